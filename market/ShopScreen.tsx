/*
 * Shows one store, with its profile on top and its products in a grid below. The route params
 * become a lookup record, whose signature decides when the store is loaded again; the answer fills
 * seller and products, and settled notes which signature it belongs to. A seller handed in by the
 * route is shown until the answer comes. From there the page leads to a chat with the seller or to
 * a product's own page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { asRecord, textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { showAlert } from '../core/platform/alerts';
import { loadMarketShop, type MarketProduct, type SellerProfile } from '../core/services/market';
import { useAuth } from '../core/session';
import { colours } from '../core/ui';
import { leavePage } from './marketNavigation';
import { IconButton, marketStyles } from './marketTheme';
import { marketPrice } from './prices';
import { shopLookupRecord } from './productRecord';
import { PRODUCT_GRID_WINDOW } from './productGrid';
import { ProgressiveProductImage } from './ProgressiveProductImage';
import { RatingStars } from './RatingStars';
import { sellerChatParams, shopLookupSignature, storeName } from './shopRules';

/**
 * The stack's own navigation type is needed because openProduct calls push, which the general type
 * lacks.
 */
type ShopNavigation = NativeStackNavigationProp<RootStackParamList, 'Shop'>;

/**
 * Kept only when asRecord hands back the very same object. A missing or unfit value becomes null,
 * so having no profile stays distinct from having an empty one.
 */
function asSeller(value: unknown): SellerProfile | null {
  const record = asRecord(value);
  return value === record ? record : null;
}

/**
 * A rejection can be of any type, so the message is read through asRecord and textOf; an empty
 * result gives the general sentence.
 */
function errorMessage(error: unknown): string {
  return textOf(asRecord(error).message) || 'Could not load this store.';
}

