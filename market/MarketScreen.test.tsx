/*
 * Mounts the market screen on a market service whose page loads stay open until a test answers
 * them, so the order of answers is under the test's control. Each load is recorded in `pages` in
 * the order it was asked for, and the tests settle them by index, late or out of turn where that
 * is the point. List signals such as reaching the end, refreshing and cards coming into view are
 * sent by calling the FlatList's props directly. The groups cover searching and paging, impression
 * posts, and the cards' texts and Buy flow. Timers are real, so the search delay is waited out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, FlatList } from 'react-native';

import * as alerts from '../core/platform/alerts';
import * as checkout from '../core/services/checkout';
import * as market from '../core/services/market';
import type { MarketPage, MarketProduct } from '../core/services/market';
import { renderScreen } from '../test/renderScreen';
import { setUpServiceStubs } from '../test/serviceHarness';
import { seedSession } from '../test/session';
import { MarketScreen } from './MarketScreen';

setUpServiceStubs();

/**
 * One recorded call of `loadMarketData`: what the screen asked for, and the two handles that
 * settle the promise it is waiting on.
 */
type PageCall = {
  options: { force?: boolean; search?: string; offset?: number };
  resolve: (page: Partial<MarketPage>) => void;
  reject: (error: unknown) => void;
};

/**
 * Index 0 is the load made on mount; every later search, further page or refresh appends one. The
 * length therefore doubles as a count of requests sent.
 */
let pages: PageCall[];
let track: jest.SpyInstance;

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so the
 * placeholder functions have been replaced by the real ones before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// The stubs have to stand before a test renders, because the screen asks for its first page on
// mount. A fresh `pages` array keeps indexes starting at 0 in each test.
beforeEach(() => {
  seedSession();
  pages = [];
  jest.spyOn(market, 'loadMarketData').mockImplementation(
    (options = {}) =>
      new Promise((resolve, reject) =>
        pages.push({
          options,
          // The given fields are spread last, over an empty page without more. A test that leaves
          // out `hasMore` thus describes the last page.
          resolve: (page) => resolve({ products: [], hasMore: false, nextOffset: 0, ...page }),
          reject,
        }),
      ),
  );
  track = jest.spyOn(market, 'trackProductShare').mockResolvedValue({});
});

/**
 * `fields` comes last, so a test can replace any default, the name and price included. `bag('P1')`
 * is shown as "Bag P1" at 1000.
 */
const bag = (id: string, fields: MarketProduct = {}): MarketProduct => ({
  id,
  name: `Bag ${id}`,
  price: 1000,
  image: `https://cdn.example/productimages/fivehundred/${id}.png`,
  ...fields,
});

/**
 * Waits in real time inside `act`, so state set by a timer that fires meanwhile is rendered before
 * the next expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/**
 * Settles one recorded load and gives its continuation a turn inside `act`. An index with no
 * recorded call does nothing here; the expectation after it is what fails.
 */
async function answer(index: number, page: Partial<MarketPage>) {
  await act(async () => {
    pages[index]?.resolve(page);
    await Promise.resolve();
  });
}

const openMarket = () => renderScreen(MarketScreen, { name: 'Market' });
/**
 * Looked up afresh at each use, so the handlers called are those of the latest render.
 */
const grid = () => screen.UNSAFE_getByType(FlatList);
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search products'), text);
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

/**
 * Stands for the list's own report of what is in view, as no layout is measured here. The items
 * passed are the whole visible set, not an addition to the last one.
 */
function seeItems(items: MarketProduct[]) {
  act(() => {
    grid().props.onViewableItemsChanged({
      viewableItems: items.map((item, index) => ({
        item,
        index,
        key: String(item.id),
        isViewable: true,
      })),
      changed: [],
    });
  });
}

