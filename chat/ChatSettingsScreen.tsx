/*
 * Shows the account's chat profile and lets the user change the notification switches, the
 * notification sound and, where permitted, the display picture. Settings, profile and registration
 * status come from the chat context; the screen itself keeps little more than the busy flag and
 * the message of its last action. On mounting it loads the profile from the server and puts it
 * into the context, from which it is drawn. Setting changes and picture uploads both run through
 * the same `useAction`, so either one disables the controls while it is under way. Without a chat
 * context nothing is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { openSoundSettings } from '../core/device/chatNotifications';
import { asRecord, firstText } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { loadChatProfile, uploadChatProfilePicture } from '../core/services/chat';
import { showAlert } from '../core/platform/alerts';
import { useAction } from '../core/hooks/useAction';
import { BackHeader, colours } from '../core/ui';
import { ChatSettingsStorageError, useChat } from './ChatProvider';
import { pickProfilePicture, statusLine, uploadFailureText } from './chatSettingsRules';

// The account's chat profile and how chat notices reach the phone.

type SettingField = 'enabled' | 'silent' | 'previews';

/**
 * For a save that failed after the settings were stored: the switch keeps its new position, and
 * only the link to the device is outstanding.
 */
const SAVED_BUT_UNREGISTERED =
  'Notification settings were saved. Device registration will retry when you reopen the app.';

