/*
 * Tests the chat settings screen as a user meets it: the profile block, the notification switches
 * with their status line, and the display picture button. Each test opens the screen with a seeded
 * session and a stubbed server, then acts on it through labels and roles. Failures are brought
 * about by spies on storage, registration or the image picker, mostly after the screen has loaded
 * so that its start is not affected. Results are read from the visible text or from the arguments
 * given to a silenced Alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import * as chatNotifications from '../core/device/chatNotifications';
import { keyValueStore } from '../core/platform/keyValueStore';
import { type Handler, stubFetch } from '../test/fetchStub';
import { renderScreen } from '../test/renderScreen';
import { makeUser, seedSession } from '../test/session';
import { ChatSettingsScreen } from './ChatSettingsScreen';

/**
 * The profile request is answered here and everything else goes to `extra`, so a test describes
 * only the request it is about.
 */
function answering(
  profile: Record<string, unknown>,
  extra: Handler = () => ({ json: {} }),
): Handler {
  return async (request) => {
    if (request.path === '/api/chat/settings/profile') {
      return { json: { success: true, data: profile } };
    }
    return extra(request);
  };
}

/**
 * The session and the server stub must be ready before rendering, because the screen asks for the
 * profile as soon as it mounts.
 */
async function openSettings(profile: Record<string, unknown> = {}, extra?: Handler) {
  seedSession({ user: makeUser({ UserID: 1 }) });
  stubFetch(answering(profile, extra));
  await renderScreen(ChatSettingsScreen, { name: 'ChatSettings' });
}

beforeEach(() => {
  // Silences the alert but still records its arguments, which the picture tests check.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the profile from the server and no camera button without permission to change it', async () => {
  await openSettings({ name: 'Emeka Stores', usesCompanyLogo: true, canEditPicture: false });
  expect(await screen.findByText('Emeka Stores')).toBeTruthy();
  expect(screen.getByText('Company logo')).toBeTruthy();
  // The button is left out altogether, not just disabled, when `canEditPicture` is not true.
  expect(screen.queryByRole('button', { name: 'Change display picture' })).toBeNull();
});

it('says notices are off after switching them off, and the line stays until the next change', async () => {
  await openSettings();
  const toggle = await screen.findByLabelText('Message notifications');
  // Waiting inside `act` lets the save and the registration that follow the change settle before
  // the text is looked up.
  await act(async () => {
    fireEvent(toggle, 'valueChange', false);
  });
  expect(await screen.findByText('Notifications disabled')).toBeTruthy();
  expect(screen.getByLabelText('Message notifications').props.accessibilityState).toMatchObject({
    checked: false,
  });
});

it('keeps the switch and says the settings were not stored when the phone cannot store them', async () => {
  await openSettings();
  const toggle = await screen.findByLabelText('Silent notifications');
  // Storage is broken only now, once the screen is up, so the failure belongs to the change and
  // not to the start.
  jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
  await act(async () => {
    fireEvent(toggle, 'valueChange', true);
  });
  expect(
    await screen.findByText(
      'Your notification settings could not be saved on this phone. Free some storage and try again.',
    ),
  ).toBeTruthy();
  // The switch draws from the stored settings, which a failed write leaves alone, so it still
  // reads off.
  expect(screen.getByLabelText('Silent notifications').props.accessibilityState).toMatchObject({
    checked: false,
  });
});

it('says the settings were saved when only the device registration failed', async () => {
  await openSettings();
  const toggle = await screen.findByLabelText('Show message previews');
  // Storage works here and only registration fails, so the message must say that the choice was
  // kept.
  jest
    .spyOn(chatNotifications, 'registerChatNotifications')
    .mockRejectedValue(new Error('no network'));
  await act(async () => {
    fireEvent(toggle, 'valueChange', false);
  });
  expect(
    await screen.findByText(
      'Notification settings were saved. Device registration will retry when you reopen the app.',
    ),
  ).toBeTruthy();
});

it('shows the default text when the server refuses a picture without saying why', async () => {
  jest
    .spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync')
    .mockResolvedValue({ granted: true } as never);
  jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///pick.png', width: 1, height: 1 }],
  } as never);
  // The refusal has no `message`, so the error raised by the screen has no text and the default
  // hint about type and size has to step in.
  await openSettings({ canEditPicture: true }, (request) =>
    request.path === '/api/chat/settings/picture' ? { json: { success: false } } : { json: {} },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Change display picture' }));
  // The trailing undefined values are the buttons and options handed on to Alert. They have to be
  // listed because the matcher compares the whole argument list.
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith(
      'Picture not updated',
      'Choose a JPG or PNG image under 5 MB.',
      undefined,
      undefined,
    ),
  );
});

it('asks for photo access before picking', async () => {
  jest
    .spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync')
    .mockResolvedValue({ granted: false } as never);
  // Spied on only to show that it is not reached when access is denied.
  const pick = jest.spyOn(ImagePicker, 'launchImageLibraryAsync');
  await openSettings({ canEditPicture: true });
  fireEvent.press(await screen.findByRole('button', { name: 'Change display picture' }));
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith(
      'Photos permission',
      'Allow photo access to choose your display picture.',
      undefined,
      undefined,
    ),
  );
  expect(pick).not.toHaveBeenCalled();
});
