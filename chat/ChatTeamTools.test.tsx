/*
 * Drives the company support modal through a stubbed fetch and checks what is sent, what is shown
 * and which callbacks fire. Each test sets its answers before it renders, because the modal loads
 * as soon as it mounts visible, and most wait for the busy mark to go before they touch a control.
 * Recorded request bodies are then compared by path. The last two tests rerender the same tree
 * with another visible value, which closes or reopens the modal without losing its state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type RecordedRequest, stubFetch } from '../test/fetchStub';
import { TEST_SAFE_AREA } from '../test/renderScreen';
import { ChatTeamTools } from './ChatTeamTools';

const LOAD = '/api/chat/settings/team/load';
const SAVE = '/api/chat/settings/team/save';
const FOLLOW_UP = '/api/chat/settings/follow-up/save';

/**
 * All three rights are on and there is no followUp, so a test switches off or adds just what it
 * needs. assignedStaff equals the id of the one staff member, and that match is what checks the
 * row.
 */
const TEAM = {
  staff: [{ id: '7', name: 'Bola Staff' }],
  notes: [
    { name: 'Bola Staff', text: 'Prefers evening delivery', created: '2027-01-01T09:00:00Z' },
  ],
  replies: [{ title: 'Hours', text: 'We open at 9.' }],
  status: 'Awaiting staff',
  assignedStaff: '7',
  canReply: true,
  canAssign: true,
  canManageReplies: true,
};

/**
 * The load path is matched first, so an entry for it in answers would have no effect. A path
 * without an entry gets the same team back as a success.
 */
function serve(team: Record<string, unknown>, answers: Record<string, unknown> = {}) {
  return stubFetch((request) => {
    if (request.path === LOAD) return { json: { success: true, data: team } };
    if (request.path in answers) return { json: answers[request.path] };
    return { json: { success: true, data: team } };
  });
}

/**
 * props are spread last and win over the defaults. A handler passed that way would also replace
 * the mock returned here, and assertions on the returned one would see no calls.
 */
function show(props: Partial<Parameters<typeof ChatTeamTools>[0]> = {}) {
  const handlers = { onClose: jest.fn(), onReply: jest.fn(), onUpdated: jest.fn() };
  const view = render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <ChatTeamTools visible receiverId="5" companyId="12" {...handlers} {...props} />
    </SafeAreaProvider>,
  );
  return { ...handlers, view };
}

/**
 * Request order is kept, so one toEqual covers the bodies, their order and their number.
 */
const posted = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * The modal shows one busy mark for loads and saves alike, so this also waits for a save when
 * called after a press.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByLabelText('Loading company support')).toBeNull());
}

it('saves status and assignment rows, even the checked one, with the exact bodies', async () => {
  const server = serve(TEAM);
  const { onUpdated } = show();
  await loaded();
  expect(
    screen.getByRole('radio', { name: 'Awaiting staff' }).props.accessibilityState,
  ).toMatchObject({ checked: true });
  // This row is already checked, and the press must still post.
  fireEvent.press(screen.getByRole('radio', { name: 'Awaiting staff' }));
  // Rows are disabled while a save runs, so without this wait the next press would be ignored.
  await loaded();
  fireEvent.press(screen.getByRole('radio', { name: 'Company inbox (unassigned)' }));
  await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(2));
  // Unassigning sends an empty staffId; the field is not left out.
  expect(posted(server.requests, SAVE)).toEqual([
    { receiverId: '5', companyId: '12', action: 'status', status: 'Awaiting staff' },
    { receiverId: '5', companyId: '12', action: 'assign', staffId: '' },
  ]);
});

