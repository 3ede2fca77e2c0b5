/*
 * Resets a forgotten password in two stages on one screen: it first asks for a token by phone
 * number, then sends that token with the new password. The stage value chooses the fields, the
 * main label and the handler behind the main button, and it moves to 'reset' once a token request
 * has succeeded. Guidance, input problems and request failures share one message box and are also
 * raised as banners. A completed change ends in an alert whose button leads to sign-in.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../core/platform/alerts';
import { showError, showSuccess } from '../core/api/feedback';
import { useAction } from '../core/hooks/useAction';
import { asRecord, textOf } from '../core/lib/fields';
import { requestPasswordReset, resetPassword } from '../core/services';
import {
  answerMessage,
  PHONE_REQUIRED_MESSAGE,
  passwordChangeError,
  type ResetStage,
} from './passwordResetRules';
import type { AccountNavigation, AccountRoutes } from './routes';
import { Button, colours, Field, Icon, MessageBox } from '../core/ui';
import { accountStyles as shared } from './theme';

/**
 * A thrown value can have any shape, so it is read as a record first. When its message yields no
 * text, the caller's fallback is shown, which keeps the message box from staying empty after a
 * failure.
 */
function errorText(error: unknown, fallback: string): string {
  return textOf(asRecord(error).message) || fallback;
}

export function PasswordResetScreen() {
  const navigation = useNavigation<AccountNavigation>();
  const route = useRoute<RouteProp<AccountRoutes, 'PasswordReset'>>();
  // The strict comparison turns missing route params, or a flag that is not exactly true, into
  // false. The result goes with both requests and on to the sign-in screen.
  const companyStaff = route.params?.companyStaff === true;
  const [stage, setStage] = useState<ResetStage>('request');
  const [phone, setPhone] = useState('');
  const [token, setToken] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Both requests share one busy state: one runs at a time.
  const reset = useAction();
  const { busy, message, setMessage } = reset;

  const requestToken = () => {
    // The disabled prop changes only with the next render, so a quick second press could still get
    // here. Asking the action itself stops that press before it sends another request.
    if (reset.isRunning()) return;
    // A number made up of spaces becomes empty here and counts as missing. The state keeps the
    // text as typed, which is why changePassword trims it again.
    const account = phone.trim();
    if (!account) {
      setMessage(PHONE_REQUIRED_MESSAGE);
      showError(PHONE_REQUIRED_MESSAGE, PHONE_REQUIRED_MESSAGE, 'Phone number required');
      return;
    }
    void reset.run(async () => {
      try {
        const answer = await requestPasswordReset(account, companyStaff);
        const guidance = answerMessage(answer, 'Enter the token sent to your phone or email.');
        // This sits after the await, so a failed request leaves the user in the first stage with
        // the number still filled in. When the token is sent again the stage is already 'reset',
        // so only the message and banner change, and any token or passwords already typed remain.
        setStage('reset');
        setMessage(guidance);
        showSuccess(guidance, 'Reset token sent');
      } catch (failure) {
        const text = errorText(failure, 'The reset token could not be sent.');
        setMessage(text);
        showError(failure, text, 'Token request failed');
      }
    });
  };

  const changePassword = () => {
    if (reset.isRunning()) return;
    // The check receives the values as typed and returns the first problem's text, or something
    // falsy when the request may go ahead.
    const problem = passwordChangeError(token, newPassword, confirmation);
    if (problem) {
      setMessage(problem);
      showError(problem, problem, 'Reset incomplete');
      return;
    }
    void reset.run(async () => {
      try {
        // The token loses its surrounding spaces, but both passwords go out exactly as typed,
        // since a space may be part of a password.
        const answer = await resetPassword(
          phone.trim(),
          token.trim(),
          newPassword,
          confirmation,
          companyStaff,
        );
        const done = answerMessage(answer, 'You can now sign in with your new password.');
        const title = 'Password changed';
        showSuccess(done, title);
        // Navigation waits for the alert's button. Using replace takes this screen off the stack,
        // so going back from sign-in does not return to a finished reset form.
        showAlert(title, done, [
          { text: 'Sign in', onPress: () => navigation.replace('Login', { companyStaff }) },
        ]);
      } catch (failure) {
        const text = errorText(failure, 'Password could not be changed.');
        setMessage(text);
        showError(failure, text, 'Password reset failed');
      }
    });
  };

  const resetting = stage === 'reset';
  const mainLabel = resetting ? 'Change password' : 'Send token';

  return (
    <ScrollView
      style={shared.page}
      contentContainerStyle={shared.centredContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={shared.card}>
        <View style={styles.heading}>
          <Icon name="key-outline" size={28} color={colours.brand} />
          <Text style={styles.title} accessibilityRole="header">
            Reset password
          </Text>
        </View>
        <Text style={styles.subtitle}>
          {resetting
            ? 'Enter the token and choose a new password.'
            : 'Request a one-time token by SMS and email.'}
        </Text>

        <Field
          label="Phone number"
          placeholder="Enter your registered phone number"
          autoCapitalize="none"
          keyboardType="phone-pad"
          editable={!resetting}
          value={phone}
          onChangeText={setPhone}
        />
        {resetting ? (
          <>
            <Field
              label="One-time token"
              placeholder="Enter the SMS or email token"
              autoCapitalize="none"
              keyboardType="number-pad"
              value={token}
              onChangeText={setToken}
            />
            <Field
              label="New password"
              placeholder="Create a new password"
              secure
              autoCapitalize="none"
              value={newPassword}
              onChangeText={setNewPassword}
            />
            <Field
              label="Confirm new password"
              placeholder="Type the new password again"
              secure
              autoCapitalize="none"
              value={confirmation}
              onChangeText={setConfirmation}
            />
          </>
        ) : null}

        <MessageBox message={message} tone="notice" />

        <Button
          label={mainLabel}
          busyLabel=""
          busy={busy}
          disabled={busy}
          onPress={resetting ? changePassword : requestToken}
        />

        {resetting ? (
          <Button
            look="link"
            label="Send token again"
            disabled={busy}
            onPress={requestToken}
            style={styles.link}
          />
        ) : null}

        <Button
          look="link"
          role="link"
          label="Back to sign in"
          onPress={() => navigation.navigate('Login')}
          style={styles.link}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The minimum height of 44 gives the text-only links a comfortable touch area.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: colours.ink, fontSize: 26, fontWeight: '700' },
  subtitle: { color: colours.muted, fontSize: 14, marginTop: 6, marginBottom: 20 },
  link: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
});
