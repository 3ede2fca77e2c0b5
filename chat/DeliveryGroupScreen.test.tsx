/*
 * Tests the delivery group screen inside a real stack navigator and the app's providers, with the
 * server action, chat context, map and proof panel mocked. A test queues answers on the mocked
 * action, mounts the screen, drives it with presses, timers and navigation, and then checks both
 * the visible text and the request bodies sent. Answers have to be queued before mounting, because
 * the screen sends its first load as soon as it has focus. Tests with fake timers also flush
 * pending promises through an empty act.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ApiError } from '../core/api/errors';
import { companyCustomerAction } from '../core/services/delivery';
import { useAuth } from '../core/session';
import { installAppState, moveAppState } from '../test/appState';
import { AppProviders } from '../test/renderScreen';
import { seedSession } from '../test/session';
import { useChat } from './ChatProvider';
import { DeliveryGroupScreen } from './DeliveryGroupScreen';

// Loading and sending both go through this one function and are told apart by its first argument;
// the rest of the module stays real.
jest.mock('../core/services/delivery', () => ({
  ...jest.requireActual('../core/services/delivery'),
  companyCustomerAction: jest.fn(),
}));
jest.mock('./ChatProvider', () => ({
  ...jest.requireActual('./ChatProvider'),
  useChat: jest.fn(),
}));
// Prints the received props as JSON, so a test can check what the map is given; functions such as
// onClose drop out of that text. React Native is required inside the factory because Jest hoists
// jest.mock above the imports.
jest.mock('../fulfilment/DeliveryTrackingMap', () => {
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DeliveryTrackingMap: (p: Record<string, unknown>) =>
      p.visible ? <Shown>{`map ${JSON.stringify(p)}`}</Shown> : null,
  };
});
// Reduces the panel to one pressable text that fires onConfirmed, so a confirmation can be tested
// without a PIN or photo.
jest.mock('../fulfilment/DeliveryProofTools', () => {
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DeliveryProofTools: (p: { visible: boolean; onConfirmed: () => void }) =>
      p.visible ? (
        <Shown accessibilityRole="button" onPress={p.onConfirmed}>
          confirm proof
        </Shown>
      ) : null,
  };
});

const company = jest.mocked(companyCustomerAction);
/**
 * Has to return a promise, because the screen chains catch onto the result. An undefined result
 * would throw inside the load and appear as a load error.
 */
const refresh = jest.fn(() => Promise.resolve());
const setOpenConversation = jest.fn();

type Body = { afterId?: number; beforeId?: number; message?: string; clientMessageId?: string };
/**
 * Request bodies of one activity in call order: index 0 is the opening load, index 1 the one after
 * it.
 */
const bodies = (activity: string) =>
  company.mock.calls.filter(([name]) => name === activity).map(([, body]) => body as Body);

/**
 * Even ids are the user's own messages and odd ids the rider's, so message(2) is Ada's and
 * message(1) is Tunde's. Fields in extra are spread last and win.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  mine: id % 2 === 0,
  name: id % 2 === 0 ? 'Ada Obi' : 'Tunde Bello',
  role: id % 2 === 0 ? 'Buyer' : 'Rider',
  message: `Message ${id}`,
  // A server time without a zone is UTC: 14:05 UTC is 15:05 in Lagos.
  created: '2026-12-31T14:05:00',
  ...extra,
});

const Stack = createNativeStackNavigator();
const Elsewhere = () => <Text>Elsewhere</Text>;
// The app shows its routes once the stored session is restored.
const WhenSignedIn = ({ children }: { children: ReactNode }) =>
  useAuth().isReady ? children : null;
/**
 * Lets a test move focus from outside the tree. Navigating to Elsewhere pushes a route on top and
 * leaves the group screen mounted underneath, which the focus tests depend on.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Waits for the title because nothing is rendered until the session is restored. The title needs
 * no server answer, so when this returns the first load may still be pending.
 */
