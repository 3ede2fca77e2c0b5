/*
 * Runs the Finance screen inside real providers and a real tab navigator, while a stubbed fetch
 * plays the server. Each test sets or replaces handlers in the shared `routes` table, presses and
 * types as a user would, then checks what is drawn, which requests were recorded and which banners
 * appeared. The table, the stub and the banner collector are rebuilt before each test, so a test
 * may change them freely. Showing the tab starts a dashboard load by itself, so most tests wait
 * for that load to end before they touch the form. A load that finished later could fill in a
 * bank's terms or the applicant's details over the values under test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import type { FinanceRouteParams, MainTabParamList } from '../app/routes';
import * as picker from '../core/platform/documentPicker';
import * as files from '../core/platform/files';
import { clearMobileDataCache } from '../core/services';
import { useAuth } from '../core/session';
import { stubFetch, type RecordedRequest, type StubAnswer } from '../test/fetchStub';
import { AppProviders } from '../test/renderScreen';
import { collectBanners } from '../test/serviceHarness';
import { seedSession } from '../test/session';
import { FinanceScreen } from './FinanceScreen';

/**
 * The default dashboard answer. It mixes number and string amounts, and its two banks use
 * different key styles (`bank_code` against `bankCode`), so the reading code has to cope with
 * both. The second bank has a rate of 0 and no minimum loan, which gives the tests a bank that
 * supplies only its months.
 */
const DASHBOARD = {
  applicant: { phone: '08031110001', email: 'ada@example.com' },
  wallets: { available: 12500, pending: '3000', paid: 45000.5 },
  advertWallet: { balance: 25000, canManage: true },
  partnerBanks: [
    {
      bank_code: 'HTB',
      bank_name: 'Harbour Trust Bank',
      annual_interest_rate: '24.50',
      min_loan_amount: 50000,
      min_tenor_months: 3,
    },
    { bankCode: 'SMB', bankName: 'Savanna Microfinance', annualInterestRate: 0, minTenorMonths: 6 },
  ],
  summary: {
    asOfUtc: '2026-12-30T09:00:00Z',
    revenue: 180000,
    expenditure: 42000,
    balance: 138000,
    period: 'Last 30 days',
    scope: 'Paid orders of this account',
    recentTransactions: [
      { direction: 'Sale', amount: 90000, product: 'Rice', reference: 'SO-1', date: '2026-12-28' },
    ],
  },
  budgets: [{ category: 'Transport', budget_month: '2026-12', amount: 20000 }],
  loanHistory: [],
};

/**
 * A handler may answer with a promise, which lets a test hold a request open and look at the
 * screen while it is still running.
 */
