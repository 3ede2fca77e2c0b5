import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// One video played once through for a status: no loop, no controls, time
// reported every tenth of a second, fitted inside its frame.

export type StatusVideoEvents = {
  /** Playing time as a share of the duration (0 while the duration is unknown). */
  onProgress: (share: number) => void;
  onEnd: () => void;
  onError: (message: string) => void;
  onReady: (ready: boolean) => void;
};

export const VIDEO_LOAD_ERROR = 'This video could not be loaded.';

export function playedShare(currentTime: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(currentTime)) return 0;
  return Math.min(1, Math.max(0, currentTime / duration));
}

export type StatusVideoProps = StatusVideoEvents & {
  uri: string;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export function StatusVideo({
  uri,
  paused,
  style,
  accessibilityLabel,
  ...events
}: StatusVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = 0.1;
  });
  // The callbacks are read through a ref so the listeners are attached once per player.
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    const time = player.addListener('timeUpdate', ({ currentTime }) => {
      latest.current.onProgress(playedShare(currentTime, player.duration));
    });
    const end = player.addListener('playToEnd', () => latest.current.onEnd());
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      latest.current.onReady(next === 'readyToPlay');
      if (error || next === 'error') latest.current.onError(VIDEO_LOAD_ERROR);
    });
    latest.current.onReady(player.status === 'readyToPlay');
    return () => {
      time.remove();
      end.remove();
      status.remove();
    };
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  return (
    <VideoView
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