describe('market feed', () => {
  it('searches 300 ms after the last key, at once when cleared, and again for a trailing space', async () => {
    await openMarket();
    expect(pages.map((p) => p.options)).toEqual([{ force: false, search: '', offset: 0 }]);
    await answer(0, { products: [bag('P1')] });
    expect(screen.getByText('Bag P1')).toBeTruthy();

    typeSearch('b');
    typeSearch('ba');
    typeSearch('bag');
    // The old results leave with the first key, before any request for the new text has gone out.
    expect(screen.queryByText('Bag P1')).toBeNull();
    // 200 ms is short of the 300 ms delay; the further 150 ms makes 350 and passes it. The three
    // keys lead to one request, for the last text.
    await wait(200);
    expect(pages).toHaveLength(1);
    await wait(150);
    expect(pages.map((p) => p.options.search)).toEqual(['', 'bag']);
    await answer(1, { products: [bag('P2')] });
    expect(screen.getByText('Bag P2')).toBeTruthy();

    typeSearch('bag ');
    expect(screen.queryByText('Bag P2')).toBeNull();
    await wait(350);
    // The trailing space is trimmed from what is sent, so the same 'bag' is asked for a second
    // time: the grid was emptied by the edit and needs its products back.
    expect(pages.map((p) => p.options.search)).toEqual(['', 'bag', 'bag']);

    // Blanks alone trim to an empty search, which is sent without the delay; there is no wait
    // before the expectation.
    typeSearch('  ');
    expect(pages.map((p) => p.options.search)).toEqual(['', 'bag', 'bag', '']);
  });

  it('drops an answer for an earlier search and a further page overtaken by a refresh', async () => {
    await openMarket();
    await answer(0, { products: [bag('P1')] });
    typeSearch('x');
    await wait(350);
    typeSearch('y');
    await wait(350);
    expect(pages.map((p) => p.options.search)).toEqual(['', 'x', 'y']);
    // Index 1 is the load for 'x', answered after 'y' has been asked for.
    await answer(1, { products: [bag('PX')] });
    expect(screen.queryByText('Bag PX')).toBeNull();
    // Not even the spinner of the newer search stops.
    expect(spinners()).toBe(1);

    await answer(2, { products: [bag('PY')], hasMore: true, nextOffset: 24 });
    expect(spinners()).toBe(0);
    // Index 3 becomes page 2 of 'y' and index 4 the refresh that overtakes it. The overtaken page
    // is answered first, so merging it would show "Bag PZ" at once.
    await act(async () => grid().props.onEndReached());
    expect(pages[3]?.options).toEqual({ force: false, search: 'y', offset: 24 });
    await act(async () => grid().props.onRefresh());
    expect(pages[4]?.options).toEqual({ force: true, search: 'y', offset: 0 });
    // The list stays on screen while the refresh runs.
    expect(screen.getByText('Bag PY')).toBeTruthy();
    await answer(3, { products: [bag('PZ')] });
    expect(screen.queryByText('Bag PZ')).toBeNull();
    await answer(4, { products: [bag('PY2')] });
    expect(screen.getByText('Bag PY2')).toBeTruthy();
    expect(screen.queryByText('Bag PY')).toBeNull();
  });

  it('pages by the stored offset, merges repeats, and stops at a page without more', async () => {
    await openMarket();
    // The first page is still loading, so reaching the end sends nothing.
    await act(async () => grid().props.onEndReached());
    expect(pages).toHaveLength(1);
    // A product needs an id or a page link to be shown: of these three, two appear. The next
    // request still asks for offset 3, the stored `nextOffset`, and not 2, the number of cards.
    await answer(0, {
      products: [bag('P1'), { name: 'No key at all' }, { pageLink: 'pl-2', name: 'Linked' }],
      hasMore: true,
      nextOffset: 3,
    });
    expect(screen.queryByText('No key at all')).toBeNull();
    expect(screen.getByText('Linked')).toBeTruthy();

    // Two signals in a row make one request, since the second finds the first still loading.
    await act(async () => grid().props.onEndReached());
    await act(async () => grid().props.onEndReached());
    expect(pages.map((p) => p.options.offset)).toEqual([0, 3]);
    await act(async () => pages[1]?.reject(new Error('The market is resting.')));
    expect(screen.getByText('The market is resting.')).toBeTruthy();
    expect(screen.getByText('Bag P1')).toBeTruthy();

    // The failed page did not move the offset, so the retry asks for 3 again.
    await act(async () => grid().props.onEndReached());
    expect(pages.map((p) => p.options.offset)).toEqual([0, 3, 3]);
    // The repeated P1 keeps its first name. `hasMore` arrives as the text 'true', which does not
    // count as more, so the end signal after it adds no fourth request.
    await answer(2, {
      products: [bag('P1', { name: 'Repeat of P1' }), bag('P3')],
      hasMore: 'true' as unknown as boolean,
      nextOffset: 5,
    });
    expect(screen.queryByText('The market is resting.')).toBeNull();
    expect(screen.getByText('Bag P3')).toBeTruthy();
    expect(screen.queryByText('Repeat of P1')).toBeNull();
    await act(async () => grid().props.onEndReached());
    expect(pages).toHaveLength(3);
  });

  it('asks for the next page whenever the end comes within half a screen, without the list signalling it', async () => {
    await openMarket();
    await answer(0, { products: [bag('P1'), bag('P2')], hasMore: true, nextOffset: 24 });
    const scrollTo = (y: number, content = 3000) =>
      act(async () =>
        fireEvent.scroll(grid(), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 400, height: 800 },
            contentSize: { width: 400, height: content },
          },
        }),
      );
    // 1,000 and then 401 points left below the screen: not yet.
    await scrollTo(1200);
    await scrollTo(1799);
    expect(pages).toHaveLength(1);
    // 400 left: half a screen.
    await scrollTo(1800);
    expect(pages.map((p) => p.options.offset)).toEqual([0, 24]);
    // The page arrived short: the content's new size leaves the end in reach.
    await answer(1, { products: [bag('P3')], hasMore: true, nextOffset: 48 });
    // The screen still stands at 1800, so 2900 - 1800 - 800 leaves 300 points, within the 400 of
    // half a screen. No scroll event is needed for the request.
    await act(async () => grid().props.onContentSizeChange(400, 2900));
    expect(pages.map((p) => p.options.offset)).toEqual([0, 24, 48]);
  });

  it('asks for the next page once the running load ends when the end was reached meanwhile', async () => {
    await openMarket();
    // An empty grid while the first page loads has no end to reach.
    await act(async () => grid().props.onEndReached());
    await answer(0, { products: [bag('P1'), bag('P2')], hasMore: true, nextOffset: 24 });
    expect(pages).toHaveLength(1);

    await act(async () => grid().props.onEndReached());
    // Reached again while page 2 loads, and the list will not signal again.
    await act(async () => grid().props.onEndReached());
    await act(async () => grid().props.onEndReached());
    expect(pages).toHaveLength(2);
    // One answer brings the request for offset 48 with no new signal, because the end was reached
    // while page 2 was loading. The two signals meanwhile count as one.
    await answer(1, { products: [bag('P3')], hasMore: true, nextOffset: 48 });
    expect(pages.map((p) => p.options.offset)).toEqual([0, 24, 48]);
    expect(screen.getByText('Bag P3')).toBeTruthy();

    // Not after a failed page (it is retried at the end), nor after one without more.
    await act(async () => grid().props.onEndReached());
    // The end was signalled during this load too, but a failure does not carry the signal on: the
    // count stays at 3 until the next signal retries offset 48.
    await act(async () => pages[2]?.reject(new Error('The market is resting.')));
    expect(pages).toHaveLength(3);
    await act(async () => grid().props.onEndReached());
    await act(async () => grid().props.onEndReached());
    await answer(3, { products: [bag('P4')], hasMore: false, nextOffset: 72 });
    expect(pages.map((p) => p.options.offset)).toEqual([0, 24, 48, 48]);

    // A refresh with the end in reach asks for page 2 of the new pages once it lands.
    await act(async () => grid().props.onRefresh());
    // Reached while the refresh runs; the answer then leads to a request from the new page's
    // offset, unforced.
    await act(async () => grid().props.onEndReached());
    await answer(4, { products: [bag('P1')], hasMore: true, nextOffset: 24 });
    expect(pages.map((p) => p.options)).toEqual([
      { force: false, search: '', offset: 0 },
      { force: false, search: '', offset: 24 },
      { force: false, search: '', offset: 48 },
      { force: false, search: '', offset: 48 },
      { force: true, search: '', offset: 0 },
      { force: false, search: '', offset: 24 },
    ]);
  });

  it('says so when a first page fails without a message, and when nothing is live', async () => {
    await openMarket();
    // An error without a `message` falls back to the screen's own text.
    await act(async () => pages[0]?.reject({}));
    expect(screen.getByText('Unable to load live market.')).toBeTruthy();
    await act(async () => grid().props.onRefresh());
    await answer(1, { products: [] });
    expect(screen.getByText('No live products found.')).toBeTruthy();
    expect(screen.queryByText('Unable to load live market.')).toBeNull();
  });
});

