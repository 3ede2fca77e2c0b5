/*
 * Shows the searchable product feed as a grid and turns taps on its cards into navigation, a cart
 * add or the share popup. Products, search text, paging and errors come from `useMarketFeed`; the
 * screen itself keeps which cards are in view, which product is being added and which impressions
 * were already posted. The list's viewability report drives two things at once: the pictures that
 * may load and the impression posts. Buying runs one at a time for the whole grid and leads to
 * checkout when the add succeeds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewToken,
} from 'react-native';

import { asRecord, textOf } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { addMobileCartItem } from '../core/services/checkout';
import { type MarketProduct, trackProductShare } from '../core/services/market';
import { colours } from '../core/ui';
import {
  buyingKeyOf,
  impressionEvent,
  impressionKey,
  listKey,
  productKey,
  viewableKey,
} from './feedRules';
import { MarketCard } from './MarketCard';
import type { MarketNavigation } from './marketNavigation';
import { IconButton, marketStyles } from './marketTheme';
import { PRODUCT_GRID_WINDOW } from './productGrid';
import { ProductSharePopup } from './ProductSharePopup';
import { useMarketFeed } from './useMarketFeed';
import { useNearEnd } from './useNearEnd';
import { useProductShare } from './useProductShare';

/** The feed's grid window, shared with the shop page. */
export const MARKET_FEED_WINDOW = PRODUCT_GRID_WINDOW;

// A card counts as seen once 60 % of it has shown for 800 ms.
const VIEWABILITY = { itemVisiblePercentThreshold: 60, minimumViewTime: 800 };

/**
 * The view state lives here and not in the cards, so a card that scrolls off and mounts again
 * takes its look from the current sets. Leaving the screen for good discards the record of posted
 * impressions with it.
 */
