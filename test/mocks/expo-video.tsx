import { View } from 'react-native';

const player = { play: jest.fn(), pause: jest.fn(), release: jest.fn(), loop: false, muted: false };
export const useVideoPlayer = jest.fn((_source: unknown, setup?: (p: typeof player) => void) => {
  setup?.(player);
  return player;
});
export const VideoView = (props: object) => <View testID="video-view" {...props} />;
