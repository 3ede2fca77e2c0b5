import { appendFileSync } from 'node:fs';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { createChatStore } from '../chat/chatStorage';
import { ChatInboxScreen } from '../chat/ChatInboxScreen';
import { type DeviceContact, readContacts, saveContacts } from '../chat/contactDirectory';
import { mergeThreadMessages } from '../chat/threadMerge';
import { keyValueStore } from '../core/platform/keyValueStore';
import { loadIconFont } from '../app/iconFont';
import { cachedLoad } from '../core/services/core';
import type { MarketProduct } from '../core/services/market';
import { iconFontLoaded } from '../core/ui/Glyph';
import { MarketCard } from '../market/MarketCard';
import { MARKET_FEED_WINDOW } from '../market/MarketScreen';
import { ShopScreen } from '../market/ShopScreen';
import { compare, type Figure, figureTable, ratioFigure } from '../scripts/benchStats';
import { stubFetch } from '../test/fetchStub';
import { createOutboxWorld, OUTBOX_KEY, outboxItem } from '../test/outboxWorld';
import { renderScreen } from '../test/renderScreen';
import { makeUser, seedSession } from '../test/session';

// The figures that run in the app's own code under jest. Each is written as
// one JSON line to QUORVALE_BENCH_OUT for the bench script's table (or printed
// when run alone). These are measurements: only a figure far past its limit
// fails here, the same rule the script applies.

const figures: Figure[] = [];

function record(figure: Figure): void {
  figures.push(figure);
  const out = process.env.QUORVALE_BENCH_OUT;
  if (out) appendFileSync(out, `${JSON.stringify(figure)}\n`);
}

afterAll(() => {
  if (!process.env.QUORVALE_BENCH_OUT) console.log(figureTable(figures));
});

// Long rounds on a loaded machine.
jest.setTimeout(240000);

/** 24 products of a market page, the same for every feed figure. */
function benchProducts(): MarketProduct[] {
  return Array.from({ length: 24 }, (_, n) => ({
    id: `p${n}`,
    name: `Leather bag ${n}`,
    price: 12500 + n * 100,
    tag: n % 3 === 0 ? 'New' : '',
    store: `Store ${n % 5}`,
    image: `https://cdn.example/productimages/fivehundred/p${n}.png`,
    rating: 4,
  }));
}

const ignore = () => undefined;

/**
 * A render of a few milliseconds needs more warm-up than the default: the
 * first figure to draw cards otherwise times the engine compiling the card
 * and list code, and reads twice what the same tree costs a moment later.
 */
const FEED_ROUNDS = { warmUps: 25, rounds: 21 };

/** A market card as the feed draws it, its picture not yet due. */
const marketCard = (item: MarketProduct) => (
  <MarketCard
    product={item}
    active={false}
    adding={false}
    buyDisabled={false}
    onOpen={ignore}
    onShop={ignore}
    onBuy={ignore}
    onShare={ignore}
  />
);

/** The feed's FlatList and window over the products, each drawn by `card`. */
const marketFeed = (
  products: MarketProduct[],
  card: (item: MarketProduct) => React.JSX.Element,
) => (
  <FlatList
    data={products}
    keyExtractor={(item) => String(item.id)}
    {...MARKET_FEED_WINDOW}
    renderItem={({ item }) => card(item)}
  />
);

type Drawn = { children?: (Drawn | string)[] | null } | Drawn[] | null;

/** Host elements (views and texts) of a rendered tree. */
function hostElements(node: Drawn): number {
  if (node === null) return 0;
  if (Array.isArray(node)) return node.reduce((total, child) => total + hostElements(child), 0);
  const children = node.children ?? [];
  return children.reduce<number>(
    (total, child) => total + (typeof child === 'string' ? 0 : hostElements(child)),
    1,
  );
}

const glyphText = { fontFamily: 'Ionicons', fontSize: 14 };

/**
 * A plain card's press target: with `presses`, React Native's lightest
 * touchable around the view, as the market card must have there.
 */
const plainTarget = (presses: boolean, view: React.JSX.Element) =>
  presses ? <TouchableWithoutFeedback onPress={ignore}>{view}</TouchableWithoutFeedback> : view;

/**
 * A market card's shape in plain views and texts: the picture's frame with its
 * placeholder icon, tag, name, store, stars, price, and the action row's
 * three buttons with their icons, without memo, state or accessibility. With
 * `presses`, the picture, Buy, chat and share are press targets and the name
 * and store links, as on the card; without, nothing reacts to a touch.
 */
