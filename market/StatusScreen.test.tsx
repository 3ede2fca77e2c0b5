/*
 * Mounts the activity screen in a real bottom tab navigator beside a plain second tab, so focus
 * changes are genuine. Requests go to a fetch stub that looks up its answer by path in a table,
 * which tests rewrite between loads to steer the next one. The stories list is replaced by a
 * button that prints its props, while the order, tracking and marketer parts are the real ones.
 * Tests usually wait for the stories text before going on, since that shows the first load has
 * been applied.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import type { MainTabParamList } from '../app/routes';
import * as alerts from '../core/platform/alerts';
import { type AuthContext, useAuth } from '../core/session';
import { stubFetch, type RecordedRequest, type StubAnswer } from '../test/fetchStub';
import { AppProviders } from '../test/renderScreen';
import { ok } from '../test/serviceHarness';
import { seedSession } from '../test/session';
import { StatusScreen } from './StatusScreen';
import type { StatusStoriesProps } from './StatusStories';

// The stories list is its own screen part; a probe shows what the tab hands it.
jest.mock('./StatusStories', () => ({
  // Jest lifts this mock above the imports, so the factory fetches its React Native parts itself
  // instead of using the imported `Text`. The label carries the story count and the refreshing
  // flag, and a press stands for a pull to refresh.
  StatusStories: ({ statuses, refreshing, onRefresh }: StatusStoriesProps) => {
    const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
    return (
      <Press accessibilityRole="button" accessibilityLabel="Refresh stories" onPress={onRefresh}>
        <Label>{`${statuses.length} stories${refreshing ? ', refreshing' : ''}`}</Label>
      </Press>
    );
  },
}));

const STATUS = '/api/mobile/status';
const ACCOUNT = '/api/marketer-account/status';

type Route = (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>;
/**
 * Looked up when a request arrives, so replacing an entry in the middle of a test affects the next
 * load but not one already answered.
 */
let routes: Record<string, Route>;
let server: ReturnType<typeof stubFetch>;
let alertSpy: jest.SpyInstance;
/**
 * Holds the latest session value, which lets a test call session methods from outside the
 * component tree.
 */
const sessionRef: { current: AuthContext | null } = { current: null };

/**
 * Matches on path alone, whatever the request method.
 */
const posts = (path: string) => server.requests.filter((request) => request.path === path);

/**
 * Answers with two stories unless told otherwise, which is why so many tests wait for "2 stories".
 * The given fields are spread last and so replace the defaults.
 */
function statusAnswer(fields: Record<string, unknown> = {}): StubAnswer {
  return ok({ statuses: [{ id: 1 }, { id: 2 }], orders: [], ...fields });
}

/**
 * Gives a test control over when an answer arrives. The promise runs its callback at once, so
 * `resolve` is already the real one when it is returned.
 */
