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
 * one is done; the large one stays transparent until it has loaded. Inactive,
 * it is the placeholder alone, with no state: a feed mounts most of its cards
 * that way.
 */
export function ProgressiveProductImage({ item, active = true, style }: Props) {
  const { base, small, large } = productImageSources(item);
  if (!base || !active) return productImagePlaceholder(style);
  const first = small || base;
  // New addresses start the loading afresh.
  return <LoadingImage key={`${first} ${large}`} first={first} large={large} style={style} />;
}

/** The picture's frame with its icon, where no picture is due (a plain function, for lists). */
export function productImagePlaceholder(style?: StyleProp<ViewStyle>) {
  return (
    <View style={[styles.frame, styles.placeholder, style]}>
      {glyph('image-outline', 28, colours.faint)}
    </View>
  );
}

type LoadingProps = { first: string; large: string; style?: StyleProp<ViewStyle> };

function LoadingImage({ first, large, style }: LoadingProps) {
  const [smallDone, setSmallDone] = useState(false);
  const [largeLoaded, setLargeLoaded] = useState(false);
  const markSmallDone = () => setSmallDone(true);
  const showLarge = smallDone && large !== '' && large !== first;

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
          style={[StyleSheet.absoluteFill, { opacity: largeLoaded ? 1 : 0 }]}
          resizeMode="cover"
          onLoad={() => setLargeLoaded(true)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colours.border },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