it('hides or disables what the rights flags do not allow', async () => {
  // 'Shipped' is none of the offered statuses, so no status row may be checked.
  serve({ ...TEAM, canReply: false, canAssign: false, canManageReplies: false, status: 'Shipped' });
  const { onReply } = show();
  await loaded();
  for (const name of ['Open', 'Awaiting buyer', 'Awaiting staff', 'Resolved']) {
    expect(screen.getByRole('radio', { name }).props.accessibilityState).toMatchObject({
      checked: false,
      disabled: true,
    });
  }
  // The assignment stays visible to someone who may not change it.
  expect(screen.getByRole('radio', { name: 'Bola Staff' }).props.accessibilityState).toMatchObject({
    checked: true,
    disabled: true,
  });
  // Notes can still be read without the right to reply; just the form is gone.
  fireEvent.press(screen.getByRole('tab', { name: 'Internal notes' }));
  expect(screen.getByText('Prefers evening delivery')).toBeTruthy();
  expect(screen.queryByLabelText('Internal note')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Quick replies' }));
  // The press lands on the text inside a disabled Pressable, so it must reach neither onReply nor
  // onClose.
  fireEvent.press(screen.getByText('We open at 9.'));
  expect(onReply).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Quick reply title')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Follow-up' }));
  expect(screen.getByText('No follow-up scheduled')).toBeTruthy();
  expect(screen.queryByLabelText('Reminder delay')).toBeNull();
});

it('sends a note as typed, keeps it on failure, and empties it on a tab switch', async () => {
  const server = serve(TEAM, { [SAVE]: { success: false } });
  show();
  await loaded();
  fireEvent.press(screen.getByRole('tab', { name: 'Internal notes' }));
  // Looked up anew on each call, so the props read are those after the latest change of text.
  const save = () => screen.getByRole('button', { name: 'Save internal note' });
  // Three spaces trim to nothing, which keeps the button disabled.
  fireEvent.changeText(screen.getByLabelText('Internal note'), '   ');
  expect(save().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(screen.getByLabelText('Internal note'), '  call first  ');
  fireEvent.press(save());
  // The answer is refused without a message of its own, so the fallback wording appears.
  expect(await screen.findByText('This support action could not be saved.')).toBeTruthy();
  // Trimming decides only whether the button works; the text goes out with its outer spaces.
  expect(posted(server.requests, SAVE)).toEqual([
    { receiverId: '5', companyId: '12', action: 'note', text: '  call first  ' },
  ]);
  expect(screen.getByLabelText('Internal note').props.value).toBe('  call first  ');
  fireEvent.press(screen.getByRole('tab', { name: 'Quick replies' }));
  // The note and the quick reply message share one draft, and picking a tab empties it.
  fireEvent.press(screen.getByRole('tab', { name: 'Internal notes' }));
  expect(screen.getByLabelText('Internal note').props.value).toBe('');
});

it('adds a quick reply, replaces the state, and hands a picked reply to the composer', async () => {
  // The answer holds the complete team with the new reply added, since the list shown comes from
  // the answer and not from the typed fields.
  const server = serve(TEAM, {
    [SAVE]: {
      success: true,
      data: { ...TEAM, replies: [...TEAM.replies, { title: 'Pay', text: 'Pay on delivery.' }] },
    },
  });
  const { onReply, onClose, onUpdated } = show();
  await loaded();
  fireEvent.press(screen.getByRole('tab', { name: 'Quick replies' }));
  fireEvent.changeText(screen.getByLabelText('Quick reply title'), 'Pay');
  fireEvent.changeText(screen.getByLabelText('Quick reply message'), 'Pay on delivery.');
  fireEvent.press(screen.getByRole('button', { name: 'Save quick reply' }));
  expect(await screen.findByText('Pay on delivery.')).toBeTruthy();
  expect(posted(server.requests, SAVE)).toEqual([
    { receiverId: '5', companyId: '12', action: 'reply', text: 'Pay on delivery.', title: 'Pay' },
  ]);
  // Both fields are emptied once the save has succeeded.
  expect(screen.getByLabelText('Quick reply title').props.value).toBe('');
  expect(onUpdated).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('We open at 9.'));
  expect(onReply).toHaveBeenCalledWith('We open at 9.');
  expect(onClose).toHaveBeenCalled();
});

