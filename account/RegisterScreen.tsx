/*
 * Collects a new user's details, registers the account and then signs in with the same phone and
 * password. One action covers the whole chain, so the button stays busy from the registration
 * request until login settles or the pause after a failed login ends. A failed registration leaves
 * the form ready for another try, whereas a failed login shows its reason briefly and then opens
 * sign-in. Refs track whether the screen is still mounted and hold the pending pause, so closing
 * the screen ends the wait without navigating.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showError, showSuccess } from '../core/api/feedback';
import { useAction } from '../core/hooks/useAction';
import { DEFAULT_ERROR_FALLBACK } from '../core/api/messages';
import { asRecord, textOf } from '../core/lib/fields';
import { registerMobileAccount } from '../core/services';
import { useAuth } from '../core/session';
import {
  EMPTY_REGISTRATION_FORM,
  REGISTRATION_FAILED_FALLBACK,
  type RegistrationForm,
  registrationFormError,
  registrationRecord,
} from './registerRules';
import type { AccountNavigation } from './routes';
import {
  BackHeader,
  Button,
  CheckRow,
  colours,
  Field,
  Icon,
  type IconName,
  MessageBox,
} from '../core/ui';
import { TermsModal } from './TermsModal';
import { accountStyles as shared } from './theme';

import appIcon from '../assets/icon.png';

/**
 * Time for reading why signing in failed before the sign-in screen replaces the message.
 */
const SIGN_IN_RETRY_DELAY_MS = 1200;
const SUBMIT_LABEL = 'Create Quorvale Account';
const CONFIRM_LABEL = 'Confirm password';
const AGREE_TEXT = 'I have read and agree to the';
/**
 * Shown as a separate link, and also joined to AGREE_TEXT as the tick box's accessibility label,
 * so a screen reader hears the full sentence.
 */
const TERMS_LINK = 'Quorvale Terms & Privacy Policy';

/**
 * The heading doubles as the React key when the list is rendered, so headings must stay unique.
 */
const FEATURES: {
  glyph: IconName;
  heading: string;
  description: string;
}[] = [
  {
    glyph: 'chatbubbles-outline',
    heading: 'Sell Where Customers Chat',
    description: 'Close sales and take orders directly through WhatsApp and mobile messaging.',
  },
  {
    glyph: 'share-social-outline',
    heading: '1-Click Media & Catalog Sharing',
    description:
      'Share high-res product photos, demo videos, and pricing with instant checkout links.',
  },
  {
    glyph: 'shield-checkmark-outline',
    heading: 'Secure Commerce & Fast Tracking',
    description:
      'Real-time order statuses, customer history, and live video/voice call connections.',
  },
];