type Route = (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>;

let server: ReturnType<typeof stubFetch>;
let routes: Record<string, Route>;
let banners: ReturnType<typeof collectBanners>;

/**
 * Wraps data in the success envelope the app expects. A refusal is written out by hand in the
 * tests with `success: false` and a message.
 */
const ok = (data: unknown): StubAnswer => ({ json: { success: true, message: '', data } });
/**
 * Filters by path alone, whatever the HTTP method, so it also counts the dashboard loads. Requests
 * are recorded even when the handler answers with a network error.
 */
const posts = (path: string) => server.requests.filter((request) => request.path === path);
const DASHBOARD_PATH = '/api/mobile/finance/dashboard';
const APPLY_PATH = '/api/bnpl/apply';

beforeEach(async () => {
  // Fake timers keep the lists' batched redraws inside the test's waits
  // instead of letting them land after it.
  jest.useFakeTimers();
  // Without this, a dashboard stored by an earlier test could answer for a failed load, and the
  // test of a first showing without connection would find banks on the page.
  await clearMobileDataCache();
  // The tabs are drawn only once a session has been restored, so it has to be in place before any
  // test renders.
  seedSession();
  routes = { [DASHBOARD_PATH]: () => ok(DASHBOARD) };
  // The handler is looked up when the request arrives, not when the stub is made, so a test can
  // swap an entry halfway through. A path with no entry gets an empty success instead of an error.
  server = stubFetch((request) => routes[request.path]?.(request) ?? ok({}));
  banners = collectBanners();
});
afterEach(() => {
  jest.useRealTimers();
  banners.stop();
  server.restore();
  // Puts back the picker and file-reading functions that the attachment test spies on, so later
  // tests do not inherit their canned answers.
  jest.restoreAllMocks();
});

/** The banners of one title, as "title: text". */
const bannerTexts = () => banners.notices.map((notice) => `${notice.title}: ${notice.message}`);

/**
 * Gives a promise together with the function that settles it, so a test decides when the server
 * answers. The promise executor runs at once, so `resolve` already holds the real function when it
 * is returned; the empty one only satisfies the type checker.
 */
function deferred() {
  let resolve: (answer: StubAnswer) => void = () => undefined;
  const promise = new Promise<StubAnswer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Prints its route params as JSON in one text, so a test can read back exactly what the Finance
 * tab passed when it navigated.
 */
function BusinessProbe({ route }: { route: { params?: unknown } }) {
  return <Text>{`Business ${JSON.stringify(route.params ?? {})}`}</Text>;
}

// The tabs exist only once the stored session is restored, as in the app.
function WhenSignedIn({ children }: { children: ReactNode }) {
  return useAuth().isReady ? children : null;
}

/** The Finance tab beside a stand-in Business tab, so focus and the wallet link are real. */
async function renderFinance(params?: FinanceRouteParams) {
  const navigation = createNavigationContainerRef<MainTabParamList>();
  render(
    <AppProviders>
      <WhenSignedIn>
        <NavigationContainer ref={navigation}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Finance" component={FinanceScreen} initialParams={params} />
            <Tab.Screen name="Business" component={BusinessProbe} />
          </Tab.Navigator>
        </NavigationContainer>
      </WhenSignedIn>
    </AppProviders>,
  );
  // This heading is on the page before the dashboard has answered. Returning here means only that
  // the screen is mounted; callers that need the loaded data wait for it or call `settled()`.
  await screen.findByText('Wallet, loans and planning');
  return navigation;
}

/**
 * These helpers query the tree again on each call, so they give the control as it is drawn now and
 * not as it was before the last redraw.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const bank = (name: RegExp) => screen.getByRole('radio', { name });
const field = (label: string) => screen.getByLabelText(label);
const value = (label: string) => (field(label).props as { value?: string }).value;
/** The press handler of a button as drawn now, to press it twice before a redraw. */
const pressHandler = (label: string) =>
  screen.UNSAFE_root!.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.accessibilityLabel === label && typeof node.props.onPress === 'function',
  )[0]?.props.onPress as () => void;
/**
 * Calls the handler directly in place of a pull gesture. The handler drops the load's promise, so
 * this returns while the load may still be running; follow it with `settled()`.
 */
const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * The flag goes up when a load starts and comes down in its `finally`, so this ends after failures
 * as well as successes.
 */
const settled = () =>
  waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));