function PlainCard({ product, presses }: { product: MarketProduct; presses: boolean }) {
  const press = presses ? ignore : undefined;
  return (
    <View style={plain.card}>
      {plainTarget(
        presses,
        <View style={plain.picture}>
          <View style={plain.image}>
            <Text style={glyphText}>□</Text>
          </View>
        </View>,
      )}
      {product.tag ? <Text style={plain.small}>{String(product.tag)}</Text> : null}
      <Text style={plain.name} numberOfLines={2} onPress={press}>
        {String(product.name)}
      </Text>
      <Text style={plain.small} numberOfLines={1} onPress={press}>
        {String(product.store)}
      </Text>
      <Text style={glyphText}>★★★★☆</Text>
      <Text style={plain.name}>{`N${String(product.price)}`}</Text>
      <View style={plain.actions}>
        {plainTarget(
          presses,
          <View style={plain.buy}>
            <Text style={glyphText}>□</Text>
            <Text style={plain.small}>Buy</Text>
          </View>,
        )}
        {plainTarget(
          presses,
          <View style={plain.icon}>
            <Text style={glyphText}>□</Text>
          </View>,
        )}
        {plainTarget(
          presses,
          <View style={plain.icon}>
            <Text style={glyphText}>□</Text>
          </View>,
        )}
      </View>
    </View>
  );
}

const plain = StyleSheet.create({
  card: { flex: 1, paddingHorizontal: 8, paddingBottom: 8, gap: 3 },
  picture: { marginHorizontal: -8, marginBottom: 5 },
  image: { width: '100%', aspectRatio: 1 },
  name: { fontSize: 14, fontWeight: '600' },
  small: { fontSize: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  buy: { flex: 1, flexDirection: 'row', justifyContent: 'center', paddingVertical: 7 },
  icon: { padding: 4 },
});

test('thread merge grows with its data', async () => {
  const world = (rows: number, queued: number) => {
    const items = Array.from({ length: queued }, (_, n) => outboxItem(`q${n}`));
    // Own messages throughout; the last ones confirm half the queue.
    const messages = Array.from({ length: rows }, (_, n) => ({
      message_key: `S${n}`,
      sender_id: 5,
      chats: `message ${n}`,
      ...(n >= rows - queued / 2 ? { clientMessageId: `q${rows - n - 1}` } : {}),
    }));
    return () => mergeThreadMessages(messages, items, 5);
  };
  const sides = await compare(
    { label: '8,000 rows + 400 items', run: world(8000, 400) },
    { label: '2,000 rows + 100 items', run: world(2000, 100) },
  );
  const figure = ratioFigure(
    {
      name: 'thread merge',
      how: 'mergeThreadMessages of 8,000 server rows with 400 outbox items against 2,000 with 100',
      limit: '4× the data ≤ 5× the time',
    },
    sides,
    5,
  );
  record(figure);
  expect(figure.hardFail).toBe(false);
});

test('outbox enqueue does not slow down with a full queue', async () => {
  // The engine over the app's own key-value store (in memory under jest).
  const openWith = async (waiting: number) => {
    const outbox = createOutboxWorld();
    // Offline: the send pass after each enqueue stops at once.
    outbox.world.online = false;
    await AsyncStorage.clear();
    if (waiting > 0) {
      const items = Array.from({ length: waiting }, (_, n) => outboxItem(`w${n}`));
      await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify(items));
    }
    outbox.world.store = createChatStore(keyValueStore);
    return outbox.restart(false);
  };
  const enqueue = (engine: Awaited<ReturnType<typeof openWith>>) =>
    engine.enqueue({ receiverId: '9', text: 'hello' });
  const sides = await compare(
    { label: '99 waiting', prepare: () => openWith(99), run: enqueue },
    { label: 'none waiting', prepare: () => openWith(0), run: enqueue },
  );
  const figure = ratioFigure(
    {
      name: 'outbox enqueue',
      how: "enqueue over the app's key-value store (in memory) with 99 items waiting against none",
      limit: '≤ 2×',
    },
    sides,
    2,
  );
  record(figure);
  expect(figure.hardFail).toBe(false);
});

