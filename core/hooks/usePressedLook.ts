import { useMemo, useState } from 'react';

/**
 * A pressed look for a touchable without feedback, kept in the row's own
 * state: spread `handlers` on the touchable and style its view by `pressed`.
 * A list row draws this way for a fraction of a Pressable's mount.
 */
export function usePressedLook() {
  const [pressed, setPressed] = useState(false);
  const handlers = useMemo(
    () => ({ onPressIn: () => setPressed(true), onPressOut: () => setPressed(false) }),
    [],
  );
  return { pressed, handlers };
}
