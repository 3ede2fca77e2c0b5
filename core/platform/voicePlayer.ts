import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';

// Plays one voice note; made anew whenever its address changes.

export type VoicePlayer = {
  playing: boolean;
  /** The last play ran to the end. */
  finished: boolean;
  positionSeconds: number;
  durationSeconds: number;
  play(): void;
  pause(): void;
  restart(): Promise<void>;
};

export function useVoicePlayer(uri: string, headers: Record<string, string>): VoicePlayer {
  const player = useAudioPlayer(uri ? { uri, headers } : null);
  const status = useAudioPlayerStatus(player);
  return {
    playing: status.playing,
    finished: status.didJustFinish === true,
    positionSeconds: status.currentTime || 0,
    durationSeconds: status.duration || 0,
    play: () => player.play(),
    pause: () => player.pause(),
    restart: () => player.seekTo(0),
  };
}
