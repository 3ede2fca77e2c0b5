/*
 * Drives the share popup through the real market screen, with the market service calls and the
 * alert replaced by spies. beforeEach gives them quiet answers; a test overrides one before
 * openPopup to change the preparation, or after it to change what a chosen option meets. openPopup
 * returns once the Cancel button is back, which marks the end of the preparation. From there
 * choose presses an option, popupOpen reads the modal and sharedEvents tells what was tracked
 * besides the opening view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import * as shareHelpers from '../core/device/shareHelpers';
import * as alerts from '../core/platform/alerts';
import * as market from '../core/services/market';
import type { MarketProduct } from '../core/services/market';
import { renderScreen } from '../test/renderScreen';
import { setUpServiceStubs } from '../test/serviceHarness';
import { seedSession } from '../test/session';
import { MarketScreen } from './MarketScreen';

const stubs = setUpServiceStubs();

/**
 * The slash in pageLink goes to the context and tracking calls as it is, but reads %2F in the
 * shared address. With no url field here, that address has to be built from pageLink.
 */
const tote: MarketProduct = {
  id: 'P1',
  pageLink: 'ada/tote',
  companyId: 'C1',
  name: 'Ankara tote',
  price: 25000,
  store: 'Ada Styles',
  tag: 'Best seller',
  image: 'https://cdn.example/tote.png',
};

let track: jest.SpyInstance;
let context: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest
    .spyOn(market, 'loadMarketData')
    .mockResolvedValue({ products: [tote], hasMore: false, nextOffset: 1 });
  // Empty answers let a preparation succeed with no phone number, description or referral URL; a
  // test that needs one sets it itself.
  context = jest.spyOn(market, 'loadProductShareContext').mockResolvedValue({});
  track = jest.spyOn(market, 'trackProductShare').mockResolvedValue({});
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});

/**
 * The last wait matters: while the popup prepares, its options are disabled and the button reads
 * Processing..., so an earlier press would do nothing.
 */
async function openPopup(signedIn = true) {
  if (signedIn) seedSession();
  await renderScreen(MarketScreen, { name: 'Market' });
  fireEvent.press(await screen.findByRole('button', { name: 'Share product' }));
  expect(screen.getByText('Share product', { exact: true })).toBeTruthy();
  await screen.findByRole('button', { name: 'Cancel' });
}

/**
 * The Modal stays mounted when closed, so its visible prop is what tells the two states apart.
 */
const popupOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
const choose = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Opening posts a view on the mobile-popup channel. With that left out, an empty list proves that
 * the chosen option tracked nothing.
 */
const sharedEvents = () =>
  track.mock.calls.map((call) => call[0]).filter((e) => e.channel !== 'mobile-popup');

