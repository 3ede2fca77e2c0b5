/*
 * Tests the delivery panel of a conversation: which actions each order row offers, how a delivery
 * group is opened or started, and how failures and late answers are handled. The server call is a
 * mock whose answers are queued one at a time, so each has to be queued before the render or press
 * that uses it up. The map and proof panels are replaced by text holding their props, and alert
 * buttons are pressed through the recorded `Alert.alert` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../core/api/errors';
import { companyCustomerAction } from '../core/services/delivery';
import { TEST_SAFE_AREA } from '../test/renderScreen';
import {
  ConversationDeliveryTools,
  type ConversationDeliveryToolsProps,
} from './ConversationDeliveryTools';

// Only the server call is replaced; the rest of the module stays real.
jest.mock('../core/services/delivery', () => ({
  ...jest.requireActual('../core/services/delivery'),
  companyCustomerAction: jest.fn(),
}));
// The map and the proof panel have their own tests; here they only show what they were given.
jest.mock('../fulfilment/DeliveryTrackingMap', () => {
  // Jest moves `jest.mock` above the imports, so the factory fetches `Text` itself instead of
  // relying on an import of this module.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // The props are drawn as JSON, which a test can search for a fragment. `JSON.stringify` leaves
  // out functions, so callbacks do not appear in it.
  return {
    DeliveryTrackingMap: (p: Record<string, unknown>) =>
      p.visible ? <Text>{`map ${JSON.stringify(p)}`}</Text> : null,
  };
});
jest.mock('../fulfilment/DeliveryProofTools', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DeliveryProofTools: (p: Record<string, unknown>) =>
      p.visible ? <Text>{`proof ${JSON.stringify(p)}`}</Text> : null,
  };
});

/**
 * The same mock with its Jest type, so queued answers and calls can be used without casts.
 */
const company = jest.mocked(companyCustomerAction);

/**
 * One row for each situation: 41 has an assignment and a group, 42 an assignment but no group, 43
 * no assignment yet. The expected buttons follow from that.
 */
const ORDERS = {
  viewer: 'store',
  canTrack: true,
  canGroup: true,
  orders: [
    {
      id: 41,
      product: 'Tote bag',
      salescode: 'QV-41',
      assignmentId: 90,
      groupExists: true,
      stage: 3,
    },
    { id: 42, product: 'Shea set', salescode: 'QV-42', assignmentId: 91, stage: 1 },
    { id: 43, product: 'Sandals', salescode: 'QV-43', stage: 0 },
  ],
};

function show(props: Partial<ConversationDeliveryToolsProps> = {}) {
  const onOpenGroup = jest.fn();
  const onClose = jest.fn();
  const all = {
    visible: true,
    companyId: '501',
    receiverId: '1001',
    onClose,
    onOpenGroup,
    ...props,
  };
  const view = render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <ConversationDeliveryTools {...all} />
    </SafeAreaProvider>,
  );
  // Starts again from the first props each time, so changes do not add up: a test that moved to
  // receiver 1009 has to repeat that id in later calls.
  const rerender = (next: Partial<ConversationDeliveryToolsProps>) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <ConversationDeliveryTools {...all} {...next} />
      </SafeAreaProvider>,
    );
  return { onOpenGroup, onClose, rerender };
}

const button = (label: string) => screen.getByRole('button', { name: label });
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Takes the latest alert, whose third argument is the list of buttons, and runs the handler of the
 * one with this text. A button without a handler, or a text that is not there, does nothing.
 */
const pressAlertButton = (spy: jest.SpyInstance, text: string) =>
  act(() => {
    const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as { text: string; onPress?: () => void }[];
    buttons.find((b) => b.text === text)?.onPress?.();
  });

// Removes queued answers as well as recorded calls, so a leftover answer cannot reach the next
// test.
beforeEach(() => company.mockReset());

