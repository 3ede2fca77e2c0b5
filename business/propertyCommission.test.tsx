/*
 * Drives the real dashboard screen against an in-process server, checking both what the user sees
 * and the body each save sends. Tests sign in as the owner, load a product, open a tab and act
 * through accessible roles and labels. Failures are staged by putting an override on one route,
 * usually after the product has loaded, so that just the later read fails. The last test skips the
 * screen and calls the actions on a bare dashboard handle.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { clearMobileDataCache } from '../core/services';
import { renderScreen } from '../test/renderScreen';
import { type InProcessServer, startInProcessServer } from '../test/inProcessServer';
import { businessStore } from '../test/server/business';
import { propertyStore } from '../test/server/property';
import { BusinessDashboardScreen } from './BusinessDashboardScreen';
import { saveCommissionPolicy } from './commissionActions';
import { useDashboardHandle } from './dashboardHandle';
import { inviteManager, saveMaintenance } from './propertyActions';

// The Property, Commission and Branding tabs against the sample server's routes.

let server: InProcessServer;

// Each test gets a newly started server and an emptied data cache, so records changed or read by
// one test do not reach the next.
beforeEach(async () => {
  server = startInProcessServer();
  await clearMobileDataCache();
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const OWNER = '1002';
/**
 * The pattern finds the product's button even when its label holds more than the name; `FLAT_NAME`
 * is the exact text expected in notes and rows.
 */
const FLAT = /Two-bedroom flat, Lekki Phase 1/;
const FLAT_NAME = 'Two-bedroom flat, Lekki Phase 1';
const MAINTENANCE_LOAD = '/api/business-dashboard/LoadProductMaintenance';
const MAINTENANCE_SAVE = '/api/business-dashboard/SaveProductMaintenance';
const COMMISSION_LOAD = '/api/business-dashboard/LoadProductCommission';
const COMMISSION_SAVE = '/api/business-dashboard/SaveProductCommission';
const FAILED = { status: 500, json: { success: false, message: 'Server error' } };

/**
 * Signing in comes before rendering because the screen loads its data as that user. The wait for
 * the refresh message keeps later presses from running against a dashboard still loading.
 */
async function openDashboard() {
  server.signInAs(OWNER);
  await renderScreen(BusinessDashboardScreen);
  await waitFor(() => expect(screen.getByText('Dashboard refreshed.')).toBeTruthy());
}

/**
 * The query throws unless exactly one button matches, so this helper suits names that are unique
 * on the open tab. The async act lets the state updates started by the press settle.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function openTab(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: `Open ${label}` }));
  });
}

/**
 * Expects the Products tab to be open, since the product's button is pressed there. The property,
 * commission and branding tabs are opened afterwards.
 */
async function loadProduct(name: RegExp) {
  await press(name);
  await waitFor(() => expect(screen.getByText('Product loaded.')).toBeTruthy());
}

async function toggle(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: label }));
  });
}

/**
 * Looks the box up again on each call, so it reports the state after the latest render.
 */
const checked = (label: string) =>
  screen.getByRole('checkbox', { name: label }).props.accessibilityState?.checked as boolean;

/**
 * The services travel as a JSON string inside the body, so they are parsed before comparing; key
 * order and spacing in that string then do not matter, while the order of the services still does.
 */
const savedServices = () =>
  JSON.parse(String(server.lastBody(MAINTENANCE_SAVE).ServicesJson)) as unknown;