describe('share popup', () => {
  it('prepares with the share context and posts a view', async () => {
    context.mockResolvedValue({ store_phone: '08031234567', description: 'From context' });
    await openPopup();
    expect(context).toHaveBeenCalledWith({ productId: 'P1', pageLink: 'ada/tote' });
    expect(track).toHaveBeenCalledWith(
      {
        productId: 'P1',
        pageLink: 'ada/tote',
        companyId: 'C1',
        eventType: 'view',
        channel: 'mobile-popup',
        shareWithOwner: false,
        sourceUrl: 'quorvale-mobile://market',
      },
      { bestEffort: true },
    );
    expect(screen.queryByText('Preparing share...')).toBeNull();
  });

  it('stays usable when the context fails, and shares the product page of its own link', async () => {
    context.mockRejectedValue(new Error('The share service is resting.'));
    const contacts = { ...tote, url: undefined };
    // Spying on a function that is already a spy returns the same spy, so this replaces the answer
    // from beforeEach. It has to come before the screen renders and loads its products.
    jest
      .spyOn(market, 'loadMarketData')
      .mockResolvedValue({ products: [contacts], hasMore: false, nextOffset: 1 });
    await openPopup();
    expect(screen.getByText('The share service is resting.')).toBeTruthy();
    choose('Others on Quorvale');
    const route = await screen.findByText(/^ChatShareContacts route/);
    // The test route prints its name and then its params as JSON, so the name is cut off before
    // parsing.
    const params = JSON.parse(String(route.props.children).replace('ChatShareContacts route ', ''));
    expect(params.share.text).toBe(
      'Ankara tote\nStore: Ada Styles\nPrice: N25000\nhttps://quorvale.test/products?item=ada%2Ftote\nBest seller',
    );
    expect(params.share.media).toEqual([
      { uri: 'https://cdn.example/tote.png', mimeType: 'image/jpeg', fileName: 'P1.jpg' },
    ]);
    expect(params.shareId).toBe(params.share.id);
    expect(sharedEvents()).toMatchObject([
      { eventType: 'impression', channel: 'quorvale', shareWithOwner: false },
    ]);
    expect(popupOpen()).toBe(false);
  });

  it('puts a referral URL in place of the page URL of the shared text', async () => {
    await openPopup();
    // Set after openPopup: the opening view still got {}, so the referral URL can come only from
    // the event posted by the choice.
    track.mockResolvedValue({ referralUrl: 'https://quorvale.com/r/M1001' });
    const apps = jest.spyOn(shareHelpers, 'shareProductMediaWithApps').mockResolvedValue();
    choose('Other app');
    await waitFor(() => expect(apps).toHaveBeenCalled());
    // productShareText is the real helper, run on the product handed to the app share. The
    // referral must sit on the line before the tag, where the page URL otherwise stands.
    expect(shareHelpers.productShareText(apps.mock.calls[0]![0])).toMatch(
      /\nhttps:\/\/quorvale\.com\/r\/M1001\nBest seller$/,
    );
  });

  it("posts the owner's WhatsApp conversation, then refuses a store without a phone", async () => {
    const whatsApp = jest.spyOn(shareHelpers, 'shareTextToWhatsAppContact').mockResolvedValue();
    await openPopup();
    choose('Owner on WhatsApp');
    expect(
      await screen.findByText('This company has not provided a WhatsApp phone number.'),
    ).toBeTruthy();
    // The conversation counts although the share is refused, here because the context answered {}
    // and so gave no store_phone.
    expect(sharedEvents()).toMatchObject([
      { eventType: 'conversation', channel: 'whatsapp', shareWithOwner: true },
    ]);
    expect(whatsApp).not.toHaveBeenCalled();
    expect(popupOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  // A row holds a title, the server's answer and the message expected in the popup; null means
  // success, where the chat opens instead. The last row shows that Successful is not enough when
  // receiverId is empty.
  it.each([
    [
      'opens the owner conversation with the draft',
      { Response: 'Successful', receiverId: 'U9', companyId: 'C1', name: 'Ada Styles' },
      null,
    ],
    [
      'shows the answer message',
      { Response: 'Failed', Message: 'The inbox is closed.' },
      'The inbox is closed.',
    ],
    [
      'needs a receiver',
      { Response: 'Successful', receiverId: '' },
      'This company inbox is unavailable.',
    ],
  ])('owner chat: %s', async (_name, answer, message) => {
    stubs.fetchStub().setHandler(() => ({ json: answer }));
    await openPopup();
    choose('Owner on Quorvale');
    await waitFor(() =>
      expect(stubs.fetchStub().requests.some((r) => r.path === '/api/shop/share/owner-chat')).toBe(
        true,
      ),
    );
    const post = stubs.fetchStub().requests.find((r) => r.path === '/api/shop/share/owner-chat');
    expect(post?.body).toEqual({ productId: 'P1', pageLink: 'ada/tote' });
    expect(stubs.posts().lastOptions()).toEqual({ cache: false });
    if (message === null) {
      const route = await screen.findByText(/^ChatThread route/);
      const params = JSON.parse(String(route.props.children).replace('ChatThread route ', ''));
      expect(params).toMatchObject({ receiverId: 'U9', companyId: 'C1', name: 'Ada Styles' });
      expect(params.initialDraft).toMatch(/^Ankara tote\n/);
      expect(params.initialMedia).toHaveLength(1);
      expect(params.shareId).toMatch(/^\d+-[0-9a-z]+$/);
    } else {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(popupOpen()).toBe(true);
    }
  });

  it('closes on a session error with the login alert, and only reports a changed account', async () => {
    await openPopup();
    // Rejected once and after opening, so the view event is untouched. This message lands in the
    // status text and leaves the popup open for a second choice.
    track.mockRejectedValueOnce(new Error('Your account changed. Please open this page again.'));
    choose('Other app');
    expect(
      await screen.findByText('Your account changed. Please open this page again.'),
    ).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();

    track.mockRejectedValueOnce(new Error('Your session has expired. Please sign in again.'));
    choose('Other app');
    await waitFor(() => expect(popupOpen()).toBe(false));
    expect(alert).toHaveBeenCalledWith(
      'Login required',
      'Please login before sharing products so the shop owner can see the activity.',
    );
  });

  it('writes the fallback, not the login alert, when a preparation fails without words', async () => {
    // The rejection carries no message, so the popup writes its own. That text speaks of login,
    // yet it must not be handled like an expired session, which closes the popup and raises the
    // alert.
    context.mockRejectedValue({});
    await openPopup();
    expect(screen.getByText('Login is required before sharing.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(popupOpen()).toBe(true);
  });

  it('shares to WhatsApp Status with a short link and no tracking event', async () => {
    const link = jest
      .spyOn(market, 'createStatusShareLink')
      .mockResolvedValue({ url: 'https://quorvale.com/s/abcdefghijklmnopqrstuv' });
    const status = jest.spyOn(shareHelpers, 'shareStatusToWhatsApp').mockResolvedValue(undefined);
    await openPopup();
    choose('Share to WhatsApp Status');
    // Nothing is waited for after the close, so the link and the WhatsApp call must have been made
    // by then.
    await waitFor(() => expect(popupOpen()).toBe(false));
    expect(link).toHaveBeenCalledWith('P1');
    expect(status).toHaveBeenCalledWith({
      title: 'Ankara tote',
      mediaUrl: 'https://cdn.example/tote.png',
      type: 'Image',
      shortUrl: 'https://quorvale.com/s/abcdefghijklmnopqrstuv',
    });
    expect(sharedEvents()).toEqual([]);
  });

  it('without a session closes and shares nothing', async () => {
    const apps = jest.spyOn(shareHelpers, 'shareProductMediaWithApps').mockResolvedValue();
    await openPopup(false);
    choose('Other app');
    // Read straight after the press with no wait: without a session the popup closes at once.
    expect(popupOpen()).toBe(false);
    expect(sharedEvents()).toEqual([]);
    expect(apps).not.toHaveBeenCalled();
  });

  it('drops a preparation once the popup was closed and opened for another product', async () => {
    let finish: (value: market.ProductShareContext) => void = () => undefined;
    // The first preparation hangs until finish is called; the second gets the empty answer from
    // beforeEach.
    context.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    jest.spyOn(market, 'loadMarketData').mockResolvedValue({
      products: [tote, { ...tote, id: 'P2', name: 'Leather belt', pageLink: 'ada/belt' }],
      hasMore: false,
      nextOffset: 2,
    });
    seedSession();
    await renderScreen(MarketScreen, { name: 'Market' });
    const [first, second] = await screen.findAllByRole('button', { name: 'Share product' });
    fireEvent.press(first);
    expect(screen.getByRole('button', { name: 'Processing...' })).toBeTruthy();
    // The back button closes the popup even while it prepares.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(popupOpen()).toBe(false);
    fireEvent.press(second);
    await screen.findByRole('button', { name: 'Cancel' });
    // The tote's context arrives while the belt is on show. Its text must not appear, and P1 must
    // post no view either, so P2 is the one id tracked.
    await act(async () => finish({ product: 'Late tote' }));
    expect(screen.queryByText('Late tote')).toBeNull();
    expect(track.mock.calls.map((call) => call[0].productId)).toEqual(['P2']);
    expect(popupOpen()).toBe(true);
  });
});
