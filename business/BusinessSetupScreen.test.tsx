/*
 * Runs the real set-up page against an in-process sample server and checks both what the page
 * shows and which request bodies it sends. Each test gets a new server, signs in through signInAs
 * or through the form where it needs an account, then opens the page and works it by label and
 * role as a user would. The shared server variable gives access to the recorded requests and
 * banners. Only sharing is mocked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shareText } from '../core/device/shareHelpers';
import { clearMobileDataCache } from '../core/services';
import { type InProcessServer, startInProcessServer } from '../test/inProcessServer';
import { renderScreen } from '../test/renderScreen';
import { businessStore } from '../test/server/business';
import { BusinessSetupScreen } from './BusinessSetupScreen';

// The other helpers of the module stay real; just shareText is replaced, so no share sheet is
// needed and its calls can be checked. It returns a resolved promise so that code awaiting it
// carries on.
jest.mock('../core/device/shareHelpers', () => ({
  ...jest.requireActual<object>('../core/device/shareHelpers'),
  shareText: jest.fn(() => Promise.resolve()),
}));

// The set-up page against the sample server's routes.

let server: InProcessServer;

// The cache lives outside the server, so a new server alone would not reset it. It is emptied
// before each test so that one test's data cannot answer for the next.
beforeEach(async () => {
  server = startInProcessServer();
  await clearMobileDataCache();
});

// This also runs after a failed test, so the next one does not inherit its server. mockClear drops
// the recorded calls but keeps the resolved promise set up above.
afterEach(() => {
  server.restore();
  jest.mocked(shareText).mockClear();
});

/**
 * Account IDs in the sample server, for signInAs.
 */
const CUSTOMER = '1001';
const OWNER = '1002';

/**
 * Tests that use signInAs call it before this, so that the page mounts with the session already
 * there.
 */
async function openPage() {
  const view = await renderScreen(BusinessSetupScreen);
  return view;
}

/**
 * Looks the button up afresh on each call, since a render may have changed it. A string must match
 * the whole name, which keeps 'Register' apart from 'Register business'; a pattern may match part
 * of it, so a product can be found without its price.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The async act lets promises that are already settled, and the state updates they cause, finish
 * before the test goes on. Slower work still needs shows or waitFor.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/**
 * Replaces the whole text of the field in one change, so typing an empty string clears a default.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * getByText throws until the text is there, so waitFor keeps trying and fails the test if it never
 * comes.
 */
async function shows(text: string) {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}

describe('signed out', () => {
  test('the signed-in actions are disabled and the plans ask for a sign-in', async () => {
    await openPage();
    expect(screen.getByText('Register, then sign in to finish setup.')).toBeTruthy();
    for (const name of [
      'Register business',
      'Invite customer to chat',
      'Add product',
      'Update product',
      'Save advert draft',
      'Refresh',
    ]) {
      expect(button(name)).toBeDisabled();
    }
    // Checking the whole state also shows that neither button starts out busy.
    expect([button('Register'), button('Sign in')].map((b) => b.props.accessibilityState)).toEqual([
      { disabled: false, busy: false },
      { disabled: false, busy: false },
    ]);
    expect(screen.getByText('Sign in to load advert packages.')).toBeTruthy();
    expect(screen.getByText('No business products loaded yet.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('support@quorvale.test');
  });

  test('registering needs the consent; with it the account is sent and nobody is signed in', async () => {
    await openPage();
    await press('Register');
    expect(
      screen.getByText('Please agree to the Quorvale Terms & Policy before registering.'),
    ).toBeTruthy();
    // The refusal must come before any request. The empty banner list shows that it is reported on
    // the page alone.
    expect(server.sent('/api/mobile/register')).toEqual([]);
    expect(server.banners).toEqual([]);

    type('Phone', '08035550100');
    type('Password', 'Setup#2027');
    type('Email', 'ngozi@example.com');
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to Quorvale Terms & Policy' }));
    });
    await press('Register');
    await shows('Register account completed.');
    // The page has one password field and sends its text twice, as password and repassword. The
    // names were not typed here, so they come from the page's defaults.
    expect(server.lastBody('/api/mobile/register')).toEqual({
      phone: '08035550100',
      password: 'Setup#2027',
      repassword: 'Setup#2027',
      email: 'ngozi@example.com',
      first_name: 'Quorvale',
      surname: 'Business Solution',
      othernames: '',
    });
    // The signed-out prompt is still there, so a completed registration has not started a session.
    expect(screen.getByText('Register, then sign in to finish setup.')).toBeTruthy();
  });

  // Spaces count as empty only for the check. Three spaces send nothing, while ' Customer#2024 '
  // goes out with both outer spaces and is turned down, although the same password without them
  // signs this phone number in below.
  test('a password of spaces is refused; one with spaces around it is sent as typed', async () => {
    await openPage();
    type('Phone', '08031110001');
    type('Password', '   ');
    await press('Sign in');
    await shows('Enter the account password first.');
    expect(server.sent('/api/login/authenticate')).toEqual([]);
    expect(server.banners.at(-1)).toMatchObject({ title: 'Sign in account failed' });

    type('Password', ' Customer#2024 ');
    await press('Sign in');
    await waitFor(() => expect(server.sent('/api/login/authenticate')).toHaveLength(1));
    expect(server.lastBody('/api/login/authenticate')).toMatchObject({
      Username: '08031110001',
      Password: ' Customer#2024 ',
    });
    await shows('The phone number or password is incorrect.');
  });
});