describe('market impressions', () => {
  it('counts a product once unsearched and once per search, and never resends a failed post', async () => {
    await openMarket();
    const p1 = bag('P1', { pageLink: 'pl-1', companyId: 'C1' });
    await answer(0, { products: [p1, bag('P2')] });
    // A fresh page shows placeholders until its cards have been seen.
    expect(screen.queryAllByTestId('product-image-small')).toHaveLength(0);

    // The first post, for P1, fails. P1 is seen twice more below and is still posted once.
    track.mockRejectedValueOnce(new Error('offline'));
    seeItems([p1, bag('P2')]);
    expect(screen.queryAllByTestId('product-image-small')).toHaveLength(2);
    // P2 has left the view, so its card goes back to the placeholder and one picture remains.
    seeItems([p1]);
    expect(screen.queryAllByTestId('product-image-small')).toHaveLength(1);
    seeItems([p1, bag('P2')]);
    expect(track.mock.calls.map((call) => call[0].productId)).toEqual(['P1', 'P2']);
    expect(track.mock.calls[0]).toEqual([
      {
        productId: 'P1',
        pageLink: 'pl-1',
        companyId: 'C1',
        eventType: 'view',
        channel: 'mobile-market',
        shareWithOwner: false,
        sourceUrl: 'quorvale://market',
      },
    ]);

    // 'bag' comes round twice, and the second time adds no post. Two unsearched views plus one
    // post each for 'bag' and 'tote' make the four events expected below.
    for (const search of ['bag', 'tote', 'bag']) {
      typeSearch(search);
      await wait(350);
      await answer(pages.length - 1, { products: [p1] });
      // The same product on a new search is a fresh card until it is seen again.
      expect(screen.queryAllByTestId('product-image-small')).toHaveLength(0);
      seeItems([p1]);
    }
    expect(track.mock.calls.map((call) => call[0].eventType)).toEqual([
      'view',
      'view',
      'search',
      'search',
    ]);
  });
});

