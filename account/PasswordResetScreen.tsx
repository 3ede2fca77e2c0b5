import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../core/platform/alerts';
import { showError, showSuccess } from '../core/api/feedback';
import { asRecord, textOf } from '../core/lib/fields';
import { requestPasswordReset, resetPassword } from '../core/services';
import {
  answerMessage,
  PHONE_REQUIRED_MESSAGE,
  passwordChangeError,
  type ResetStage,
} from './passwordResetRules';
import type { AccountNavigation, AccountRoutes } from './routes';
import { FormField } from './FormField';
import { accountColours as colours, accountStyles as shared } from './theme';

function errorText(error: unknown, fallback: string): string {
  return textOf(asRecord(error).message) || fallback;
}

export function PasswordResetScreen() {
  const navigation = useNavigation<AccountNavigation>();
  const route = useRoute<RouteProp<AccountRoutes, 'PasswordReset'>>();
  const companyStaff = route.params?.companyStaff === true;
  const [stage, setStage] = useState<ResetStage>('request');
  const [phone, setPhone] = useState('');
  const [token, setToken] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const requestToken = async () => {
    const account = phone.trim();
    if (!account) {
      setMessage(PHONE_REQUIRED_MESSAGE);
      showError(PHONE_REQUIRED_MESSAGE, PHONE_REQUIRED_MESSAGE, 'Phone number required');
      return;
    }
    setBusy(true);
    setMessage('');
    try {
      const answer = await requestPasswordReset(account, companyStaff);
      const guidance = answerMessage(answer, 'Enter the token sent to your phone or email.');
      setStage('reset');
      setMessage(guidance);
      showSuccess(guidance, 'Reset token sent');
    } catch (failure) {
      const text = errorText(failure, 'The reset token could not be sent.');
      setMessage(text);
      showError(failure, text, 'Token request failed');
    } finally {
      setBusy(false);
    }
  };

  const changePassword = async () => {
    const problem = passwordChangeError(token, newPassword, confirmation);
    if (problem) {
      setMessage(problem);
      showError(problem, problem, 'Reset incomplete');
      return;
    }
    setBusy(true);
    setMessage('');
    try {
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
      showAlert(title, done, [
        { text: 'Sign in', onPress: () => navigation.replace('Login', { companyStaff }) },
      ]);
    } catch (failure) {
      const text = errorText(failure, 'Password could not be changed.');
      setMessage(text);
      showError(failure, text, 'Password reset failed');
    } finally {
      setBusy(false);
    }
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
          <Ionicons name="key-outline" size={28} color={colours.brand} />
          <Text style={styles.title} accessibilityRole="header">
            Reset password
          </Text>
        </View>
        <Text style={styles.subtitle}>
          {resetting
            ? 'Enter the token and choose a new password.'
            : 'Request a one-time token by SMS and email.'}
        </Text>

        <FormField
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
            <FormField
              label="One-time token"
              placeholder="Enter the SMS or email token"
              autoCapitalize="none"
              keyboardType="number-pad"
              value={token}
              onChangeText={setToken}
            />
            <FormField
              label="New password"
              placeholder="Create a new password"
              secure
              autoCapitalize="none"
              value={newPassword}
              onChangeText={setNewPassword}
            />
            <FormField
              label="Confirm new password"
              placeholder="Type the new password again"
              secure
              autoCapitalize="none"
              value={confirmation}
              onChangeText={setConfirmation}
            />
          </>
        ) : null}

        {message ? (
          <View style={[shared.box, styles.notice]} accessibilityLiveRegion="polite">
            <Text style={styles.noticeText}>{message}</Text>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mainLabel}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void (resetting ? changePassword() : requestToken())}
          style={({ pressed }) => [shared.primary, (pressed || busy) && shared.dimmed]}
        >
          {busy ? (
            <ActivityIndicator color="#ffffff" />
          ) : (
            <Text style={shared.primaryText}>{mainLabel}</Text>
          )}
        </Pressable>

        {resetting ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void requestToken()}
            style={({ pressed }) => [styles.link, (pressed || busy) && shared.dimmed]}
          >
            <Text style={shared.linkText}>Send token again</Text>
          </Pressable>
        ) : null}

        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('Login')}
          style={({ pressed }) => [styles.link, pressed && shared.dimmed]}
        >
          <Text style={shared.linkText}>Back to sign in</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: colours.ink, fontSize: 26, fontWeight: '700' },
  subtitle: { color: colours.muted, fontSize: 14, marginTop: 6, marginBottom: 20 },
  notice: { backgroundColor: '#fff7ed', borderColor: '#fdba74' },
  noticeText: { flex: 1, color: '#9a3412', fontSize: 14 },
  link: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
});
