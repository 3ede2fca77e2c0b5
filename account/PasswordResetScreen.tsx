import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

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
import { accountColours as colours } from './theme';

type FieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  editable?: boolean;
};

function Field({ label, secure, editable = true, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, !editable && styles.inputLocked]}
        accessibilityLabel={label}
        placeholderTextColor={colours.muted}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        editable={editable}
        {...input}
      />
    </View>
  );
}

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
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>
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

        <Field
          label="Phone number"
          placeholder="Enter your registered phone number"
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
              keyboardType="number-pad"
              value={token}
              onChangeText={setToken}
            />
            <Field
              label="New password"
              placeholder="Create a new password"
              secure
              value={newPassword}
              onChangeText={setNewPassword}
            />
            <Field
              label="Confirm new password"
              placeholder="Type the new password again"
              secure
              value={confirmation}
              onChangeText={setConfirmation}
            />
          </>
        ) : null}

        {message ? (
          <View style={styles.messageBox} accessibilityLiveRegion="polite">
            <Text style={styles.messageText}>{message}</Text>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mainLabel}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void (resetting ? changePassword() : requestToken())}
          style={({ pressed }) => [styles.primary, (pressed || busy) && styles.dimmed]}
        >
          {busy ? (
            <ActivityIndicator color="#ffffff" />
          ) : (
            <Text style={styles.primaryText}>{mainLabel}</Text>
          )}
        </Pressable>

        {resetting ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void requestToken()}
            style={({ pressed }) => [styles.link, (pressed || busy) && styles.dimmed]}
          >
            <Text style={styles.linkText}>Send token again</Text>
          </Pressable>
        ) : null}

        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('Login')}
          style={({ pressed }) => [styles.link, pressed && styles.dimmed]}
        >
          <Text style={styles.linkText}>Back to sign in</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.page },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: colours.card,
    borderRadius: 16,
    padding: 22,
    borderWidth: 1,
    borderColor: colours.border,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: colours.ink, fontSize: 26, fontWeight: '700' },
  subtitle: { color: colours.muted, fontSize: 14, marginTop: 6, marginBottom: 20 },
  field: { marginBottom: 14 },
  label: { color: colours.ink, fontSize: 14, fontWeight: '600', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colours.ink,
  },
  inputLocked: { backgroundColor: colours.page, color: colours.muted },
  messageBox: {
    backgroundColor: '#fff7ed',
    borderColor: '#fdba74',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  messageText: { color: '#9a3412', fontSize: 14 },
  primary: {
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colours.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  link: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  linkText: { color: colours.brand, fontSize: 14, fontWeight: '600' },
});
