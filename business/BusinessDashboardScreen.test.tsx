import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type FeedbackNotice, subscribeFeedback } from '../core/api/feedback';
import { asRecord } from '../core/lib/fields';
import { type StubAnswer, stubFetch, type RecordedRequest } from '../test/fetchStub';
import { renderScreen } from '../test/renderScreen';
import { seedSession } from '../test/session';
import { publicUser } from '../test/server/accounts';
import { businessStore } from '../test/server/business';
import { findRoute, resolveAccount } from '../test/server/routes';
import { createSampleState, issueToken, type SampleState } from '../test/server/state';
import { useNavigation } from '@react-navigation/native';

import { BusinessDashboardScreen } from './BusinessDashboardScreen';
import {
  INVALID_RESTOCKING_FEE,
  INVALID_WINDOW,
  POLICY_NOT_LOADED,
  POLICY_NOT_VIEWABLE,
} from './returnPolicyRules';

// The dashboard against the sample server's own routes, answered in-process;
// a test replaces the answer of a path where it needs a failure.

type Override = (request: RecordedRequest) => StubAnswer | Promise<StubAnswer> | undefined;

let state: SampleState;
let overrides: Map<string, Override>;
let banners: FeedbackNotice[];
let unsubscribe: () => void;
let server: ReturnType<typeof stubFetch>;

beforeEach(() => {
  state = createSampleState();
  overrides = new Map();
  banners = [];
  unsubscribe = subscribeFeedback((notice) => banners.push(notice));
  server = stubFetch((request) => {
    const override = overrides.get(request.path)?.(request);
    if (override) return override;
    const route = findRoute(request.method, request.path);
    if (Array.isArray(route)) return { status: 404, json: { success: false, message: 'none' } };
    const answer = route({
      state,
      body: asRecord(request.body),
      account: resolveAccount(state, request.headers.Authorization),
      release: {},
    });
    return { status: answer.status, json: answer.json };
  });
});

afterEach(() => {
  unsubscribe();
  server.restore();
  jest.restoreAllMocks();
});

function signInAs(userId: string) {
  const account = state.accounts.find((a) => a.UserID === userId)!;
  const token = issueToken(state, account);
  const user = { ...publicUser(account), MerchantPermissions: [...account.Permissions] };
  seedSession({ token, user });
  return { token, user };
}

const OWNER = '1002';
const STAFF = '1003';

function sent(path: string) {
  return server.requests.filter((request) => request.path === path);
}

function lastBody(path: string) {
  return asRecord(sent(path).at(-1)?.body);
}

async function openDashboard(params?: object) {
  const view = await renderScreen(BusinessDashboardScreen, { params });
  await waitFor(() => expect(screen.queryByText(/Refresh dashboard\.\.\./)).toBeNull());
  return view;
}

const tabButtons = () =>
  screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function loadProduct(name: RegExp) {
  await press(name);
  await waitFor(() => expect(screen.getByText('Product loaded.')).toBeTruthy());
}

function field(label: string) {
  return screen.getByLabelText(label);
}