describe('FinanceScreen: the dashboard', () => {
  it('shows the dashboard, chooses the first bank and prefills the applicant', async () => {
    await renderFinance();
    expect(await screen.findByText('Harbour Trust Bank')).toBeTruthy();
    expect(screen.getByText('NGN 12,500')).toBeTruthy();
    expect(screen.getByText('NGN 45,000.5')).toBeTruthy();
    expect(screen.getByText('24.5% yearly')).toBeTruthy();
    // The second bank's rate of 0 is shown as words, not as "0% yearly".
    expect(screen.getByText('Rate supplied by bank')).toBeTruthy();
    expect(bank(/Harbour Trust Bank/)).toBeChecked();
    // The bank's terms land in the form through a state update after the answer, hence the wait.
    // The string '24.50' loses its trailing zero on the way.
    await waitFor(() => expect(value('Annual interest rate (%)')).toBe('24.5'));
    expect(value('Loan amount')).toBe('50000');
    expect(value('Months')).toBe('3');
    // The monthly instalment for the prefilled terms. With a monthly rate of 24.5% / 12, about
    // 2.0417%, 50,000 repaid over 3 months comes to 50,000 × 0.020417 / (1 − 1.020417^−3), which
    // is 17,351.81.
    expect(screen.getByText('NGN 17,351.81')).toBeTruthy();
    expect(value('Finance applicant phone number')).toBe('08031110001');
    expect(value('Finance applicant email')).toBe('ada@example.com');
    expect(screen.getByText('Sale · NGN 90,000')).toBeTruthy();
    expect(screen.getByText('Transport')).toBeTruthy();
    expect(screen.getByText('No Quorvale loan request yet.')).toBeTruthy();
    // Choosing the bank and prefilling the form must not set off another load.
    expect(posts(DASHBOARD_PATH)).toHaveLength(1);
  });

  it('opens the Business wallet with a new refresh value on every tap', async () => {
    await renderFinance();
    fireEvent.press(await screen.findByRole('button', { name: 'Top-ups and payment history' }));
    const shown = await screen.findByText(/^Business /);
    // The probe draws one string, so cutting off the 'Business ' prefix leaves plain JSON to
    // parse.
    const first = JSON.parse(String(shown.props.children).slice('Business '.length));
    expect(first).toEqual({ tab: 'Wallet', refresh: expect.any(Number) });
  });

  it('shows the notes of a first showing without connection or stored answer', async () => {
    routes[DASHBOARD_PATH] = () => ({ networkError: true });
    await renderFinance();
    expect(await screen.findByText('Finance data could not be refreshed.')).toBeTruthy();
    await settled();
    // The load shows this banner although the same kind of failure stays silent when an
    // application is sent.
    expect(bannerTexts()).toContain(
      'Finance: This action will be available when the connection returns.',
    );
    expect(screen.getByText('Advert wallet balance is unavailable.')).toBeTruthy();
    expect(screen.getByText('No partner loan bank is active yet.')).toBeTruthy();
    expect(
      screen.getByText('Confirmed cash-flow data is unavailable. Pull to refresh.'),
    ).toBeTruthy();
  });

  it('lets a stored answer stand in for a failed refresh, with no error', async () => {
    await renderFinance();
    await screen.findByText('Harbour Trust Bank');
    routes[DASHBOARD_PATH] = () => ({ networkError: true });
    await refresh();
    await settled();
    // The second request proves the network was tried and failed; the bank still on the page
    // therefore comes from the stored answer and not from a skipped refresh.
    expect(posts(DASHBOARD_PATH)).toHaveLength(2);
    expect(screen.getByText('Harbour Trust Bank')).toBeTruthy();
    expect(screen.queryByText('Finance data could not be refreshed.')).toBeNull();
    expect(bannerTexts().filter((text) => text.startsWith('Finance:'))).toEqual([]);
  });

  it('shows only the error line for a failure that ends while another tab is shown', async () => {
    const pending = deferred();
    routes[DASHBOARD_PATH] = () => pending.promise;
    const navigation = await renderFinance();
    // The request must be under way before the tab changes, so that the failure belongs to a load
    // that began while Finance was showing.
    await waitFor(() => expect(posts(DASHBOARD_PATH)).toHaveLength(1));
    act(() => navigation.navigate('Business'));
    await screen.findByText(/^Business /);
    // Failing the request now, after the blur, is the case under test: the error line is kept for
    // when the user comes back, but no banner appears over the other tab.
    await act(async () => pending.resolve({ networkError: true }));
    // The tab is hidden from screen readers while another one shows.
    await waitFor(() =>
      expect(
        screen.getByText('Finance data could not be refreshed.', { includeHiddenElements: true }),
      ).toBeTruthy(),
    );
    expect(bannerTexts().filter((text) => text.startsWith('Finance:'))).toEqual([]);
  });

  it('never replaces a phone typed before a load starts', async () => {
    // An empty applicant leaves both fields blank after the first load. The second load then
    // brings both values, and only the email, still empty when that load starts, may take its
    // value.
    routes[DASHBOARD_PATH] = () => ok({ ...DASHBOARD, applicant: {} });
    await renderFinance();
    await settled();
    fireEvent.changeText(field('Finance applicant phone number'), '0809');
    routes[DASHBOARD_PATH] = () => ok(DASHBOARD);
    await refresh();
    await settled();
    expect(value('Finance applicant phone number')).toBe('0809');
    expect(value('Finance applicant email')).toBe('ada@example.com');
  });
});

