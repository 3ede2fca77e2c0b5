/*
 * Shows one product with its pictures, price and seller, and leads on to the shop, a chat with the
 * seller or checkout. The record from the route is drawn at once, then an effect loads the product
 * and replaces the record, seller and gallery together. The picture shown large is derived on each
 * render from the product, the gallery and the selected index. Contacting and buying each run
 * through their own action, which navigates on success and shows an alert on failure.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { useAction } from '../core/hooks/useAction';
import { asRecord, textOf } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { addMobileCartItem } from '../core/services/checkout';
import { loadMarketProduct, type MarketProduct, type SellerProfile } from '../core/services/market';
import { useAuth } from '../core/session';
import { colours, type IconName } from '../core/ui';
import { leavePage, type RootPageNavigation } from './marketNavigation';
import { IconButton, marketStyles } from './marketTheme';
import { requestOwnerChat } from './ownerChat';
import { marketPrice } from './prices';
import {
  answerSeller,
  firstChatMessage,
  imagesOnScreen,
  largeImageRecord,
  productPageSignature,
  sellerLine,
  sellerName,
} from './productPageRules';
import { productGallery, refineMarketProduct } from './productRecord';
import { ProgressiveProductImage } from './ProgressiveProductImage';
import { RatingStars } from './RatingStars';

/**
 * Used when the route brings no product; the page then opens on its fallback texts and still sends
 * its request.
 */
const EMPTY_PRODUCT: MarketProduct = {};

/**
 * The label is also the accessibility name, so a screen reader hears "Adding..." in place of "Buy"
 * while the action runs.
 */
type PageActionProps = {
  label: string;
  icon: IconName;
  busy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
};

