/*
 * Shows alerts under one access token and presses their buttons under the same or another one. The
 * phone cases keep what reached Alert.alert and press it later, while the browser case finishes
 * inside showAlert because window.confirm answers at once. The token has to be set before the
 * alert is shown, since the account is taken at that moment.
 */
import { Alert } from 'react-native';

import { setAccessToken } from '../api/client';
import { showAlert as showPhoneAlert } from './alerts';
import { showAlert as showBrowserAlert } from './alerts.web';

// An alert of one account does nothing for the next: every choice and the
// dismissal check, when pressed, that the account it was shown to is still in.

afterEach(() => {
  setAccessToken('');
  jest.restoreAllMocks();
});

function phoneAlert(pressed: string[]) {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showPhoneAlert(
    'Leave?',
    'Sure?',
    [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', onPress: () => pressed.push('Leave') },
    ],
    { cancelable: true, onDismiss: () => pressed.push('dismissed') },
  );
  // Read back from the recorded call, because these wrapped handlers carry the account check and
  // the ones passed in do not.
  const [, , buttons, options] = alert.mock.calls[0] ?? [];
  return {
    press: () => buttons?.[1]?.onPress?.(),
    dismiss: () => options?.onDismiss?.(),
    shown: { buttons: buttons?.map((b) => [b.text, b.style]), cancelable: options?.cancelable },
  };
}

it.each([
  ['the same account', 'token-a', ['Leave', 'dismissed']],
  ['another account', 'token-b', []],
  ['no account, after a sign-out', '', []],
])('on the phone, a choice pressed under %s', (_case, tokenAtPress, acted) => {
  setAccessToken('token-a');
  const pressed: string[] = [];
  const alert = phoneAlert(pressed);
  expect(alert.shown).toEqual({
    buttons: [
      ['Stay', 'cancel'],
      ['Leave', undefined],
    ],
    cancelable: true,
  });
  // Changed between showing and pressing; an earlier change would bind the alert to the new token.
  setAccessToken(tokenAtPress);
  alert.press();
  alert.dismiss();
  expect(pressed).toEqual(acted);
});

it('in the browser, the chosen button acts for the account it was shown to', () => {
  setAccessToken('token-a');
  const pressed: string[] = [];
  const confirm = jest.fn(() => true);
  const page = globalThis as { window?: unknown };
  const before = page.window;
  // Without a window showAlert returns early, so the page gets a fake one for the length of the
  // call.
  page.window = { confirm, alert: jest.fn() };
  try {
    showBrowserAlert('Leave?', undefined, [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', onPress: () => pressed.push('Leave') },
    ]);
  } finally {
    page.window = before;
  }
  expect(confirm).toHaveBeenCalledWith('Leave?');
  expect(pressed).toEqual(['Leave']);
});