test('a fresh data cache entry answers without a request', async () => {
  const requests = stubFetch().requests;
  let loads = 0;
  const key = 'bench-cache';
  await cachedLoad(key, 60 * 60 * 1000, async () => {
    loads += 1;
    return { products: [1, 2, 3] };
  });
  const before = { loads, requests: requests.length };
  const map = new Map<string, unknown>([[key, { products: [1, 2, 3] }]]);
  const CALLS = 1000;
  const sides = await compare(
    {
      label: `cachedLoad ×${CALLS}`,
      run: async () => {
        for (let call = 0; call < CALLS; call += 1) {
          await cachedLoad(key, 60 * 60 * 1000, async () => {
            loads += 1;
            return null;
          });
        }
      },
    },
    {
      label: `Map read ×${CALLS}`,
      run: async () => {
        for (let call = 0; call < CALLS; call += 1) await map.get(key);
      },
    },
  );
  const extra = loads - before.loads + (requests.length - before.requests);
  const figure: Figure = {
    ...ratioFigure(
      {
        name: 'data cache',
        how: 'cachedLoad of a fresh entry against a plain in-memory map read',
        limit: 'report; 0 requests',
      },
      sides,
      undefined,
    ),
    result: `${extra} requests`,
    withinLimit: extra === 0,
    hardFail: extra > 0,
  };
  record(figure);
  expect(extra).toBe(0);
});

test('the inbox mounts a window of its rows, not all of them', async () => {
  const ROWS = 1000;
  const rows = Array.from({ length: ROWS }, (_, n) => ({
    ThreadKey: `t${n}`,
    PeerUserId: String(1000 + n),
    userId: String(1000 + n),
    CustomerName: `Customer ${n}`,
    Phone: `0803${String(n).padStart(7, '0')}`,
    ConversationCount: 1,
  }));
  seedSession({ user: makeUser({ UserID: 1 }) });
  stubFetch(async (request) => {
    if (request.path === '/api/chat/customers') return { json: rows };
    if (request.path === '/api/mobile/business/access')
      return { json: { success: true, data: { isOwner: false, permissions: [] } } };
    return { json: {} };
  });
  await renderScreen(ChatInboxScreen, { name: 'ChatInbox' });
  await screen.findByText('Customer 0');
  const mounted = screen.queryAllByText(/^Customer \d+$/).length;
  // FlatList's first batch and a few screens of window; anything near the
  // whole list means the list is not virtualised.
  const WINDOW = 60;
  const figure: Figure = {
    name: 'inbox render',
    how: `ChatInboxScreen with ${ROWS} conversations: rows mounted on first render`,
    limit: `a bounded window (≤ ${WINDOW}), never all rows`,
    result: `${mounted} of ${ROWS} rows mounted`,
    withinLimit: mounted > 0 && mounted <= WINDOW,
    hardFail: mounted === 0 || mounted >= ROWS / 2,
  };
  record(figure);
  expect(figure.hardFail).toBe(false);
});

test('the market feed against bare views, and the cards it mounts first', async () => {
  // The app loads the icon font while its start screen is up, so the market's
  // cards draw their icons as glyph text, as here.
  await loadIconFont();
  expect(iconFontLoaded()).toBe(true);
  const products = benchProducts();
  const feed = marketFeed(products, marketCard);
  // The baseline: a plain FlatList with its own defaults for the window, 24
  // views of a card's size (half the screen wide, 189×345 points on a 412
  // points wide phone) in the feed's two columns.
  const bare = (
    <FlatList
      data={products}
      keyExtractor={(item) => String(item.id)}
      numColumns={2}
      renderItem={() => <View style={{ flex: 1, aspectRatio: 0.55 }} />}
    />
  );
  const drawn = render(feed);
  const cards = drawn.queryAllByText(/^Leather bag \d+$/).length;
  drawn.unmount();
  const renderOnce = (tree: React.JSX.Element) => () => render(tree).unmount();
  const sides = await compare(
    { label: '24 market cards', run: renderOnce(feed) },
    { label: '24 bare views', run: renderOnce(bare) },
    FEED_ROUNDS,
  );
  // A card's own contents (picture, texts, stars, four press targets) cost
  // well over an empty view, so this figure is a report; the next one, against
  // plain cards of as many elements, holds the feed to its limit.
  const figure = ratioFigure(
    {
      name: 'market feed',
      how: 'first render of a feed of 24 market cards against a bare FlatList of 24 views',
      limit: 'report; the plain-card figure holds the feed to ≤ 1.3×',
    },
    sides,
    undefined,
  );
  const marketFigure: Figure = {
    ...figure,
    result: `${cards} of 24 cards mounted`,
    // The feed mounts its first batch, 6 cards (the two rows a phone shows
    // and the row below; later batches wait for layout, which the test
    // renderer never reports), the bare list FlatList's default first batch
    // of 10 rows, 20 views. Mounting every card fails the run at once.
    hardFail: figure.hardFail || cards >= products.length,
  };
  record(marketFigure);
  expect(marketFigure.hardFail).toBe(false);
});