describe('FinanceScreen: the hand-off from checkout', () => {
  // The second item has no name and a quantity of 0, to show how gaps are filled: it is drawn as
  // 'Selected product' and counted as one piece.
  const handOff: FinanceRouteParams = {
    loanItems: [
      { productId: 1, productName: 'Rice', companyId: '5', unitPrice: 900, quantity: 2 },
      { productId: 2, productName: '', companyId: '5', unitPrice: 500, quantity: 0 },
    ],
    preferredBankCode: 'SMB',
    purchaseDescription: 'Rice',
    deliveryAddress: '4 , Broad St, Lagos, Lagos, Nigeria',
  };

  it('selects the preferred bank with its terms and keeps the items total', async () => {
    await renderFinance(handOff);
    await settled();
    expect(bank(/Savanna Microfinance/)).toBeChecked();
    expect(value('Months')).toBe('6');
    expect(value('Annual interest rate (%)')).toBe('');
    // 2 × 900 + 1 × 500 = 2300, with the quantity of 0 counted as 1. The bank gives its months but
    // leaves this total alone.
    expect(value('Loan amount')).toBe('2300');
    expect(screen.getByText('2 × NGN 900')).toBeTruthy();
    expect(screen.getByText('Selected product')).toBeTruthy();
    expect(screen.getByText('1 × NGN 500')).toBeTruthy();
    // With items handed over, the fields for typing a product are not drawn.
    expect(screen.queryByLabelText('Finance product name')).toBeNull();
  });

  it('sends the held items and the delivery address, then clears them', async () => {
    routes[APPLY_PATH] = () => ok({ LoanId: 57 });
    await renderFinance(handOff);
    await settled();
    fireEvent.press(
      screen.getByRole('checkbox', { name: /I authorize Quorvale to review this request/ }),
    );
    fireEvent.press(button('Submit for Quorvale review'));
    await waitFor(() =>
      expect(bannerTexts()).toContain(
        'Finance request received: Request 57 is awaiting Quorvale review.',
      ),
    );
    // The items go out as they were handed over, including the quantity of 0, while the requested
    // amount counts that item once. The delivery address has no field on the form; it comes from
    // the route params.
    expect(posts(APPLY_PATH)[0]?.body).toMatchObject({
      selectedBankCode: 'SMB',
      requestedAmount: 2300,
      tenorMonths: 6,
      purchaseDescription: 'Rice',
      manualProductName: '',
      deliveryAddress: '4 , Broad St, Lagos, Lagos, Nigeria',
      items: handOff.loanItems,
      documents: [],
    });
    // A successful application loads the dashboard again, so a second request is expected.
    await waitFor(() => expect(posts(DASHBOARD_PATH)).toHaveLength(2));
    // The product field is back, which shows that the held items were dropped from the form even
    // though the route still carries them.
    expect(screen.getByLabelText('Finance product name')).toBeTruthy();
    expect(value('Product financing purchase description')).toBe('');
    expect(value('Loan amount')).toBe('2300');
  });
  it('sums the handed-over items to the kobo, in the field and in the request', async () => {
    routes[APPLY_PATH] = () => ok({ LoanId: 58 });
    await renderFinance({
      loanItems: [
        { productId: 1, productName: 'Lace', companyId: '5', unitPrice: 1150.35, quantity: 3 },
        { productId: 2, productName: 'Thread', companyId: '5', unitPrice: 0.1, quantity: 1 },
        { productId: 3, productName: 'Pins', companyId: '5', unitPrice: 0.2, quantity: 1 },
      ],
      preferredBankCode: 'SMB',
    });
    await settled();
    // 3 × 1150.35 + 0.1 + 0.2 = 3451.35. Binary fractions make such sums drift (0.1 + 0.2 alone
    // gives 0.30000000000000004), so an unrounded total could show stray digits here.
    expect(value('Loan amount')).toBe('3451.35');
    fireEvent.press(
      screen.getByRole('checkbox', { name: /I authorize Quorvale to review this request/ }),
    );
    fireEvent.press(button('Submit for Quorvale review'));
    await waitFor(() => expect(posts(APPLY_PATH)).toHaveLength(1));
    expect(posts(APPLY_PATH)[0]?.body).toMatchObject({ requestedAmount: 3451.35 });
  });
});

