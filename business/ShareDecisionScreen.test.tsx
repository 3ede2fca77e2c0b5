/*
 * Drives the share wizard by its visible labels, from the destination step to the saved product,
 * the chat hand-off or an error, and then checks both the screen and the requests that were sent.
 * A fresh in-process server is signed in before each test, and tests replace single routes through
 * server.overrides to force failures or special answers. Two helpers walk to the review of a new
 * or an existing product, so the tests built on them start just before the save. Uploads are read
 * back from the recorded multipart bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import type { ShareDecisionParams } from '../app/routes';
import { asRecord } from '../core/lib/fields';
import { startInProcessServer, type InProcessServer } from '../test/inProcessServer';
import { renderScreen } from '../test/renderScreen';
import { sampleSignIns } from '../test/server/accounts';
import { businessStore } from '../test/server/business';
import { shareDecisions } from '../test/server/shareIntake';

import { ShareDecisionScreen } from './ShareDecisionScreen';

// The wizard against the sample server's routes, answered in-process; uploads
// are answered here, since the in-process server reads JSON bodies only.

const OWNER = '1002';
const UPLOAD = '/api/mobile/product/media/upload';
/**
 * The file name is left empty so that the upload's name has to be made up by the code under test.
 * The uri ends in .jpg whatever the type is: bag(2, 'image/png') is a .jpg path with a PNG type,
 * which shows that the uploaded name takes its extension from the type.
 */
const bag = (n: number, type = 'image/jpeg') => ({
  uri: `file:///shared/bag-${n}.jpg`,
  mimeType: type,
  fileName: '',
});

let server: InProcessServer;

beforeEach(() => {
  server = startInProcessServer();
  // The default answer accepts uploads; a test that needs a failing one sets its own override
  // after this, which replaces it.
  server.overrides.set(UPLOAD, () => ({ json: { success: true, message: '', data: {} } }));
  server.signInAs(OWNER);
});

