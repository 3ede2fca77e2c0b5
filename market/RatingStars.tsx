import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui';
import { glyphOf, glyphStyle, iconFontLoaded } from '../core/ui/Glyph';

export type StarKind = 'full' | 'half' | 'empty';

const STAR_ICONS: Record<StarKind, 'star' | 'star-half' | 'star-outline'> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-outline',
};

const AMBER = colours.amberBright;

/** The rating as a number from 0 to 5; missing, empty or unreadable values count as 0. */
export function ratingValue(value: unknown): number {
  const rating = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  if (typeof value === 'boolean' || !Number.isFinite(rating)) return 0;
  return Math.min(5, Math.max(0, rating));
}

/** Five stars: full from i - 0.25, half from i - 0.75, else empty. */
export function ratingStars(value: unknown): StarKind[] {
  const rating = ratingValue(value);
  return [1, 2, 3, 4, 5].map((i) =>
    rating >= i - 0.25 ? 'full' : rating >= i - 0.75 ? 'half' : 'empty',
  );
}

export function ratingLabel(value: unknown): string {
  return `${ratingValue(value).toFixed(1)} out of 5 stars`;
}

type Props = { value?: unknown; size?: number; showValue?: boolean };

/** The five stars as the icon font's characters, drawn by one Text. */
export function starGlyphs(value: unknown): string {
  return ratingStars(value)
    .map((kind) => glyphOf(STAR_ICONS[kind]))
    .join('');
}

/**
 * The stars as elements, for a component or a list row to draw in place: a
 * plain function, so a grid of cards adds no layer a card for them.
 */
export function ratingStarsView(value: unknown = 0, size = 12, showValue = false) {
  const label = ratingLabel(value);
  if (!iconFontLoaded()) {
    // Until the icon font is loaded each star is an icon, which loads it.
    return (
      <View style={styles.row} accessible accessibilityLabel={label}>
        {ratingStars(value).map((kind, index) => (
          <Ionicons key={index} name={STAR_ICONS[kind]} size={size} color={AMBER} />
        ))}
        {showValue ? valueText(value, size) : null}
      </View>
    );
  }
  // One Text of five glyphs; it carries the label itself unless the value follows.
  const stars = (
    <Text
      accessible={!showValue}
      accessibilityLabel={showValue ? undefined : label}
      allowFontScaling={false}
      style={[glyphStyle(size, AMBER), styles.stars]}
    >
      {starGlyphs(value)}
    </Text>
  );
  if (!showValue) return stars;
  return (
    <View style={styles.row} accessible accessibilityLabel={label}>
      {stars}
      {valueText(value, size)}
    </View>
  );
}

export function RatingStars({ value = 0, size = 12, showValue = false }: Props) {
  return ratingStarsView(value, size, showValue);
}

function valueText(value: unknown, size: number) {
  return <Text style={[styles.value, { fontSize: size }]}>{ratingValue(value).toFixed(1)}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The gap the five icons had between them.
  stars: { letterSpacing: 1 },
  value: { marginLeft: 4, color: colours.mutedStrong, fontWeight: '600' },
});