it('keeps the shown state when a successful save has no data', async () => {
  serve(TEAM, { [SAVE]: { success: true } });
  const { onUpdated } = show();
  await loaded();
  // The answer is a bare success, so the assignment checked below can only come from the earlier
  // load.
  fireEvent.press(screen.getByRole('radio', { name: 'Open' }));
  await waitFor(() => expect(onUpdated).toHaveBeenCalled());
  expect(screen.getByRole('radio', { name: 'Bola Staff' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
});

it('opens on the follow-up tab, schedules, and starts the form afresh after the save', async () => {
  // Version 1 and the note 'ring' both differ from what the form held, which makes the fresh form
  // visible below.
  const scheduled = {
    id: 3,
    version: 1,
    status: 'Scheduled',
    dueUtc: '2099-01-01T10:00:00Z',
    note: 'ring',
  };
  const server = serve(TEAM, { [FOLLOW_UP]: { success: true, data: { followUp: scheduled } } });
  const { onUpdated } = show({ initialTab: 'followup' });
  await loaded();
  expect(screen.getByRole('tab', { name: 'Follow-up' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Increase reminder delay' }));
  expect(screen.getByLabelText('Reminder delay').props.value).toBe('2');
  // Taken before the press, so the due time, worked out during it, cannot lie less than the full
  // delay ahead.
  const before = Date.now();
  fireEvent.press(screen.getByRole('button', { name: 'Schedule follow-up' }));
  expect(await screen.findByText('Reschedule in')).toBeTruthy();
  const [body] = posted(server.requests, FOLLOW_UP) as Record<string, unknown>[];
  // Without an earlier follow-up the expected version is 0.
  expect(body).toMatchObject({
    receiverId: '5',
    companyId: '12',
    action: 'schedule',
    note: '',
    expectedVersion: 0,
  });
  const due = Date.parse(String(body?.dueUtc));
  // The delay of 2 counts hours: 2 * 3600000 is 7200000 ms, with 5000 ms of slack for a slow run.
  expect(due - before).toBeGreaterThanOrEqual(2 * 3600000);
  expect(due - before).toBeLessThan(2 * 3600000 + 5000);
  // The delay is back at its starting 1 and the note comes from the saved follow-up, so the form
  // was built again.
  expect(screen.getByLabelText('Reminder delay').props.value).toBe('1');
  expect(screen.getByLabelText('Follow-up note').props.value).toBe('ring');
  expect(onUpdated).toHaveBeenCalledTimes(1);
  // Only the follow-up changed; the rest of the state stays.
  fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
  expect(
    screen.getByRole('radio', { name: 'Awaiting staff' }).props.accessibilityState,
  ).toMatchObject({ checked: true });
});

it('shows the follow-up summary only for a resolved conversation', async () => {
  // canReply is still true here; the status alone takes the form away.
  serve({
    ...TEAM,
    status: 'Resolved',
    followUp: { id: 1, version: 2, status: 'Completed', dueUtc: '2027-01-01T10:00:00Z' },
  });
  show({ initialTab: 'followup' });
  await loaded();
  expect(screen.getByText('Completed')).toBeTruthy();
  expect(screen.queryByLabelText('Reminder delay')).toBeNull();
});

it('words a failed load without a message, over the state of an earlier opening', async () => {
  // Read at each request, so flipping it changes the answer for the second opening only.
  let fail = false;
  stubFetch((request) =>
    request.path === LOAD && fail
      ? { json: { success: false } }
      : { json: { success: true, data: TEAM } },
  );
  const { view, onClose, onReply, onUpdated } = show();
  await loaded();
  fail = true;
  // Same tree shape as in show, so React keeps the component and its state across the rerenders.
  const again = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <ChatTeamTools
        visible={visible}
        receiverId="5"
        companyId="12"
        onClose={onClose}
        onReply={onReply}
        onUpdated={onUpdated}
      />
    </SafeAreaProvider>
  );
  // The load runs again because visible changes; rerendering with true alone would not start one.
  view.rerender(again(false));
  view.rerender(again(true));
  expect(await screen.findByText('Company support could not be loaded.')).toBeTruthy();
});

it('drops a load answer that arrives after the modal closed', async () => {
  // Replaced when the fetch is made, which lets the test settle the load at a moment it picks.
  let answer: (value: unknown) => void = () => {};
  stubFetch(() => new Promise((resolve) => (answer = (json) => resolve({ json }))));
  const { view, onClose, onReply, onUpdated } = show();
  view.rerender(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <ChatTeamTools
        visible={false}
        receiverId="5"
        companyId="12"
        onClose={onClose}
        onReply={onReply}
        onUpdated={onUpdated}
      />
    </SafeAreaProvider>,
  );
  // The async act lets the promise chain behind the answer finish before the check.
  await act(async () => answer({ success: false, message: 'late' }));
  expect(screen.queryByText('late')).toBeNull();
});