describe('property services', () => {
  test('the saved Sweeper shows; Security at 25000 weekly is saved after it, an empty Plumbing is not', async () => {
    await openDashboard();
    await loadProduct(FLAT);
    await openTab('Property');
    expect(checked('Use Sweeper')).toBe(true);
    expect(screen.getByLabelText('Sweeper amount in NGN').props.value).toBe('15000');

    // Plumbing is ticked but given no amount, which sets up the row that must be left out of the
    // save.
    await toggle('Use Plumbing');
    await toggle('Use Security');
    fireEvent.changeText(screen.getByLabelText('Security amount in NGN'), '25000');
    // Several rows offer a weekly choice. Security is the first row, so index 0 is its button.
    const frequencies = screen.getAllByRole('radio', { name: 'Frequency: weekly' });
    await act(async () => {
      fireEvent.press(frequencies[0]);
    });
    await toggle('Request Quorvale to supply selected services');
    await press('Save services');

    await waitFor(() =>
      expect(screen.getByText('Property management services saved.')).toBeTruthy(),
    );
    // Security comes first although Sweeper was already saved, because the list follows row order
    // and not the order of ticking. Plumbing is missing since its amount is empty.
    expect(savedServices()).toEqual([
      { service_name: 'Security', amount: 25000, recurrent_period: 'weekly' },
      { service_name: 'Sweeper', amount: 15000, recurrent_period: 'monthly' },
    ]);
    expect(server.lastBody(MAINTENANCE_SAVE)).toMatchObject({
      SearchParam: 'P-9002',
      RequestQuorvaleSupply: true,
    });
    // The status comes back from the re-read; the rows stay as entered.
    expect(screen.getByText('Supply request: Awaiting Quorvale review')).toBeTruthy();
    // Plumbing was not part of the saved list, so a tick that survives shows that the re-read did
    // not rebuild the rows.
    expect(checked('Use Plumbing')).toBe(true);
  });

  test('a grouped amount ("25,000") is refused in words, never dropped from a "saved" list', async () => {
    await openDashboard();
    await loadProduct(FLAT);
    await openTab('Property');
    await toggle('Use Security');
    fireEvent.changeText(screen.getByLabelText('Security amount in NGN'), '25,000');
    await press('Save services');
    await waitFor(() =>
      expect(screen.getByText('Enter a valid amount for Security.')).toBeTruthy(),
    );
    // The refusal happens while the list is being built, before any request, so the valid Sweeper
    // row is not sent either.
    expect(server.sent(MAINTENANCE_SAVE)).toHaveLength(0);
    expect(screen.queryByText('Property management services saved.')).toBeNull();
  });

  test('a saved service that names none of the rows goes back unchanged', async () => {
    // The extra `by` field is there to show that a service without a row keeps even the fields
    // this app does not use.
    const gardening = {
      service_name: 'Gardening',
      amount: 9000,
      recurrent_period: 'weekly',
      by: 'x',
    };
    // Stored before the dashboard opens, so the first load of the flat already reads these
    // services.
    propertyStore(server.state).maintenance.set('P-9002', {
      services: [gardening, { service_name: 'KITCHEN', amount: 4000 }],
      requestQuorvaleSupply: false,
      requestStatus: '',
    });
    await openDashboard();
    await loadProduct(FLAT);
    await openTab('Property');
    expect(checked('Use Kitchen')).toBe(true);
    expect(screen.queryByRole('checkbox', { name: 'Use Gardening' })).toBeNull();
    await press('Save services');
    await waitFor(() => expect(server.sent(MAINTENANCE_SAVE)).toHaveLength(1));
    // The stored KITCHEN matched a row, so it returns with the row's spelling and the default
    // monthly period. Gardening matched none and follows the rows untouched; leaving it out would
    // delete it on the server.
    expect(savedServices()).toEqual([
      { service_name: 'Kitchen', amount: 4000, recurrent_period: 'monthly' },
      gardening,
    ]);
  });

  test('a second property whose services cannot be read shows the nine empty rows', async () => {
    // A copy of an existing product under a new id and name, giving the owner a second product to
    // switch to.
    businessStore(server.state).products.push({
      ...businessStore(server.state).products[1]!,
      id: 'P-9010',
      name: 'Shop space, Yaba',
    });
    await openDashboard();
    await loadProduct(FLAT);
    // Set after the flat has loaded, so the flat's Sweeper is read and only the second product's
    // services fail.
    server.overrides.set(MAINTENANCE_LOAD, () => FAILED);
    await loadProduct(/Shop space, Yaba/);
    await openTab('Property');
    // The flat had Sweeper ticked at 15000. Finding it off shows that one property's services do
    // not carry over to another whose read failed, where a save would write them to the wrong
    // product.
    expect(checked('Use Sweeper')).toBe(false);
    expect(screen.queryByLabelText('Sweeper amount in NGN')).toBeNull();
  });

  // Searching needs no product, but an invitation does, so the results appear while the button
  // beside them stays disabled.
  test('with no product the search works and Invite stays disabled', async () => {
    await openDashboard();
    await openTab('Property');
    expect(screen.getByText('Select a property product from the Products tab first.')).toBeTruthy();
    expect(screen.getByText('No manager invitation or assignment yet.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search Quorvale user for estate manager'), 'ada');
    await press('Search');
    await waitFor(() => expect(screen.getByText('User search completed.')).toBeTruthy());
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Invite' })).toBeDisabled();
  });

  test('an invitation says which property; the pending row offers the owner no answer', async () => {
    await openDashboard();
    await loadProduct(FLAT);
    await openTab('Property');
    fireEvent.changeText(screen.getByLabelText('Search Quorvale user for estate manager'), 'chidi');
    await press('Search');
    await waitFor(() => expect(screen.getByText('Chidi Eze')).toBeTruthy());
    await press('Invite');
    await waitFor(() =>
      expect(screen.getByText('Chidi Eze is invited to manage this property.')).toBeTruthy(),
    );
    // The note is built from the loaded product's name, so the invited user can tell which
    // property is meant.
    expect(server.lastBody('/api/property-operations/managers/assign')).toEqual({
      productId: 'P-9002',
      managerUserId: '1005',
      note: `Manage ${FLAT_NAME}`,
    });
    // This row comes from the re-read that follows the invitation. The owner sent it, so the row
    // carries no button to accept it.
    expect(screen.getByText(`${FLAT_NAME} - Pending`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  test('an application proposes the service amount; a failed re-read keeps the report and one request', async () => {
    await openDashboard();
    await loadProduct(FLAT);
    await openTab('Property');
    expect(screen.getByText(`${FLAT_NAME} - N15,000 monthly`)).toBeTruthy();
    // Nothing has been typed yet; the field shows the service's own 15000, and the untouched value
    // is what the request later proposes.
    expect(screen.getByLabelText('Your amount').props.value).toBe('15000');
    // Fails one of the three reads that follow the application. The write itself still succeeds,
    // so the success report must stand.
    server.overrides.set('/api/property-operations/applications/list', () => FAILED);
    // Both presses hit the same button within one act, so the second does not wait for the first
    // request to finish. The press guard has to reduce them to one.
    await act(async () => {
      const apply = screen.getByRole('button', { name: 'Apply' });
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    await waitFor(() =>
      expect(screen.getByText('Your application is sent to the property owner.')).toBeTruthy(),
    );
    expect(server.sent('/api/property-operations/services/apply')).toHaveLength(1);
    expect(server.lastBody('/api/property-operations/services/apply')).toEqual({
      serviceId: 'P-9002:sweeper',
      proposedAmount: 15000,
      message: '',
    });
    expect(server.banners.at(-1)).toMatchObject({ type: 'success', title: 'Apply for service' });

    // A cleared field must stay empty while the user retypes, and not jump back to 15000.
    fireEvent.changeText(screen.getByLabelText('Your amount'), '');
    expect(screen.getByLabelText('Your amount').props.value).toBe('');

    // Loading the flat again reads the application the failed re-read missed.
    server.overrides.clear();
    // Products are chosen on their own tab, so the test returns there to load the flat again.
    await openTab('Products');
    await loadProduct(FLAT);
    await openTab('Property');
    await press('Reject');
    await waitFor(() => expect(screen.getByText('Provider rejected.')).toBeTruthy());
    expect(screen.getByText('Sweeper - Emeka Nwosu')).toBeTruthy();
    expect(screen.getByText('N15,000 - Rejected')).toBeTruthy();
  });
});

describe('marketer commission', () => {
  test('10 per cent with consent is saved and merged from the re-read', async () => {
    await openDashboard();
    await loadProduct(/Refurbished laptop/);
    await openTab('Commission');
    expect(screen.getByText('Commission inactive')).toBeTruthy();
    expect(screen.getByText(/^Quorvale service deduction: 5% of commission\./)).toBeTruthy();
    // Switching to fixed and back shows that the value field's label follows the type, an amount
    // in NGN or a percentage.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Commission type: fixed' }));
    });
    expect(screen.getByLabelText('Marketer amount (NGN)')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Commission type: percentage' }));
    });
    fireEvent.changeText(screen.getByLabelText('Marketer percentage'), '10');
    await toggle('I accept the Quorvale marketer commission policy');
    await toggle('Make this commission active and visible');
    await press('Save commission');
    await waitFor(() => expect(screen.getByText('Commission policy saved.')).toBeTruthy());
    // The typed '10' goes out as the number 10, together with both tick boxes.
    expect(server.lastBody(COMMISSION_SAVE)).toEqual({
      SearchParam: 'P-9003',
      CommissionType: 'percentage',
      CommissionValue: 10,
      ConsentAccepted: true,
      IsActive: true,
    });
    expect(screen.getByText('Commission visible to marketers')).toBeTruthy();
    // One load came with the product and the second is the re-read after the save; a count of one
    // would mean that the screen shows typed values without asking the server.
    expect(server.sent(COMMISSION_LOAD)).toHaveLength(2);
  });

  // This product starts with a fixed commission of 1000. The grouped '1,500' is refused and '1500'
  // accepted, so the separator alone makes the difference.
  test('a value that is no number sends nothing; a failed re-read still reports the save', async () => {
    await openDashboard();
    await loadProduct(/Ankara tote bag/);
    await openTab('Commission');
    expect(screen.getByLabelText('Marketer amount (NGN)').props.value).toBe('1000');
    expect(screen.getByText('ORD-3107: N1,000 - Pending')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Marketer amount (NGN)'), '1,500');
    await press('Save commission');
    await waitFor(() => expect(screen.getByText('Enter a valid commission value.')).toBeTruthy());
    expect(server.sent(COMMISSION_SAVE)).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Marketer amount (NGN)'), '1500');
    server.overrides.set(COMMISSION_LOAD, () => FAILED);
    await press('Save commission');
    await waitFor(() => expect(screen.getByText('Commission policy saved.')).toBeTruthy());
    // The failed re-read brings no policy to merge, so the field keeps the saved 1500 and does not
    // fall back to 1000.
    expect(screen.getByLabelText('Marketer amount (NGN)').props.value).toBe('1500');
  });
});

describe('branding templates', () => {
  test('25 templates show 20; their buttons only write the message line', async () => {
    // 25 is five more than the tab shows, so the cut is visible: Template 20 is the last one and
    // Template 21 is absent.
    const templates = Array.from({ length: 25 }, (_, i) => ({
      id: `T-${i + 1}`,
      name: `Template ${i + 1}`,
      productType: 'Flyer',
      sourcePdf: `t${i + 1}.pdf`,
    }));
    server.overrides.set('/assets/branding/templates/branding-template-catalog.json', () => ({
      json: { templates },
    }));
    await openDashboard();
    await openTab('Branding');
    expect(screen.getAllByRole('button', { name: 'Save Current' })).toHaveLength(20);
    expect(screen.queryByText('Template 21')).toBeNull();
    expect(screen.getByText('Flyer - t1.pdf')).toBeTruthy();
    const requests = server.sent.length;
    const before = server.banners.length;
    // Every template has buttons with the same names. Climbing two parents from the title reaches
    // the block that holds this template's buttons, and `within` keeps the press inside it. A
    // change in the nesting of that layout would break this lookup.
    const second = screen.getByText('Template 2').parent!.parent!;
    await act(async () => {
      fireEvent.press(within(second).getByRole('button', { name: 'Request Print' }));
    });
    expect(screen.getByText('Template 2 print request prepared.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Save Current' })[0]);
    });
    expect(screen.getByText('Template 1 saved as current branding template.')).toBeTruthy();
    expect([server.banners.length, server.sent.length]).toEqual([before, requests]);
  });
});

test('the saves and the invitation with no product loaded only ask for one', async () => {
  server.signInAs(OWNER);
  const { result } = renderHook(() =>
    useDashboardHandle({ openVideoEditor: jest.fn(), openBusinessSetup: jest.fn() }),
  );
  // A function, because a state change re-renders the hook; each call takes the handle of the
  // latest render.
  const handle = () => result.current.handle;
  await act(() => saveMaintenance(handle()));
  expect(result.current.state.message).toBe('Select a property product first.');
  // The next check expects the same text, so the line is emptied first; otherwise the message left
  // by the save would satisfy it.
  act(() => handle().setMessage(''));
  await act(() => inviteManager(handle(), { userId: '1005' }));
  expect(result.current.state.message).toBe('Select a property product first.');
  await act(() => saveCommissionPolicy(handle()));
  expect(result.current.state.message).toBe('Select a product first.');
  // The product check returns before `dashboard.run`, so not even an error banner appears.
  expect(server.banners).toEqual([]);
  expect(
    [MAINTENANCE_SAVE, COMMISSION_SAVE, '/api/property-operations/managers/assign'].flatMap(
      server.sent,
    ),
  ).toEqual([]);
});