describe('market cards', () => {
  it('writes the card texts and opens the product and the shop', async () => {
    await openMarket();
    const service = bag('S1', {
      name: 'Deep cleaning',
      store: 'Home Fixers',
      tag: 'Cleaning',
      productSellType: 'Services',
      price: '45000.5',
      rating: 4.5,
      commissionActive: 1,
      commissionType: 'percentage',
      commissionValue: 5,
    });
    // The second product has an empty price and no store, which gives the "NGN 0" and "View store"
    // texts.
    await answer(0, { products: [service, bag('P2', { price: '' })] });
    expect(screen.getByText('Cleaning')).toBeTruthy();
    expect(screen.getByText('Service')).toBeTruthy();
    expect(screen.getByText('NGN 45,000.5')).toBeTruthy();
    expect(screen.getByText('NGN 0')).toBeTruthy();
    expect(screen.getByText('5% marketer commission')).toBeTruthy();
    expect(screen.getByText('View store')).toBeTruthy();
    expect(screen.getByLabelText('4.5 out of 5 stars')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check service' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy Bag P2' })).toBeTruthy();

    fireEvent.press(screen.getByText('Home Fixers'));
    expect(await screen.findByText(/^Shop route \{"product":\{"id":"S1"/)).toBeTruthy();
  });

  it('adds one product at a time, even for two taps in one frame, then opens checkout', async () => {
    // Held open so the screen can be examined while the add is still running.
    const adding = deferred<Record<string, unknown>>();
    const add = jest.spyOn(checkout, 'addMobileCartItem').mockReturnValue(adding.promise);
    await openMarket();
    await answer(0, { products: [bag('P1'), bag('P2')] });
    const [first] = screen.getAllByRole('button', { name: /^Buy Bag/ });
    // Both presses share one `act`, so the second arrives before the disabled state has been
    // rendered. Only a guard that does not wait for a render can stop it.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(first);
    });
    expect(screen.getByText('...')).toBeTruthy();
    // The accessible name stays "Buy Bag P1" while the visible text is "...", so both buttons are
    // still found by name.
    const buttons = screen.getAllByRole('button', { name: /^Buy Bag/ });
    expect(buttons.every((button) => button.props.accessibilityState?.disabled)).toBe(true);
    fireEvent.press(buttons[1]);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]?.[0]).toMatchObject({ id: 'P1' });
    await act(async () => adding.resolve({}));
    expect(await screen.findByText('CheckoutOrder route {}')).toBeTruthy();
  });

  it('says why a product could not be added and stays on the market', async () => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    jest.spyOn(checkout, 'addMobileCartItem').mockRejectedValue(new Error('Out of stock.'));
    await openMarket();
    await answer(0, { products: [bag('P1')] });
    fireEvent.press(screen.getByRole('button', { name: 'Buy Bag P1' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not add product', 'Out of stock.'),
    );
    // "Buy" in place of "..." shows that the card was released after the failure.
    expect(screen.getByText('Buy')).toBeTruthy();
  });
});