// One run through the page in the order a new owner needs: the session comes first, then the
// business, then the product. Fields left untouched send their defaults, such as the address and
// the price of 1000.
test('the customer signs in, registers a business and adds a product that then shows', async () => {
  await openPage();
  type('Phone', '08031110001');
  type('Password', 'Customer#2024');
  await press('Sign in');
  await waitFor(() => expect(screen.getByText('Signed in as Ada Obi')).toBeTruthy());
  expect(server.banners.some((b) => b.title === 'Sign in account')).toBe(true);

  type('Business name', 'Ada Fabrics');
  await press('Register business');
  await shows('Ada Fabrics is registered. You are its owner.');
  expect(server.lastBody('/api/mobile/business')).toEqual({
    businessName: 'Ada Fabrics',
    address: 'Lagos, Nigeria',
    email: 'support@quorvale.test',
    phone: '08031110001',
    businessType: 'Retail',
    countryCode: 'NG',
    description: 'Business registered from Quorvale mobile.',
  });

  // A blank quantity is sent as 1 for a new product. For an update it is sent as 0, as the owner's
  // test below shows.
  type('Quantity', '');
  await press('Add product');
  await shows('Product added. You can now upload its media.');
  expect(server.lastBody('/api/mobile/product')).toMatchObject({
    productName: 'Quorvale Product',
    price: 1000,
    quantity: 1,
    usageDuration: 'New',
  });
  // The button is built from the product list, so finding it shows that the list took in the new
  // product after the save.
  await waitFor(() => expect(button('Quorvale Product, N1000')).toBeTruthy());
  // The new product is not selected.
  expect(button('Update product')).toBeDisabled();
  expect(screen.getByText('Graphic advert starter')).toBeTruthy();
  expect(screen.getByText('2000 impressions')).toBeTruthy();
});

describe('the owner editing products', () => {
  test('two updates in a row: the second expects the stock the first sent', async () => {
    // The stored price is changed before the page opens, because the page reads the list when it
    // loads. A price of 0 is then labelled 'No price' and leaves the Price field blank instead of
    // filling in a zero.
    businessStore(server.state).products[2]!.price = 0;
    server.signInAs(OWNER);
    await openPage();
    await waitFor(() => expect(button('Refurbished laptop 14", No price')).toBeTruthy());
    await press('Refurbished laptop 14", No price');
    await shows('Product loaded for editing.');
    expect(screen.getByLabelText('Price').props.value).toBe('');
    expect(screen.getByLabelText('Advert title').props.value).toBe('Refurbished laptop 14"');
    expect(button('Refurbished laptop 14", No price').props.accessibilityState).toMatchObject({
      selected: true,
    });

    type('Price', '390000');
    type('Quantity', '5');
    await press('Update product');
    await shows('Product updated.');
    type('Quantity', '');
    await press('Update product');
    // The message from the first update may still be on screen, so waiting for it would prove
    // nothing. The count of requests does.
    await waitFor(() => expect(server.sent('/api/mobile/product/update')).toHaveLength(2));
    const [first, second] = server.sent('/api/mobile/product/update').map((r) => r.body);
    // The laptop starts with 6 in stock. The first update sends 5 and expects 6; the second sends
    // 0 for the blank field and expects 5. A page that kept the stock it first loaded would expect
    // 6 again.
    expect(first).toMatchObject({ productId: 'P-9003', quantity: 5, expectedQuantity: 6 });
    expect(second).toMatchObject({ quantity: 0, expectedQuantity: 5 });
  });

  test('a price that is no number sends nothing and still refreshes the list', async () => {
    server.signInAs(OWNER);
    await openPage();
    await waitFor(() => expect(button(/Ankara tote bag/)).toBeTruthy());
    // Counted once the list is on screen, so that the first load is included and exactly one more
    // request can be expected after the refusal.
    const loads = server.sent('/api/mobile/products').length;
    type('Price', '12k');
    await press('Add product');
    await shows('Enter a valid price.');
    expect(server.sent('/api/mobile/product')).toEqual([]);
    await waitFor(() => expect(server.sent('/api/mobile/products').length).toBe(loads + 1));
  });

  test('an advert draft of the loaded product uses the chosen template', async () => {
    server.signInAs(OWNER);
    await openPage();
    await waitFor(() => expect(button(/Ankara tote bag/)).toBeTruthy());
    await press(/Ankara tote bag/);
    await shows('Product loaded for editing.');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Template: Bold price banner' }));
    });
    // With the title cleared, the draft falls back to the product's name, as the expected body
    // shows.
    type('Advert title', '');
    await press('Save advert draft');
    await shows('Advert draft saved.');
    expect(server.lastBody('/api/mobile/advert/draft')).toEqual({
      title: 'Ankara tote bag',
      bodyText: 'Hand-stitched tote in bold Ankara print.',
      templateCode: 'GRAPHIC_TEMPLATE_02',
      ctaText: 'Shop now',
      productId: 'P-9001',
      productName: 'Ankara tote bag',
      productImage: '',
    });
  });
});

// The mocked shareText resolves without a value, so the page has no result text to show and
// reports its default.
test('the invitation to an unnamed customer greets "there" and reports the default text', async () => {
  server.signInAs(CUSTOMER);
  await openPage();
  type('Customer name', '');
  await press('Invite customer to chat');
  await shows('Invite customer completed.');
  expect(shareText).toHaveBeenCalledWith(
    'Hello there, join me on Quorvale to chat and shop: https://quorvale.test/downloads/quorvale.apk',
  );
});