export function RegisterScreen() {
  const navigation = useNavigation<AccountNavigation>();
  const { login } = useAuth();
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION_FORM);
  const [termsVisible, setTermsVisible] = useState(false);
  const registration = useAction();
  const { busy, message: error, setMessage: setError } = registration;
  const [success, setSuccess] = useState('');
  // A ref, not state, because the async submit code must read the present value after its awaits
  // and not the one captured when the button was pressed.
  const mounted = useRef(true);
  // Together with endPause this describes a running pause: both are set while it waits, and both
  // return to null when the timer fires.
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endPause = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Set again on setup because React may run the cleanup and then the effect once more, as
    // Strict Mode does in development. Without it the ref would stay false on a live screen.
    mounted.current = true;
    return () => {
      // Leaving the screen ends a pending pause without navigating.
      mounted.current = false;
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
      // Clearing the timer alone would leave the promise unsettled and the action stuck in its
      // await. Resolving it lets submit continue, find the screen unmounted and finish.
      endPause.current?.();
    };
  }, []);

  // Takes the field name first and returns the handler for that input. Building on the current
  // form, not the rendered one, keeps two changes in quick succession from overwriting each other.
  const setField = (name: keyof RegistrationForm) => (text: string) =>
    setForm((current) => ({ ...current, [name]: text }));

  // Resolves after the delay, or earlier when the cleanup calls endPause. It never rejects, so the
  // caller has to check mounted to learn which of the two happened. The refs hold a single pause,
  // which suffices because submit refuses to run twice at once.
  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      endPause.current = resolve;
      pauseTimer.current = setTimeout(() => {
        pauseTimer.current = null;
        endPause.current = null;
        resolve();
      }, ms);
    });

  const submit = () => {
    // Covers a second press that arrives before the disabled button has rendered.
    if (registration.isRunning()) return;
    // Both messages are cleared before validation, so an old success text cannot stand beside a
    // new problem.
    setError('');
    setSuccess('');
    // Returns the text of the first problem found, which goes to both the message box and a
    // banner. Nothing is sent in that case.
    const problem = registrationFormError(form);
    if (problem) {
      setError(problem);
      showError(problem, problem, 'Registration incomplete');
      return;
    }
    void registration.run(async () => {
      try {
        // The record is built from the form without changing it: a phone typed as ' 08031234567 '
        // is sent as '08031234567', while the password ' s3cret ' keeps its spaces.
        await registerMobileAccount(registrationRecord(form));
      } catch (failure) {
        const message = textOf(asRecord(failure).message) || REGISTRATION_FAILED_FALLBACK;
        setError(message);
        showError(failure, message, 'Registration failed');
        // Stops before login, since there is no account to sign in to. The form keeps its values,
        // so the user can correct them and submit again.
        return;
      }
      // From here on the account exists. That is why login has its own try block: a failure there
      // must lead to sign-in and not invite a second registration.
      setSuccess('Account created successfully! Signing you in...');
      showSuccess('Account created successfully. Signing you in...', 'Account created');
      try {
        // The phone is trimmed to match the registered number, and the password is passed as typed
        // because it was registered that way. On success this screen does no navigating itself.
        await login(form.phone.trim(), form.password);
      } catch (failure) {
        // The session raises no banner for connection or account-change errors,
        // so the reason is shown here before the sign-in screen takes over.
        // Once the screen has closed there is no wait left to start.
        if (!mounted.current) return;
        // The text still says that signing in is under way, which would contradict the error set
        // next.
        setSuccess('');
        setError(textOf(asRecord(failure).message) || DEFAULT_ERROR_FALLBACK);
        // Awaited inside the action, so the button stays disabled during the wait and the form
        // cannot be submitted again.
        await pause(SIGN_IN_RETRY_DELAY_MS);
        // Checked a second time because the screen may have closed during the pause, and the
        // cleanup resolves that pause early.
        if (mounted.current) navigation.navigate('Login');
      }
    });
  };

  // Sets the flag to true instead of toggling it, so agreeing in the modal with the box already
  // ticked leaves it ticked. The error is cleared as well, because it may be the one asking for
  // this agreement.
  const agreeToTerms = () => {
    setForm((current) => ({ ...current, termsAgreed: true }));
    setTermsVisible(false);
    setError('');
  };

  return (
    <View style={shared.page}>
      <BackHeader title="Create Account" onBack={() => navigation.goBack()} />

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={shared.card}>
          <View style={styles.intro}>
            <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
            <Text style={styles.welcome}>Welcome to Quorvale</Text>
            <Text style={styles.subtitle}>Conversational Commerce Command Center</Text>
          </View>
          {FEATURES.map((feature) => (
            <View key={feature.heading} style={styles.feature}>
              <View style={styles.featureGlyph}>
                <Icon name={feature.glyph} size={20} color={colours.brand} />
              </View>
              <View style={styles.featureTexts}>
                <Text style={styles.featureHeading}>{feature.heading}</Text>
                <Text style={styles.featureText}>{feature.description}</Text>
              </View>
            </View>
          ))}
        </View>

        <View style={shared.card}>
          <Text style={styles.cardTitle}>Your Details</Text>
          <View style={styles.nameRow}>
            <View style={styles.half}>
              <Field
                label="First name"
                placeholder="e.g. Amaka"
                autoCapitalize="words"
                autoComplete="given-name"
                value={form.firstName}
                onChangeText={setField('firstName')}
              />
            </View>
            <View style={styles.half}>
              <Field
                label="Surname"
                placeholder="e.g. Okafor"
                autoCapitalize="words"
                autoComplete="family-name"
                value={form.surname}
                onChangeText={setField('surname')}
              />
            </View>
          </View>
          <Field
            label="Mobile phone number"
            placeholder="e.g. 08031234567"
            keyboardType="phone-pad"
            autoComplete="tel"
            value={form.phone}
            onChangeText={setField('phone')}
          />
          <Field
            label="Email address"
            placeholder="e.g. amaka.okafor@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            value={form.email}
            onChangeText={setField('email')}
          />
          <Field
            label="Password"
            placeholder="Enter secure password"
            secure
            autoCapitalize="none"
            autoComplete="new-password"
            value={form.password}
            onChangeText={setField('password')}
          />
          <Field
            label={CONFIRM_LABEL}
            placeholder={CONFIRM_LABEL}
            secure
            autoCapitalize="none"
            autoComplete="new-password"
            value={form.confirmation}
            onChangeText={setField('confirmation')}
          />

          <View style={styles.terms}>
            {/* The link sits beside the tick box, not inside it: one control may not hold another. */}
            <View style={styles.termsRow}>
              <CheckRow
                label={AGREE_TEXT}
                accessibilityLabel={`${AGREE_TEXT} ${TERMS_LINK}`}
                checked={form.termsAgreed}
                onToggle={() =>
                  setForm((current) => ({ ...current, termsAgreed: !current.termsAgreed }))
                }
              />
              <Text
                accessibilityRole="link"
                style={[styles.termsText, styles.termsLink]}
                onPress={() => setTermsVisible(true)}
              >
                {TERMS_LINK}
              </Text>
            </View>
            <Button
              look="link"
              icon="document-text-outline"
              iconSize={18}
              label="Read Agreement Details"
              onPress={() => setTermsVisible(true)}
              style={styles.readTerms}
            />
          </View>

          <MessageBox message={error} />
          <MessageBox message={success} tone="success" />

          <Button label={SUBMIT_LABEL} busyLabel="" busy={busy} disabled={busy} onPress={submit} />

          <View style={styles.signInRow}>
            <Text style={styles.signInText}>Already registered?</Text>
            <Pressable
              accessibilityRole="link"
              hitSlop={8}
              onPress={() => navigation.navigate('Login')}
            >
              <Text style={styles.link}>Sign In</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>

      <TermsModal
        visible={termsVisible}
        onClose={() => setTermsVisible(false)}
        onAgree={agreeToTerms}
      />
    </View>
  );
}