export function ShopScreen() {
  const navigation = useNavigation<ShopNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Shop'>>();
  const { user } = useAuth();
  const routeProduct = params?.product;
  const routeSlug = params?.storeSlug;
  const lookup = useMemo(
    () => shopLookupRecord(routeProduct, routeSlug),
    [routeProduct, routeSlug],
  );
  // Loading hangs on this value and not on the record: a new product object with the same keys
  // gives the same signature and causes no second request.
  const signature = shopLookupSignature(lookup);

  // The initializer runs on mounting only, so a seller in later params is not picked up here.
  const [seller, setSeller] = useState<SellerProfile | null>(() => asSeller(params?.seller));
  const [products, setProducts] = useState<MarketProduct[]>([]);
  // The lookup keys of the last answer or failure; loading lasts until they are the current ones.
  const [settled, setSettled] = useState<string | null>(null);
  // Derived, not stored: it is true at first, as settled is null, and turns true in the very
  // render where the signature changes from A to B, with no extra state to reset.
  const loading = settled !== signature;

  useEffect(() => {
    // Cleared when the page is left or its keys change, so a late answer is dropped.
    let current = true;
    loadMarketShop(lookup).then(
      (answer) => {
        if (!current) return;
        // Set even when the answer has no profile: null then replaces a seller handed in by the
        // route, and the name falls back to the lookup.
        setSeller(asSeller(answer.profile));
        // FlatList needs an array, so an answer without one counts as a store with no products.
        setProducts(Array.isArray(answer.products) ? answer.products : []);
        setSettled(signature);
      },
      (error: unknown) => {
        if (!current) return;
        showAlert('Store unavailable', errorMessage(error));
        // A failure settles the signature too, or the spinner would go on for good. seller and
        // products stay as they were.
        setSettled(signature);
      },
    );
    return () => {
      current = false;
    };
    // The lookup is read only through its keys: a new record with the same keys is the same store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);

  // Whether someone is signed in decides where Back leads when there is no page below; signed out,
  // that is the login page.
  const goBack = () => leavePage(navigation, Boolean(user));

  const contact = () => {
    // Gives nothing when there is no one to write to, such as a profile without a sellerUserId.
    // The button stays enabled and the alert explains why.
    const chat = sellerChatParams(seller, lookup);
    if (!chat) {
      showAlert('Contact unavailable', 'This seller has not enabled in-app contact yet.');
      return;
    }
    navigation.navigate('ChatThread', chat);
  };

  // push adds a page even if a product page is already open below, so that one keeps its own
  // product. A null seller becomes undefined to fit the optional param.
  const openProduct = (product: MarketProduct) =>
    navigation.push('ProductDetails', { product, seller: seller ?? undefined });

  // A product without a name shows a blank line but is read out as Product, so the card still has
  // a usable label. The price is formatted once for both label and text.
  const renderProduct: ListRenderItem<MarketProduct> = ({ item }) => {
    const name = textOf(item.name);
    const price = marketPrice(item.price);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name || 'Product'}, ${price}`}
        onPress={() => openProduct(item)}
        style={({ pressed }) => [marketStyles.card, pressed && styles.pressed]}
      >
        <ProgressiveProductImage item={item} style={styles.cardImage} />
        <View style={styles.cardBody}>
          <Text style={styles.cardName} numberOfLines={2}>
            {name}
          </Text>
          <RatingStars value={item.rating} />
          <Text style={styles.cardPrice}>{price}</Text>
        </View>
      </Pressable>
    );
  };

  const logo = webMediaUrl(seller?.logo);
  const address = textOf(seller?.address);
  const description = textOf(seller?.description);

  // An element passed as the list's header, so it scrolls with the products and is already on show
  // while they load.
  const profile = (
    <View style={styles.profile}>
      <View style={styles.identity}>
        {logo ? (
          <Image
            source={{ uri: logo }}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Store logo"
          />
        ) : (
          <View style={[styles.logo, styles.logoPlaceholder]}>
            <Ionicons name="storefront-outline" size={30} color={colours.brand} />
          </View>
        )}
        <View style={styles.names}>
          <Text style={styles.storeName}>{storeName(seller, lookup)}</Text>
          <Text style={styles.companyName}>{textOf(seller?.companyName)}</Text>
        </View>
      </View>
      <View style={styles.addressRow}>
        <Ionicons name="location-outline" size={16} color={colours.muted} />
        <Text style={styles.address}>{address || 'Company address has not been added.'}</Text>
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Contact seller"
        onPress={contact}
        style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={18} color={colours.white} />
        <Text style={styles.contactText}>Contact seller</Text>
      </Pressable>
      <Text style={styles.heading} accessibilityRole="header">
        Products
      </Text>
    </View>
  );

  // FlatList draws this only while products is empty. If the store changes with products still
  // listed, they stay in place of the spinner until the answer comes.
  const empty = loading ? (
    <ActivityIndicator style={styles.spinner} color={colours.brand} />
  ) : (
    <Text style={styles.empty}>No products are currently displayed by this store.</Text>
  );

  // A product without an id gets its index as key, so the second item becomes 1.
  // columnWrapperStyle is allowed only with several columns, so PRODUCT_GRID_WINDOW has to set
  // numColumns above 1.
  return (
    <View style={marketStyles.page}>
      <View style={marketStyles.header}>
        <IconButton label="Back" icon="arrow-back" onPress={goBack} />
        <Text style={styles.title} accessibilityRole="header">
          Store
        </Text>
      </View>
      <FlatList
        data={products}
        keyExtractor={(item, index) => textOf(item.id) || String(index)}
        renderItem={renderProduct}
        {...PRODUCT_GRID_WINDOW}
        columnWrapperStyle={styles.columns}
        ListHeaderComponent={profile}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        removeClippedSubviews
      />
    </View>
  );
}

/**
 * aspectRatio 1 gives a card's picture its height before anything has loaded, and minHeight on
 * cardName keeps one-line and two-line names close in height, so the cards of a row line up. flex
 * 1 on names and address lets long text wrap beside the logo or icon.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colours.ink },
  content: { padding: 12, paddingBottom: 24 },
  profile: {
    backgroundColor: colours.card,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    gap: 10,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 64, height: 64, borderRadius: 12, backgroundColor: colours.brandSoft },
  logoPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, gap: 2 },
  storeName: { fontSize: 18, fontWeight: '700', color: colours.ink },
  companyName: { fontSize: 13, color: colours.muted },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  address: { flex: 1, fontSize: 13, color: colours.muted },
  description: { fontSize: 14, color: colours.ink, lineHeight: 20 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colours.brand,
    borderRadius: 10,
    paddingVertical: 11,
  },
  contactText: { color: colours.white, fontSize: 15, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700', color: colours.ink, marginTop: 4 },
  columns: { gap: 10, marginBottom: 10 },
  pressed: { opacity: 0.8 },
  cardImage: { width: '100%', aspectRatio: 1 },
  cardBody: { padding: 8, gap: 4 },
  cardName: { fontSize: 14, fontWeight: '600', color: colours.ink, minHeight: 36 },
  cardPrice: { fontSize: 14, fontWeight: '700', color: colours.brand },
  spinner: { marginTop: 24 },
  empty: { textAlign: 'center', color: colours.muted, marginTop: 24, fontSize: 14 },
});
