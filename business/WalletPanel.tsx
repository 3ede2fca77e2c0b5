/*
 * Draws the wallet balance, bank-transfer top-ups and settlement forms from the state it is given,
 * and keeps no React state of its own. Typed text goes back to the dashboard, through its update
 * call for the top-up amount and through updateSettlement for the settlement fields, and the
 * changed state comes back as the fields' values. Each button hands the dashboard to an action
 * from walletActions. The texts of rows and boxes come from walletRules, so the markup here
 * decides layout, which parts appear and which buttons can be pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../core/lib/fields';
import { Button, colours, Field } from '../core/ui';
import type { DashboardPanelProps } from './dashboardHandle';
import { money } from './dashboardRules';
import { FieldRow, Panel } from './dashboardWidgets';
import { InlineList } from './InlineList';
import {
  confirmWalletPayment,
  generateWalletPayment,
  requestSettlement,
  saveSettlementAccount,
  updateSettlement,
} from './walletActions';
import {
  historyDetail,
  historyHeadline,
  isCredited,
  paymentBoxLines,
  payoutHeadline,
  payoutNote,
  profileLine,
  shownPayouts,
} from './walletRules';

// The Wallet tab: the advert wallet's balance and bank-transfer top-ups, then
// the company's settlement account and its reviewed settlements.

export function WalletPanel({ state, dashboard }: DashboardPanelProps) {
  // The busy state is a string, and any non-empty text counts as work in progress. It locks Check
  // Payment and the check button of each uncredited history row together, because both start
  // confirmWalletPayment and a second check should not start beside a running one.
  const busy = state.busy !== '';
  // The box with the current top-up and the Check Payment button both depend on this value:
  // without it the box is left out and the button is disabled. The history buttons do not need it,
  // because they pass the reference of their own row.
  const current = state.walletPayment;
  // One form object holds the typed account details as well as the amount and note of a settlement
  // request. It is separate from state.payout, which feeds the profile line and the list of
  // settlements, so typing a new account name here does not alter the profile line above the
  // fields.
  const settlement = state.settlement;
  // Each field passes just the key it edits, for example { bankName } while the bank name is
  // typed. The other settlement values are not sent along, so a handler cannot write back older
  // copies of them from the render it was created in.
  const set = (change: Partial<typeof settlement>) => updateSettlement(dashboard, change);
  // The `void` before each action drops its promise on purpose, since a press handler has no use
  // for the result. In the top-up box the line at index 0 gets the heading style and later lines
  // the plain one, so the order returned by paymentBoxLines matters. The two lists also use
  // different id fields, "id" for top-ups and "payout_id" for settlements, and these must match
  // the rows passed in.
  return (
    <Panel title="Wallet" subtitle="Load advert wallet with bank transfer">
      <ValueRow label="Balance" value={money(state.wallet.walletBalance)} />
      <ValueRow label="Bonus Campaigns" value={String(state.wallet.freeCampaigns)} />
      <Field
        look="dashboard"
        label="Top-up amount"
        keyboardType="numeric"
        value={state.topUpAmount}
        onChangeText={(topUpAmount) => dashboard.update({ topUpAmount })}
      />
      {current ? (
        <View style={styles.box} accessibilityLabel="Current top-up">
          {paymentBoxLines(current).map((line, index) => (
            <Text key={index} style={index === 0 ? styles.boxHead : styles.boxLine}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        <Button
          look="dashboard"
          label="Generate Payment"
          icon="card-outline"
          onPress={() => void generateWalletPayment(dashboard)}
        />
        <Button
          look="dashboard"
          label="Check Payment"
          icon="checkmark-circle-outline"
          disabled={!current || busy}
          onPress={() => void confirmWalletPayment(dashboard)}
        />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Top-up history
      </Text>
      {state.walletPayments.length === 0 ? (
        <Text style={styles.muted}>No wallet top-ups recorded.</Text>
      ) : (
        <InlineList
          rows={state.walletPayments}
          idField="id"
          renderRow={(payment) => (
            <View style={styles.box}>
              <Text style={styles.boxHead}>{historyHeadline(payment)}</Text>
              <Text style={styles.boxLine}>{historyDetail(payment)}</Text>
              {isCredited(payment) ? null : (
                <Button
                  look="dashboardSmall"
                  label="Check this transfer"
                  disabled={busy}
                  onPress={() => void confirmWalletPayment(dashboard, textOf(payment.referenceId))}
                />
              )}
            </View>
          )}
        />
      )}
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        Sales settlement account
      </Text>
      <Text style={styles.line}>{profileLine(state.payout)}</Text>
      <Field
        look="dashboard"
        label="Account name"
        value={settlement.accountName}
        onChangeText={(accountName) => set({ accountName })}
      />
      <Field
        look="dashboard"
        label="Account number"
        keyboardType="numeric"
        secure
        value={settlement.accountNumber}
        onChangeText={(accountNumber) => set({ accountNumber })}
      />
      <FieldRow>
        <Field
          look="dashboard"
          compact
          label="Bank name"
          value={settlement.bankName}
          onChangeText={(bankName) => set({ bankName })}
        />
        <Field
          look="dashboard"
          compact
          label="Bank code (optional)"
          value={settlement.bankCode}
          onChangeText={(bankCode) => set({ bankCode })}
        />
      </FieldRow>
      <Button
        look="dashboard"
        label="Save settlement account"
        icon="save-outline"
        onPress={() => void saveSettlementAccount(dashboard)}
      />
      <Text style={styles.heading} accessibilityRole="header">
        Request a reviewed settlement
      </Text>
      <FieldRow>
        <Field
          look="dashboard"
          compact
          label="Amount"
          keyboardType="numeric"
          value={settlement.amount}
          onChangeText={(amount) => set({ amount })}
        />
        <Field
          look="dashboard"
          compact
          label="Sales/order note"
          value={settlement.note}
          onChangeText={(note) => set({ note })}
        />
      </FieldRow>
      <Button
        look="dashboard"
        label="Request settlement review"
        icon="send-outline"
        onPress={() => void requestSettlement(dashboard)}
      />
      <InlineList
        rows={shownPayouts(state.payout)}
        idField="payout_id"
        renderRow={(entry) => (
          <View style={styles.payout}>
            <Text style={styles.boxHead}>{payoutHeadline(entry)}</Text>
            <Text style={styles.boxLine}>{payoutNote(entry)}</Text>
          </View>
        )}
      />
    </Panel>
  );
}

/**
 * Takes text that is ready to show, so the caller does the formatting: the balance goes through
 * money and the campaign count through String, which turns 3 into "3". It stands outside
 * WalletPanel so that React sees the same component type on each render and does not remount the
 * rows.
 */
function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.valueRow}>
      <Text style={styles.valueLabel}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Both components use this constant although it is declared below them, which works because they
 * read it when they render, after the module has loaded. The box style serves the current top-up
 * and the history rows alike, so a change shows in both. Settlement rows have a top border instead
 * of a box, but share the text styles boxHead and boxLine.
 */
const styles = StyleSheet.create({
  valueRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  valueLabel: { color: colours.mutedStrong, fontSize: 14 },
  value: { color: colours.ink, fontSize: 16, fontWeight: '800' },
  box: {
    gap: 3,
    padding: 10,
    marginBottom: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.page,
  },
  boxHead: { color: colours.ink, fontSize: 14, fontWeight: '700' },
  boxLine: { color: colours.mutedStrong, fontSize: 13 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  heading: { color: colours.ink, fontSize: 15, fontWeight: '700', marginTop: 4 },
  muted: { color: colours.mutedStrong, fontSize: 13 },
  line: { color: colours.ink, fontSize: 14 },
  divider: { height: 1, backgroundColor: colours.border, marginVertical: 6 },
  payout: { paddingVertical: 6, borderTopWidth: 1, borderTopColor: colours.border },
});