describe('who sees what', () => {
  test('the owner sees six tabs and the product cards with their prices', async () => {
    signInAs(OWNER);
    await openDashboard();
    expect(tabButtons()).toEqual([
      'Open Products',
      'Open Commission',
      'Open Property',
      'Open Adverts',
      'Open Wallet',
      'Open Branding',
    ]);
    expect(screen.getByRole('button', { name: /Ankara tote bag, N12,500/ })).toBeTruthy();
    expect(screen.getByText('Add Product')).toBeTruthy();
    expect(screen.getByText('Dashboard refreshed.')).toBeTruthy();
  });

  test('staff with product viewing sees the list without the form and still loads a product', async () => {
    signInAs(STAFF);
    await openDashboard();
    expect(tabButtons()).toEqual(['Open Products']);
    expect(screen.queryByText('Add Product')).toBeNull();
    // No adverts, wallet or payouts are asked for on its behalf.
    expect(sent('/api/merchant-adverts/mine')).toHaveLength(0);

    await loadProduct(/Ankara tote bag/);
    expect(screen.queryByText('Edit Product')).toBeNull();
    expect(screen.getByText('Return Policy')).toBeTruthy();
    expect(screen.getByText('No media has been uploaded for this product yet.')).toBeTruthy();
    // Without the permissions the policy and property loads are not made.
    expect(sent('/api/returns/policy')).toHaveLength(0);
    expect(sent('/api/business-dashboard/LoadProductMaintenance')).toHaveLength(0);
    expect(screen.getByText(POLICY_NOT_VIEWABLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add image' })).toBeNull();
  });

  test.each([
    [STAFF, 'No business tasks assigned', false],
    ['1001', 'No business selected', true],
  ])(
    'offline at the first load, account %s sees "%s" and no banner',
    async (userId, title, offersSetup) => {
      signInAs(userId);
      overrides.set('/api/mobile/business/access', () => ({ networkError: true }));
      await openDashboard();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryAllByRole('button', { name: 'Create business' })).toHaveLength(
        offersSetup ? 1 : 0,
      );
      expect(tabButtons()).toEqual([]);
      expect(
        screen.getByText('This action will be available when the connection returns.'),
      ).toBeTruthy();
      expect(banners.filter((b) => b.type === 'error')).toEqual([]);
    },
  );

  test('"Create business" opens business set-up on the root stack', async () => {
    signInAs('1001');
    const navigate = jest.fn();
    function Spied() {
      const navigation = useNavigation();
      jest.spyOn(navigation, 'navigate').mockImplementation(navigate);
      return <BusinessDashboardScreen />;
    }
    await renderScreen(Spied as never);
    await waitFor(() => expect(screen.getByText('No business selected')).toBeTruthy());
    await press('Create business');
    expect(navigate).toHaveBeenCalledWith('BusinessSetup');
  });

  test('an access load refused by the server shows only in the message line', async () => {
    signInAs(OWNER);
    overrides.set('/api/mobile/business/access', () => ({
      status: 500,
      json: { message: 'Access is down' },
    }));
    await openDashboard();
    expect(screen.getByText('No business selected')).toBeTruthy();
    expect(banners.filter((b) => b.type === 'error')).toEqual([]);
  });
});

describe('the full reload', () => {
  test('a failed advert list fails it: the tabs follow the access record but no product is assigned', async () => {
    signInAs(OWNER);
    overrides.set('/api/merchant-adverts/mine', () => ({
      json: { success: false, message: 'Adverts are resting.' },
    }));
    await openDashboard();
    expect(tabButtons()).toHaveLength(6);
    expect(screen.getByText('Adverts are resting.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Ankara tote bag/ })).toBeNull();
    expect(banners.at(-1)).toMatchObject({
      title: 'Refresh dashboard failed',
      message: 'Adverts are resting.',
    });
  });

  test('an unreadable branding catalogue is swallowed', async () => {
    signInAs(OWNER);
    overrides.set('/assets/branding/templates/branding-template-catalog.json', () => ({
      status: 500,
      text: 'x',
    }));
    await openDashboard();
    expect(screen.getByText('Dashboard refreshed.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Ankara tote bag/ })).toBeTruthy();
  });

  test('opened on the wallet it selects the Wallet tab, and each new refresh value reloads', async () => {
    signInAs(OWNER);
    let setParams: (params: object) => void = () => undefined;
    function WithParams() {
      const navigation = useNavigation();
      setParams = (params) => navigation.setParams(params);
      return <BusinessDashboardScreen />;
    }
    await renderScreen(WithParams as never, { params: { tab: 'Wallet', refresh: 1 } });
    const walletSelected = () =>
      screen.queryByRole('tab', { name: 'Open Wallet', selected: true }) !== null;
    await waitFor(() => expect(walletSelected()).toBe(true));
    await waitFor(() => expect(screen.getByText('Dashboard refreshed.')).toBeTruthy());
    expect(sent('/api/mobile/business/access')).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Open Products' }));
    });
    await act(async () => setParams({ tab: 'Wallet', refresh: 2 }));
    await waitFor(() => expect(sent('/api/mobile/business/access')).toHaveLength(2));
    expect(walletSelected()).toBe(true);
    // Another tab name does nothing.
    await act(async () => setParams({ tab: 'Ads', refresh: 3 }));
    expect(sent('/api/mobile/business/access')).toHaveLength(2);
  });

  test('a business switch reloads and lets go of the product, so nothing goes out under the new company', async () => {
    const { token, user } = signInAs(OWNER);
    overrides.set('/api/mobile/business/select', () => ({
      json: { success: true, data: { accessToken: token, user: { ...user, CompanyID: '777' } } },
    }));
    const { session } = await openDashboard();
    await loadProduct(/Ankara tote bag/);
    await act(() => session().selectCompany('777'));
    await waitFor(() => expect(sent('/api/mobile/business/access')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('Dashboard refreshed.')).toBeTruthy());
    expect(screen.queryByText('CURRENTLY EDITING')).toBeNull();
    expect(screen.getByText('Add Product')).toBeTruthy();
    expect(field('Name').props.value).toBe('');
    expect(screen.queryByText('Return Policy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save stock' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
  });
});

describe('the property tab', () => {
  test('with no product it opens on the choose-product bar', async () => {
    signInAs(OWNER);
    await openDashboard();
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Open Property' }));
    });
    expect(screen.getByText('Choose a product before configuring this section')).toBeTruthy();
  });

  test.each([
    [/Ankara tote bag/, false],
    [/Two-bedroom flat/, true],
  ])('with %p loaded it opens: %p', async (product, opens) => {
    signInAs(OWNER);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openDashboard();
    await loadProduct(product);
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Open Property' }));
    });
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected.props.accessibilityLabel).toBe(opens ? 'Open Property' : 'Open Products');
    expect(alert).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) {
      expect(alert.mock.calls[0]?.[0]).toBe('Property product required');
    }
    expect(screen.getByText('CURRENTLY EDITING')).toBeTruthy();
  });
});

