import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { DeferredIcon } from '../app/DeferredIcon';
import { showAlert } from '../core/platform/alerts';
import { showError } from '../core/api/feedback';
import { professionalErrorMessage } from '../core/api/messages';
import { useAuth } from '../core/session';
import { LOGIN_FAILED_FALLBACK, loginFormError } from './loginRules';
import type { SignInNavigation } from '../app/routes';
import { ErrorBox, FormField } from './FormField';
import { useSignInDraft } from './signInDraft';
import { accountColours as colours, accountStyles as shared } from './theme';

const IDENTIFIER_LABEL = 'Phone, email or username';
const STAFF_LABEL = 'Login as company staff';
const TITLE = 'Sign in';
const FAILED_TITLE = 'Sign in unsuccessful';

// The screen takes its navigation as a prop, not from the navigator, so the
// app can draw it before the navigator has loaded (app/AppNavigator.tsx).
export function LoginScreen({ navigation }: { navigation: SignInNavigation }) {
  const { login } = useAuth();
  const [identifier, setIdentifier] = useSignInDraft('identifier');
  const [password, setPassword] = useSignInDraft('password');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [companyStaff, setCompanyStaff] = useSignInDraft('companyStaff');
  // The done key bypasses the disabled button, so a running sign-in is tracked here too.
  const running = useRef(false);

  const submitLabel = busy ? 'Signing in...' : 'Log In';

  const submit = async () => {
    if (running.current) return;
    const problem = loginFormError(identifier, password);
    if (problem) {
      setError(problem);
      showError(problem, problem, TITLE);
      showAlert('Sign In', problem);
      return;
    }
    running.current = true;
    setBusy(true);
    setError('');
    try {
      await login(identifier.trim(), password, companyStaff);
    } catch (failure) {
      const message = professionalErrorMessage(failure, LOGIN_FAILED_FALLBACK);
      setError(message);
      // Published as text so a silent error still gets its banner here.
      showError(message, message, FAILED_TITLE);
      showAlert(FAILED_TITLE, message);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <ScrollView
      style={shared.page}
      contentContainerStyle={shared.centredContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={shared.card}>
        <Text style={styles.brand}>Quorvale</Text>
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>

        <FormField
          label={IDENTIFIER_LABEL}
          placeholder="Enter your account ID"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="username"
          textContentType="username"
          value={identifier}
          onChangeText={(text) => {
            setIdentifier(text);
            setError('');
          }}
        />

        <FormField
          label="Password"
          placeholder="Enter your password"
          secure
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setError('');
          }}
        />

        <ErrorBox message={error} withIcon />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={submitLabel}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void submit()}
          style={({ pressed }) => [shared.primary, (pressed || busy) && shared.dimmed]}
        >
          {busy ? <ActivityIndicator color="#ffffff" /> : null}
          <Text style={shared.primaryText}>{submitLabel}</Text>
        </Pressable>

        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Register')}
          style={({ pressed }) => [styles.secondary, pressed && shared.dimmed]}
        >
          <Text style={styles.secondaryText}>Create Account</Text>
        </Pressable>

        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('PasswordReset', { companyStaff })}
          style={({ pressed }) => [styles.link, pressed && shared.dimmed]}
          hitSlop={8}
        >
          <DeferredIcon name="key-outline" size={16} color={colours.brand} />
          <Text style={shared.linkText}>Forgot password?</Text>
        </Pressable>

        <View style={styles.staffRow}>
          <Text style={styles.staffText}>{STAFF_LABEL}</Text>
          <Switch
            accessibilityLabel={STAFF_LABEL}
            value={companyStaff}
            disabled={busy}
            onValueChange={(next) => {
              setCompanyStaff(next);
              setError('');
            }}
            thumbColor={companyStaff ? colours.brand : undefined}
            trackColor={{ true: '#fed7aa', false: colours.border }}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  brand: { color: colours.brand, fontWeight: '700', fontSize: 16, marginBottom: 6 },
  title: { color: colours.ink, fontSize: 28, fontWeight: '700', marginBottom: 20 },
  secondary: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colours.brand,
    justifyContent: 'center',
    alignItems: 'center',
  },
  secondaryText: { color: colours.brand, fontSize: 16, fontWeight: '700' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 16,
    minHeight: 32,
  },
  staffRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    marginTop: 12,
  },
  staffText: { color: colours.ink, fontSize: 14 },
});
