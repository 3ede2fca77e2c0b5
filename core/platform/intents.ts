import * as IntentLauncher from 'expo-intent-launcher';

/** Sends an Android activity intent with text extras; a failure reaches the caller. */
export async function startAndroidActivity(
  action: string,
  extras: Record<string, string> = {},
): Promise<void> {
  await IntentLauncher.startActivityAsync(action, { extra: extras });
}
