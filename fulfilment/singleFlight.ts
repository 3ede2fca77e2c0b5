// One run at a time per kind of action: a press while its own kind is still in
// flight does nothing. The mark is set before the first await.

export function singleFlight<K extends string>() {
  const running = new Set<K>();
  return async function once<T>(kind: K, action: () => Promise<T>): Promise<T | null> {
    if (running.has(kind)) return null;
    running.add(kind);
    try {
      return await action();
    } finally {
      running.delete(kind);
    }
  };
}