afterEach(() => {
  // Undoes what startInProcessServer put in place, so that the next beforeEach starts from fresh
  // server state; restoreAllMocks then takes off the Date, Alert and BackHandler spies.
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Returns the rendered view because one test needs its `session` to sign in as somebody else
 * midway.
 */
async function open(params: ShareDecisionParams = {}) {
  const view = await renderScreen(ShareDecisionScreen, {
    name: 'ShareDecision',
    params,
    below: 'Main',
  });
  // The tab bar below settles 32 ms after it mounts (it lets go of the previous
  // tab then): wait for it, so no test ends with that update still due.
  await act(() => new Promise<void>((done) => setTimeout(done, 40)));
  return view;
}

function choose(label: string) {
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * Turns each recorded upload into a row of product id, media type, uri, file name and MIME type,
 * in the order sent. Tests that care only about which files went out read row[2], the uri. A field
 * absent from the form shows up as undefined in its row.
 */
function uploads() {
  return server.sent(UPLOAD).map((request) => {
    type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
    const parts = (request.body as { getParts(): Part[] }).getParts();
    const part = (name: string) => parts.find((p) => p.fieldName === name);
    const file = part('file');
    return [
      part('productId')?.string,
      part('mediaType')?.string,
      file?.uri,
      file?.name,
      file?.type,
    ];
  });
}

/**
 * Types a name and a price itself, so the details step lets the wizard through even when the share
 * has no text to prefill them from. It ends on the review with nothing sent to the product route
 * yet.
 */
async function toNewProductReview(params: ShareDecisionParams) {
  await open(params);
  choose('Product');
  press('Next');
  choose('New product');
  press('Next');
  fireEvent.changeText(screen.getByLabelText('Product name'), 'Beaded bag');
  fireEvent.changeText(screen.getByLabelText('Price (NGN)'), '4500');
  press('Next');
  await screen.findByText('Review');
}

test('a new product with two images: one add, two uploads in order, then the decision', async () => {
  // The upload names contain the current time, so the clock is fixed to make them exact: the first
  // file becomes shared-1700000000000-1.jpg.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  await toNewProductReview({ text: 'Beaded bag', media: [bag(1), bag(2, 'image/png')] });
  expect(screen.getByText('NGN 4,500')).toBeTruthy();
  press('Save product');
  await screen.findByText('Product saved.');

  expect(server.sent('/api/mobile/product')).toHaveLength(1);
  // The id is made by the sample server, so it is looked up by the typed name and then expected in
  // both uploads and the decision.
  const added = businessStore(server.state).products.find((p) => p.name === 'Beaded bag')!;
  expect(uploads()).toEqual([
    [added.id, 'image', 'file:///shared/bag-1.jpg', 'shared-1700000000000-1.jpg', 'image/jpeg'],
    [added.id, 'image', 'file:///shared/bag-2.jpg', 'shared-1700000000000-2.png', 'image/png'],
  ]);
  expect(shareDecisions(server.state).at(-1)).toMatchObject({
    decisionCode: 'NewProduct',
    productId: added.id,
    text: 'Beaded bag',
  });
  press('Open business');
  await screen.findByText(/Business route/);
});

test('pressing Save again after a failed upload adds no product and uploads only what is missing', async () => {
  await toNewProductReview({ media: [bag(1), bag(2), bag(3)] });
  let calls = 0;
  // The second upload fails and the others succeed. The first save sends bag 1 and stops at bag 2;
  // the next save starts at bag 2 and goes on to bag 3, four requests in total.
  server.overrides.set(UPLOAD, () =>
    ++calls === 2
      ? { json: { success: false, message: 'Storage is full.', data: null } }
      : { json: { success: true, message: '', data: {} } },
  );
  press('Save product');
  await screen.findByText('Storage is full.');
  expect(screen.getByText('Review')).toBeTruthy();
  press('Save product');
  await screen.findByText('Product saved.');
  // Still one after two saves: the second save must reuse the product made by the first, or the
  // seller would end up with duplicates.
  expect(server.sent('/api/mobile/product')).toHaveLength(1);
  // bag-2 appears twice, once for the failure and once for the repeat, while bag-1 is not sent
  // again.
  expect(uploads().map((row) => row[2])).toEqual([
    'file:///shared/bag-1.jpg',
    'file:///shared/bag-2.jpg',
    'file:///shared/bag-2.jpg',
    'file:///shared/bag-3.jpg',
  ]);
});

test('an add answered without an id stops before any upload or decision', async () => {
  // Reports success but carries no id, so there is nothing the uploads or the decision could be
  // tied to.
  server.overrides.set('/api/mobile/product', () => ({
    json: { success: true, message: '', data: {} },
  }));
  await toNewProductReview({ media: [bag(1)] });
  press('Save product');
  await screen.findByText('Product was created but its ID was not returned.');
  expect(uploads()).toEqual([]);
  expect(server.sent('/api/mobile/share/decision')).toEqual([]);
});

test('embedded data stops the upload loop after the files before it', async () => {
  // The embedded file sits between two ordinary ones, which shows that files are handled in order:
  // bag 1 has gone out by the time the loop stops, and bag 3 is not tried.
  await toNewProductReview({
    media: [
      bag(1),
      { uri: 'data:image/png;base64,AAAA', mimeType: 'image/png', fileName: '' },
      bag(3),
    ],
  });
  press('Save product');
  await screen.findByText('Embedded media must be saved before it can be shared.');
  expect(uploads().map((row) => row[2])).toEqual(['file:///shared/bag-1.jpg']);
});

/**
 * The product list is loaded from the server, so the helper waits for the row to appear before
 * choosing it. The text to add is left as the share filled it in, empty when the share had no
 * text.
 */
async function toExistingReview(params: ShareDecisionParams) {
  const view = await open(params);
  choose('Product');
  press('Next');
  choose('Existing product');
  press('Next');
  await screen.findByRole('radio', { name: 'Ankara tote bag' });
  choose('Ankara tote bag');
  press('Next');
  await screen.findByText('Product details');
  press('Next');
  await screen.findByText('Review');
  return view;
}

test('an existing product: the text is merged, the file uploaded, and a failed decision fails the action', async () => {
  // The update and the upload succeed here and only the last request fails, which must still keep
  // the wizard on the review with the server's message.
  server.overrides.set('/api/mobile/share/decision', () => ({
    json: { success: false, message: 'Decision not stored.', data: null },
  }));
  await toExistingReview({ text: 'Now in blue', media: [bag(1)] });
  press('Save product');
  await screen.findByText('Decision not stored.');
  const update = server.lastBody('/api/mobile/product/update');
  // The shared text goes after the description already stored, parted by a blank line, instead of
  // replacing it.
  expect(update.description).toMatch(/\n\nNow in blue$/);
  // Adding text must not change the stock: the quantity sent equals the quantity the update says
  // it expects to find.
  expect(update.expectedQuantity).toBe(update.quantity);
  expect(uploads()).toHaveLength(1);
  expect(screen.getByText('Review')).toBeTruthy();
});

test('an existing product with only a file sends no update and records "ProductMedia"', async () => {
  await toExistingReview({ media: [bag(1)] });
  press('Save product');
  await screen.findByText('Product updated.');
  // With no text to merge there is nothing to change on the product itself, so the file alone
  // makes the decision a "ProductMedia" one.
  expect(server.sent('/api/mobile/product/update')).toEqual([]);
  expect(uploads()).toHaveLength(1);
  expect(shareDecisions(server.state).at(-1)).toMatchObject({
    decisionCode: 'ProductMedia',
    productId: 'P-9001',
  });
});

test('a product gone with an account change makes the review ask for a product', async () => {
  const { session } = await toExistingReview({ text: 'Now in blue' });
  expect(screen.getByText('Ankara tote bag')).toBeTruthy();
  const customer = sampleSignIns.customer!;
  // The sign-in happens while the review is open. It changes the account key, which empties the
  // product list, so the id chosen earlier no longer matches a row.
  await act(async () => {
    await session().login(customer.identifier, customer.password);
  });
  expect(screen.queryByText('Ankara tote bag')).toBeNull();
  press('Save product');
  expect(screen.getByText('Select a product.')).toBeTruthy();
  // The check stops the save before the product is even read, so the new account sends nothing
  // about the old account's choice.
  expect(server.sent('/api/mobile/product/detail')).toEqual([]);
});

test('files without text prefill the forms and caption', async () => {
  // A lone `uri` parameter, without a media list, has to count as one shared file.
  await open({ uri: 'file:///shared/one.jpg' });
  expect(screen.getByText('Shared file')).toBeTruthy();
  expect(screen.getByText('1 file')).toBeTruthy();
  choose('Advert');
  press('Next');
  expect(screen.getByLabelText('Title').props.value).toBe('Quorvale Special Offer');
  press('Back');
  choose('Product');
  press('Next');
  choose('New product');
  press('Next');
  expect(screen.getByLabelText('Product name').props.value).toBe('Shared Product');
  // The placeholder name is not copied into the description, which stays empty when the share has
  // no text.
  expect(screen.getByLabelText('Description').props.value).toBe('');
});

test('a product link is looked up by its last item key and fills the form and the preview', async () => {
  // The link carries two item keys on purpose: the lookup has to use the last, ankara-tote-bag,
  // and not "old". The override gives its product only for that key.
  const link = 'https://quorvale.example/products?item=old&item=ankara-tote-bag';
  server.overrides.set('/api/shop/share/context', (request) =>
    asRecord(request.body).pageLink === 'ankara-tote-bag'
      ? {
          json: {
            success: true,
            data: {
              product: 'Ankara tote bag',
              sales_price: 'N12,500',
              mediaUrl: 'https://cdn.example/bag.jpg',
            },
          },
        }
      : undefined,
  );
  await open({ url: link });
  // The share itself has no file; the one counted here comes from the context's mediaUrl, so it
  // appears only after the lookup has answered.
  await waitFor(() => expect(screen.getByText('1 file')).toBeTruthy());
  expect(server.lastBody('/api/shop/share/context')).toEqual({
    productId: '',
    pageLink: 'ankara-tote-bag',
  });
  choose('Product');
  press('Next');
  choose('New product');
  press('Next');
  expect(screen.getByLabelText('Product name').props.value).toBe('Ankara tote bag');
  // The context's price "N12,500" loses its currency letter and comma before it reaches the
  // numeric field.
  expect(screen.getByLabelText('Price (NGN)').props.value).toBe('12500');
});

test('a share context naming a local file gives no working media', async () => {
  server.overrides.set('/api/shop/share/context', () => ({
    json: { success: true, data: { product: 'Tote', mediaUrl: 'file:///data/data/app/files/db' } },
  }));
  // The item key ends in a broken percent sequence, which decodeURIComponent would throw on. The
  // lookup is expected to send it as it stands.
  await open({ text: 'https://quorvale.example/shop?item=%E0%A4%A' });
  await waitFor(() => expect(server.lastBody('/api/shop/share/context').pageLink).toBe('%E0%A4%A'));
  // Lets the answer's handlers run first; without this the check below could pass simply because
  // the context had not arrived yet.
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.queryByText('1 file')).toBeNull();
});

test('switching destinations keeps the counter and the product kind rules', async () => {
  await open({ text: 'hello' });
  expect(screen.getByLabelText('Step 1')).toBeTruthy();
  choose('Product');
  press('Next');
  choose('New product');
  // With a product kind chosen the path is four steps long. Going through Chat drops that kind, so
  // on return the path ends at the kind step, two steps long, and Next waits for a new choice.
  expect(screen.getByLabelText('Step 2 of 4')).toBeTruthy();
  press('Back');
  choose('Chat');
  expect(screen.getByLabelText('Step 1 of 3')).toBeTruthy();
  choose('Product');
  press('Next');
  expect(screen.getByLabelText('Step 2 of 2')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'New product' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
});

test('31 contacts show 30 at a time, and a chat opens with the share as its draft', async () => {
  // Buyer 1 is the one row without a CompanyId, which the check on the chat parameters relies on.
  // The row added in the override has no user id and must not be listed.
  const rows = Array.from({ length: 31 }, (_, i) => ({
    PeerUserId: `U-${i + 1}`,
    CustomerName: `Buyer ${i + 1}`,
    ...(i === 0 ? {} : { CompanyId: '501' }),
  }));
  server.overrides.set('/api/chat/customers', () => ({
    json: [...rows, { CustomerName: 'No id' }],
  }));
  await open({ text: 'See this bag', media: [bag(1)] });
  choose('Chat');
  press('Next');
  await screen.findByRole('radio', { name: 'Buyer 30' });
  // Buyer 31 is loaded but past the first page of 30, so it shows only after "More contacts" is
  // pressed.
  expect(screen.queryByRole('radio', { name: 'Buyer 31' })).toBeNull();
  expect(screen.queryByRole('radio', { name: 'No id' })).toBeNull();
  press('More contacts');
  expect(screen.getByRole('radio', { name: 'Buyer 31' })).toBeTruthy();
  choose('Buyer 1');
  press('Next');
  await screen.findByText('Review');
  press('Open chat');
  const first = await screen.findByText(/ChatThread route/);
  const params = JSON.parse(first.props.children.replace('ChatThread route ', ''));
  expect(params).toMatchObject({
    receiverId: 'U-1',
    name: 'Buyer 1',
    initialDraft: 'See this bag',
  });
  // A contact without a company must leave the key out altogether, not send it empty.
  expect(params).not.toHaveProperty('companyId');
  expect(params.initialMedia).toEqual([bag(1)]);
});

test('All contacts opens the contact picker with the share', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await open({ text: 'See this bag' });
  choose('Chat');
  press('Next');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled());
  choose('All contacts');
  press('Next');
  press('Choose contact');
  const shown = await screen.findByText(/ChatShareContacts route/);
  const params = JSON.parse(shown.props.children.replace('ChatShareContacts route ', ''));
  // The share travels with an id that is also passed on its own as shareId, and the two have to
  // agree. A text-only share still has a media list, an empty one.
  expect(params.share).toEqual({ id: params.shareId, text: 'See this bag', media: [] });
  expect(params.shareId).toMatch(/^\d+-[a-z0-9]+$/);
});

test('the phone back button steps back, and leaves the first step to the navigator', async () => {
  const wizard: ((...event: never[]) => boolean | null | undefined)[] = [];
  // Bound before the spy goes on; calling BackHandler.addEventListener from inside the mock would
  // call the mock again without end.
  const real = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    // Only the wizard's own handler; the navigator has one as well.
    if (new Error().stack?.includes('ShareDecisionScreen.tsx')) wizard.push(handler);
    return real(name, handler);
  });
  await open({ text: 'hello' });
  choose('Advert');
  press('Next');
  await screen.findByText('Advert details');
  // Takes the newest handler at call time, since the wizard subscribes again whenever it regains
  // focus.
  const pressBack = () => wizard.at(-1)!();
  let taken: boolean | null | undefined;
  act(() => {
    taken = pressBack();
  });
  // True tells React Native that the press was dealt with; false, at the first step, passes it to
  // the handlers registered earlier, here the navigator's.
  expect(taken).toBe(true);
  expect(screen.getByText('Use this share for')).toBeTruthy();
  expect(pressBack()).toBe(false);
});
