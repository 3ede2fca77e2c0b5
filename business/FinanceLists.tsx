// The lower sections of the Finance tab, drawn as list cells: cash flow with
// its transactions, monthly budgets and loan history. Each section is a card
// split into a top, its rows and a bottom.
import { Text, View } from 'react-native';

import { type AnyRecord, textOf } from '../core/lib/fields';
import { Button, CheckRow, Field } from '../core/ui';
import { Note, SectionTitle, Stat } from './FinanceControls';
import { type CashFlowRow, type FinanceDashboard, loanHistoryTitle, money } from './FinanceRules';
import { styles } from './FinanceStyles';

/**
 * summary.asOfUtc decides the layout: once it is set the figures are shown, and they stay on
 * screen during a later refresh. Without it, refreshing chooses between the loading and the
 * unavailable note, so zero totals are never shown as if they were confirmed.
 */
export function CashFlowTop({
  summary,
  refreshing,
  updatedText,
}: {
  summary: FinanceDashboard['summary'];
  refreshing: boolean;
  /**
   * Already formatted by the caller, and shown only when asOfUtc is set.
   */
  updatedText: string;
}) {
  // Uses cardTop without a bottom, because the transaction rows and a closing cell follow as
  // separate list items. An empty transaction list is noted here, since no row would be drawn to
  // say so.
  return (
    <View style={[styles.card, styles.cardTop]}>
      <SectionTitle>Cash flow</SectionTitle>
      {summary.asOfUtc ? (
        <>
          <View style={styles.row}>
            <Stat label="Paid sales" value={summary.revenue} tone="green" />
            <Stat label="Paid purchases" value={summary.expenditure} tone="red" />
          </View>
          <View style={styles.row}>
            <Stat label="Net order activity" value={summary.balance} />
          </View>
          {summary.period ? <Note>{summary.period}</Note> : null}
          {summary.scope ? <Note>{summary.scope}</Note> : null}
          <Note>{`Updated ${updatedText}`}</Note>
          {summary.recentTransactions.length === 0 ? (
            <Note>No paid order activity recorded.</Note>
          ) : null}
        </>
      ) : (
        <Note>
          {refreshing
            ? 'Loading confirmed transactions...'
            : 'Confirmed cash-flow data is unavailable. Pull to refresh.'}
        </Note>
      )}
    </View>
  );
}

/**
 * A middle slice of the cash-flow card. The date arrives as text, so the row does no date
 * formatting.
 */
export function TransactionRow({ row, dateText }: { row: CashFlowRow; dateText: string }) {
  // The amount is a Text nested inside the title, which keeps it on the same line and changes only
  // its emphasis.
  return (
    <View style={[styles.listRow, styles.cardMiddle]}>
      <Text style={styles.rowTitle}>
        {`${row.direction} · `}
        <Text style={styles.emphasis}>{money(row.amount)}</Text>
      </Text>
      <Text style={styles.rowDetail}>{row.product}</Text>
      <Text style={styles.rowDetail}>{`${row.reference} · ${dateText}`}</Text>
    </View>
  );
}

/**
 * Both fields are controlled by the caller, so this cell can be unmounted by the list without
 * losing what was typed.
 */
export function BudgetTop({
  category,
  amount,
  onCategory,
  onAmount,
  onSave,
}: {
  category: string;
  /**
   * Raw typed text; nothing here checks that it is a number.
   */
  amount: string;
  onCategory: (text: string) => void;
  onAmount: (text: string) => void;
  onSave: () => void;
}) {
  return (
    <View style={[styles.card, styles.cardTop]}>
      <SectionTitle>Monthly budget</SectionTitle>
      <View style={styles.row}>
        <Field look="finance" compact label="Category" value={category} onChangeText={onCategory} />
        <Field
          look="finance"
          compact
          label="Amount"
          keyboardType="decimal-pad"
          value={amount}
          onChangeText={onAmount}
        />
      </View>
      <Button look="finance" label="Save budget" icon="save-outline" onPress={onSave} />
    </View>
  );
}

/**
 * Shared by budget and loan rows so that both line up alike. The amount is unknown because it
 * comes from a loose record, and money turns it into text.
 */
function AmountRow({ title, detail, amount }: { title: string; detail: string; amount: unknown }) {
  return (
    <View style={[styles.amountRow, styles.cardMiddle]}>
      <View style={styles.flex}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDetail}>{detail}</Text>
      </View>
      <Text style={styles.emphasis}>{money(amount)}</Text>
    </View>
  );
}

export function BudgetRow({ entry }: { entry: AnyRecord }) {
  return (
    <AmountRow
      title={textOf(entry.category)}
      detail={textOf(entry.budget_month)}
      amount={entry.amount}
    />
  );
}

/**
 * Joins request type and status into one detail line; the title comes from loanHistoryTitle.
 */
export function LoanRow({ entry }: { entry: AnyRecord }) {
  return (
    <AmountRow
      title={loanHistoryTitle(entry)}
      detail={`${textOf(entry.request_type)} · ${textOf(entry.status)}`}
      amount={entry.amount}
    />
  );
}

export function LoanHistoryTop() {
  return (
    <View style={[styles.card, styles.cardTop]}>
      <SectionTitle>Loan history</SectionTitle>
    </View>
  );
}

/**
 * Closes the loan card and holds the external check. The button stays disabled until consent is
 * ticked, and the caller owns that tick.
 */
export function LoanHistoryBottom({
  empty,
  consent,
  note,
  onToggleConsent,
  onCheck,
}: {
  empty: boolean;
  consent: boolean;
  /** Null until a credit-history answer is held. */
  note: string | null;
  onToggleConsent: () => void;
  onCheck: () => void;
}) {
  // The note is compared with null rather than tested for truth, so an answer with empty text
  // still counts as held.
  return (
    <View style={[styles.card, styles.cardBottom]}>
      {empty ? <Note>No Quorvale loan request yet.</Note> : null}
      <CheckRow
        look="finance"
        checked={consent}
        label="I consent to request my credit history from the configured credit bureau."
        onToggle={onToggleConsent}
      />
      <Button
        look="financeSoft"
        label="Check external loan history"
        icon="shield-checkmark-outline"
        onPress={onCheck}
        disabled={!consent}
      />
      {note !== null ? <Note>{note}</Note> : null}
    </View>
  );
}

/** Closes a card whose rows are list items. */
export function CardBottom() {
  // Has no content, so it adds cardEnd, which LoanHistoryBottom does without.
  return <View style={[styles.card, styles.cardBottom, styles.cardEnd]} />;
}