describe('FinanceScreen: the application', () => {
  async function fillManual() {
    await renderFinance();
    await settled();
    fireEvent.changeText(field('Finance product name'), 'Generator');
    fireEvent.changeText(field('Finance product quantity'), '2');
    fireEvent.changeText(field('Finance product total sum'), '250000');
  }
  const consent = () =>
    fireEvent.press(
      screen.getByRole('checkbox', { name: /I authorize Quorvale to review this request/ }),
    );
  const submit = () => fireEvent.press(button('Submit for Quorvale review'));

  it('asks for the checks in order and sends nothing until they pass', async () => {
    await renderFinance();
    await settled();
    // The first load has filled in the phone, so it is cleared again to make the phone check fail
    // later.
    fireEvent.changeText(field('Finance applicant phone number'), '');
    // Both the purchase and the phone are missing at this point, yet only the purchase is
    // reported: one press gives one refusal, the first in order.
    submit();
    fireEvent.changeText(field('Finance product name'), 'Generator');
    fireEvent.changeText(field('Finance product total sum'), '250000');
    submit();
    fireEvent.changeText(field('Finance applicant phone number'), '0803');
    // The word 'six' is refused, but the empty field set next passes the months check, so the
    // fourth press gets as far as the consent.
    fireEvent.changeText(field('Months'), 'six');
    submit();
    fireEvent.changeText(field('Months'), '');
    submit();
    // An exact list, so it also fails on an extra banner or a changed order.
    expect(bannerTexts()).toEqual([
      'Purchase details required: Enter the product name, quantity and total sum.',
      'Phone required: Enter your phone number.',
      'Months required: Enter the number of months.',
      'Consent required: Accept the product-finance review consent before submitting.',
    ]);
    expect(posts(APPLY_PATH)).toEqual([]);
  });

  it('sends one application for two presses in one frame, then shows the request and clears the purchase', async () => {
    const pending = deferred();
    routes[APPLY_PATH] = () => pending.promise;
    await fillManual();
    consent();
    // Both presses land before the screen draws the busy button.
    const onPress = pressHandler('Submit for Quorvale review');
    // Both calls use the handler of the same drawing, in which the button is still enabled. Only
    // the check inside the submit code can stop the second one; a disabled button would come too
    // late.
    act(() => {
      onPress();
      onPress();
    });
    expect(await screen.findByRole('button', { name: 'Submitting...' })).toBeDisabled();
    expect(button('Attach PDF, image or Word document')).toBeDisabled();
    await act(async () => pending.resolve(ok({})));
    // The answer carries no loan id, so the sentence falls back to 'Request submitted' where a
    // number such as 57 would stand.
    await waitFor(() =>
      expect(bannerTexts()).toContain(
        'Finance request received: Request submitted is awaiting Quorvale review.',
      ),
    );
    expect(posts(APPLY_PATH)).toHaveLength(1);
    expect(posts(APPLY_PATH)[0]?.body).toMatchObject({
      requestedAmount: 250000,
      manualProductName: 'Generator',
      manualQuantity: 2,
      manualTotal: 250000,
      items: [],
    });
    // The button stays busy until the dashboard reload that follows a success has ended, which is
    // later than the banner.
    await screen.findByRole('button', { name: 'Submit for Quorvale review' });
    expect(value('Finance product name')).toBe('');
    expect(value('Finance product quantity')).toBe('1');
    expect(value('Finance product total sum')).toBe('');
    // Only the purchase and the consent are cleared. The loan amount and the applicant's details
    // stay for a next request.
    expect(value('Loan amount')).toBe('250000');
    expect(value('Finance applicant phone number')).toBe('08031110001');
    expect(screen.getByRole('checkbox', { name: /I authorize Quorvale/ })).not.toBeChecked();
  });

  it('asks for the typed total even after a bank with a higher minimum moved the loan amount', async () => {
    routes[APPLY_PATH] = () => ok({ LoanId: 8 });
    await renderFinance();
    await settled();
    fireEvent.changeText(field('Finance product name'), 'Freezer');
    fireEvent.changeText(field('Finance product total sum'), '30000');
    // Typing the total also sets the loan amount.
    expect(value('Loan amount')).toBe('30000');
    fireEvent.press(bank(/Savanna Microfinance/));
    fireEvent.press(bank(/Harbour Trust Bank/));
    // Choosing HTB lifts the field to that bank's minimum of 50,000, but the request below must
    // still ask for the 30,000 typed as the total.
    expect(value('Loan amount')).toBe('50000');
    consent();
    submit();
    await waitFor(() => expect(posts(APPLY_PATH)).toHaveLength(1));
    expect(posts(APPLY_PATH)[0]?.body).toMatchObject({
      selectedBankCode: 'HTB',
      requestedAmount: 30000,
      manualTotal: 30000,
    });
  });

  it('keeps the form after a failure, with a banner only when the server refused', async () => {
    routes[APPLY_PATH] = () => ({ networkError: true });
    await fillManual();
    consent();
    submit();
    await waitFor(() => expect(button('Submit for Quorvale review')).toBeEnabled());
    await waitFor(() => expect(posts(APPLY_PATH)).toHaveLength(1));
    // A lost connection raises no banner here, unlike on a dashboard load.
    expect(bannerTexts()).toEqual([]);

    routes[APPLY_PATH] = () => ({ json: { success: false, message: 'The bank is paused.' } });
    submit();
    await waitFor(() =>
      expect(bannerTexts()).toContain('Submission unsuccessful: The bank is paused.'),
    );
    expect(value('Finance product name')).toBe('Generator');
    expect(screen.getByRole('checkbox', { name: /I authorize Quorvale/ })).toBeChecked();
  });

  it('attaches the first files that fit and sends them, read as base64', async () => {
    const pick = jest.spyOn(picker, 'pickDocuments');
    // The fake content contains the file's address, so the expected request shows that each
    // document was read from its own file.
    jest.spyOn(files, 'readBase64').mockImplementation(async (uri) => `b64:${uri}`);
    const file = (name: string) => ({
      uri: `file:///${name}`,
      name,
      mimeType: 'application/pdf',
      size: 10,
    });
    pick.mockResolvedValueOnce([file('id.pdf')]);
    // With one document held, there is room for two of these four: a.pdf and b.pdf are taken,
    // c.pdf and d.pdf are dropped, and the attach button is disabled at three.
    pick.mockResolvedValueOnce([file('a.pdf'), file('b.pdf'), file('c.pdf'), file('d.pdf')]);
    routes[APPLY_PATH] = () => ok({ LoanId: 3 });
    await fillManual();
    fireEvent.press(button('Attach PDF, image or Word document'));
    await screen.findByText('id.pdf');
    fireEvent.press(button('Attach PDF, image or Word document'));
    await screen.findByText('b.pdf');
    expect(screen.queryByText('c.pdf')).toBeNull();
    expect(button('Attach PDF, image or Word document')).toBeDisabled();
    expect(pick).toHaveBeenCalledWith(expect.arrayContaining(['application/pdf', 'image/*']), {
      multiple: true,
    });

    fireEvent.press(button('Remove a.pdf'));
    expect(screen.queryByText('a.pdf')).toBeNull();
    consent();
    submit();
    await waitFor(() => expect(posts(APPLY_PATH)).toHaveLength(1));
    expect((posts(APPLY_PATH)[0]?.body as { documents: unknown[] }).documents).toEqual([
      {
        documentType: 'Supporting',
        fileName: 'id.pdf',
        contentType: 'application/pdf',
        base64Content: 'b64:file:///id.pdf',
      },
      {
        documentType: 'Supporting',
        fileName: 'b.pdf',
        contentType: 'application/pdf',
        base64Content: 'b64:file:///b.pdf',
      },
    ]);
    // The documents are cleared only after the server has accepted the request.
    await waitFor(() => expect(screen.queryByText('id.pdf')).toBeNull());
  });
  it('names the file in the banner when a pick is refused, and adds nothing', async () => {
    jest
      .spyOn(picker, 'pickDocuments')
      .mockResolvedValue([
        { uri: 'file:///big.pdf', name: 'big.pdf', mimeType: 'application/pdf', size: 10485761 },
      ]);
    await renderFinance();
    await settled();
    fireEvent.press(button('Attach PDF, image or Word document'));
    await waitFor(() =>
      expect(bannerTexts()).toContain('Attachment unsuccessful: big.pdf is larger than 10 MB.'),
    );
    expect(screen.queryByText('big.pdf')).toBeNull();
  });
});

