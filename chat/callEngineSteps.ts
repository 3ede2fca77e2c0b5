import type { CallEngine, CallEngineEvents, CallEnginePackage } from '../core/platform/callEngine';
import type { CallSessionInfo } from './callSession';

// The calling engine's set-up, join and leave, in the order the engine wants
// them. The package may leave its constants unnamed; these are their values.
const COMMUNICATION_PROFILE = 0;
const BROADCASTER_ROLE = 1;
const HIDDEN_RENDER_MODE = 1;

export function hiddenRenderMode(engine: CallEnginePackage | null): number {
  return engine?.RenderModeType?.RenderModeHidden ?? HIDDEN_RENDER_MODE;
}

/**
 * Makes the engine, hands it to `keep` at once (so a later failure still
 * releases it), sets it up for the call and joins the channel. Throws what the
 * engine throws.
 */
export function joinCallEngine(
  engine: CallEnginePackage,
  session: CallSessionInfo,
  channelName: string,
  events: CallEngineEvents,
  keep: (instance: CallEngine) => void,
): void {
  const profile = engine.ChannelProfileType?.ChannelProfileCommunication ?? COMMUNICATION_PROFILE;
  const role = engine.ClientRoleType?.ClientRoleBroadcaster ?? BROADCASTER_ROLE;
  const instance = engine.createAgoraRtcEngine();
  keep(instance);
  instance.registerEventHandler?.(events);
  instance.initialize?.({ appId: session.agora.appId, channelProfile: profile });
  instance.enableAudio?.();
  instance.setEnableSpeakerphone?.(true);
  if (session.isVideo) {
    instance.enableVideo?.();
    instance.startPreview?.();
  }
  instance.joinChannel?.(session.agora.token, channelName, session.agora.uid, {
    channelProfile: profile,
    clientRoleType: role,
    publishMicrophoneTrack: true,
    publishCameraTrack: session.isVideo,
    autoSubscribeAudio: true,
    autoSubscribeVideo: session.isVideo,
  });
}

/** Leaves the channel and releases the engine; the first failure ends the sequence quietly. */
export function leaveCallEngine(
  instance: CallEngine,
  isVideo: boolean,
  events: CallEngineEvents,
): void {
  try {
    if (isVideo) instance.stopPreview?.();
    instance.leaveChannel?.();
    instance.unregisterEventHandler?.(events);
    instance.release?.();
  } catch {
    // Nothing more to undo: the caller drops the engine either way.
  }
}