async function show(params: object = { assignmentId: 9001 }) {
  render(
    <AppProviders>
      <WhenSignedIn>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name="DeliveryGroup"
              component={DeliveryGroupScreen as never}
              initialParams={params}
            />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </WhenSignedIn>
    </AppProviders>,
  );
  await waitFor(() => expect(screen.getByText(/^Delivery #/)).toBeTruthy());
}

beforeEach(() => {
  // Reset also discards one-time answers an earlier test left unused. The two mocks below are
  // merely cleared, since a reset would strip refresh of the promise it returns.
  company.mockReset();
  refresh.mockClear();
  setOpenConversation.mockClear();
  jest.mocked(useChat).mockReturnValue({ refresh, setOpenConversation } as never);
  installAppState('active');
  seedSession();
});

// Keeps a fake clock from leaking into the tests that wait in real time.
afterEach(() => jest.useRealTimers());

it('loads the group, shows its bubbles and refreshes the inbox', async () => {
  // The rows arrive as 2, then 1, so the later afterId of 2 shows that the cursor follows the
  // largest id and not the last row.
  company.mockResolvedValue({
    participants: [{ name: 'Ada Obi' }, { name: 'Tunde Bello' }],
    canTrack: true,
    salesId: 4101,
    messages: [message(2), message(1)],
  });
  await show();
  expect(await screen.findByText('Message 1')).toBeTruthy();
  expect(screen.getByText('Delivery #9001')).toBeTruthy();
  expect(screen.getByText('Ada Obi | Tunde Bello')).toBeTruthy();
  expect(screen.getByText('Tunde Bello | Rider')).toBeTruthy();
  expect(screen.getAllByText('Dec 31, 15:05')).toHaveLength(2);
  expect(bodies('delivery-group/load')[0]).toEqual({ assignmentId: 9001, afterId: 0, beforeId: 0 });
  expect(refresh).toHaveBeenCalled();
  expect(setOpenConversation).toHaveBeenLastCalledWith('delivery:9001');
  // Two rows only: no earlier messages.
  expect(screen.queryByRole('button', { name: 'Earlier messages' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Track delivery rider' }));
  expect(screen.getByText(/^map /).props.children).toContain('"order":{"salesId":4101}');
  fireEvent.press(screen.getByRole('button', { name: 'Delivery PIN and photo proof' }));
  // Counted just before confirming, so the index points at the load the confirmation causes,
  // however many ran earlier.
  const loads = bodies('delivery-group/load').length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'confirm proof' })));
  expect(bodies('delivery-group/load')[loads]).toEqual({
    assignmentId: 9001,
    afterId: 2,
    beforeId: 0,
  });
});

it('is read-only until an answer says otherwise', async () => {
  // The empty function is there for the type checker; the promise's executor runs synchronously
  // and replaces it straight away. The load then stays open until the test calls answer.
  let answer: (value: unknown) => void = () => undefined;
  company.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
  await show();
  expect(screen.getByText('Read-only delivery conversation')).toBeTruthy();
  expect(screen.queryByLabelText('Delivery group message')).toBeNull();
  // An answer without a readOnly field opens the composer, and one without participants gives the
  // general participants line.
  await act(async () => answer({ messages: [] }));
  expect(screen.getByLabelText('Delivery group message')).toBeTruthy();
  expect(screen.getByText('No delivery messages yet.')).toBeTruthy();
  expect(screen.getByText('Buyer, company support, assigned rider')).toBeTruthy();
});

// Empty params leave the id undefined. The load is still sent, with 0 as its assignment.
it('opens assignment 0 when the route names none', async () => {
  company.mockResolvedValue({ readOnly: true, messages: [] });
  await show({});
  expect(await screen.findByText('Delivery #0')).toBeTruthy();
  expect(bodies('delivery-group/load')[0]).toMatchObject({ assignmentId: 0 });
  expect(screen.getByText('Read-only delivery conversation')).toBeTruthy();
});

it('pages older messages from the smallest id and polls only for newer ones', async () => {
  jest.useFakeTimers();
  // Ids 200 down to 101. A hundred rows keep the Earlier messages button, whereas the two rows of
  // the first test did not.
  const page = Array.from({ length: 100 }, (_, i) => message(200 - i));
  company.mockResolvedValueOnce({ messages: page });
  await show();
  await act(async () => undefined);
  company.mockResolvedValueOnce({ messages: [message(50)] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Earlier messages' })));
  expect(screen.getByText('Message 50')).toBeTruthy();
  // 101 is the smallest id held, so the older page is requested from there.
  expect(bodies('delivery-group/load')[1]).toMatchObject({ afterId: 0, beforeId: 101 });

  company.mockResolvedValue({ messages: [message(201)] });
  await act(async () => jest.advanceTimersByTime(5000));
  // The older page added id 50, yet the poll still asks after 200: paging back must not move the
  // cursor for new messages.
  expect(bodies('delivery-group/load')[2]).toMatchObject({ afterId: 200, beforeId: 0 });

  // No poll while the app is in the background.
  moveAppState('background');
  await act(async () => jest.advanceTimersByTime(5000));
  expect(bodies('delivery-group/load')).toHaveLength(3);
});

it('runs one load at a time', async () => {
  jest.useFakeTimers();
  // A promise that does not settle keeps the first load in flight, so the ticks due within 15000
  // ms find it running and send nothing.
  company.mockReturnValue(new Promise(() => undefined) as never);
  await show();
  await act(async () => jest.advanceTimersByTime(15000));
  expect(bodies('delivery-group/load')).toHaveLength(1);
});

it('stops polling and drops answers once the screen loses focus, and starts afresh on return', async () => {
  jest.useFakeTimers();
  company.mockResolvedValueOnce({ messages: [message(1)] });
  await show();
  await act(async () => undefined);
  fireEvent.changeText(screen.getByLabelText('Delivery group message'), 'Half written');

  let late: (value: unknown) => void = () => undefined;
  company.mockReturnValueOnce(new Promise((resolve) => (late = resolve)) as never);
  // Sends the poll whose answer is held back until the screen has lost focus.
  await act(async () => jest.advanceTimersByTime(5000));
  await act(async () => navigation.navigate('Elsewhere'));
  expect(setOpenConversation).toHaveBeenLastCalledWith('');
  await act(async () => late({ messages: [message(3)] }));
  await act(async () => jest.advanceTimersByTime(20000));
  // The opening load and the one poll; the late answer and 20 more seconds away add no request.
  expect(bodies('delivery-group/load')).toHaveLength(2);

  company.mockResolvedValueOnce({ messages: [message(1)] });
  await act(async () => navigation.goBack());
  await act(async () => undefined);
  // Message 1 had been seen before leaving, so an afterId of 0 proves that the cursors were reset
  // and not continued.
  expect(bodies('delivery-group/load')[2]).toMatchObject({ afterId: 0, beforeId: 0 });
  expect(screen.queryByText('Message 3')).toBeNull();
  expect(screen.getByLabelText('Delivery group message').props.value).toBe('');
  expect(setOpenConversation).toHaveBeenLastCalledWith('delivery:9001');
});

it('polls every 5000 ms after a return, although a poll sent before leaving is still out', async () => {
  jest.useFakeTimers();
  company.mockResolvedValueOnce({ messages: [message(1)] });
  await show();
  await act(async () => undefined);
  // The poll's request hangs, as one can until the client's time limit.
  company.mockReturnValueOnce(new Promise(() => undefined) as never);
  await act(async () => jest.advanceTimersByTime(5000));
  expect(bodies('delivery-group/load')).toHaveLength(2);
  await act(async () => navigation.navigate('Elsewhere'));

  company.mockResolvedValue({ messages: [message(1)] });
  await act(async () => navigation.goBack());
  await act(async () => undefined);
  // This load goes out although the earlier request is still open, so leaving must have released
  // the one-at-a-time lock.
  expect(bodies('delivery-group/load')[2]).toMatchObject({ afterId: 0, beforeId: 0 });
  // Two separate steps let the first poll's answer settle before the second tick. In a single
  // 10000 ms jump that load would still be in flight when the next tick came.
  await act(async () => jest.advanceTimersByTime(5000));
  await act(async () => jest.advanceTimersByTime(5000));
  expect(bodies('delivery-group/load').slice(3)).toEqual([
    { assignmentId: 9001, afterId: 1, beforeId: 0 },
    { assignmentId: 9001, afterId: 1, beforeId: 0 },
  ]);
});

it('sends the trimmed text with a retry key kept for the same text', async () => {
  // Loads succeed and sends fail, so the error text can come from the send alone.
  company.mockImplementation(async (activity) => {
    if (activity === 'delivery-group/send') throw new ApiError('Network is down.');
    return { messages: [] };
  });
  await show();
  const field = await screen.findByLabelText('Delivery group message');
  fireEvent.changeText(field, '  On my way  ');
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Send delivery group message' })),
  );
  expect(screen.getByText('Network is down.')).toBeTruthy();
  // Differs from the first text in its spaces alone. After trimming both are "On my way", so the
  // retry key must be the same.
  fireEvent.changeText(field, 'On my way ');
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Send delivery group message' })),
  );
  // One more character makes it a different message, which needs its own key.
  fireEvent.changeText(field, 'On my way!');
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Send delivery group message' })),
  );
  const [first, again, changed] = bodies('delivery-group/send');
  expect(first).toMatchObject({ assignmentId: 9001, message: 'On my way' });
  expect(again?.clientMessageId).toBe(first?.clientMessageId);
  expect(changed?.clientMessageId).not.toBe(first?.clientMessageId);
  // A failed send leaves the draft in the field for another try.
  expect(screen.getByLabelText('Delivery group message').props.value).toBe('On my way!');

  // A successful send empties the composer and loads what is new.
  company.mockResolvedValue({ messages: [message(2, { message: 'On my way!' })] });
  // The send and the load that follows it now get the same answer: the send ignores the rows and
  // the load displays them.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Send delivery group message' })),
  );
  await waitFor(() => expect(screen.getByText('On my way!')).toBeTruthy());
  expect(screen.getByLabelText('Delivery group message').props.value).toBe('');
  expect(screen.queryByText('Network is down.')).toBeNull();
});

it('shows a failed load with a retry that loads again', async () => {
  company.mockRejectedValueOnce(new ApiError('Group not found.'));
  await show();
  expect(await screen.findByText('Group not found.')).toBeTruthy();
  company.mockResolvedValueOnce({ messages: [message(1)] });
  // The retry has to clear the error as well as bring the rows, which the two checks below cover.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Retry delivery chat' })),
  );
  expect(screen.getByText('Message 1')).toBeTruthy();
  expect(screen.queryByText('Group not found.')).toBeNull();
});