/**
 * The two halves of the name row share its width equally through flex. The terms row may wrap,
 * which lets the link drop below the tick box on a narrow screen. The glyph's radius of 18 is half
 * its 36 width, making it a circle.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  intro: { alignItems: 'center', marginBottom: 12 },
  icon: { width: 64, height: 64, borderRadius: 14, marginBottom: 10 },
  welcome: { color: colours.ink, fontSize: 22, fontWeight: '700' },
  subtitle: { color: colours.muted, fontSize: 14, marginTop: 4, textAlign: 'center' },
  feature: { flexDirection: 'row', gap: 12, marginTop: 12 },
  featureGlyph: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colours.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureTexts: { flex: 1 },
  featureHeading: { color: colours.ink, fontSize: 15, fontWeight: '700' },
  featureText: { color: colours.muted, fontSize: 13, marginTop: 2, lineHeight: 18 },
  cardTitle: { color: colours.ink, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  nameRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  terms: { marginBottom: 14 },
  termsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
  termsText: { color: colours.ink, fontSize: 14, lineHeight: 20 },
  termsLink: { color: colours.brand, fontWeight: '700', textDecorationLine: 'underline' },
  readTerms: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40 },
  signInRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
  },
  signInText: { color: colours.muted, fontSize: 14 },
  link: { color: colours.brand, fontSize: 14, fontWeight: '600' },
});
