/*
 * Renders the return panel by itself over a stubbed server and checks the case list, an opened
 * case and the form for answering a resolution. Replies come from a table keyed by path that a
 * test may change before it shows the panel. The props given to the helper decide how the panel
 * starts: on a conversation's cases, with no parties, or straight on one case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { stubFetch } from '../test/fetchStub';
import { ok } from '../test/serviceHarness';
import { ReturnCaseTools, type ReturnCaseToolsProps } from './ReturnCaseTools';

// The first render loads the glyph fonts and the modal.
jest.setTimeout(20000);

let answers: Record<string, unknown>;
let server: ReturnType<typeof stubFetch>;
// The same case is pending in the list but Refunded in the load reply, so the opened view can be
// told apart from the list row.
beforeEach(() => {
  answers = {
    '/api/chat/returns/list': {
      cases: [
        {
          caseId: 'RC-3001',
          product: 'Shea butter set',
          salesId: 4102,
          quantity: 1,
          status: 'PendingReview',
          disputeStatus: 'AwaitingBuyer',
        },
      ],
      orders: [{ salesId: 4101, product: 'Ankara tote bag', salesCode: 'QV-4101', quantity: 2 }],
      isBusiness: false,
    },
    '/api/chat/returns/load': {
      item: {
        caseId: 'RC-3001',
        product: 'Shea butter set',
        status: 'Refunded',
        refundAmount: 12500,
        refundReference: 'RF-1190',
        disputeStatus: 'AwaitingBuyer',
        resolutionNote: 'A full refund',
      },
      canDispute: true,
      timeline: [
        // The server writes its UTC times without a zone.
        { status: 'Filed', note: '', createdUtc: '2026-12-30T10:00:00' },
        { status: 'RefundPaid', note: 'Paid by transfer', createdUtc: '' },
      ],
    },
  };
  server = stubFetch(({ path }) => ok(answers[path] ?? {}));
});
afterEach(() => server.restore());

/**
 * The safe area provider holds back its children until it knows its metrics, and no native layout
 * reports them in a test, so they are given up front. Props are spread last and can override the
 * defaults.
 */
async function show(props: Partial<ReturnCaseToolsProps> = {}) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ReturnCaseTools visible onClose={jest.fn()} {...props} />
    </SafeAreaProvider>,
  );
  // Lets the effects and the replies already settled update the panel before the test goes on.
  await act(async () => {});
}

test('the buyer sees cases and purchased items; a case opens with its refund and dispute', async () => {
  await show({ companyId: 501, receiverId: '1001' });
  // Status codes are split into words for display: PendingReview becomes Pending Review.
  expect(await screen.findByText('Pending Review | Dispute: Awaiting Buyer')).toBeTruthy();
  expect(screen.getByText('Order 4102 | Quantity 1')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Request return for Ankara tote bag' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Open return RC-3001' }));
  expect(await screen.findByText('Refund recorded: NGN 12,500 | RF-1190')).toBeTruthy();
  expect(screen.getByText('Dispute: Awaiting Buyer')).toBeTruthy();
  // This entry has an empty createdUtc and must still show. Date reads a time without a zone as
  // local, so the Filed entry would show 10:00 instead of 11:00 if it were not taken as UTC.
  expect(screen.getByText('Refund Paid')).toBeTruthy();
  // 10:00 UTC is 11:00 in Lagos, where the tests run.
  expect(screen.getByText(new Date(Date.UTC(2026, 11, 30, 10)).toLocaleString())).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Reject resolution proposal' }));
  expect(screen.getByLabelText('Unresolved concern')).toBeTruthy();
  // Nine characters keep the button disabled and the tenth enables it, which pins the minimum
  // length at 10.
  fireEvent.changeText(screen.getByLabelText('Unresolved concern'), '123456789');
  expect(screen.getByRole('button', { name: 'Send case response' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Unresolved concern'), '1234567890');
  expect(screen.getByRole('button', { name: 'Send case response' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Back to cases' })).toBeTruthy();
});

// The reply does contain an order, so its absence comes from the flag: purchased items need an
// explicit false, and a missing value counts as no.
test.each([[true], [undefined]])(
  'with isBusiness %s no purchased items show',
  async (isBusiness) => {
    answers['/api/chat/returns/list'] = {
      cases: [],
      orders: [{ salesId: 1, product: 'Lamp' }],
      isBusiness,
    };
    await show();
    expect(await screen.findByText('No return cases')).toBeTruthy();
    expect(screen.queryByText('Purchased items')).toBeNull();
  },
);

test('opened on a case it offers no way back to the list', async () => {
  // Opening on a case skips the list, so there is no list to go back to.
  await show({ initialCaseId: 'RC-3001' });
  expect(await screen.findByText('Shea butter set')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back to cases' })).toBeNull();
});
