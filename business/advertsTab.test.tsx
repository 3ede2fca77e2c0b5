/*
 * The tests press and type in the Adverts tab as a user would, then check both the text on screen
 * and the request bodies that the in-process server received. A server is started before each
 * test, and the data cache and the picker mock are cleared with it, so a test depends only on what
 * it sets up itself. Tests that need a stored advert or a special answer change the server's state
 * or its overrides, while the rest go through `openAdverts` and the press helpers. The id that a
 * save returns is the thread through most of them: later saves, publishing and media must all use
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Animated } from 'react-native';

import { pickFromLibrary } from '../core/platform/imagePicker';
import { clearMobileDataCache } from '../core/services';
import { renderScreen } from '../test/renderScreen';
import { type InProcessServer, startInProcessServer } from '../test/inProcessServer';
import { advertStore } from '../test/server/adverts';
import { BusinessDashboardScreen } from './BusinessDashboardScreen';

// Jest hoists this call above the imports, so the screen and this file both get the mocked
// function and no real picker opens.
jest.mock('../core/platform/imagePicker', () => ({ pickFromLibrary: jest.fn() }));
const picker = jest.mocked(pickFromLibrary);

// The Adverts tab against the sample server's routes.

let server: InProcessServer;

beforeEach(async () => {
  server = startInProcessServer();
  await clearMobileDataCache();
  // Also drops a resolved value set by an earlier test, so a picker answer must be set again where
  // one is needed.
  picker.mockReset();
});

afterEach(() => {
  server.restore();
  // Puts back `Alert.alert` and `Animated.loop`, which two of the tests replace with spies.
  jest.restoreAllMocks();
});

const SAVE = '/api/merchant-adverts/save';
const PUBLISH = '/api/merchant-adverts/publish';
const MEDIA_LIST = '/api/merchant-adverts/media/list';
const UPLOAD = '/api/merchant-adverts/media/upload';
const TOTE = 'Ankara tote bag';
const LAPTOP = 'Refurbished laptop 14"';

/**
 * Signing in comes before the render, because the screen loads as soon as it mounts. The wait for
 * the refresh message matters too: the refresh preselects the first product, and the tests count
 * on that slide.
 */
async function openAdverts() {
  server.signInAs('1002');
  const view = await renderScreen(BusinessDashboardScreen);
  await waitFor(() => expect(screen.getByText('Dashboard refreshed.')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Open Adverts' }));
  });
  return view;
}

/**
 * The button is looked up once and all presses happen inside one `act`, so with `times` at 2 the
 * second press arrives before the answer to the first.
 */
async function press(name: string | RegExp, times = 1) {
  await act(async () => {
    const button = screen.getByRole('button', { name });
    for (let i = 0; i < times; i += 1) fireEvent.press(button);
  });
}

async function chip(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name }));
  });
}

/**
 * Product ids of the last request to `path`, in the order sent, so a comparison also checks the
 * slide order.
 */
const itemIds = (path: string) =>
  (server.lastBody(path).items as { product_id: string }[]).map((item) => item.product_id);

test('two products make a draft; the draft is found in My Promotions and published with its package', async () => {
  await openAdverts();
  // The refresh chose the first product for the empty selection.
  expect(screen.getByText(`Slide 1: ${TOTE}`)).toBeTruthy();
  await chip(LAPTOP);
  expect(screen.getByText(`Slide 2: ${LAPTOP}`)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Title'), 'Weekend sale');
  await press('Save Draft');
  await waitFor(() => expect(screen.getByText('Advert draft saved.')).toBeTruthy());
  expect(server.lastBody(SAVE)).toMatchObject({
    ad_id: '',
    title: 'Weekend sale',
    effect: 'CAROUSEL:GRAPHIC_TEMPLATE_01:CAROUSEL_STACK',
  });
  // P-9001 was preselected by the refresh and P-9003 was added by the chip, so the items follow
  // the order of selection.
  expect(itemIds(SAVE)).toEqual(['P-9001', 'P-9003']);
  // The media list is requested with the id that the save returned, which the tab could not know
  // before.
  expect(server.lastBody(MEDIA_LIST)).toEqual({ adId: 'AD-1001' });
  expect(screen.getByText('Draft - No package')).toBeTruthy();
  expect(
    screen.queryByText('Save Draft first, then add media that is not tied to a product.'),
  ).toBeNull();

  // Empty days and budget publish 30 days and a budget of 0, on the stored advert.
  fireEvent.changeText(screen.getByLabelText('Days'), '');
  fireEvent.changeText(screen.getByLabelText('Budget'), '');
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'Package: AI VIDEO 30' }));
  });
  await press('Publish');
  await waitFor(() => expect(screen.getByText('Advert published.')).toBeTruthy());
  // Publish saves first. This save carries the stored id where the first one sent an empty
  // `ad_id`, which is why the store still holds one advert at the end.
  expect(server.lastBody(SAVE).ad_id).toBe('AD-1001');
  expect(server.lastBody(PUBLISH)).toEqual({
    ad_id: 'AD-1001',
    package_code: 'AI_VIDEO_30',
    days: 30,
    budget_amount: 0,
  });
  expect(screen.getByText('Published - AI_VIDEO_30')).toBeTruthy();
  expect(advertStore(server.state).adverts).toHaveLength(1);
});