function deferred() {
  let resolve: (answer: StubAnswer) => void = () => undefined;
  const promise = new Promise<StubAnswer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // Fake timers keep the tab bar's delayed redraws inside the test's waits.
  jest.useFakeTimers();
  // The session has to be in place before the providers mount, because the screen loads nothing
  // without a token.
  seedSession();
  routes = { [STATUS]: () => statusAnswer(), [ACCOUNT]: () => ok({}) };
  // A path without a route gets an empty success, so requests made by the surrounding providers
  // need no entry of their own.
  server = stubFetch((request) => routes[request.path]?.(request) ?? ok({}));
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Holds the navigator back until the session is ready, so the screen's first effect already sees
 * the signed-in user. The effect has no dependency list and runs after each render, keeping the
 * reference up to date after a company switch.
 */
function SessionProbe({ children }: { children: ReactNode }) {
  const value = useAuth();
  useEffect(() => {
    sessionRef.current = value;
  });
  return value.isReady ? children : null;
}

function Elsewhere() {
  return <Text>Market tab</Text>;
}

/**
 * Resolves once the screen's title is up. The title is drawn during loading too, so this doesn't
 * mean that the data has arrived.
 */
async function renderTab() {
  const navigation = createNavigationContainerRef<MainTabParamList>();
  const view = render(
    <AppProviders>
      <SessionProbe>
        <NavigationContainer ref={navigation}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Status" component={StatusScreen} />
            <Tab.Screen name="Market" component={Elsewhere} />
          </Tab.Navigator>
        </NavigationContainer>
      </SessionProbe>
    </AppProviders>,
  );
  await screen.findByText('Activity');
  return { navigation, view };
}

/**
 * The search is limited to the screen's own row, because the bottom bar also has an entry called
 * Status.
 */
const segment = (name: string) =>
  fireEvent.press(within(screen.getByLabelText('Activity')).getByRole('tab', { name }));
/**
 * Hidden elements are included so that a spinner left on an unfocused tab would still be found.
 */
const spinner = () => screen.queryByLabelText('Loading activity', { includeHiddenElements: true });

describe('StatusScreen', () => {
  // The second order has no id, total or tracking. Its amount then shows as a bare "N" and its
  // code still appears under tracking, with no "undefined" in the text.
  it('lists orders and tracking as sent', async () => {
    routes[STATUS] = () =>
      statusAnswer({
        orders: [
          {
            id: 'SO-1',
            code: 'QV-1001',
            item: 'Rice 25 kg',
            status: 'Dispatched',
            total: '1500.5',
            tracking: 'Rider is on the way',
          },
          { code: 'QV-1002', item: 'Kettle', status: 'Paid' },
        ],
      });
    await renderTab();
    expect(await screen.findByText('2 stories')).toBeTruthy();
    segment('Orders');
    expect(screen.getByText('N1500.5')).toBeTruthy();
    expect(screen.getByText('Kettle')).toBeTruthy();
    expect(screen.getByText('N')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
    segment('Tracking');
    expect(screen.getByText('Rider is on the way')).toBeTruthy();
    expect(screen.getByText('QV-1002')).toBeTruthy();
  });

  it('shows the empty lists', async () => {
    await renderTab();
    await screen.findByText('2 stories');
    segment('Orders');
    expect(screen.getByText('No live orders yet.')).toBeTruthy();
    segment('Tracking');
    expect(screen.getByText('No tracking updates yet.')).toBeTruthy();
  });

  // Load 1 is left hanging, the tab loses focus, and then load 1 answers with an order. Leaving
  // has already raised the load counter, so that order must not appear; coming back starts load 2,
  // which makes two requests in total.
  it('drops an answer that arrives after the tab lost focus, and loads again on return', async () => {
    const late = deferred();
    routes[STATUS] = () => late.promise;
    const { navigation } = await renderTab();
    await waitFor(() => expect(posts(STATUS)).toHaveLength(1));
    // Orders is chosen because that list stays mounted without focus, unlike the stories, so it
    // can still be inspected after leaving. The row of segments works during loading as well.
    segment('Orders');
    act(() => navigation.navigate('Market'));
    await screen.findByText('Market tab');
    await act(async () => late.resolve(statusAnswer({ orders: [{ id: 'late', code: 'LATE' }] })));
    // Leaving ended the spinner; the late answer applies nothing.
    expect(spinner()).toBeNull();
    expect(screen.getByText('No live orders yet.', { includeHiddenElements: true })).toBeTruthy();

    // The new answer must be set before returning, since regaining focus starts the load.
    routes[STATUS] = () => statusAnswer({ statuses: [{ id: 9 }] });
    act(() => navigation.navigate('Status'));
    segment('Status');
    expect(await screen.findByText('1 stories')).toBeTruthy();
    expect(posts(STATUS)).toHaveLength(2);
  });

  // The same two alerts come with each answer. Load 1 announces the first, load 2 the second with
  // a stock text for its empty message, and load 3 finds both already announced, so the count
  // stays at 2.
  it('alerts one unread buyer alert per load and never the same one twice', async () => {
    const marketer = {
      eligible: true,
      alerts: [
        { notification_id: 'tab-a1', message: 'Kemi opened your rice link.' },
        { notification_id: 'tab-a2', message: '' },
      ],
    };
    routes[STATUS] = () => statusAnswer({ marketer });
    await renderTab();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Buyer viewing your shared product',
      'Kemi opened your rice link.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Refresh stories' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(alertSpy.mock.calls[1]?.[1]).toMatch(/^A buyer followed your product link/);

    // A company switch reloads with the spinner and empty stories, and announces nothing again.
    routes['/api/mobile/business/select'] = () =>
      ok({ accessToken: 'company-token', user: { UserID: 501, CompanyID: 12 } });
    // Holding the answer back keeps the spinner up long enough to be seen.
    const gate = deferred();
    routes[STATUS] = () => gate.promise;
    await act(() => sessionRef.current!.selectCompany(12));
    await waitFor(() => expect(spinner()).not.toBeNull());
    await act(async () => gate.resolve(statusAnswer({ marketer })));
    await screen.findByText('2 stories');
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  // A refresh keeps the old two stories on view with the refreshing mark, and the spinner stays
  // away. The count falls to 0 only when the held answer is released.
  it('marks stories refreshing and reloads silently', async () => {
    await renderTab();
    await screen.findByText('2 stories');
    const slow = deferred();
    routes[STATUS] = () => slow.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh stories' }));
    expect(await screen.findByText('2 stories, refreshing')).toBeTruthy();
    expect(spinner()).toBeNull();
    await act(async () => slow.resolve(statusAnswer({ statuses: [] })));
    expect(await screen.findByText('0 stories')).toBeTruthy();
  });

  // The account request is allowed to fail: its error becomes an empty record, the wallet from the
  // status answer survives, and no message is shown.
  it('keeps the marketer record when the account load fails', async () => {
    routes[STATUS] = () =>
      statusAnswer({ marketer: { eligible: true, wallet: { available: 12500 } } });
    routes[ACCOUNT] = () => ({ status: 500, text: 'down' });
    await renderTab();
    await screen.findByText('2 stories');
    segment('Marketer');
    expect(screen.getByText('N12,500.00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save or share certificate' })).toBeNull();
    expect(screen.queryByText(/Unable to load/)).toBeNull();
  });

  // The second answer reports failure in its body. Its message is displayed, while the order from
  // the first load stays because the lists are replaced only after a successful answer.
  it('shows why the status load failed and keeps the lists', async () => {
    routes[STATUS] = () => statusAnswer({ orders: [{ id: 'o1', code: 'QV-7' }] });
    await renderTab();
    await screen.findByText('2 stories');
    routes[STATUS] = () => ({ json: { success: false, message: 'Status is resting.' } });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh stories' }));
    expect(await screen.findByText('Status is resting.')).toBeTruthy();
    segment('Orders');
    expect(screen.getByText('QV-7')).toBeTruthy();
  });

  // Choosing Marketer while it is already open raises the panel's key, so React builds a new
  // panel. The Earnings tab and the typed amount are gone, and it starts at Overview again.
  it('remakes the marketer panel when its segment is chosen again', async () => {
    routes[STATUS] = () => statusAnswer({ marketer: { eligible: true } });
    await renderTab();
    await screen.findByText('2 stories');
    segment('Marketer');
    fireEvent.press(screen.getByRole('tab', { name: 'Earnings' }));
    fireEvent.changeText(screen.getByLabelText('Withdrawal amount (NGN)'), '900');
    segment('Marketer');
    expect(screen.getByRole('tab', { name: 'Overview', selected: true })).toBeTruthy();
  });
});
