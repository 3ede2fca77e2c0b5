import { useEffect, useState } from 'react';

// What the first screen does not need waits for the app's first idle moment
// after it has drawn; from then on it is drawn at once.

let passed = false;

/** False until the app has been idle once since the calling component mounted (or before). */
export function useFirstIdle(): boolean {
  const [idle, setIdle] = useState(passed);
  useEffect(() => {
    if (idle) return;
    const id = requestIdleCallback(
      () => {
        passed = true;
        setIdle(true);
      },
      { timeout: 1000 },
    );
    return () => cancelIdleCallback(id);
  }, [idle]);
  return idle;
}