test('Save Draft with no product sends nothing; Publish saves anyway and keeps the id when publishing fails', async () => {
  await openAdverts();
  // Undoes the preselection made by the refresh; without this the draft would have a product and
  // be saved.
  await press(`Remove ${TOTE}`);
  await press('Save Draft');
  await waitFor(() => expect(screen.getByText('Select at least one product.')).toBeTruthy());
  expect(server.sent(SAVE)).toHaveLength(0);
  expect(server.banners.at(-1)).toMatchObject({ title: 'Save advert draft failed' });

  await press('Publish');
  await waitFor(() =>
    expect(screen.getByText('Add at least one product to the advert.')).toBeTruthy(),
  );
  // Unlike Save Draft, Publish does not stop at an empty selection: its save goes out with no
  // items, and the failure shows up afterwards.
  expect(server.lastBody(SAVE).items).toEqual([]);

  // The draft was saved though publishing failed: the next save addresses it.
  await chip(TOTE);
  await press('Save Draft');
  await waitFor(() => expect(screen.getByText('Advert draft saved.')).toBeTruthy());
  expect(server.lastBody(SAVE).ad_id).toBe('AD-1001');
  expect(advertStore(server.state).adverts).toHaveLength(1);
});

test('a double press publishes once; days that are no number send nothing', async () => {
  await openAdverts();
  fireEvent.changeText(screen.getByLabelText('Days'), 'a week');
  await press('Publish');
  await waitFor(() => expect(screen.getByText('Enter a valid number of days.')).toBeTruthy());
  // The days are checked before the save, so a refused value leaves no draft behind.
  expect(server.sent(SAVE)).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Days'), '7');
  fireEvent.changeText(screen.getByLabelText('Budget'), '5000');
  await press('Publish', 2);
  await waitFor(() => expect(screen.getByText('Advert published.')).toBeTruthy());
  expect(server.sent(SAVE)).toHaveLength(1);
  expect(server.sent(PUBLISH)).toHaveLength(1);
  expect(server.lastBody(PUBLISH)).toMatchObject({ days: 7, budget_amount: 5000 });
});

test('Save Draft then Publish before the first answer writes one draft, not two', async () => {
  await openAdverts();
  // Both presses share one `act`, so Publish is pressed while the save is still under way. It is
  // dropped, not queued: no publish request is ever sent.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Draft' }));
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
  });
  await waitFor(() => expect(screen.getByText('Advert draft saved.')).toBeTruthy());
  expect(server.sent(SAVE)).toHaveLength(1);
  expect(server.sent(PUBLISH)).toHaveLength(0);
  expect(advertStore(server.state).adverts).toHaveLength(1);
});

test('a save answer without an id fails Publish; one as a list gives the id', async () => {
  await openAdverts();
  // A successful answer that has no `ad_id`. Publish needs the id for its second request, so it
  // must stop here.
  server.overrides.set(SAVE, () => ({ json: { success: true, data: { saved: true } } }));
  await press('Publish');
  await waitFor(() => expect(screen.getByText('Advert draft was not saved.')).toBeTruthy());
  expect(server.sent(PUBLISH)).toHaveLength(0);

  server.overrides.set(SAVE, () => ({ json: { success: true, data: [{ ad_id: 'AD-77' }] } }));
  await press('Save Draft');
  await waitFor(() => expect(screen.getByText('Advert draft saved.')).toBeTruthy());
  expect(server.lastBody(MEDIA_LIST)).toEqual({ adId: 'AD-77' });
  // The server's own route answers again, but the tab must still send AD-77, the id it took from
  // the list answer.
  server.overrides.delete(SAVE);
  await press('Save Draft');
  // Counts requests because the saved message is already on screen from the previous save. The
  // three are the save made by Publish and the two drafts.
  await waitFor(() => expect(server.sent(SAVE)).toHaveLength(3));
  expect(server.lastBody(SAVE).ad_id).toBe('AD-77');
});

