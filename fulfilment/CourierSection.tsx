// The Manage tab's courier work: the rider profile, earnings, the payout
// account and withdrawals, then the rider's assignments.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../core/lib/fields';
import { Button, colours, Field } from '../core/ui';
import { RiderAssignmentsPanel } from './DeliveryPanels';
import type { OperationsActions } from './operationsActions';
import {
  courierStatus,
  money,
  PAYOUTS_SHOWN,
  payoutKey,
  payoutLines,
  payoutProfileLine,
} from './operationsRules';
import type { OperationsState } from './operationsState';
import { Card, FieldRow, Panel, textStyles } from './operationsUi';

/**
 * Each panel here takes this same pair: values are read from `state` and changes go out through
 * `actions`. The panels hold no state of their own, so a typed character shows up once it has come
 * back through `state`.
 */
type Props = { state: OperationsState; actions: OperationsActions };

/**
 * Controlled form for the courier's own details. Its inputs show `state.courierForm`, while the
 * status line is worked out from `state.admin.courier`, so typing does not alter the status.
 * Saving passes no values: `submitCourier` is called without arguments.
 */
function CourierProfilePanel({ state, actions }: Props) {
  const form = state.courierForm;
  // Builds the value and change handler for one form key, ready to spread into a `Field`. For
  // example, `bind('phone')` shows `form.phone` and sends edits to `setCourierField('phone',
  // text)`. The parameter is a plain string, so a mistyped key is not caught at this call.
  const bind = (field: string) => ({
    value: textOf(form[field]),
    // Rates and distance travel as text like the other fields. The numeric keyboard only changes
    // which keys are offered and does not check or convert what was entered.
    onChangeText: (text: string) => actions.setCourierField(field, text),
  });
  return (
    <Panel title="Courier Profile">
      <Text style={textStyles.muted}>
        Apply as a rider or update your existing courier profile. This is separate from owning a
        shop.
      </Text>
      <Text style={styles.status}>{courierStatus(state.admin.courier)}</Text>
      <Field look="panel" label="Courier / rider name" {...bind('name')} />
      <FieldRow>
        <Field look="panel" label="Phone" compact keyboardType="phone-pad" {...bind('phone')} />
        <Field
          look="panel"
          label="Email"
          compact
          keyboardType="email-address"
          autoCapitalize="none"
          {...bind('email')}
        />
      </FieldRow>
      <Field look="panel" label="Address" {...bind('address')} />
      <FieldRow>
        <Field look="panel" label="Vehicle type" compact {...bind('mediumType')} />
        <Field
          look="panel"
          label="Plate number"
          compact
          autoCapitalize="characters"
          {...bind('plateNumber')}
        />
      </FieldRow>
      <FieldRow>
        <Field
          look="panel"
          label="Base rate"
          compact
          keyboardType="numeric"
          {...bind('baseRate')}
        />
        <Field look="panel" label="Per km" compact keyboardType="numeric" {...bind('perKmRate')} />
      </FieldRow>
      <FieldRow>
        <Field
          look="panel"
          label="Minimum rate"
          compact
          keyboardType="numeric"
          {...bind('minimumRate')}
        />
        <Field
          look="panel"
          label="Maximum distance km"
          compact
          keyboardType="numeric"
          {...bind('maximumDistanceKm')}
        />
      </FieldRow>
      <Button
        look="action"
        label="Save courier profile"
        icon="bicycle-outline"
        onPress={() => void actions.submitCourier()}
      />
    </Panel>
  );
}

/**
 * Two forms share this panel and `state.payoutForm`: the payout account above and the withdrawal
 * below. Each button calls its own action without arguments, so the button pressed decides which
 * of the two operations runs.
 */
function PayoutPanel({ state, actions }: Props) {
  // These come from the courier's payout record, separate from the text being typed. The profile
  // line therefore keeps describing `payoutProfile` while the account fields are edited.
  const { wallet, payoutProfile, payouts } = state.courierPayout;
  const form = state.payoutForm;
  // Same pairing as in the profile panel, but over the payout form. Account details, `amount` and
  // `note` live side by side in that one object, so a new field needs a key that none of them
  // uses.
  const bind = (field: string) => ({
    value: textOf(form[field]),
    onChangeText: (text: string) => actions.setPayoutField(field, text),
  });
  // The list does not scroll by itself, so its length is capped: `slice` keeps the first
  // `PAYOUTS_SHOWN` entries in the order received. A shorter list is shown whole, and an empty one
  // leaves no cards and no message.
  return (
    <Panel title="Courier earnings and payout">
      <View style={styles.wallet}>
        <Text style={styles.walletItem}>Available {money(wallet.available)}</Text>
        <Text style={styles.walletItem}>Pending {money(wallet.pending)}</Text>
        <Text style={styles.walletItem}>Paid {money(wallet.paid)}</Text>
      </View>
      <Text style={[textStyles.muted, styles.profile]}>{payoutProfileLine(payoutProfile)}</Text>
      <Field look="panel" label="Account name" {...bind('accountName')} />
      <Field
        look="panel"
        label="Account number"
        keyboardType="numeric"
        secure
        {...bind('accountNumber')}
      />
      <FieldRow>
        <Field look="panel" label="Bank name" compact {...bind('bankName')} />
        <Field look="panel" label="Bank code (optional)" compact {...bind('bankCode')} />
      </FieldRow>
      <Button
        look="action"
        label="Save payout account"
        icon="save-outline"
        onPress={() => void actions.submitCourierPayout()}
      />
      <View style={styles.gap} />
      <FieldRow>
        <Field
          look="panel"
          label="Withdrawal amount"
          compact
          keyboardType="numeric"
          {...bind('amount')}
        />
        <Field look="panel" label="Note (optional)" compact {...bind('note')} />
      </FieldRow>
      <Button
        look="action"
        label="Request withdrawal"
        icon="cash-outline"
        onPress={() => void actions.withdrawCourierEarnings()}
      />
      <FlatList
        style={styles.payouts}
        data={payouts.slice(0, PAYOUTS_SHOWN)}
        scrollEnabled={false}
        keyExtractor={payoutKey}
        renderItem={({ item }) => {
          // Formatted once per card, so that heading and detail come from the same result.
          const lines = payoutLines(item);
          return (
            <Card>
              <Text style={textStyles.title}>{lines.heading}</Text>
              <Text style={textStyles.muted}>{lines.detail}</Text>
            </Card>
          );
        }}
      />
    </Panel>
  );
}

/**
 * Stacks the three courier panels over one shared `state` and `actions`. All of them are rendered
 * whatever the courier's status is; nothing here hides earnings or assignments from an account
 * without a profile.
 */
export function CourierSection({ state, actions }: Props) {
  return (
    <>
      <CourierProfilePanel state={state} actions={actions} />
      <PayoutPanel state={state} actions={actions} />
      <RiderAssignmentsPanel state={state} actions={actions} />
    </>
  );
}

/**
 * `gap` is an empty spacer that sets the withdrawal fields apart from the button that saves the
 * payout account.
 */
const styles = StyleSheet.create({
  status: { fontSize: 14, fontWeight: '700', color: colours.brand, marginVertical: 10 },
  wallet: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 8 },
  walletItem: { fontSize: 14, fontWeight: '700', color: colours.ink },
  profile: { marginBottom: 10 },
  gap: { height: 14 },
  payouts: { marginTop: 12 },
});
