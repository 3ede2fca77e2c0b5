// Presses of an action that is still running are ignored: the flag is set
// before the first await, so a quick second tap cannot send a second request.

const running = new WeakMap<object, Set<string>>();

/** Runs `work` unless the same key of the same owner is under way; false when ignored. */
export async function oncePerPress(
  owner: object,
  key: string,
  work: () => Promise<unknown>,
): Promise<boolean> {
  let keys = running.get(owner);
  if (!keys) {
    keys = new Set();
    running.set(owner, keys);
  }
  if (keys.has(key)) return false;
  keys.add(key);
  try {
    await work();
    return true;
  } finally {
    keys.delete(key);
  }
}
