import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

/** A stand-in player; tests drive it with `emit` and read what was played or paused. */
export type MockVideoPlayer = {
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  loop: boolean;
  muted: boolean;
  timeUpdateEventInterval: number;
  duration: number;
  status: string;
  source: unknown;
  listeners: Map<string, Set<Listener>>;
  addListener: (event: string, listener: Listener) => { remove: () => void };
  emit: (event: string, payload?: unknown) => void;
};

function makePlayer(source: unknown): MockVideoPlayer {
  const listeners = new Map<string, Set<Listener>>();
  return {
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    loop: false,
    muted: false,
    timeUpdateEventInterval: 0,
    duration: 0,
    status: 'loading',
    source,
    listeners,
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    emit(event, payload) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
  };
}

/** Every player made so far, newest last. */
export const createdPlayers: MockVideoPlayer[] = [];

const bySource = new Map<unknown, MockVideoPlayer>();

export const useVideoPlayer = jest.fn(
  (source: unknown, setup?: (p: MockVideoPlayer) => void): MockVideoPlayer => {
    // One player per source for the life of a test, as the hook keeps one per mount.
    let player = bySource.get(source);
    if (!player) {
      player = makePlayer(source);
      bySource.set(source, player);
      createdPlayers.push(player);
      setup?.(player);
    }
    return player;
  },
);

/** Forgets the players made so far. */
export function resetVideoPlayers(): void {
  bySource.clear();
  createdPlayers.length = 0;
}

export const VideoView = (props: object) => <View testID="video-view" {...props} />;