it('loads the conversation’s orders and shows each row’s actions', async () => {
  company.mockResolvedValueOnce(ORDERS);
  show();
  expect(await screen.findByText('Tote bag')).toBeTruthy();
  expect(company).toHaveBeenCalledWith('conversation/orders', {
    companyId: '501',
    receiverId: '1001',
  });
  expect(screen.getByText('Order QV-41 | Delivery #90')).toBeTruthy();
  expect(screen.getByText('Order QV-43 | Awaiting rider')).toBeTruthy();
  expect(screen.getByText('Open delivery group')).toBeTruthy();
  expect(screen.getByText('Start delivery group')).toBeTruthy();
  // Sandals has no assignment, so proof and group are missing, while tracking is still offered.
  expect(screen.queryByRole('button', { name: 'Delivery proof for Sandals' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Delivery group for Sandals' })).toBeNull();

  fireEvent.press(button('Track delivery for Sandals'));
  expect(screen.getByText(/^map /).props.children).toContain('"viewer":"store"');
  // `id` comes first because JSON keeps the order in which the row's properties were written.
  expect(screen.getByText(/^map /).props.children).toContain('"order":{"id":43');
  fireEvent.press(button('Delivery proof for Shea set'));
  expect(screen.getByText(/^proof /).props.children).toContain('"assignmentId":91');
});

// Tote bag already has a group, so its assignment 90 goes straight to `onOpenGroup` without a
// question.
it('opens an existing group without asking', async () => {
  company.mockResolvedValueOnce(ORDERS);
  const spy = alertSpy();
  const { onOpenGroup } = show();
  fireEvent.press(await screen.findByRole('button', { name: 'Delivery group for Tote bag' }));
  expect(onOpenGroup).toHaveBeenCalledWith(90);
  expect(spy).not.toHaveBeenCalled();
});

it('starts a group after the confirmation, falling back to the row’s assignment', async () => {
  company.mockResolvedValueOnce(ORDERS);
  const spy = alertSpy();
  const { onOpenGroup } = show();
  fireEvent.press(await screen.findByRole('button', { name: 'Delivery group for Shea set' }));
  expect(spy.mock.calls[0]?.[0]).toBe('Start delivery group?');
  pressAlertButton(spy, 'Cancel');
  // The one call is the initial load; cancelling must not create anything.
  expect(company).toHaveBeenCalledTimes(1);

  company.mockResolvedValueOnce({ assignmentId: 500 });
  // The async `act` also lets the creation's promise settle, so its result can be checked on the
  // next line.
  await act(async () => pressAlertButton(spy, 'Start group'));
  expect(company).toHaveBeenLastCalledWith('delivery-group/create', { assignmentId: 91 });
  // The answer's assignment 500 wins over the row's own 91.
  expect(onOpenGroup).toHaveBeenLastCalledWith(500);

  // An answer without an assignment opens the row's own group.
  fireEvent.press(button('Delivery group for Shea set'));
  company.mockResolvedValueOnce({});
  await act(async () => pressAlertButton(spy, 'Start group'));
  expect(onOpenGroup).toHaveBeenLastCalledWith(91);
});

it('shows a failed creation in the error line and keeps the list', async () => {
  company.mockResolvedValueOnce(ORDERS);
  const spy = alertSpy();
  const { onOpenGroup } = show();
  fireEvent.press(await screen.findByRole('button', { name: 'Delivery group for Shea set' }));
  // Queued after the list has loaded, so the rejection meets the creation and not the load.
  company.mockRejectedValueOnce(new ApiError('Rider not yet assigned.'));
  await act(async () => pressAlertButton(spy, 'Start group'));
  expect(screen.getByText('Rider not yet assigned.')).toBeTruthy();
  expect(screen.getByText('Tote bag')).toBeTruthy();
  expect(onOpenGroup).not.toHaveBeenCalled();
});

it('hides tracking actions without the right, and shows a failed load over the empty text', async () => {
  company.mockResolvedValueOnce({ ...ORDERS, canTrack: false, canGroup: false });
  const { rerender } = show();
  await screen.findByText('Tote bag');
  expect(screen.queryByText('Track delivery')).toBeNull();
  expect(screen.queryByText('Delivery proof')).toBeNull();
  expect(screen.queryByText('Start delivery group')).toBeNull();

  // A changed receiver makes the panel load again, so the failure is queued before the rerender.
  company.mockRejectedValueOnce(new ApiError('You cannot view these orders.'));
  rerender({ receiverId: '1009' });
  expect(await screen.findByText('You cannot view these orders.')).toBeTruthy();
  // The error does not replace the empty text; both are on screen, and the rows of the earlier
  // receiver are gone.
  expect(screen.getByText('No orders from this company in this conversation.')).toBeTruthy();

  // Closing and reopening loads afresh, without the old error.
  rerender({ receiverId: '1009', visible: false });
  company.mockResolvedValueOnce({ orders: [] });
  rerender({ receiverId: '1009', visible: true });
  expect(screen.queryByText('You cannot view these orders.')).toBeNull();
  expect(await screen.findByText('No orders from this company in this conversation.')).toBeTruthy();
  // First load, changed receiver and reopening make three; closing made no request.
  expect(company).toHaveBeenCalledTimes(3);
});

// Holds the first load open, closes and reopens the panel, then lets the old answer arrive. Its
// orders must not show up in the newly opened panel.
it('drops a load answer that comes after the panel closed', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // The promise hands out its `resolve`, so the test decides when the first load is answered.
  company.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
  const { rerender } = show();
  rerender({ visible: false });
  // The second load answers at once with no orders, so any row seen later could only come from the
  // old answer.
  company.mockResolvedValueOnce({ orders: [] });
  rerender({ visible: true });
  await act(async () => answer(ORDERS));
  expect(screen.queryByText('Tote bag')).toBeNull();
  expect(screen.getByText('No orders from this company in this conversation.')).toBeTruthy();
});