/** One of the page's two actions; disabled while it runs. */
function PageAction({ label, icon, busy, onPress, style }: PageActionProps) {
  // Style order matters: the caller's style may override the base, and the dimming comes last so
  // it applies to either button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, style, busy && styles.disabled]}
    >
      <Ionicons name={icon} size={18} color={colours.white} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Anything can be thrown, so the value is read as a record first. Callers put their own wording
 * after || for a message that comes out blank.
 */
function messageOf(error: unknown): string {
  return textOf(asRecord(error).message);
}

export function ProductDetailsScreen() {
  const navigation = useNavigation<RootPageNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ProductDetails'>>();
  const { user } = useAuth();
  // Evaluated on each render, but the effect below reacts only to the signature drawn from it.
  const routeProduct = params?.product ?? EMPTY_PRODUCT;
  const signature = productPageSignature(routeProduct);

  // State starts from the route, so the page has content before the first answer arrives.
  const [product, setProduct] = useState<MarketProduct>(routeProduct);
  const [seller, setSeller] = useState<SellerProfile | null>(() => params?.seller ?? null);
  const [gallery, setGallery] = useState<string[]>([]);
  // An index into the images on screen, starting with the first.
  const [selected, setSelected] = useState(0);
  // The keys of the last answer or failure; the page loads until they are the current ones.
  const [settled, setSettled] = useState<string | null>(null);
  // Derived, not stored. At first settled is null, so the page is loading; an answer or a failure
  // sets it to the signature and loading turns false. New keys differ from the settled ones, so
  // loading is true again in that very render.
  const loading = settled !== signature;
  // Each holds from the press to the end, so a second tap in the same frame does nothing.
  const addAction = useAction();
  // Separate from addAction, so opening a chat does not disable the Buy button.
  const openAction = useAction();
  const adding = addAction.busy;
  const opening = openAction.busy;

  useEffect(() => {
    // Cleared when the page is left or its keys change, so a late answer is dropped.
    let current = true;
    // Both handlers go to a single then, so an error thrown while applying an answer is not
    // reported as an unavailable product.
    loadMarketProduct(routeProduct).then(
      (answer) => {
        if (!current) return;
        // Refined from the route product and not from the state, so each answer is laid over the
        // record handed in, not over an earlier refinement.
        setProduct(refineMarketProduct(routeProduct, answer));
        // Set even when the answer names no seller, so the one from the route does not outlive the
        // answer.
        setSeller(answerSeller(answer));
        setGallery(productGallery(answer));
        // The new gallery may hold other pictures or fewer, so an index chosen earlier would no
        // longer fit.
        setSelected(0);
        setSettled(signature);
      },
      (error: unknown) => {
        if (!current) return;
        showAlert('Product unavailable', messageOf(error) || 'Could not load this product.');
        // A failure settles the keys too; otherwise the spinner would run on. The product already
        // on screen stays.
        setSettled(signature);
      },
    );
    return () => {
      current = false;
    };
    // The route product is read only through its keys: a new record with the same keys is the same product.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);

  // Computed in this order because largeImageRecord picks its entry from the list that
  // imagesOnScreen returns, using the selected index.
  const images = imagesOnScreen(product, gallery);
  const large = largeImageRecord(product, images, selected);

  // The header button passes false and sends the product alone. The seller card passes true, yet
  // the seller is included only when one is held, so the parameter is left out and never sent as
  // null.
  const openShop = (withSeller: boolean) =>
    navigation.navigate('Shop', withSeller && seller ? { product, seller } : { product });

  // The chat request has to finish first, since the thread is opened with the ids it returns. A
  // failure keeps the user on the page with the reason, or a general text when the error has none.
  const contactSeller = () =>
    openAction.run(async () => {
      try {
        const chat = await requestOwnerChat(product);
        navigation.navigate('ChatThread', {
          receiverId: chat.receiverId,
          companyId: chat.companyId,
          name: chat.name || 'Seller',
          initialDraft: firstChatMessage(product),
        });
      } catch (error) {
        showAlert('Seller contact', messageOf(error) || 'This company inbox could not be opened.');
      }
    });

  // Checkout opens only once the cart call has succeeded; if it fails, the user stays here and can
  // press again.
  const buy = () =>
    addAction.run(async () => {
      try {
        await addMobileCartItem(product);
        navigation.navigate('CheckoutOrder');
      } catch (error) {
        showAlert('Could not add product', messageOf(error) || 'Please try again.');
      }
    });

  // The product is passed as well because the seller may be null; the name can then come from the
  // product's store.
  const name = sellerName(seller, product);

  // The way back depends on whether a user is signed in, so leavePage is given that as a boolean.
  // Thumbnails appear only for two or more images, as a single one is already shown large. Their
  // keys join index and address, so the same picture listed twice still gets two keys. The spinner
  // sits above the text and does not replace it, which keeps the route's details readable while
  // the answer is awaited.
  return (
    <View style={marketStyles.page}>
      <View style={marketStyles.header}>
        <IconButton
          label="Go back"
          icon="arrow-back"
          onPress={() => leavePage(navigation, Boolean(user))}
        />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          Product details
        </Text>
        <IconButton label="View store" icon="storefront-outline" onPress={() => openShop(false)} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ProgressiveProductImage item={large} style={styles.large} />
        {images.length > 1 ? (
          <FlatList
            horizontal
            data={images}
            keyExtractor={(url, index) => `${index}:${url}`}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.thumbs}
            renderItem={({ item, index }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Image ${index + 1} of ${images.length}`}
                accessibilityState={{ selected: index === selected }}
                onPress={() => setSelected(index)}
                style={[styles.thumb, index === selected && styles.thumbSelected]}
              >
                <ProgressiveProductImage item={{ image: item }} style={styles.thumbImage} />
              </Pressable>
            )}
          />
        ) : null}
        {loading ? <ActivityIndicator color={colours.brand} /> : null}
        <Text style={styles.name}>{textOf(product.name) || 'Product'}</Text>
        <RatingStars value={product.rating} size={16} showValue />
        <Text style={styles.price}>{marketPrice(product.price)}</Text>
        <Text style={styles.heading} accessibilityRole="header">
          Description
        </Text>
        <Text style={styles.description}>
          {textOf(product.description) || 'No product description supplied.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Sold by ${name}, ${sellerLine(seller)}`}
          onPress={() => openShop(true)}
          style={({ pressed }) => [styles.seller, pressed && styles.pressed]}
        >
          <Ionicons name="storefront-outline" size={26} color={colours.brand} />
          {/* One text with line breaks, so the card reads as its three lines. */}
          <Text style={styles.sellerText} numberOfLines={4}>
            <Text style={styles.soldBy}>SOLD BY</Text>
            {'\n'}
            <Text style={styles.sellerName}>{name}</Text>
            {'\n'}
            <Text style={styles.sellerLine}>{sellerLine(seller)}</Text>
          </Text>
          <Ionicons name="chevron-forward" size={20} color={colours.muted} />
        </Pressable>
        <View style={styles.actions}>
          <PageAction
            label={opening ? 'Opening...' : 'Contact seller'}
            icon="chatbubble-ellipses-outline"
            busy={opening}
            onPress={contactSeller}
            style={styles.contact}
          />
          <PageAction
            label={adding ? 'Adding...' : 'Buy'}
            icon="cart-outline"
            busy={adding}
            onPress={buy}
            style={styles.buy}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Each thumbnail carries a 2 point border even when not selected, so choosing one changes only the
 * colour and its box stays 68 points wide (64 plus 2 on each side). The action buttons share their
 * row 3 to 2: on a 360 point screen, 28 of padding and a gap of 10 leave 322, giving about 193 to
 * contact and 129 to buy.
 */
const styles = StyleSheet.create({
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colours.ink },
  content: { padding: 14, paddingBottom: 32, gap: 10 },
  large: { width: '100%', aspectRatio: 1, borderRadius: 14 },
  thumbs: { gap: 8 },
  thumb: { borderRadius: 10, borderWidth: 2, borderColor: 'transparent', overflow: 'hidden' },
  thumbSelected: { borderColor: colours.brand },
  thumbImage: { width: 64, height: 64 },
  name: { fontSize: 20, fontWeight: '700', color: colours.ink },
  price: { fontSize: 20, fontWeight: '800', color: colours.brand },
  heading: { fontSize: 16, fontWeight: '700', color: colours.ink, marginTop: 6 },
  description: { fontSize: 14, lineHeight: 20, color: colours.slate },
  seller: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.border,
    marginTop: 6,
  },
  sellerText: { flex: 1, lineHeight: 20 },
  soldBy: { fontSize: 11, fontWeight: '700', color: colours.muted, letterSpacing: 1 },
  sellerName: { fontSize: 15, fontWeight: '700', color: colours.ink },
  sellerLine: { fontSize: 13, color: colours.muted },
  pressed: { opacity: 0.8 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 13,
    borderRadius: 10,
  },
  contact: { flex: 3, backgroundColor: colours.ink },
  buy: { flex: 2, backgroundColor: colours.brand },
  actionText: { color: colours.white, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.55 },
});
