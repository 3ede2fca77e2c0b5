/*
 * Draws the sign-in form and hands its values to the session's login function. A submit is checked
 * locally first and, if it passes, runs as an action that supplies the busy state. Problems found
 * by the check and failures from login end up in the same message box, and each is also published
 * as a banner and an alert. The staff switch affects both the login call and the password reset
 * route.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAction } from '../core/hooks/useAction';
import { showAlert } from '../core/platform/alerts';
import { showError } from '../core/api/feedback';
import { professionalErrorMessage } from '../core/api/messages';
import { useAuth } from '../core/session';
import { LOGIN_FAILED_FALLBACK, loginFormError } from './loginRules';
import type { SignInNavigation } from '../app/routes';
// One by one rather than from core/ui: this screen is drawn from the first load.
import { Button } from '../core/ui/Button';
import { Field } from '../core/ui/Field';
import { MessageBox } from '../core/ui/MessageBox';
import { colours } from '../core/ui/theme';
import { useSignInDraft } from './signInDraft';
import { accountStyles as shared } from './theme';

const IDENTIFIER_LABEL = 'Phone, email or username';
/**
 * Serves as the visible text and as the switch's accessibility label, so screen readers announce
 * the words shown beside it.
 */
const STAFF_LABEL = 'Login as company staff';
const TITLE = 'Sign in';
const FAILED_TITLE = 'Sign in unsuccessful';

// The screen takes its navigation as a prop, not from the navigator, so the
// app can draw it before the navigator has loaded (app/AppNavigator.tsx).
export function LoginScreen({ navigation }: { navigation: SignInNavigation }) {
  // A successful login is not followed by any navigation from this screen; it relies on the
  // session for what happens next.
  const { login } = useAuth();
  const [identifier, setIdentifier] = useSignInDraft('identifier');
  const [password, setPassword] = useSignInDraft('password');
  const [companyStaff, setCompanyStaff] = useSignInDraft('companyStaff');
  // The done key bypasses the disabled button; the action ignores it while a sign-in runs.
  const signIn = useAction();
  // The screen writes the message itself, since a form problem is found before the action starts
  // and a login failure is caught inside it.
  const { busy, message: error, setMessage: setError } = signIn;
  // Once the form is drawn, the code behind it loads while the user types.
  useEffect(() => navigation.prefetch?.(), [navigation]);

  // Reached from the button and from the password field's done key. The guard comes first so that
  // a done key during a sign-in cannot put a form problem on screen, and it asks the action
  // directly because `busy` is only the value of this render.
  const submit = () => {
    if (signIn.isRunning()) return;
    // Checked outside the action, so an incomplete form neither shows the busy label nor calls
    // login.
    const problem = loginFormError(identifier, password);
    if (problem) {
      setError(problem);
      showError(problem, problem, TITLE);
      showAlert('Sign In', problem);
      return;
    }
    void signIn.run(async () => {
      try {
        // Only the identifier is trimmed: ' ada ' becomes 'ada', while 'pw ' keeps its space
        // because that may belong to the password.
        await login(identifier.trim(), password, companyStaff);
      } catch (failure) {
        // Turns whatever was thrown into text for the user; an error with an empty message gets
        // the fallback. The same text is used in all three places below.
        const message = professionalErrorMessage(failure, LOGIN_FAILED_FALLBACK);
        setError(message);
        // Published as text so a silent error still gets its banner here.
        showError(message, message, FAILED_TITLE);
        showAlert(FAILED_TITLE, message);
      }
    });
  };

  // While busy, the Log In button and the staff switch are locked but the text fields are not.
  // Handled taps are let through so that the button works on the first touch with the keyboard
  // open.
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

        <Field
          label={IDENTIFIER_LABEL}
          placeholder="Enter your account ID"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="username"
          textContentType="username"
          value={identifier}
          onChangeText={(text) => {
            // An error describes the values that were submitted, so the first edit removes it.
            setIdentifier(text);
            setError('');
          }}
        />

        <Field
          label="Password"
          placeholder="Enter your password"
          secure
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={submit}
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setError('');
          }}
        />

        <MessageBox message={error} withIcon />

        <Button
          label="Log In"
          busyLabel="Signing in..."
          busy={busy}
          disabled={busy}
          onPress={submit}
        />

        <Button
          look="outlined"
          label="Create Account"
          onPress={() => navigation.navigate('Register')}
          style={styles.secondary}
        />

        <Button
          look="link"
          role="link"
          icon="key-outline"
          label="Forgot password?"
          hitSlop={8}
          onPress={() => navigation.navigate('PasswordReset', { companyStaff })}
          style={styles.link}
        />

        <View style={styles.staffRow}>
          <Text style={styles.staffText}>{STAFF_LABEL}</Text>
          <Switch
            accessibilityLabel={STAFF_LABEL}
            value={companyStaff}
            disabled={busy}
            onValueChange={(next) => {
              // The choice of account kind is part of the attempt too, so changing it clears the
              // error just as typing does.
              setCompanyStaff(next);
              setError('');
            }}
            thumbColor={companyStaff ? colours.brand : undefined}
            trackColor={{ true: colours.brandTrack, false: colours.border }}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The link is at least 32 high and its hitSlop adds 8 above and below, which gives a touch height
 * of 48. The staff row reaches its 44 through minHeight alone.
 */
const styles = StyleSheet.create({
  brand: { color: colours.brand, fontWeight: '700', fontSize: 16, marginBottom: 6 },
  title: { color: colours.ink, fontSize: 28, fontWeight: '700', marginBottom: 20 },
  secondary: { marginTop: 12 },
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
