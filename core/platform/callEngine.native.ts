import type { CallEnginePackage } from './callEngine';

/**
 * The calling engine of a phone build, or null when the installed app cannot
 * load it (a build without the native library throws on load) or it offers no
 * engine maker.
 */
export function loadAgoraRtc(): CallEnginePackage | null {
  try {
    // Loaded on first use, not at start-up, so a build without it still runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-agora') as Partial<CallEnginePackage> | null;
    return typeof loaded?.createAgoraRtcEngine === 'function'
      ? (loaded as CallEnginePackage)
      : null;
  } catch {
    return null;
  }
}