export function MarketScreen() {
  const navigation = useNavigation<MarketNavigation>();
  const feed = useMarketFeed();
  const nearEnd = useNearEnd(feed.loadMore);
  const share = useProductShare(navigation);
  const [viewable, setViewable] = useState<ReadonlySet<string>>(() => new Set());
  // null: nothing is being added. The ref holds the press synchronously, so a
  // second tap in the same frame adds nothing.
  const [buyingKey, setBuyingKey] = useState<string | null>(null);
  const buying = useRef(false);
  // Impression keys already posted, across all searches since the screen mounted. A ref, because
  // adding a key changes nothing on screen and must not draw the grid again.
  const tracked = useRef(new Set<string>());
  const { pagesSearch, changeSearch } = feed;

  // A new search empties the grid: nothing of it counts as seen any more.
  const onSearch = useCallback(
    (text: string) => {
      // Cleared along with the text change: a product that turns up again under the new search
      // would otherwise load its picture before being seen.
      setViewable(new Set());
      changeSearch(text);
    },
    [changeSearch],
  );

  // FlatList takes this callback once; `pagesSearch` is stable and reads the live search.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<MarketProduct>[] }) => {
      // The set is replaced, not added to, so a card that leaves the view goes back to its
      // placeholder. The key must be built as in `renderItem`, from the item and its index, or
      // `active` would not match.
      setViewable(new Set(viewableItems.map((token) => viewableKey(token.item, token.index ?? 0))));
      // Read once, so the key and the event of each item in this report belong to the same search.
      const search = pagesSearch();
      for (const { item } of viewableItems) {
        // A product without a key cannot be told from another one, so it is not counted; its
        // picture still loads through the set above.
        if (productKey(item) === '') continue;
        const key = impressionKey(search, item);
        if (tracked.current.has(key)) continue;
        // Counted once even when the post fails: a lost impression is not sent again.
        tracked.current.add(key);
        // Not awaited, so a slow post holds nothing up; the empty catch keeps a failed one from
        // becoming an unhandled rejection.
        trackProductShare(impressionEvent(search, item)).catch(() => undefined);
      }
    },
    [pagesSearch],
  );

  const openProduct = useCallback(
    (product: MarketProduct) => navigation.navigate('ProductDetails', { product }),
    [navigation],
  );
  const openShop = useCallback(
    (product: MarketProduct) => navigation.navigate('Shop', { product }),
    [navigation],
  );

  // Adds one product and then opens checkout. The ref is taken before the first `await`; the state
  // set beside it is for drawing, as it changes only with the next render.
  const buyProduct = useCallback(
    async (product: MarketProduct) => {
      if (buying.current) return;
      buying.current = true;
      setBuyingKey(buyingKeyOf(product));
      try {
        await addMobileCartItem(product);
        navigation.navigate('CheckoutOrder');
      } catch (error) {
        // Anything can be thrown, so the message is read through `asRecord` and `textOf`; an error
        // without one shows the general text.
        showAlert('Could not add product', textOf(asRecord(error).message) || 'Please try again.');
      } finally {
        // Runs after success and failure alike. Without it a failed add would leave every Buy
        // disabled, as would coming back from checkout to this mounted screen.
        buying.current = false;
        setBuyingKey(null);
      }
    },
    [navigation],
  );

  // While one product is being added, `buyDisabled` is true for every card and `adding` for those
  // whose key matches. The null test keeps idle cards from reading as being added.
  const renderItem: ListRenderItem<MarketProduct> = ({ item, index }) => (
    <MarketCard
      product={item}
      active={viewable.has(viewableKey(item, index))}
      adding={buyingKey !== null && buyingKey === buyingKeyOf(item)}
      buyDisabled={buyingKey !== null}
      onOpen={openProduct}
      onShop={openShop}
      onBuy={buyProduct}
      onShare={share.openShareProduct}
    />
  );

  // Shown in place of rows when there are no products. After a failed first load it is the text,
  // below the error in the list's header.
  const empty = feed.loading ? (
    <ActivityIndicator style={styles.spinner} color={colours.brand} />
  ) : (
    <Text style={styles.empty}>No live products found.</Text>
  );

  return (
    <View style={marketStyles.page}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            Market
          </Text>
          <IconButton
            label="Open checkout"
            icon="cart-outline"
            onPress={() => navigation.navigate('CheckoutOrder')}
          />
          <IconButton
            label="Open business dashboard"
            icon="briefcase-outline"
            onPress={() => navigation.navigate('Business')}
          />
        </View>
        <View style={styles.search}>
          <Ionicons name="search-outline" size={18} color={colours.muted} />
          <TextInput
            value={feed.searchText}
            onChangeText={onSearch}
            placeholder="Search products"
            accessibilityLabel="Search products"
            placeholderTextColor={colours.muted}
            autoCorrect={false}
            returnKeyType="search"
            style={styles.searchInput}
          />
        </View>
      </View>
      <FlatList
        data={feed.products}
        keyExtractor={listKey}
        renderItem={renderItem}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          feed.errorText ? <Text style={styles.error}>{feed.errorText}</Text> : null
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          feed.loadingMore ? <ActivityIndicator style={styles.more} color={colours.brand} /> : null
        }
        {...MARKET_FEED_WINDOW}
        removeClippedSubviews
        // The end within half a screen asks for the next page: the list's own
        // signal, and every scroll and size change besides (useNearEnd).
        onEndReached={feed.loadMore}
        onEndReachedThreshold={0.5}
        {...nearEnd}
        refreshing={feed.refreshing}
        onRefresh={feed.refresh}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        extraData={buyingKey}
      />
      <ProductSharePopup share={share} />
    </View>
  );
}

/**
 * `flexGrow` lets a short or empty list fill the height. The 10 points between two cards of a row
 * equal the margin under each row, so the grid is evenly spaced.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 12,
    gap: 10,
    backgroundColor: colours.card,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { flex: 1, fontSize: 24, fontWeight: '800', color: colours.ink },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: colours.page,
  },
  searchInput: { flex: 1, paddingVertical: 9, fontSize: 15, color: colours.ink },
  content: { padding: 12, paddingBottom: 24, flexGrow: 1 },
  columns: { gap: 10, marginBottom: 10 },
  error: { color: colours.errorText, fontSize: 13, marginBottom: 10 },
  spinner: { marginTop: 32 },
  more: { marginVertical: 16 },
  empty: { textAlign: 'center', color: colours.muted, marginTop: 32, fontSize: 14 },
});
