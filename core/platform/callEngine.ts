import type { ComponentType } from 'react';

// The voice and video calling engine. Its native library is optional: this
// file is what the browser build and any build without it get, and it reports
// the engine missing. callEngine.native.ts loads the real one.

/** Where a call runs: the engine's channel and our own uid in it. */
export type CallConnection = { channelId?: string; localUid?: number };

/** The events the call screen listens to, as the engine names them. */
export type CallEngineEvents = {
  onJoinChannelSuccess?: (connection: CallConnection, elapsed: number) => void;
  onUserJoined?: (connection: CallConnection, remoteUid: number, elapsed: number) => void;
  onUserOffline?: (connection: CallConnection, remoteUid: number, reason: number) => void;
  onUserMuteVideo?: (connection: CallConnection, remoteUid: number, muted: boolean) => void;
  onUserMuteAudio?: (connection: CallConnection, remoteUid: number, muted: boolean) => void;
  onConnectionStateChanged?: (connection: CallConnection, state: number, reason: number) => void;
  onError?: (code: number, message: string) => void;
};

export type CallJoinOptions = {
  channelProfile: number;
  clientRoleType: number;
  publishMicrophoneTrack: boolean;
  publishCameraTrack: boolean;
  autoSubscribeAudio: boolean;
  autoSubscribeVideo: boolean;
};

/** The operations of an engine instance that the app uses; any of them may be absent. */
export type CallEngine = {
  registerEventHandler?: (events: CallEngineEvents) => unknown;
  unregisterEventHandler?: (events: CallEngineEvents) => unknown;
  initialize?: (context: { appId: string; channelProfile: number }) => unknown;
  enableAudio?: () => unknown;
  enableVideo?: () => unknown;
  startPreview?: () => unknown;
  stopPreview?: () => unknown;
  setEnableSpeakerphone?: (on: boolean) => unknown;
  joinChannel?: (
    token: string,
    channelId: string,
    uid: number,
    options: CallJoinOptions,
  ) => unknown;
  leaveChannel?: () => unknown;
  muteLocalAudioStream?: (muted: boolean) => unknown;
  muteLocalVideoStream?: (muted: boolean) => unknown;
  switchCamera?: () => unknown;
  release?: () => unknown;
};

export type CallVideoCanvas = { uid: number; renderMode: number };

/** The engine's video view. */
export type CallVideoView = ComponentType<{
  canvas: CallVideoCanvas;
  style?: unknown;
  zOrderMediaOverlay?: boolean;
}>;

/** The engine package as loaded: the engine maker and the named constants the app reads. */
export type CallEnginePackage = {
  createAgoraRtcEngine: () => CallEngine;
  ChannelProfileType?: { ChannelProfileCommunication?: number };
  ClientRoleType?: { ClientRoleBroadcaster?: number };
  RenderModeType?: { RenderModeHidden?: number };
  RtcSurfaceView?: CallVideoView;
};

/** The calling engine, or null when this build has none. */
export function loadAgoraRtc(): CallEnginePackage | null {
  return null;
}