test('the market feed costs little more than plain cards of as many elements', async () => {
  await loadIconFont();
  const products = benchProducts();
  const elements = (tree: React.JSX.Element) => {
    const drawn = render(tree);
    const count = hostElements(drawn.toJSON() as Drawn);
    drawn.unmount();
    return count;
  };
  const cardElements = elements(marketCard(products[0]!));
  const plainElements = [true, false].map((presses) =>
    elements(<PlainCard product={products[0]!} presses={presses} />),
  );
  const same = plainElements.every((count) => count === cardElements);
  const renderOnce = (tree: React.JSX.Element) => () => render(tree).unmount();
  const cards = { label: '24 market cards', run: renderOnce(marketFeed(products, marketCard)) };
  const plainFeed = (presses: boolean) =>
    renderOnce(marketFeed(products, (item) => <PlainCard product={item} presses={presses} />));
  // The limit holds against plain cards that react where the card must (the
  // platform's own touchables, no lighter press target exists), so that it
  // measures what the card's code adds; the same cards without any press
  // target show what those targets cost, as a report.
  const held = ratioFigure(
    {
      name: 'market feed, plain cards',
      how: "first render of the feed's window of 24 market cards against the same FlatList window of cards of plain views and texts with the same element count and the card's press targets (React Native's touchable without feedback on the picture, Buy, chat and share; the name and store as text links)",
      limit: '≤ 1.3×',
    },
    await compare(cards, { label: '24 plain cards', run: plainFeed(true) }, FEED_ROUNDS),
    1.3,
  );
  const bare = ratioFigure(
    {
      name: 'market feed, plain cards without presses',
      how: 'the same, against plain cards on which nothing reacts to a touch',
      limit: "report: the card's four touchables",
    },
    await compare(
      cards,
      { label: '24 plain cards, no presses', run: plainFeed(false) },
      FEED_ROUNDS,
    ),
    undefined,
  );
  const elementsText = `${cardElements} elements a card, ${plainElements[0]} a plain card`;
  const plainFigure: Figure = {
    ...held,
    result: elementsText,
    withinLimit: held.withinLimit === true && same,
  };
  record(plainFigure);
  record({ ...bare, result: elementsText });
  expect(same).toBe(true);
  expect(plainFigure.hardFail).toBe(false);
});

test("the shop grid's first window is 6 cards", async () => {
  await loadIconFont();
  seedSession({ user: makeUser({ UserID: 1 }) });
  stubFetch(async (request) =>
    request.path === '/api/mobile/market/shop'
      ? {
          json: {
            success: true,
            data: { profile: { storeName: 'Bench Store' }, products: benchProducts() },
          },
        }
      : { json: { success: true, data: {} } },
  );
  await renderScreen(ShopScreen, { name: 'Shop', params: { storeSlug: 'bench-store' } });
  await screen.findByText('Leather bag 0');
  const mounted = screen.queryAllByText(/^Leather bag \d+$/).length;
  const FIRST_WINDOW = 6;
  const figure: Figure = {
    name: 'shop grid render',
    how: 'ShopScreen with 24 products: cards mounted on first render (the test renderer reports no layout, so only the first batch mounts)',
    limit: `the first window, ${FIRST_WINDOW} cards`,
    result: `${mounted} of 24 cards mounted`,
    withinLimit: mounted > 0 && mounted <= FIRST_WINDOW,
    hardFail: mounted === 0 || mounted >= 24,
  };
  record(figure);
  expect(figure.hardFail).toBe(false);
});

test('the contact directory grows with the contacts', async () => {
  const contacts = (count: number): DeviceContact[] =>
    Array.from({ length: count }, (_, n) => ({
      userId: n % 4 === 0 ? String(5000 + n) : '',
      receiverId: n % 4 === 0 ? String(5000 + n) : '',
      name: `Contact ${(n * 7919) % count}`,
      contactName: `Contact ${(n * 7919) % count}`,
      phone: `0803${String(n).padStart(7, '0')}`,
      addPhone: `0803${String(n).padStart(7, '0')}`,
      registered: n % 4 === 0,
      alreadyAdded: false,
      isSelf: false,
      ambiguous: false,
    }));
  const saveAndRead = (list: DeviceContact[]) => async () => {
    await saveContacts('bench-user', list);
    await readContacts('bench-user', { offset: 0 });
  };
  const sides = await compare(
    { label: '5,000 contacts', run: saveAndRead(contacts(5000)) },
    { label: '250 contacts', run: saveAndRead(contacts(250)) },
  );
  const figure = ratioFigure(
    {
      name: 'contact directory',
      how: 'saveContacts then readContacts of one page, 5,000 contacts against 250',
      limit: '20× the contacts ≤ 25× the time',
    },
    sides,
    25,
  );
  record(figure);
  expect(figure.hardFail).toBe(false);
});
