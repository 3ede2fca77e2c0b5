/*
 * Draws the parts of the marketer panel: the application form, the tabs, the earnings overview,
 * buyer alerts, referrals with their purchase claims, and payouts. None of them keeps state:
 * values come in as props and each edit goes out through a callback, so what is shown changes when
 * the owner passes new props. Forms report an edit as a patch holding just the changed field,
 * which the owner has to merge into the rest. No input is checked here; pressing a send button
 * calls the owner's handler with no values, as the owner already holds them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AnyRecord, textOf } from '../core/lib/fields';
import {
  Button,
  CheckRow,
  colours,
  Field as CoreField,
  IconButton,
  type FieldProps as CoreFieldProps,
} from '../core/ui';
import { activityStyles as shared } from './activityStyles';
import {
  type ApplicationFields,
  type ClaimFields,
  MARKETER_TABS,
  type MarketerTab,
  type PayoutFields,
  type ReferralView,
  type WithdrawalView,
} from './marketerRules';

// The pieces of the marketer panel; the panel itself holds their state.

type FieldProps = Omit<CoreFieldProps, 'look' | 'spokenLabel' | 'onChangeText' | 'value'> & {
  /**
   * Required here, because the spoken label is derived from it.
   */
  label: string;
  /**
   * Taken out of the core props and declared again as a required string, so each input is
   * controlled by its owner.
   */
  value: string;
  /**
   * Receives the whole text after the edit, not the characters added.
   */
  onText: (text: string) => void;
};

/** A labelled input; required fields show " *" after the label the user reads. */
function Field({ label, onText, ...input }: FieldProps) {
  // Strips one " *" at the very end for screen readers: "Account name" stays as it is and "Receipt
  // number *" is spoken as "Receipt number". Callers cannot pass `look` or `spokenLabel`, since
  // the props type omits them, so the spread does not undo the values set here.
  return (
    <CoreField
      look="activity"
      label={label}
      spokenLabel={label.replace(/ \*$/, '')}
      onChangeText={onText}
      {...input}
    />
  );
}

/**
 * `busyLabel` is optional. Without one the button keeps its label while busy and shows its state
 * by being disabled.
 */
type ButtonProps = { label: string; busyLabel?: string; busy: boolean; onPress: () => void };

/** The forms' send button: it reads its busy label and is disabled while its form is sent. */
function ActionButton({ label, busyLabel, busy, onPress }: ButtonProps) {
  return (
    <Button
      look="activity"
      label={busy && busyLabel ? busyLabel : label}
      disabled={busy}
      onPress={onPress}
    />
  );
}

// ---- Applicants ----

type ApplicationProps = {
  /**
   * True once an application has been sent and awaits an answer; it hides the form, so no second
   * one can be sent from here.
   */
  pending: boolean;
  fields: ApplicationFields;
  /**
   * Gets one changed field at a time, such as `{ reason }`. Replacing the whole record with it
   * would lose the other fields.
   */
  onChange: (patch: Partial<ApplicationFields>) => void;
  busy: boolean;
  onApply: () => void;
};

/**
 * Shown to a user who is not yet approved. Required fields are marked by the " *" in their labels
 * alone: the button can be pressed with them empty or the policy unticked, so `onApply` has to
 * deal with that.
 */
export function ApplicationPanel({ pending, fields, onChange, busy, onApply }: ApplicationProps) {
  return (
    <View style={shared.card}>
      <View style={shared.row}>
        <Ionicons name="megaphone-outline" size={22} color={colours.ink} />
        <Text style={shared.cardTitle}>Marketer approval required</Text>
      </View>
      {pending ? (
        <Text style={shared.body}>Your application is being reviewed by Quorvale.</Text>
      ) : (
        <>
          <Text style={shared.body}>
            Apply for marketer access to track eligible advert shares from supply through buyer
            purchase.
          </Text>
          <Field
            label="Reason for applying *"
            placeholder="Why do you want to market products?"
            multiline
            value={fields.reason}
            onText={(reason) => onChange({ reason })}
          />
          <Field
            label="Marketing experience"
            placeholder="Relevant experience (optional)"
            value={fields.experience}
            onText={(experience) => onChange({ experience })}
          />
          <Field
            label="Channels you will use *"
            placeholder="Channels: WhatsApp, Instagram, email..."
            value={fields.channels}
            onText={(channels) => onChange({ channels })}
          />
          <Text style={shared.muted}>
            By applying, you accept Quorvale attribution, anti-spam, buyer-consent and commission
            verification rules.
          </Text>
          <CheckRow
            look="activity"
            label="I accept the Quorvale Marketer Policy."
            checked={fields.policyAccepted}
            onToggle={() => onChange({ policyAccepted: !fields.policyAccepted })}
          />
          <ActionButton
            label="Apply for marketer access"
            busyLabel="Submitting..."
            busy={busy}
            onPress={onApply}
          />
        </>
      )}
    </View>
  );
}

// ---- Eligible marketers ----

