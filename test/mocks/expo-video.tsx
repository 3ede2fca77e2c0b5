import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/**
 * The one stand-in player every caller is handed. Tests drive it with `emit`
 * (time, end and status events) and read what was played or paused.
 */
export const videoPlayer = {
  play: jest.fn(),
  pause: jest.fn(),
  release: jest.fn(),
  loop: false,
  muted: false,
  timeUpdateEventInterval: 0,
  duration: 0,
  status: 'loading',
  listeners,
  addListener(event: string, listener: Listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  },
  emit(event: string, payload?: unknown) {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  },
};

export const useVideoPlayer = jest.fn(
  (_source: unknown, setup?: (p: typeof videoPlayer) => void) => {
    setup?.(videoPlayer);
    return videoPlayer;
  },
);

/** Puts the player back as made, with no listeners. */
export function resetVideoPlayer(): void {
  listeners.clear();
  Object.assign(videoPlayer, {
    loop: false,
    muted: false,
    timeUpdateEventInterval: 0,
    duration: 0,
    status: 'loading',
  });
}

export const VideoView = (props: object) => <View testID="video-view" {...props} />;