export function ChatSettingsScreen() {
  const navigation = useNavigation();
  const chat = useChat();
  const saving = useAction();
  const { busy, message, setMessage } = saving;
  // Lets a profile answer that arrives after the screen has gone be dropped.
  const mounted = useRef(true);
  // Taken out of `chat` so that the effect can depend on it alone. The context value is rebuilt
  // with every snapshot, so depending on `chat` would load the profile again after each
  // `setProfile`, without end.
  const setProfile = chat?.setProfile;

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has set it to false.
    mounted.current = true;
    loadChatProfile()
      .then((answer) => {
        const record = asRecord(answer);
        // A failed load or an answer without success leaves the profile already in the context on
        // display.
        if (mounted.current && record.success === true) setProfile?.(asRecord(record.data));
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [setProfile]);

  // Placed after the hooks, which React needs to be called in the same order on every render.
  if (!chat) return null;
  const { settings, profile, notificationStatus } = chat;

  // Sends the full settings with one field replaced. With `silent` false, `change('silent', true)`
  // passes on `enabled` and `previews` as they are and `silent` as true.
  const change = (field: SettingField, value: boolean) =>
    saving.run(async () => {
      try {
        const result = await chat.saveSettings({ ...settings, [field]: value });
        // A reason from the registration goes before the plain on or off text. A result of
        // `registered: false` with a blank reason gives 'Notifications disabled'.
        const reason = (result.reason ?? '').trim();
        setMessage(
          reason || (result.registered ? 'Notifications enabled' : 'Notifications disabled'),
        );
      } catch (failure) {
        // A storage failure changed nothing; registration failures keep the stored choice.
        setMessage(
          failure instanceof ChatSettingsStorageError ? failure.message : SAVED_BUT_UNREGISTERED,
        );
      }
    });

  const changePicture = async () => {
    // Repeats the condition under which the button is drawn, so the upload does not depend on the
    // markup alone.
    if (profile.canEditPicture !== true) return;
    // Picking happens outside `saving.run`, so the busy mark appears only once there is a picture
    // to send. No picture ends the action without a message.
    const picked = await pickProfilePicture();
    if (!picked) return;
    // The line of the last setting change stays up while the picture uploads.
    const shown = message;
    await saving.run(async () => {
      setMessage(shown);
      try {
        const answer = asRecord(
          await uploadChatProfilePicture({
            uri: picked.uri,
            name: picked.fileName || 'profile.jpg',
            type: picked.mimeType || 'image/jpeg',
          }),
        );
        // A refusal joins thrown network errors in the catch below. Its message may be empty, in
        // which case `uploadFailureText` has to supply the words.
        if (answer.success !== true) throw new Error(firstText(answer, 'message'));
        // The answer replaces the whole profile, not just the picture, so the name and
        // `canEditPicture` are drawn from it too.
        chat.setProfile(asRecord(answer.data));
        setMessage('Display picture updated');
      } catch (failure) {
        // Goes to an alert and not to the status line, so the text put back above stays readable
        // after a failed upload.
        showAlert('Picture not updated', uploadFailureText(failure));
      }
    });
  };

  // The silent setting is passed along to choose what to open. If the phone cannot open it, the
  // alert tells the user how to get there by hand.
  const openSound = () => {
    openSoundSettings(settings.silent).catch(() =>
      showAlert(
        'Settings unavailable',
        'Open your phone settings and select Quorvale notifications.',
      ),
    );
  };

  // An empty result leads to the placeholder icon: a building when the company logo is in use,
  // otherwise a person.
  const avatar = webMediaUrl(firstText(profile, 'avatar'));
  const companyLogo = profile.usesCompanyLogo === true;
  // `previews` counts as on unless it is exactly false, so settings without that field show the
  // switch as on. The other two are shown as they stand.
  const rows: { field: SettingField; label: string; value: boolean }[] = [
    { field: 'enabled', label: 'Message notifications', value: settings.enabled },
    { field: 'silent', label: 'Silent notifications', value: settings.silent },
    { field: 'previews', label: 'Show message previews', value: settings.previews !== false },
  ];

  return (
    <View style={styles.screen}>
      <BackHeader look="plain" title="Chat settings" onBack={() => navigation.goBack()}>
        {busy ? <ActivityIndicator accessibilityLabel="Saving" /> : null}
      </BackHeader>
      <View style={styles.profile}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.placeholder]}>
            <Ionicons
              name={companyLogo ? 'business-outline' : 'person-outline'}
              size={30}
              color={colours.white}
            />
          </View>
        )}
        <View style={styles.profileText}>
          <Text style={styles.name}>{firstText(profile, 'name') || 'My account'}</Text>
          <Text style={styles.muted}>{companyLogo ? 'Company logo' : 'Display picture'}</Text>
        </View>
        {profile.canEditPicture === true ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change display picture"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void changePicture()}
            style={styles.camera}
          >
            <Ionicons name="camera-outline" size={22} color={colours.white} />
          </Pressable>
        ) : null}
      </View>
      {rows.map((row) => (
        <View key={row.field} style={styles.row}>
          <Text style={styles.rowLabel}>{row.label}</Text>
          <Switch
            accessibilityLabel={row.label}
            accessibilityState={{ checked: row.value, disabled: busy }}
            value={row.value}
            disabled={busy}
            onValueChange={(value) => void change(row.field, value)}
          />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notification sound"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={openSound}
        style={styles.row}
      >
        <Ionicons name="musical-notes-outline" size={20} color={colours.chatNavy} />
        <Text style={[styles.rowLabel, styles.soundLabel]}>Notification sound</Text>
        <Ionicons name="chevron-forward" size={18} color={colours.chatMuted} />
      </Pressable>
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {statusLine(message, notificationStatus)}
      </Text>
    </View>
  );
}

/**
 * `placeholder` is laid over `picture` and adds only colour and centring, so the icon box keeps
 * the 64 by 64 size of a real picture and the text beside it does not shift. `row` serves both the
 * switches and the sound entry.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  picture: { width: 64, height: 64, borderRadius: 12 },
  placeholder: {
    backgroundColor: colours.chatNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1 },
  name: { fontSize: 17, fontWeight: '600', color: colours.chatText },
  muted: { fontSize: 13, color: colours.chatMuted },
  camera: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.chatNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.chatLine,
    gap: 10,
  },
  rowLabel: { flex: 1, fontSize: 15, color: colours.chatText },
  soundLabel: { marginLeft: 2 },
  status: { padding: 16, fontSize: 13, color: colours.chatMuted },
});
