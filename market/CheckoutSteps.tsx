// The Delivery and Payment steps of checkout.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnyRecord } from '../core/lib/fields';
import type { DeliveryMode } from '../core/services/checkout';
import { Button, Field, colours, type IconName } from '../core/ui';
import {
  Choice,
  ChoiceGroup,
  FieldRow,
  Note,
  SectionTitle,
  Spinner,
  styles as shared,
} from './CheckoutControls';
import {
  bankTenor,
  type BnplOptions,
  DELIVERY_MODES,
  type DeliveryField,
  type DeliveryForm,
  type DeliveryPoint,
  suggestionKey,
  suggestionTitle,
} from './checkoutRules';
import { textOf } from '../core/lib/fields';

/**
 * Typing this as a Record over DeliveryMode makes the compiler demand an icon for each mode, so a
 * newly added mode cannot be left without one.
 */
const MODE_ICONS: Record<DeliveryMode, IconName> = {
  1: 'navigate-outline',
  2: 'storefront-outline',
  3: 'cloud-download-outline',
};

/**
 * The section keeps no state of its own. Form values survive a change of mode or a trip back to
 * the cart because they belong to the screen.
 */
type DeliveryProps = {
  mode: DeliveryMode;
  form: DeliveryForm;
  point: DeliveryPoint | null;
  busy: string;
  suggestions: AnyRecord[];
  onMode: (mode: DeliveryMode) => void;
  onField: (field: DeliveryField, value: string) => void;
  onChoose: (suggestion: AnyRecord) => void;
  onUseLocation: () => void;
  onBack: () => void;
  onContinue: () => void;
};

/**
 * The address fields, suggestions and position button appear only for mode 1; other modes ask just
 * for the receiver's name. Hidden fields keep their values in the form and reappear when mode 1 is
 * chosen again.
 */
export function DeliverySection(props: DeliveryProps) {
  const { mode, form, point, busy, suggestions, onField } = props;
  // A plain function that returns an element, not a component. Defining a component here would
  // give it a new identity on each render, and the input would be remounted and lose focus while
  // typing. The name both reads the form and labels the edit, which is how the screen notices
  // address changes.
  const field = (label: string, name: DeliveryField) => (
    <Field
      look="checkout"
      label={label}
      value={form[name]}
      onChangeText={(text) => onField(name, text)}
    />
  );
  // The position button stays usable after a point is set, so pressing it again replaces a
  // suggestion's point with the current position. It is disabled during any busy action, but the
  // address spinner shows only for 'address'.
  return (
    <View style={shared.section}>
      <SectionTitle>Delivery</SectionTitle>
      <ChoiceGroup label="Delivery mode">
        {DELIVERY_MODES.map((entry) => (
          <Choice
            key={entry.mode}
            label={entry.label}
            icon={MODE_ICONS[entry.mode]}
            chosen={entry.mode === mode}
            onPress={() => props.onMode(entry.mode)}
          />
        ))}
      </ChoiceGroup>
      {field('Receiver name', 'receiver')}
      {mode === 1 ? (
        <>
          <FieldRow>
            {field('House number', 'houseNo')}
            {field('City / LGA', 'city')}
          </FieldRow>
          {field('Search delivery address', 'address')}
          {busy === 'address' ? <Spinner label="Loading the address" /> : null}
          {suggestions.map((suggestion, index) => (
            <SuggestionRow
              key={suggestionKey(suggestion, index)}
              suggestion={suggestion}
              onPress={() => props.onChoose(suggestion)}
            />
          ))}
          <FieldRow>
            {field('State', 'state')}
            {field('Country', 'country')}
          </FieldRow>
          <Button
            look="checkoutPlain"
            label={point ? 'Delivery point selected' : 'Use my current position'}
            icon={point ? 'checkmark-circle-outline' : 'locate-outline'}
            disabled={busy !== ''}
            onPress={props.onUseLocation}
          />
          <Note>
            Select a Google address suggestion or use your current position. This exact point is
            used for delivery pricing and rider navigation.
          </Note>
        </>
      ) : null}
      <View style={shared.buttons}>
        <Button
          look="checkoutPlain"
          label="Back to cart"
          icon="arrow-back"
          onPress={props.onBack}
        />
        <Button
          look="checkout"
          label="Continue to payment"
          icon="arrow-forward"
          iconAfter
          onPress={props.onContinue}
        />
      </View>
    </View>
  );
}

/**
 * The row is announced as one button: a title "Market Road" with second text "Lagos" is read as
 * "Market Road, Lagos". Without second text, the title stands alone, with no trailing comma.
 */
