import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A looping, controls-free player for one local clip (the editor's preview).

export type ClipPlayer = {
  play(): void;
  pause(): void;
  /** Moves to a time in seconds. */
  seekTo(seconds: number): void;
  setMuted(muted: boolean): void;
  /** The clip's length in seconds as the player knows it (0 until loaded). */
  durationSeconds(): number;
  playing: boolean;
  /** The library's player, for ClipView only. */
  readonly native: unknown;
};

// The library's player is a native object whose fields are set to act on it.
function settle(player: VideoPlayer, fields: Partial<Pick<VideoPlayer, 'currentTime' | 'muted'>>) {
  Object.assign(player, fields);
}

export type ClipOptions = {
  /** Plays once instead of looping (attachments). */
  once?: boolean;
  /** Request headers of every load (private chat attachments). */
  headers?: Record<string, string>;
};

export function useClipPlayer(uri: string, options: ClipOptions = {}): ClipPlayer {
  const source = uri ? (options.headers ? { uri, headers: options.headers } : uri) : null;
  const player = useVideoPlayer(source, (made) => {
    made.loop = !options.once;
    made.timeUpdateEventInterval = 0.25;
  });
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const subscription = player.addListener?.('playingChange', (event) =>
      setPlaying(event.isPlaying),
    );
    return () => subscription?.remove();
  }, [player]);

  return useMemo(
    () => ({
      play: () => {
        player.play();
        setPlaying(true);
      },
      pause: () => {
        player.pause();
        setPlaying(false);
      },
      seekTo: (seconds) => settle(player, { currentTime: seconds }),
      setMuted: (muted) => settle(player, { muted }),
      durationSeconds: () => (Number.isFinite(player.duration) ? player.duration : 0),
      playing,
      native: player,
    }),
    [player, playing],
  );
}

/** The picture of a clip player, covering its frame, or fitted with the phone's controls. */
export function ClipView({
  player,
  style,
  controls = false,
}: {
  player: ClipPlayer;
  style?: StyleProp<ViewStyle>;
  controls?: boolean;
}) {
  return (
    <VideoView
      player={player.native as VideoPlayer}
      style={style}
      nativeControls={controls}
      fullscreenOptions={{ enable: controls }}
      contentFit={controls ? 'contain' : 'cover'}
      accessible={false}
    />
  );
}
