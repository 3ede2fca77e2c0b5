// The calling engine's package under jest: engines come from test/fakeCallEngine
// and the video view is a plain view that names the uid it draws.
import { createElement } from 'react';
import { View } from 'react-native';

import { createFakeCallEngine } from '../fakeCallEngine';

export const createAgoraRtcEngine = jest.fn(createFakeCallEngine);
export const ChannelProfileType = { ChannelProfileCommunication: 0 };
export const ClientRoleType = { ClientRoleBroadcaster: 1 };
export const RenderModeType = { RenderModeHidden: 1 };
export const RtcSurfaceView = ({ canvas }: { canvas: { uid: number } }) =>
  createElement(View, { testID: `call-video-${canvas.uid}` });
