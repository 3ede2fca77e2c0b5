import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';

import { iconFontLoaded } from '../core/ui/Glyph';

// On a phone the icon font loads while the start screen is up, so the first
// screens draw their icons at once (the market's cards as plain glyph text)
// instead of blank boxes that fill in. A font that fails or is slow does not
// hold the app: the icons then load it themselves, as before.

/** The longest the start screen waits for the icon font. */
export const ICON_FONT_WAIT_MS = 1500;

/** Loads the icon font; it settles either way. */
export function loadIconFont(): Promise<void> {
  return Ionicons.loadFont().catch(() => undefined);
}

/** Whether the start may go on: the icon font is loaded, failed, or took too long. */
export function useIconFontReady(): boolean {
  const [ready, setReady] = useState(iconFontLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const go = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(go, ICON_FONT_WAIT_MS);
    void loadIconFont().then(go);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