export function MarketerTabs({
  selected,
  onSelect,
}: {
  /**
   * Compared by value with the entries of `MARKETER_TABS`; the tab text is also its key and its
   * accessible name.
   */
  selected: MarketerTab;
  onSelect: (tab: MarketerTab) => void;
}) {
  // The order on screen is that of `MARKETER_TABS`. Pressing the tab that is already selected
  // calls `onSelect` again, so the handler must bear repeats.
  return (
    <View
      style={[shared.tabRow, styles.tabs]}
      accessibilityRole="tablist"
      accessibilityLabel="Marketer"
    >
      {MARKETER_TABS.map((tab) => {
        // One flag drives the look and the accessibility state, so what is seen and what is spoken
        // cannot differ.
        const active = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(tab)}
            style={[shared.tab, active && shared.tabSelected]}
          >
            <Text style={[shared.tabText, active && shared.tabTextSelected]}>{tab}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The three amounts arrive as finished text and are printed as they are. `percent` is in
 * hundredths, not a fraction: 5 reads "5%", while 0.05 would read "0.05%".
 */
type OverviewProps = { available: string; pending: string; paid: string; percent: number };

export function OverviewPanel({ available, pending, paid, percent }: OverviewProps) {
  // Listed in display order. Each label also serves as the React key of its box, so labels must
  // differ.
  const boxes: [string, string][] = [
    ['Available', available],
    ['Pending', pending],
    ['Paid', paid],
  ];
  return (
    <View>
      <View style={[shared.row, styles.boxes]}>
        {boxes.map(([label, amount]) => (
          <View key={label} style={[shared.card, styles.box]}>
            <Text style={shared.muted}>{label}</Text>
            <Text style={styles.amount}>{amount}</Text>
          </View>
        ))}
      </View>
      <Text style={[shared.body, styles.line]}>
        {`Quorvale platform charge: ${percent}%. Your reward is set separately by the shop owner and becomes available after a verified purchase and merchant settlement.`}
      </Text>
      <View style={shared.card}>
        <Text style={shared.cardTitle}>How marketer tracking works</Text>
        <Text style={shared.body}>
          Share commission-enabled products, follow interested buyers, and track verified purchases.
          Earnings move from pending to available after merchant settlement.
        </Text>
      </View>
    </View>
  );
}

/**
 * One card for each buyer alert; an empty list draws an empty view. A dismissed card stays until
 * the owner passes a list without it.
 */
export function AlertCards({
  alerts,
  onDismiss,
}: {
  alerts: AnyRecord[];
  /**
   * Gets the raw `notification_id` of the record, not its text form, so the handler must cope with
   * an id that is absent or not a string.
   */
  onDismiss: (id: unknown) => void;
}) {
  // The index is joined to the id so that two alerts with the same id, or with none, still have
  // different keys. After a dismissal the cards below move up one index and are mounted anew,
  // which costs little as they hold no state.
  return (
    <View>
      {alerts.map((alert, index) => (
        <View key={`${textOf(alert.notification_id)}-${index}`} style={[shared.card, shared.row]}>
          <Ionicons name="notifications-outline" size={22} color={colours.ink} />
          <View style={styles.grow}>
            <Text style={shared.cardTitle}>Buyer activity</Text>
            <Text style={shared.body}>{textOf(alert.message)}</Text>
          </View>
          <IconButton
            look="ringed"
            label="Dismiss notification"
            icon="checkmark"
            onPress={() => onDismiss(alert.notification_id)}
          />
        </View>
      ))}
    </View>
  );
}

type ReferralProps = {
  /**
   * Already prepared for display: the status and commission are printed unchanged, and the order
   * line is left out when `orderRef` is empty.
   */
  referral: ReferralView;
  /**
   * Held by the owner, which decides whether several cards may stand open at once.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * The card reads it while open. Because the text lives with the owner, closing the form does not
   * itself clear what was typed.
   */
  claim: ClaimFields;
  onClaimChange: (patch: Partial<ClaimFields>) => void;
  /**
   * Disables the submit button and changes its label; the inputs and the toggle stay usable while
   * the claim is being sent.
   */
  claimBusy: boolean;
  onSubmit: () => void;
};

/**
 * A referral's summary with a claim form folded under it. The toggle announces its state through
 * `expanded`, and the form's inputs are unmounted while it is closed.
 */
export function ReferralCard({
  referral,
  open,
  onToggle,
  claim,
  onClaimChange,
  claimBusy,
  onSubmit,
}: ReferralProps) {
  // The amount is handed on as typed: `decimal-pad` merely chooses the keyboard, and pasted text
  // can still hold other characters. Turning it into a number is left to the handler behind
  // `onSubmit`.
  return (
    <View style={shared.card}>
      <View style={shared.row}>
        <Text style={[shared.cardTitle, styles.grow]} numberOfLines={2}>
          {referral.product}
        </Text>
        <View style={shared.badge}>
          <Text style={shared.badgeText}>{referral.status}</Text>
        </View>
      </View>
      <Text style={shared.muted}>{`Channel: ${referral.channel}`}</Text>
      {referral.orderRef ? <Text style={shared.muted}>{`Order: ${referral.orderRef}`}</Text> : null}
      <View style={shared.row}>
        <Text style={styles.amount}>{referral.commission}</Text>
        <Text style={shared.muted}>{referral.commissionStatus}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Report completed purchase"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[shared.row, styles.link]}
      >
        <Ionicons name="receipt-outline" size={18} color={colours.ink} />
        <Text style={shared.outlineText}>Report completed purchase</Text>
      </Pressable>
      {open ? (
        <View style={styles.form}>
          <Field
            label="Receipt number *"
            placeholder="Receipt number"
            value={claim.receiptNumber}
            onText={(receiptNumber) => onClaimChange({ receiptNumber })}
          />
          <Field
            label="Purchase amount (NGN) *"
            placeholder="Purchase amount"
            keyboardType="decimal-pad"
            value={claim.amount}
            onText={(amount) => onClaimChange({ amount })}
          />
          <Field
            label="Receipt image URL"
            placeholder="Receipt image URL (optional)"
            autoCapitalize="none"
            value={claim.receiptUrl}
            onText={(receiptUrl) => onClaimChange({ receiptUrl })}
          />
          <Field
            label="Purchase note"
            placeholder="Purchase note (optional)"
            multiline
            value={claim.note}
            onText={(note) => onClaimChange({ note })}
          />
          <ActionButton
            label="Submit evidence"
            busyLabel="Submitting..."
            busy={claimBusy}
            onPress={onSubmit}
          />
        </View>
      ) : null}
    </View>
  );
}

type PayoutProps = {
  /**
   * A finished sentence about the account, printed under the title as it stands.
   */
  line: string;
  fields: PayoutFields;
  onChange: (patch: Partial<PayoutFields>) => void;
  /**
   * Kept apart from the account fields, so typing an amount does not touch the payout record. It
   * is text, and may be empty when `onWithdraw` runs.
   */
  amount: string;
  onAmountChange: (text: string) => void;
  /**
   * One flag for both actions: while the account is being saved, Withdraw is disabled too, and the
   * other way round.
   */
  busy: boolean;
  onSave: () => void;
  onWithdraw: () => void;
};

/**
 * Edits the payout account and asks for withdrawals in one card. The two buttons are independent
 * of each other: Withdraw does not save edits first, so unsaved account fields remain the owner's
 * concern.
 */
export function PayoutCard({
  line,
  fields,
  onChange,
  amount,
  onAmountChange,
  busy,
  onSave,
  onWithdraw,
}: PayoutProps) {
  // The account number is entered with `secure`, unlike the other fields. Neither button passes a
  // busy label, so "Save payout account" and "Withdraw" keep their words while disabled.
  return (
    <View style={shared.card}>
      <Text style={shared.cardTitle}>Personal payout account</Text>
      <Text style={shared.body}>{line}</Text>
      <Field
        label="Account name"
        placeholder="Account name"
        value={fields.accountName}
        onText={(accountName) => onChange({ accountName })}
      />
      <Field
        label="Account number"
        placeholder="Account number"
        keyboardType="number-pad"
        secure
        value={fields.accountNumber}
        onText={(accountNumber) => onChange({ accountNumber })}
      />
      <Field
        label="Bank name"
        placeholder="Bank name"
        value={fields.bankName}
        onText={(bankName) => onChange({ bankName })}
      />
      <ActionButton label="Save payout account" busy={busy} onPress={onSave} />
      <View style={[shared.row, styles.withdraw]}>
        <View style={styles.grow}>
          <Field
            label="Withdrawal amount (NGN)"
            placeholder="Amount"
            keyboardType="decimal-pad"
            value={amount}
            onText={onAmountChange}
          />
        </View>
        <ActionButton label="Withdraw" busy={busy} onPress={onWithdraw} />
      </View>
    </View>
  );
}

/**
 * Prints an entry prepared beforehand; amount, status and note are shown without further
 * formatting. The amount takes the spare width and so pushes the badge to the right edge.
 */
export function WithdrawalRow({ entry }: { entry: WithdrawalView }) {
  return (
    <View style={shared.card}>
      <View style={shared.row}>
        <Text style={[styles.amount, styles.grow]}>{entry.amount}</Text>
        <View style={shared.badge}>
          <Text style={shared.badgeText}>{entry.status}</Text>
        </View>
      </View>
      <Text style={shared.muted}>{entry.note}</Text>
    </View>
  );
}

/**
 * `box` stands after the shared card style where it is used, so its zero margin wins, and
 * `stretch` keeps the three boxes equally high. `withdraw` aligns to the bottom because the field
 * beside the button is taller by its label.
 */
const styles = StyleSheet.create({
  tabs: { marginBottom: 10 },
  boxes: { alignItems: 'stretch' },
  box: { flex: 1, marginBottom: 0 },
  amount: { fontSize: 16, fontWeight: '700', color: colours.ink },
  line: { marginVertical: 10 },
  grow: { flex: 1 },
  link: { paddingVertical: 6 },
  form: { gap: 6, marginTop: 4 },
  withdraw: { alignItems: 'flex-end' },
});