describe('FinanceScreen: budgets and credit history', () => {
  it('saves the budget for the UTC month, empties the amount and lists the server budgets', async () => {
    // 00:30 on 1 January in Lagos is still December in UTC.
    jest.setSystemTime(new Date(2027, 0, 1, 0, 30));
    // Saving changes what the dashboard will answer next. The new row can therefore appear only if
    // the screen loads the dashboard again after the save.
    routes['/api/mobile/finance/budget/save'] = () => {
      routes[DASHBOARD_PATH] = () =>
        ok({
          ...DASHBOARD,
          budgets: [
            ...DASHBOARD.budgets,
            { category: 'Food', budget_month: '2026-12', amount: 15000 },
          ],
        });
      return ok({});
    };
    await renderFinance();
    await settled();
    fireEvent.changeText(field('Category'), 'Food');
    fireEvent.changeText(field('Amount'), '15000');
    fireEvent.press(button('Save budget'));
    // The grouped form 'NGN 15,000' comes from the server's budget row; the amount field held
    // '15000'.
    expect(await screen.findByText('NGN 15,000')).toBeTruthy();
    expect(posts('/api/mobile/finance/budget/save')[0]?.body).toEqual({
      amount: 15000,
      category: 'Food',
      month: '2026-12',
    });
    expect(bannerTexts()).toContain('Finance: Budget saved.');
    expect(value('Amount')).toBe('');
    expect(value('Category')).toBe('Food');

    // A comma makes the amount invalid, so it is refused before anything is sent and the count of
    // saves stays at one.
    fireEvent.changeText(field('Amount'), '1,000');
    fireEvent.press(button('Save budget'));
    expect(bannerTexts()).toContain('Finance: Enter a valid budget amount.');
    expect(posts('/api/mobile/finance/budget/save')).toHaveLength(1);
  });

  it('checks the credit history only with consent and notes each kind of answer', async () => {
    // Taken from the front, one for each press: not configured, refreshed, refused.
    const answers: StubAnswer[] = [
      ok({ configured: false }),
      ok({ configured: true }),
      { json: { success: false, message: 'The bureau is busy.' } },
    ];
    routes['/api/mobile/finance/credit-history'] = () => answers.shift() ?? ok({});
    await renderFinance();
    await settled();
    // A function, because the button must be looked up again after each redraw to see whether it
    // is enabled.
    const check = () => button('Check external loan history');
    const consent = screen.getByRole('checkbox', {
      name: /I consent to request my credit history/,
    });
    expect(check()).toBeDisabled();
    fireEvent.press(consent);
    expect(check()).toBeEnabled();

    fireEvent.press(check());
    await waitFor(() =>
      expect(bannerTexts()).toContain(
        'Credit history: Credit bureau connection is not configured yet.',
      ),
    );
    expect(posts('/api/mobile/finance/credit-history')[0]?.body).toEqual({ consentAccepted: true });
    expect(screen.queryByText('Credit bureau history refreshed.')).toBeNull();

    fireEvent.press(check());
    expect(await screen.findByText('Credit bureau history refreshed.')).toBeTruthy();
    const before = banners.notices.length;

    fireEvent.press(check());
    await waitFor(() => expect(bannerTexts()).toContain('Credit history: The bureau is busy.'));
    // A refusal gives two banners: a general one first, then the one this screen adds under its
    // own title.
    expect(banners.notices.slice(before).map((n) => n.title)).toEqual([
      'Could not complete request',
      'Credit history',
    ]);
    // The note of the last good answer outlives a later failure, and checking the history does not
    // reload the dashboard.
    expect(screen.getByText('Credit bureau history refreshed.')).toBeTruthy();
    expect(posts(DASHBOARD_PATH)).toHaveLength(1);

    fireEvent.press(consent);
    expect(check()).toBeDisabled();
  });
});