test('editing a listed video advert opens its styles and products, with no banner', async () => {
  // Stored before the tab opens so that the first load lists it. One item spells its key
  // `productId` and the other `product_id`, and P-GONE is not among the products on offer.
  advertStore(server.state).adverts.push({
    ad_id: 'AD-500',
    companyId: '501',
    title: 'Laptop week',
    body_text: 'Warranty included',
    effect: 'VIDEO:GRAPHIC_TEMPLATE_01:VIDEO_PULSE:SOUND_BEAT_07',
    cta_text: '',
    status: 'Draft',
    items: [{ productId: 'P-9003', caption: '{"order":1}' }, { product_id: 'P-GONE' }],
    media: [{ id: 'AM-1', type: 'video', url: 'https://cdn.example/a.mp4', name: 'teaser.mp4' }],
  });
  await openAdverts();
  // Taken after the load, so only banners raised by the edit itself would change the count.
  const banners = server.banners.length;
  await press('Edit Laptop week');
  await waitFor(() =>
    expect(screen.getByText('Editing video advert. Save Draft to keep your changes.')).toBeTruthy(),
  );
  expect(server.banners).toHaveLength(banners);
  const picked = (name: string) =>
    screen.getByRole('radio', { name }).props.accessibilityState?.checked as boolean;
  // The third and fourth parts of the stored `effect`, VIDEO_PULSE and SOUND_BEAT_07, select these
  // two options.
  expect(picked('Video Style: VIDEO PULSE')).toBe(true);
  expect(picked('Sound Beat: SOUND BEAT 07')).toBe(true);
  expect(screen.getByText(`Slide 1: ${LAPTOP}`)).toBeTruthy();
  // The item for P-GONE gets no slide.
  expect(screen.queryByText(/Slide 2/)).toBeNull();
  expect(screen.getByText('teaser.mp4')).toBeTruthy();
  // The video preview shows the title and, with no video words, the offer text.
  expect(screen.getAllByText('Warranty included').length).toBeGreaterThan(0);
});

test('media waits for the first save; then a picked image is uploaded and can be deleted', async () => {
  // Keeps the dialog from opening and records its arguments, from which the Delete button is taken
  // later.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await openAdverts();
  await press('Image');
  expect(alert).toHaveBeenCalledWith(
    'Save draft first',
    'Save the advert draft before adding its own image or video.',
    undefined,
    undefined,
  );
  expect(picker).not.toHaveBeenCalled();

  await press('Save Draft');
  await waitFor(() => expect(screen.getByText('Advert draft saved.')).toBeTruthy());
  picker.mockResolvedValue({ uri: 'file:///picked/banner.jpg', fileName: 'banner.jpg' });
  // The browser's form reader is not in this harness: the upload stands in for it.
  server.overrides.set(UPLOAD, () => {
    // Index 0 is the draft saved just above; the name appears on screen once the tab reads the
    // media again.
    advertStore(server.state).adverts[0]!.media.push({
      id: 'AM-9',
      type: 'image',
      url: 'https://cdn.example/banner.jpg',
      name: 'banner.jpg',
    });
    return { json: { success: true, data: {} } };
  });
  await press('Image');
  await waitFor(() => expect(screen.getByText('Advert image uploaded.')).toBeTruthy());
  expect(picker).toHaveBeenCalledWith('image');
  expect(screen.getByText('banner.jpg')).toBeTruthy();

  await press('Delete advert media');
  // The third argument of the latest alert is its list of buttons. Calling the handler of Delete
  // plays the user's confirmation, without which nothing would be deleted.
  const [, , buttons] = alert.mock.calls.at(-1)!;
  await act(async () => {
    buttons?.find((button) => button.text === 'Delete')?.onPress?.();
  });
  await waitFor(() => expect(screen.getByText('Advert media deleted.')).toBeTruthy());
  expect(server.lastBody('/api/merchant-adverts/media/delete')).toEqual({
    adId: 'AD-1001',
    mediaId: 'AM-9',
  });
  expect(screen.queryByText('banner.jpg')).toBeNull();
});

test('a running carousel loop outlives a switch of the advert type and stops when the dashboard goes', async () => {
  // One `stop` is shared by every loop created, so the check after the type switch covers them
  // all.
  const stop = jest.fn();
  jest
    .spyOn(Animated, 'loop')
    .mockImplementation(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
  const view = await openAdverts();
  await press('Play');
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'Advert Type: video' }));
  });
  // The video preview names an untitled advert; the request would say "Quorvale advert".
  expect(screen.getByText('Video advert')).toBeTruthy();
  expect(stop).not.toHaveBeenCalled();
  // Unmounting must stop the loop, or it would keep running with no screen to show it.
  view.unmount();
  expect(stop).toHaveBeenCalled();
});
