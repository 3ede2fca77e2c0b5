// The calling engine is optional at run time; tests get an engine that records calls.
const engine = {
  initialize: jest.fn(() => 0),
  registerEventHandler: jest.fn(),
  unregisterEventHandler: jest.fn(),
  enableAudio: jest.fn(),
  enableVideo: jest.fn(),
  disableVideo: jest.fn(),
  startPreview: jest.fn(),
  stopPreview: jest.fn(),
  joinChannel: jest.fn(() => 0),
  leaveChannel: jest.fn(() => 0),
  muteLocalAudioStream: jest.fn(),
  muteLocalVideoStream: jest.fn(),
  setEnableSpeakerphone: jest.fn(),
  switchCamera: jest.fn(),
  release: jest.fn(),
};
export const createAgoraRtcEngine = jest.fn(() => engine);
export const ChannelProfileType = { ChannelProfileCommunication: 0 };
export const ClientRoleType = { ClientRoleBroadcaster: 1 };
export const RtcSurfaceView = () => null;
