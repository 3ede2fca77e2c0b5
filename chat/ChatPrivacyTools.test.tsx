/*
 * Checks the conversation settings panel: muting, blocking, reporting, and what stays on screen
 * when a request fails. Each test stubs fetch, mounts the panel through `show` and waits in
 * `settled` before acting on it. Results are read from three places: the recorded save requests,
 * the switch positions and the calls to `onChanged`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type RecordedRequest, stubFetch } from '../test/fetchStub';
import { ChatPrivacyTools } from './ChatPrivacyTools';

const LOAD = '/api/chat/settings/thread';
const SAVE = '/api/chat/settings/thread/save';

/**
 * Mounts the panel for receiver 5 without a company and returns the `onChanged` mock, so a test
 * can inspect what was handed back.
 */
function show(onChanged = jest.fn()) {
  render(
    <ChatPrivacyTools
      visible
      receiverId="5"
      companyId=""
      onClose={jest.fn()}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

/**
 * Leaves out the load request and keeps the save bodies in the order they were sent.
 */
const saves = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === SAVE).map((r) => r.body);

// The Android switch's native prop of its position.
const switchOn = (name: string) => screen.getByLabelText(name).props.on as boolean;

/**
 * Waits until the busy label is gone; it passes at once if the label is not on screen.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByLabelText('Saving conversation settings')).toBeNull());
}

it('sends the report text as the reason of every action and hands back the new settings', async () => {
  const server = stubFetch((request) => {
    if (request.path === LOAD)
      return { json: { success: true, data: { muted: false, canBlock: true } } };
    // The reply reflects the latest action only: after a block, `muted` comes back false although
    // mute was switched on before.
    const body = request.body as { action: string; value: boolean };
    return {
      json: {
        success: true,
        data: {
          muted: body.action === 'mute' && body.value,
          blocked: body.action === 'block' && body.value,
          canBlock: true,
        },
      },
    };
  });
  const onChanged = show();
  await settled();
  // The surrounding spaces are deliberate: the expected bodies below carry the text exactly as
  // typed.
  fireEvent.changeText(screen.getByLabelText('Report reason'), ' spam call ');
  fireEvent(screen.getByLabelText('Mute this conversation'), 'valueChange', true);
  await settled();
  expect(switchOn('Mute this conversation')).toBe(true);
  fireEvent(screen.getByLabelText('Block messages'), 'valueChange', true);
  await settled();
  // `muted` is false here, which shows that the server's reply replaces the earlier settings and
  // is not merged into them.
  expect(onChanged).toHaveBeenLastCalledWith({ muted: false, blocked: true, canBlock: true });
  fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
  expect(await screen.findByText('Report sent to Quorvale for review.')).toBeTruthy();
  expect(screen.getByLabelText('Report reason').props.value).toBe('');
  expect(saves(server.requests)).toEqual([
    { receiverId: '5', companyId: '', action: 'mute', value: true, reason: ' spam call ' },
    { receiverId: '5', companyId: '', action: 'block', value: true, reason: ' spam call ' },
    { receiverId: '5', companyId: '', action: 'report', value: true, reason: ' spam call ' },
  ]);
});

it('needs five characters for a report after trimming', async () => {
  stubFetch(() => ({ json: { success: true, data: {} } }));
  show();
  await settled();
  const send = () => screen.getByRole('button', { name: 'Send report' });
  // Eight characters as typed but four after trimming, so the button stays disabled; ' abcde'
  // trims to five and enables it.
  fireEvent.changeText(screen.getByLabelText('Report reason'), '  abcd  ');
  expect(send().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(screen.getByLabelText('Report reason'), ' abcde');
  expect(send().props.accessibilityState).toMatchObject({ disabled: false });
});

it('offers blocking only when the server allows it', async () => {
  // `blocked` is true, yet the switch must be absent: `canBlock` alone decides whether it is
  // offered.
  stubFetch(() => ({ json: { success: true, data: { blocked: true, canBlock: false } } }));
  show();
  await settled();
  expect(screen.queryByLabelText('Block messages')).toBeNull();
});

it('keeps the last saved settings on a refused save and on a success without data', async () => {
  // Read when each save arrives, so assigning a new value changes the next reply without stubbing
  // fetch again.
  let answer: unknown = { success: false };
  stubFetch((request) =>
    request.path === LOAD ? { json: { success: true, data: { muted: true } } } : { json: answer },
  );
  const onChanged = show();
  await settled();
  fireEvent(screen.getByLabelText('Mute this conversation'), 'valueChange', false);
  expect(await screen.findByText('Settings could not be updated.')).toBeTruthy();
  expect(switchOn('Mute this conversation')).toBe(true);
  answer = { success: true };
  fireEvent(screen.getByLabelText('Mute this conversation'), 'valueChange', false);
  await settled();
  // A success without data gives no new settings to adopt, so the switch stays at the loaded value
  // although false was requested.
  expect(switchOn('Mute this conversation')).toBe(true);
  // Covers both saves: the refused one and the one without data.
  expect(onChanged).not.toHaveBeenCalled();
});

it('words a failed load and keeps the switches usable', async () => {
  stubFetch(() => ({ networkError: true }));
  show();
  await settled();
  expect(screen.getByText('Settings could not be loaded.')).toBeTruthy();
  // A failed load must not leave the switch locked; the user can still try to change the setting.
  expect(screen.getByLabelText('Mute this conversation').props.accessibilityState).toMatchObject({
    disabled: false,
  });
});