test('"Choose another product" on the editing bar goes back to the Products tab, keeping the product', async () => {
  signInAs(OWNER);
  await openDashboard();
  await loadProduct(/Two-bedroom flat/);
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Open Property' }));
  });
  await press('Choose another product');
  expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(
    'Open Products',
  );
  expect(screen.getByText('CURRENTLY EDITING')).toBeTruthy();
});

describe('saving a product', () => {
  test('an update sends the edited laptop and its card shows the new price', async () => {
    signInAs(OWNER);
    await openDashboard();
    await loadProduct(/Refurbished laptop/);
    expect(screen.getByText('Edit Product')).toBeTruthy();
    fireEvent.changeText(field('Price'), '399000');
    await press('Update');
    await waitFor(() => expect(screen.getByText('Product updated.')).toBeTruthy());
    expect(lastBody('/api/mobile/product/update')).toMatchObject({
      productId: 'P-9003',
      price: 399000,
      productCondition: 'Used',
      usageDuration: 'Used',
      expectedQuantity: 6,
    });
    expect(screen.getByRole('button', { name: /Refurbished laptop 14", N399,000/ })).toBeTruthy();
    expect(banners.at(-1)).toMatchObject({ type: 'success', title: 'Update product' });
  });

  test('a price that is not a number is refused and nothing is sent', async () => {
    signInAs(OWNER);
    await openDashboard();
    await loadProduct(/Refurbished laptop/);
    fireEvent.changeText(field('Price'), '1.2.3');
    await press('Update');
    await waitFor(() => expect(screen.getByText('Enter a valid price.')).toBeTruthy());
    expect(sent('/api/mobile/product/update')).toHaveLength(0);
  });

  test('Add with a product loaded makes a new product and moves to it, even when the list reload fails', async () => {
    signInAs(OWNER);
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    fireEvent.changeText(field('Name'), 'Ankara clutch');
    overrides.set('/api/mobile/products', (request) =>
      sent('/api/mobile/product').length > 0 && request.path === '/api/mobile/products'
        ? { networkError: true }
        : undefined,
    );
    await press('Add');
    await waitFor(() =>
      expect(screen.getByText('Product added. You can now upload its media.')).toBeTruthy(),
    );
    expect(lastBody('/api/mobile/product')).toMatchObject({
      productId: '',
      pageLink: '',
      productName: 'Ankara clutch',
      expectedQuantity: null,
    });
    const store = businessStore(state);
    expect(store.products.find((p) => p.id === 'P-9001')?.name).toBe('Ankara tote bag');
    // The form holds the new product: an update now goes to it.
    await press('Update');
    await waitFor(() => expect(screen.getByText('Product updated.')).toBeTruthy());
    expect(lastBody('/api/mobile/product/update').productId).toMatch(/^P-91\d\d$/);
    expect(sent('/api/mobile/product')).toHaveLength(1);
  });
});

describe('saving stock', () => {
  test('it is saved against the quantity last read, and a stale one is refused', async () => {
    signInAs(OWNER);
    await openDashboard();
    await loadProduct(/Refurbished laptop/);
    fireEvent.changeText(field('Quantity'), '9');
    await press('Save stock');
    await waitFor(() => expect(screen.getByText('Stock saved: 9 in stock.')).toBeTruthy());
    expect(lastBody('/api/mobile/business/inventory')).toEqual({
      productId: 'P-9003',
      quantity: 9,
      expectedQuantity: 6,
    });

    // Someone else changes the stock; the next save is refused and keeps what was typed.
    businessStore(state).products.find((p) => p.id === 'P-9003')!.quantity = 2;
    fireEvent.changeText(field('Quantity'), '10');
    await press('Save stock');
    await waitFor(() => expect(screen.getByText(/changed to 2 since you loaded it/)).toBeTruthy());
    expect(lastBody('/api/mobile/business/inventory').expectedQuantity).toBe(9);
    expect(field('Quantity').props.value).toBe('10');
  });

  test('an answer with another quantity becomes the form and the next stock read', async () => {
    signInAs(OWNER);
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    overrides.set('/api/mobile/business/inventory', () => ({
      json: { success: true, data: { quantity: 12 } },
    }));
    fireEvent.changeText(field('Quantity'), '');
    await press('Save stock');
    await waitFor(() => expect(screen.getByText('Save stock completed.')).toBeTruthy());
    expect(lastBody('/api/mobile/business/inventory')).toMatchObject({
      quantity: 0,
      expectedQuantity: 14,
    });
    expect(field('Quantity').props.value).toBe('12');
    await press('Save stock');
    await waitFor(() => expect(sent('/api/mobile/business/inventory')).toHaveLength(2));
    expect(lastBody('/api/mobile/business/inventory')).toMatchObject({
      quantity: 12,
      expectedQuantity: 12,
    });
  });

  test('a quantity that is not a number is refused before sending', async () => {
    signInAs(OWNER);
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    fireEvent.changeText(field('Quantity'), 'lots');
    await press('Save stock');
    await waitFor(() => expect(screen.getByText('Enter a valid quantity.')).toBeTruthy());
    expect(sent('/api/mobile/business/inventory')).toHaveLength(0);
  });
});

describe('the return policy', () => {
  test('the return policy loads with the product and saves every field', async () => {
    signInAs(OWNER);
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    expect(field('Window (hours)').props.value).toBe('72');
    fireEvent.changeText(field('Window (hours)'), '48');
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox', { name: 'Buyer pays return shipping' }));
    });
    await press('Save return policy');
    await waitFor(() => expect(screen.getByText('Return policy saved.')).toBeTruthy());
    expect(lastBody('/api/returns/policy/save')).toEqual({
      productId: 'P-9001',
      enabled: true,
      returnWindowHours: 48,
      acceptedReasons: 'Damaged, wrong item',
      policyText: 'Unused bags with their tags can be returned.',
      customerPaysShipping: false,
      restockingFeePercent: 0,
      refundMethod: 'Wallet',
    });
    expect(
      screen.getByRole('radio', { name: 'Refund method: Wallet', checked: true }),
    ).toBeTruthy();
  });

  test('staff who may edit products but not view policies are told so and cannot overwrite one', async () => {
    state.accounts.find((a) => a.UserID === STAFF)!.Permissions = ['PRODUCT_VIEW', 'PRODUCT_EDIT'];
    signInAs(STAFF);
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    expect(screen.getByText(POLICY_NOT_VIEWABLE)).toBeTruthy();
    expect(screen.queryByLabelText('Window (hours)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save return policy' })).toBeNull();
  });

  test('a policy that cannot be loaded offers no save until it is loaded', async () => {
    signInAs(OWNER);
    overrides.set('/api/returns/policy', () => ({ networkError: true }));
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    expect(screen.getByText(POLICY_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save return policy' })).toBeNull();

    overrides.delete('/api/returns/policy');
    await loadProduct(/Ankara tote bag/);
    expect(field('Window (hours)').props.value).toBe('72');
    expect(screen.getByRole('button', { name: 'Save return policy' })).toBeTruthy();
  });

  test.each([
    ['after New', true],
    ['straight from the loaded product', false],
  ])('a product added %s saves a fresh policy of its own', async (_case, pressNew) => {
    signInAs(OWNER);
    // The stored record carries its own id, which must stay with its product.
    overrides.set('/api/returns/policy', () => ({
      json: {
        success: true,
        data: {
          policy: { policyId: 9, enabled: false, returnWindowHours: 24, refundMethod: 'Wallet' },
        },
      },
    }));
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    if (pressNew) await press('New');
    fireEvent.changeText(field('Name'), 'Ankara clutch');
    fireEvent.changeText(field('Price'), '9000');
    await press('Add');
    await waitFor(() =>
      expect(screen.getByText('Product added. You can now upload its media.')).toBeTruthy(),
    );
    const added = asRecord(sent('/api/mobile/product').at(-1)?.body);
    expect(added.productName).toBe('Ankara clutch');
    expect(field('Window (hours)').props.value).toBe('168');
    await press('Save return policy');
    await waitFor(() => expect(screen.getByText('Return policy saved.')).toBeTruthy());
    const body = lastBody('/api/returns/policy/save');
    expect(body).not.toHaveProperty('policyId');
    expect(body).toMatchObject({
      productId: expect.stringMatching(/^P-91\d\d$/),
      enabled: true,
      returnWindowHours: 168,
      refundMethod: 'OriginalPayment',
    });
  });

  test.each([
    ['Window (hours)', '1,000', INVALID_WINDOW],
    ['Restocking fee %', 'Infinity', INVALID_RESTOCKING_FEE],
  ])('a %s of %p is refused in words and nothing is saved', async (label, typed, message) => {
    signInAs(OWNER);
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    fireEvent.changeText(field(label), typed);
    await press('Save return policy');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(banners.at(-1)).toMatchObject({ type: 'error', title: 'Save return policy failed' });
    expect(sent('/api/returns/policy/save')).toHaveLength(0);
  });
});

describe('saves that send', () => {
  test.each([
    ['Update', '/api/mobile/product/update'],
    ['Save stock', '/api/mobile/business/inventory'],
    ['Save return policy', '/api/returns/policy/save'],
  ])('a second press of %s while the first is out sends nothing more', async (name, path) => {
    signInAs(OWNER);
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    const before = sent(path).length;
    let release: () => void = () => undefined;
    const held = new Promise<StubAnswer>((answer) => {
      release = () => answer({ json: { success: true, data: {}, message: 'Saved.' } });
    });
    overrides.set(path, () => held);
    await press(name);
    await press(name);
    expect(sent(path)).toHaveLength(before + 1);
    overrides.delete(path);
    await act(async () => {
      release();
      await held;
    });
    await waitFor(() => expect(screen.queryByText(/\.\.\.$/)).toBeNull());
    expect(sent(path)).toHaveLength(before + 1);
    // Once it has landed the button sends again.
    await press(name);
    await waitFor(() => expect(sent(path)).toHaveLength(before + 2));
  });
});
