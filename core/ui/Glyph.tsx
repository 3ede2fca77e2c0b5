import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded } from 'expo-font';
import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import type { IconName } from './iconName';

// Icons in long lists (a market card draws some ten, an inbox row four). Each
// Ionicons element is two class components around a Text, and checks the icon
// font on every mount; once the font is loaded, the same glyph in the same font
// and style drawn as one plain Text costs a fraction of that. Until then the icon component draws it (and
// loads the font), so no icon shows as an empty box.

const FONT_FAMILY = Ionicons.getFontFamily();
const GLYPHS: Readonly<Record<string, number | string>> = Ionicons.getRawGlyphMap();

/** Whether the icon font can draw glyphs as plain text yet. */
export function iconFontLoaded(): boolean {
  return isLoaded(FONT_FAMILY);
}

/** The icon font's character for `name` ("?" for an unknown name, as the icon component draws). */
export function glyphOf(name: IconName): string {
  const glyph = GLYPHS[name] || '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

const sized = new Map<string, TextStyle>();

/** The icon component's text style, one object per size and colour. */
export function glyphStyle(size: number, color: string): TextStyle {
  const key = `${size}/${color}`;
  let style = sized.get(key);
  if (!style) {
    style = {
      fontSize: size,
      color,
      fontFamily: FONT_FAMILY,
      fontWeight: 'normal',
      fontStyle: 'normal',
    };
    sized.set(key, style);
  }
  return style;
}

/**
 * An icon of the Ionicons set: one Text once its font is loaded. A plain
 * function rather than a component, so a row's icons add no layer of their own.
 */
export function glyph(name: IconName, size: number, color: string): ReactElement {
  if (!iconFontLoaded()) return <Ionicons name={name} size={size} color={color} />;
  return (
    <Text allowFontScaling={false} style={glyphStyle(size, color)}>
      {glyphOf(name)}
    </Text>
  );
}
