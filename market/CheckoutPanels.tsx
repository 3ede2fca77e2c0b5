// Checkout's cart rows, stepper, order summary, bank-transfer panel and order rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type AnyRecord, textOf } from '../core/lib/fields';
import type { SalesLine, VirtualAccountPayment } from '../core/services/checkout';
import { Button, colours } from '../core/ui';
import { SectionTitle, styles as shared } from './CheckoutControls';
import {
  CHECKOUT_STEPS,
  type CheckoutStep,
  courierLine,
  lineDetail,
  lineTotal,
  money,
  type SummaryRow as SummaryRowValue,
  summaryRows,
  transferView,
} from './checkoutRules';

/** Cart, Delivery, Payment: a tick for each step done, the current label emphasised. */
export function Stepper({ step }: { step: CheckoutStep }) {
  // Position in CHECKOUT_STEPS decides everything. At Delivery the index is 1, so Cart (0) shows a
  // tick, Delivery shows a filled "2" with the emphasised label, and Payment (2) shows an unfilled
  // "3".
  const current = CHECKOUT_STEPS.indexOf(step);
  return (
    <View style={styles.stepper}>
      {CHECKOUT_STEPS.map((name, index) => (
        <View key={name} style={styles.step}>
          <View style={[styles.circle, index <= current && styles.circleFilled]}>
            <Text style={[styles.circleText, index <= current && styles.circleTextFilled]}>
              {index < current ? '✓' : String(index + 1)}
            </Text>
          </View>
          <Text style={[styles.stepLabel, index === current && styles.stepLabelCurrent]}>
            {name}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The store line is left out when its text is empty, so no blank gap appears. The amount is the
 * line's total, not a unit price, and the growing text column pushes it to the right edge.
 */
export function CartLineRow({ line }: { line: SalesLine }) {
  return (
    <View style={[styles.row, styles.inset]}>
      <View style={styles.grow}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(line.name)}
        </Text>
        {textOf(line.store) ? (
          <Text style={styles.muted} numberOfLines={2}>
            {textOf(line.store)}
          </Text>
        ) : null}
        <Text style={styles.muted}>{lineDetail(line)}</Text>
      </View>
      <Text style={styles.amount}>{money(lineTotal(line))}</Text>
    </View>
  );
}

/**
 * The total arrives already summed and is only formatted here. The screen uses this as the cart
 * section's footer when there are lines, so its button is the way from the cart to the delivery
 * step.
 */
export function GoodsTotal({ total, onContinue }: { total: number; onContinue: () => void }) {
  return (
    <View style={[styles.inset, styles.footer]}>
      <View style={styles.row}>
        <Text style={styles.name}>Goods total</Text>
        <Text style={styles.amount}>{money(total)}</Text>
      </View>
      <View style={shared.buttons}>
        <Button
          look="checkout"
          label="Continue to delivery"
          icon="arrow-forward"
          iconAfter
          onPress={onContinue}
        />
      </View>
    </View>
  );
}

/**
 * Takes a plain string because it goes straight into a Text. It also draws the lower border and
 * corners, closing the frame that ListTitle opens when there are no rows between them.
 */
export function EmptyRow({ children }: { children: string }) {
  return <Text style={[styles.muted, styles.inset, styles.empty]}>{children}</Text>;
}

/** A block title over a list drawn row by row below it. */
export function ListTitle({ children }: { children: string }) {
  return (
    <View style={[styles.inset, styles.listTitle]}>
      <SectionTitle>{children}</SectionTitle>
    </View>
  );
}

/**
 * The total flag changes only the styling; the value is already display text by the time it
 * reaches this row.
 */
function SummaryRow({ row }: { row: SummaryRowValue }) {
  return (
    <View style={styles.row}>
      <Text style={row.total ? styles.totalLabel : styles.muted}>{row.label}</Text>
      <Text style={row.total ? styles.totalValue : styles.name}>{row.value}</Text>
    </View>
  );
}

/**
 * The row labels double as React keys, so summaryRows must not return the same label twice. The
 * pricing note and courier line are each dropped when their text is empty.
 */
export function OrderSummaryPanel({ summary }: { summary: AnyRecord }) {
  const note = textOf(summary.pricing_note);
  const courier = courierLine(summary);
  return (
    <View style={shared.section}>
      <SectionTitle>Order summary</SectionTitle>
      {summaryRows(summary).map((row) => (
        <SummaryRow key={row.label} row={row} />
      ))}
      {note ? <Text style={styles.muted}>{note}</Text> : null}
      {courier ? <Text style={styles.muted}>{courier}</Text> : null}
    </View>
  );
}

/**
 * The summary may be null because the screen can hold a payment without one. The message is the
 * payment status kept by the screen, separate from the general message shown at the top of the
 * list.
 */
type TransferProps = {
  payment: VirtualAccountPayment;
  summary: AnyRecord | null;
  message: string;
  busy: string;
  onCheck: () => void;
  onRefresh: () => void;
};

/**
 * The two buttons differ on purpose in how they treat busy. A check does not use the busy label,
 * so that button stays available, while refreshing is disabled during any labelled action and
 * shows its spinner only for 'refresh-payment'.
 */
export function BankTransferPanel({
  payment,
  summary,
  message,
  busy,
  onCheck,
  onRefresh,
}: TransferProps) {
  // The view is built from both records, and its empty fields decide what is drawn: a missing bank
  // code, order reference or expiry removes its line, while a missing account number shows a
  // waiting text instead. The number is selectable so that the buyer can copy it into a banking
  // app.
  const view = transferView(payment, summary);
  return (
    <View style={[shared.section, styles.transfer]}>
      <View style={styles.transferTitle}>
        <Ionicons name="shield-checkmark-outline" size={22} color={colours.successText} />
        <Text style={[shared.sectionTitle, styles.paid]} accessibilityRole="header">
          Bank transfer
        </Text>
      </View>
      <Text style={styles.paid}>
        {'Transfer exactly '}
        <Text style={styles.bold}>{view.amount}</Text>
        {' to this virtual account.'}
      </Text>
      <Text selectable style={styles.account}>
        {view.accountNumber || 'Account is being prepared'}
      </Text>
      {view.bankCode ? <Text style={styles.paid}>{`Bank code: ${view.bankCode}`}</Text> : null}
      {view.orderReference ? (
        <Text style={styles.paid}>{`Order: ${view.orderReference}`}</Text>
      ) : null}
      {view.expiresAt ? (
        <Text style={styles.paid}>{`Account expires: ${view.expiresAt}`}</Text>
      ) : null}
      {message ? <Text style={[styles.paid, styles.bold]}>{message}</Text> : null}
      <View style={shared.buttons}>
        <Button look="checkout" label="Check payment" icon="refresh-outline" onPress={onCheck} />
        <Button
          look="checkoutPlain"
          label="Refresh account"
          icon="sync-outline"
          busy={busy === 'refresh-payment'}
          spinnerLabel="Refresh account under way"
          disabled={busy !== ''}
          onPress={onRefresh}
        />
      </View>
    </View>
  );
}

/**
 * Shows the code and status as they come, converted to text. Like a cart line, it draws only the
 * side borders and relies on the title above and the list end below for the rest of the frame.
 */
export function OrderRow({ order }: { order: AnyRecord }) {
  return (
    <View style={[styles.row, styles.inset]}>
      <Text style={styles.name}>{textOf(order.code)}</Text>
      <Text style={styles.muted}>{textOf(order.status)}</Text>
    </View>
  );
}

/**
 * A list's frame is assembled from separate rows: inset draws the left and right edges, listTitle
 * adds the top, and footer or empty adds the bottom. The shared 12-point side margin keeps those
 * edges in line, so changing it for one piece, or in the screen's listEnd, breaks the outline. A
 * circle's radius of 15 is half its 30-point side, which makes it round. Text nested inside a paid
 * Text inherits its colour and size, so bold sets the weight alone.
 */
const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 12,
    marginTop: 12,
  },
  step: { alignItems: 'center', gap: 4 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: colours.ink,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
  },
  circleFilled: { backgroundColor: colours.ink },
  circleText: { fontSize: 14, fontWeight: '700', color: colours.ink },
  circleTextFilled: { color: colours.white },
  stepLabel: { fontSize: 13, color: colours.muted },
  stepLabelCurrent: { color: colours.ink, fontWeight: '700' },
  inset: {
    marginHorizontal: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colours.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colours.border,
  },
  listTitle: {
    marginTop: 12,
    borderTopWidth: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  footer: {
    gap: 10,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  empty: { borderBottomWidth: 1, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: colours.ink },
  muted: { fontSize: 13, color: colours.muted },
  amount: { fontSize: 15, fontWeight: '700', color: colours.green },
  totalLabel: { fontSize: 17, fontWeight: '700', color: colours.ink },
  totalValue: { fontSize: 19, fontWeight: '800', color: colours.ink },
  transfer: {
    backgroundColor: colours.successGround,
    borderColor: colours.successBorder,
  },
  transferTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  paid: { color: colours.successText, fontSize: 14 },
  bold: { fontWeight: '700' },
  account: { fontSize: 28, fontWeight: '800', color: colours.successText, letterSpacing: 1 },
});
