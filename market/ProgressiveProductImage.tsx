import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colours } from '../core/ui';
import { glyph } from '../core/ui/Glyph';
import { productImageSources } from './productImage';

type Props = {
  /** A record with `image` (else `productimage`) and optional `imageSmall` / `imageLarge`. */
  item: unknown;
  /** False draws only the placeholder icon, so no image is downloaded. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Shows the small variant first and lays the large one over it once the small
 * one is done; the large one stays transparent until it has loaded.
 */
export function ProgressiveProductImage({ item, active = true, style }: Props) {
  const { base, small, large } = productImageSources(item);
  const [flags, setFlags] = useState({ small, large, smallDone: false, largeLoaded: false });
  // New addresses start both flags afresh (adjusted during render, not in an effect).
  let current = flags;
  if (flags.small !== small || flags.large !== large) {
    current = { small, large, smallDone: false, largeLoaded: false };
    setFlags(current);
  }

  if (!base || !active) {
    return (
      <View style={[styles.frame, styles.placeholder, style]}>
        {glyph('image-outline', 28, colours.faint)}
      </View>
    );
  }

  const first = small || base;
  const markSmallDone = () =>
    setFlags((state) => (state.small === small ? { ...state, smallDone: true } : state));
  const markLargeLoaded = () =>
    setFlags((state) => (state.large === large ? { ...state, largeLoaded: true } : state));
  const showLarge = current.smallDone && large !== '' && large !== first;

  return (
    <View style={[styles.frame, style]}>
      <Image
        testID="product-image-small"
        source={{ uri: first }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={markSmallDone}
        onError={markSmallDone}
      />
      {showLarge ? (
        <Image
          testID="product-image-large"
          source={{ uri: large }}
          style={[StyleSheet.absoluteFill, { opacity: current.largeLoaded ? 1 : 0 }]}
          resizeMode="cover"
          onLoad={markLargeLoaded}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colours.border },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
