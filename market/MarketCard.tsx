import { memo } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { usePressedLook } from '../core/hooks/usePressedLook';
import { textOf } from '../core/lib/fields';
import type { MarketProduct } from '../core/services/market';
import { colours } from '../core/ui';
import { commissionText } from './feedRules';
import { glyph } from '../core/ui/Glyph';
import { marketPrice } from './prices';
import { iconButton, marketStyles } from './marketTheme';
import { isServiceItem } from './productRecord';
import { ProgressiveProductImage, productImagePlaceholder } from './ProgressiveProductImage';
import { ratingStarsView } from './RatingStars';

type Props = {
  product: MarketProduct;
  /** Whether the card has been seen long enough for its picture to load. */
  active: boolean;
  /** This card's product is being added to the cart. */
  adding: boolean;
  /** Some product is being added: every Buy is disabled. */
  buyDisabled: boolean;
  onOpen: (product: MarketProduct) => void;
  onShop: (product: MarketProduct) => void;
  onBuy: (product: MarketProduct) => void;
  onShare: (product: MarketProduct) => void;
};

// A feed mounts a few dozen of these as the buyer scrolls, so a card keeps its
// layers few: touchables without feedback where nothing shows a pressed look
// (a third of a Pressable to mount), the stars, icons and the picture's
// placeholder drawn in place by plain functions, and the Buy button's pressed
// look kept in the card's own state.
function Card({ product, active, adding, buyDisabled, onOpen, onShop, onBuy, onShare }: Props) {
  const name = textOf(product.name);
  const tag = textOf(product.tag);
  const commission = commissionText(product);
  const service = isServiceItem(product);
  const open = () => onOpen(product);
  const buy = usePressedLook();
  return (
    <View style={[marketStyles.card, styles.card]}>
      <TouchableWithoutFeedback
        accessibilityRole="button"
        accessibilityLabel={`View ${name}`}
        onPress={open}
      >
        <View style={styles.picture}>
          {active ? (
            <ProgressiveProductImage item={product} style={styles.image} />
          ) : (
            productImagePlaceholder(styles.image)
          )}
        </View>
      </TouchableWithoutFeedback>
      {tag ? (
        <Text style={styles.tag} numberOfLines={1}>
          {tag}
        </Text>
      ) : null}
      <Text style={styles.name} numberOfLines={2} onPress={open} accessibilityRole="link">
        {name}
      </Text>
      <Text
        style={styles.store}
        numberOfLines={1}
        onPress={() => onShop(product)}
        accessibilityRole="link"
      >
        {textOf(product.store) || 'View store'}
      </Text>
      {ratingStarsView(product.rating, 11)}
      <Text style={styles.price}>{marketPrice(product.price)}</Text>
      {commission ? (
        <View style={styles.commission}>
          {glyph('cash-outline', 12, colours.green)}
          <Text style={styles.commissionText}>{commission}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel={service ? 'Check service' : name ? `Buy ${name}` : 'Buy'}
          accessibilityState={{ disabled: buyDisabled, busy: adding }}
          disabled={buyDisabled}
          onPress={() => onBuy(product)}
          {...buy.handlers}
        >
          <View style={[styles.buy, buyDisabled && styles.disabled, buy.pressed && styles.pressed]}>
            {glyph(service ? 'construct-outline' : 'cart-outline', 14, colours.white)}
            <Text style={styles.buyText}>{adding ? '...' : service ? 'Service' : 'Buy'}</Text>
          </View>
        </TouchableWithoutFeedback>
        {iconButton({
          label: 'View product and contact seller',
          icon: 'chatbubble-outline',
          size: 18,
          onPress: open,
        })}
        {iconButton({
          label: 'Share product',
          icon: 'share-social-outline',
          size: 18,
          onPress: () => onShare(product),
        })}
      </View>
    </View>
  );
}

/** One product of the market grid; it draws again only when its own inputs change. */
export const MarketCard = memo(Card);

// The texts sit in the card's padding; the picture reaches over it to the edges.
const styles = StyleSheet.create({
  card: { paddingHorizontal: 8, paddingBottom: 8, gap: 3 },
  picture: { marginHorizontal: -8, marginBottom: 5 },
  image: { width: '100%', aspectRatio: 1 },
  tag: { fontSize: 11, fontWeight: '700', color: colours.brand, textTransform: 'uppercase' },
  name: { fontSize: 14, fontWeight: '600', color: colours.ink, minHeight: 36 },
  store: { fontSize: 12, color: colours.muted },
  price: { fontSize: 14, fontWeight: '700', color: colours.brand },
  commission: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  commissionText: { fontSize: 11, color: colours.green, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  buy: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: colours.brand,
    borderRadius: 8,
    paddingVertical: 7,
  },
  buyText: { color: colours.white, fontSize: 13, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