function SuggestionRow({ suggestion, onPress }: { suggestion: AnyRecord; onPress: () => void }) {
  const title = suggestionTitle(suggestion);
  const second = textOf(suggestion.secondaryText);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={second ? `${title}, ${second}` : title}
      onPress={onPress}
      style={styles.suggestion}
    >
      <Ionicons name="location-outline" size={18} color={colours.brand} />
      <View style={styles.suggestionText}>
        <Text style={styles.suggestionTitle}>{title}</Text>
        {second ? <Text style={styles.suggestionSecond}>{second}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The screen starts with 'now', which confirms an order; 'later' opens the Finance screen instead.
 */
export type PayMode = 'now' | 'later';

/**
 * onConsent carries no value because the screen flips its own flag, whereas onBank passes the code
 * to be stored. Bank code and consent stay in the screen when the buyer switches between payment
 * modes.
 */
type PaymentProps = {
  options: BnplOptions;
  payMode: PayMode;
  bankCode: string;
  consent: boolean;
  busy: string;
  onPayMode: (mode: PayMode) => void;
  onBank: (code: string) => void;
  onConsent: () => void;
  onBack: () => void;
  onSubmit: () => void;
};

/**
 * One constant serves as both the visible text and the checkbox's accessibility label, so a screen
 * reader announces exactly the wording the buyer sees.
 */
const CONSENT =
  'I authorize Quorvale to share this shop, product, amount and delivery request with the bank I selected.';

/**
 * The submit button does not wait for a bank or consent. It is disabled only while something is
 * busy, and the screen checks both on the press and reports what is missing as an error message.
 */
export function PaymentSection(props: PaymentProps) {
  const { options, payMode, bankCode, consent, busy } = props;
  const later = payMode === 'later';
  const submitLabel = later ? 'Submit pay-later request' : 'Place order';
  // Eligibility is compared with true itself, so a missing or unset value counts as not eligible:
  // Pay later is disabled and the note explains why. Switching to later changes the submit label,
  // icon and closing note together.
  return (
    <View style={shared.section}>
      <SectionTitle>Payment</SectionTitle>
      <ChoiceGroup label="Payment mode">
        <Choice
          label="Pay now"
          icon="card-outline"
          chosen={!later}
          onPress={() => props.onPayMode('now')}
        />
        <Choice
          label="Pay later"
          icon="calendar-outline"
          chosen={later}
          disabled={options.eligible !== true}
          onPress={() => props.onPayMode('later')}
        />
      </ChoiceGroup>
      {options.eligible !== true ? (
        <Note>
          Pay later appears automatically when Quorvale assigns an eligible partner bank to this
          shop.
        </Note>
      ) : null}
      {later ? (
        <>
          <ChoiceGroup label="Partner bank">
            {options.banks.map((bank, index) => {
              // The same text form of the code is used for the key, the comparison and the stored
              // choice, so a code that arrives as a number still matches after selection. The
              // index in the key keeps rows distinct if two banks share a code.
              const code = textOf(bank.bank_code);
              return (
                <Choice
                  key={`${code}-${index}`}
                  label={textOf(bank.bank_name)}
                  detail={bankTenor(bank)}
                  chosen={code === bankCode}
                  onPress={() => props.onBank(code)}
                />
              );
            })}
          </ChoiceGroup>
          <Note>
            Quorvale sends this application intent to the selected bank. Identity and affordability
            information is requested separately through the bank&apos;s protected verification step.
          </Note>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={CONSENT}
            aria-checked={consent}
            onPress={props.onConsent}
            style={styles.consent}
          >
            <Ionicons
              name={consent ? 'checkbox' : 'square-outline'}
              size={22}
              color={consent ? colours.ink : colours.muted}
            />
            <Text style={styles.consentText}>{CONSENT}</Text>
          </Pressable>
        </>
      ) : null}
      <Note>
        {later
          ? 'Submitting creates a pay-later application; it does not approve the loan.'
          : 'Placing the order creates your order and generates secure payment instructions.'}
      </Note>
      <View style={shared.buttons}>
        <Button
          look="checkoutPlain"
          label="Back to delivery"
          icon="arrow-back"
          onPress={props.onBack}
        />
        <Button
          look="checkout"
          label={submitLabel}
          icon={later ? 'document-text-outline' : 'card-outline'}
          busy={busy === 'checkout'}
          spinnerLabel={`${submitLabel} under way`}
          disabled={busy !== ''}
          onPress={props.onSubmit}
        />
      </View>
    </View>
  );
}

/**
 * The flexible text columns let long addresses and the consent wording wrap beside their icons
 * instead of running off the row. The consent row aligns to the top, which keeps the checkbox
 * level with the first line when the text wraps.
 */
const styles = StyleSheet.create({
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colours.pageLight,
  },
  suggestionText: { flex: 1, gap: 2 },
  suggestionTitle: { fontSize: 14, fontWeight: '600', color: colours.ink },
  suggestionSecond: { fontSize: 12, color: colours.muted },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  consentText: { flex: 1, fontSize: 13, color: colours.ink, lineHeight: 18 },
});
