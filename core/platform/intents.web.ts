// A browser cannot send Android intents; callers show their failure path.
export async function startAndroidActivity(
  _action: string,
  _extras: Record<string, string> = {},
): Promise<void> {
  throw new Error('Android settings cannot be opened from the browser.');
}
