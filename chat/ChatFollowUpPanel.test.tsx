/*
 * Renders the follow-up panel with hand-made reminders and checks the limits on the delay, the
 * actions given to onSave, the change to overdue and the disabled state. No server is involved,
 * since the panel's only output is that callback. Several tests spread their own due time or
 * status over one shared reminder, because those two decide what the summary shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatFollowUpPanel } from './ChatFollowUpPanel';

/**
 * Version 4 is the number that must come back as expectedVersion. Tests that depend on the due
 * time set their own.
 */
const SCHEDULED = { id: 2, version: 4, status: 'Scheduled', dueUtc: '', note: 'check stock' };

// Puts the real clock back after the test that fakes it, so its timers do not leak into later
// tests.
afterEach(() => jest.useRealTimers());

it('disables scheduling for a delay that gives no due time, and keeps the amount across units', () => {
  render(<ChatFollowUpPanel busy={false} canManage onSave={jest.fn()} />);
  // A function, so each check reads the button from the current render.
  const schedule = () => screen.getByRole('button', { name: 'Schedule follow-up' });
  const hint = 'Enter a delay between one minute and one year';
  // A fraction, zero and an empty field each give no due time.
  for (const typed of ['1.5', '0', '']) {
    fireEvent.changeText(screen.getByLabelText('Reminder delay'), typed);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(schedule().props.accessibilityState).toMatchObject({ disabled: true });
  }
  // 8760 hours is 365 days and passes as one year. Switching to days must keep the typed 8760, not
  // turn it into 365, so the delay is then far too long.
  fireEvent.changeText(screen.getByLabelText('Reminder delay'), '8760');
  expect(screen.queryByText(hint)).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'days' }));
  expect(screen.getByLabelText('Reminder delay').props.value).toBe('8760');
  expect(screen.getByText(hint)).toBeTruthy();
  // 366 days is one over the limit, so a single step down to 365 opens the button again.
  fireEvent.changeText(screen.getByLabelText('Reminder delay'), '366');
  expect(schedule().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByRole('button', { name: 'Decrease reminder delay' }));
  expect(schedule().props.accessibilityState).toMatchObject({ disabled: false });
  expect(screen.getByText('No follow-up scheduled')).toBeTruthy();
  expect(screen.getByText('Remind in')).toBeTruthy();
});

it('hands complete and cancel with the shown version, and reschedules with the typed note', () => {
  const onSave = jest.fn();
  render(
    <ChatFollowUpPanel
      followUp={{ ...SCHEDULED, dueUtc: '2099-01-01T00:00:00Z' }}
      busy={false}
      canManage
      onSave={onSave}
    />,
  );
  expect(screen.getByText('Reschedule in')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Complete follow-up' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel follow-up' }));
  fireEvent.changeText(screen.getByLabelText('Follow-up note'), ' check stock again ');
  fireEvent.press(screen.getByRole('button', { name: 'Reschedule follow-up' }));
  // The followUp prop stays the same between presses, so all three carry version 4. The note keeps
  // its outer spaces, which shows that it is not trimmed on the way to onSave.
  expect(onSave.mock.calls.map(([action]) => action)).toEqual([
    { action: 'complete', expectedVersion: 4 },
    { action: 'cancel', expectedVersion: 4 },
    expect.objectContaining({
      action: 'schedule',
      note: ' check stock again ',
      expectedVersion: 4,
    }),
  ]);
});

it('turns a scheduled follow-up overdue on the next clock tick', () => {
  // Ten seconds before the due time. One 30-second tick moves the clock to 12:00:20, and the label
  // must change without any new props.
  jest.useFakeTimers({ now: Date.parse('2027-01-01T11:59:50Z') });
  render(
    <ChatFollowUpPanel
      followUp={{ ...SCHEDULED, dueUtc: '2027-01-01T12:00:00Z' }}
      busy={false}
      canManage={false}
      onSave={jest.fn()}
    />,
  );
  expect(screen.getByText('Scheduled')).toBeTruthy();
  act(() => jest.advanceTimersByTime(30000));
  expect(screen.getByText('Overdue')).toBeTruthy();
  // Without canManage the summary still shows, but the form does not.
  expect(screen.queryByLabelText('Reminder delay')).toBeNull();
});

it('shows another status as it stands, without complete or cancel', () => {
  render(
    <ChatFollowUpPanel
      followUp={{ ...SCHEDULED, status: 'Completed', dueUtc: '2020-01-01T00:00:00Z' }}
      busy={false}
      canManage
      onSave={jest.fn()}
    />,
  );
  // The due time is long past, yet only a scheduled reminder may read as overdue.
  expect(screen.getByText('Completed')).toBeTruthy();
  expect(screen.getByText('Remind in')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Complete follow-up' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancel follow-up' })).toBeNull();
});

it('disables every control while busy', () => {
  // Uses a scheduled reminder so that the complete and cancel buttons are there to be checked as
  // well.
  render(<ChatFollowUpPanel followUp={SCHEDULED} busy canManage onSave={jest.fn()} />);
  for (const name of [
    'Decrease reminder delay',
    'Increase reminder delay',
    'Reschedule follow-up',
    'Complete follow-up',
    'Cancel follow-up',
  ]) {
    expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  }
  // Text fields are locked through editable, so they are checked apart from the buttons.
  expect(screen.getByLabelText('Follow-up note').props.editable).toBe(false);
  expect(screen.getByLabelText('Reminder delay').props.editable).toBe(false);
});
