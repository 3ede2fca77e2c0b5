// The Finance tab's building blocks: value tiles, fields, check rows, buttons
// and the sections that only show what they are given. States are given as
// aria-* props: the phone and the browser build both announce those.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import type { AnyRecord } from '../core/lib/fields';
import { textOf } from '../core/lib/fields';
import type { LoanItem } from '../core/services';
import {
  bankRateText,
  type CashFlowRow,
  type FinanceDashboard,
  itemQuantity,
  loanHistoryTitle,
  type LoanEstimate,
  money,
  type PartnerBank,
  type SupportingDocument,
} from './FinanceRules';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const financeColours = {
  brand: '#f97316',
  ink: '#0f172a',
  muted: '#64748b',
  border: '#e2e8f0',
  page: '#f1f5f9',
  card: '#ffffff',
  green: '#15803d',
  amber: '#b45309',
  red: '#b91c1c',
  selected: '#0f172a',
} as const;

const colours = financeColours;

export type Tone = 'dark' | 'green' | 'amber' | 'red';

const TONES: Record<Tone, string> = {
  dark: colours.ink,
  green: colours.green,
  amber: colours.amber,
  red: colours.red,
};

/** A small label above an amount. */
export function Stat({
  label,
  value,
  tone = 'dark',
}: {
  label: string;
  value: unknown;
  tone?: Tone;
}) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, { color: TONES[tone] }]}>{money(value)}</Text>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Note({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

type FieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  label: string;
  /** What screen readers call the field, when it differs from the label shown. */
  spokenLabel?: string;
  flex?: boolean;
};

export function Field({ label, spokenLabel, flex, multiline, ...input }: FieldProps) {
  return (
    <View style={[styles.field, flex && styles.flex]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, multiline && styles.multiline]}
        accessibilityLabel={spokenLabel ?? label}
        placeholderTextColor={colours.muted}
        autoCorrect={false}
        multiline={multiline}
        {...input}
      />
    </View>
  );
}

export function CheckRow({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.checkRow}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={22}
        color={checked ? colours.brand : colours.muted}
      />
      <Text style={styles.checkText}>{label}</Text>
    </Pressable>
  );
}

export function ActionButton({
  label,
  icon,
  onPress,
  disabled = false,
  busyLabel,
  busy = false,
  secondary = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  busyLabel?: string;
  secondary?: boolean;
}) {
  const tint = secondary ? colours.brand : '#ffffff';
  const shown = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        secondary && styles.buttonSecondary,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={tint} size="small" />
      ) : (
        <Ionicons name={icon} size={18} color={tint} />
      )}
      <Text style={[styles.buttonText, { color: tint }]}>{shown}</Text>
    </Pressable>
  );
}

// ---- Sections ----

export function FinanceHeader({ error }: { error: string }) {
  return (
    <>
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text style={styles.title} accessibilityRole="header">
            Finance
          </Text>
          <Text style={styles.subtitle}>Wallet, loans and planning</Text>
        </View>
        <Ionicons name="wallet-outline" size={28} color={colours.brand} />
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {error}
        </Text>
      ) : null}
    </>
  );
}

export function EarningsSection({ wallets }: { wallets: FinanceDashboard['wallets'] }) {
  return (
    <View style={styles.card}>
      <SectionTitle>Marketer earnings</SectionTitle>
      <View style={styles.row}>
        <Stat label="Available" value={wallets.available} tone="green" />
        <Stat label="Pending" value={wallets.pending} tone="amber" />
        <Stat label="Paid out" value={wallets.paid} />
      </View>
    </View>
  );
}

export function AdvertWalletSection({
  wallet,
  onOpenWallet,
}: {
  wallet: FinanceDashboard['advertWallet'];
  onOpenWallet: () => void;
}) {
  return (
    <View style={styles.card}>
      <SectionTitle>Advert wallet</SectionTitle>
      {wallet ? (
        <View style={styles.row}>
          <Stat label="Available for adverts" value={wallet.balance} tone="green" />
        </View>
      ) : (
        <Note>Advert wallet balance is unavailable.</Note>
      )}
      {wallet?.canManage ? (
        <ActionButton
          label="Top-ups and payment history"
          icon="wallet-outline"
          onPress={onOpenWallet}
          secondary
        />
      ) : null}
    </View>
  );
}

export function BanksSection({
  banks,
  selectedCode,
  onChoose,
}: {
  banks: PartnerBank[];
  selectedCode: string;
  onChoose: (bank: PartnerBank) => void;
}) {
  return (
    <View style={styles.card}>
      <SectionTitle>Partner loan banks</SectionTitle>
      <Note>Select a bank to review its published terms and estimate repayment.</Note>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={banks}
        keyExtractor={(bank, index) => `${index}:${bank.code}`}
        contentContainerStyle={styles.bankRow}
        renderItem={({ item: bank }) => {
          const selected = bank.code === selectedCode;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${bank.name}, ${bankRateText(bank)}`}
              aria-selected={selected}
              onPress={() => onChoose(bank)}
              style={[styles.bankCard, selected && styles.bankCardSelected]}
            >
              <Ionicons name="business-outline" size={22} color={selected ? '#fff' : colours.ink} />
              <Text style={[styles.bankName, selected && styles.lightText]}>{bank.name}</Text>
              <Text style={[styles.bankRate, selected && styles.lightText]}>
                {bankRateText(bank)}
              </Text>
            </Pressable>
          );
        }}
      />
      {banks.length === 0 ? <Note>No partner loan bank is active yet.</Note> : null}
    </View>
  );
}

export function CalculatorSection({
  loanAmount,
  months,
  annualRate,
  estimate,
  onLoanAmount,
  onMonths,
  onAnnualRate,
}: {
  loanAmount: string;
  months: string;
  annualRate: string;
  estimate: LoanEstimate;
  onLoanAmount: (text: string) => void;
  onMonths: (text: string) => void;
  onAnnualRate: (text: string) => void;
}) {
  return (
    <View style={styles.card}>
      <SectionTitle>Loan calculator</SectionTitle>
      <View style={styles.row}>
        <Field
          flex
          label="Loan amount"
          keyboardType="decimal-pad"
          value={loanAmount}
          onChangeText={onLoanAmount}
        />
        <Field
          flex
          label="Months"
          keyboardType="number-pad"
          value={months}
          onChangeText={onMonths}
        />
      </View>
      <Field
        label="Annual interest rate (%)"
        keyboardType="decimal-pad"
        placeholder="Enter bank rate"
        value={annualRate}
        onChangeText={onAnnualRate}
      />
      <View style={styles.row}>
        <Stat label="Monthly estimate" value={estimate.monthly} />
        <Stat label="Total interest" value={estimate.interest} tone="amber" />
        <Stat label="Total repayment" value={estimate.total} />
      </View>
      <Note>{"Estimate only. The selected bank's approved offer and fees are final."}</Note>
    </View>
  );
}

function ItemRow({ item }: { item: LoanItem }) {
  return (
    <View style={styles.listRow}>
      <Text style={styles.rowTitle}>{textOf(item.productName) || 'Selected product'}</Text>
      <Text style={styles.rowDetail}>{`${itemQuantity(item)} × ${money(item.unitPrice)}`}</Text>
    </View>
  );
}

function DocumentRow({
  document,
  onRemove,
}: {
  document: SupportingDocument;
  onRemove: () => void;
}) {
  return (
    <View style={styles.documentRow}>
      <Ionicons name="document-outline" size={20} color={colours.ink} />
      <Text style={[styles.flex, styles.rowTitle]} numberOfLines={1}>
        {document.fileName}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${document.fileName}`}
        onPress={onRemove}
        hitSlop={8}
      >
        <Ionicons name="close-circle-outline" size={22} color={colours.red} />
      </Pressable>
    </View>
  );
}

export type ApplicationProps = {
  items: LoanItem[];
  productName: string;
  quantity: string;
  totalSum: string;
  purchaseDetails: string;
  phone: string;
  email: string;
  documents: SupportingDocument[];
  consent: boolean;
  submitting: boolean;
  onProductName: (text: string) => void;
  onQuantity: (text: string) => void;
  onTotalSum: (text: string) => void;
  onPurchaseDetails: (text: string) => void;
  onPhone: (text: string) => void;
  onEmail: (text: string) => void;
  onAttach: () => void;
  onRemoveDocument: (index: number) => void;
  onToggleConsent: () => void;
  onSubmit: () => void;
};

export function ApplicationSection(props: ApplicationProps) {
  const { items, documents, submitting } = props;
  return (
    <View style={styles.card}>
      <SectionTitle>Apply for product financing</SectionTitle>
      <Note>
        Choose a bank and describe what you want to buy. Products selected during checkout appear
        here automatically, but selecting a product is optional.
      </Note>
      {items.length > 0 ? (
        items.map((item, index) => (
          <ItemRow key={`${index}:${textOf(item.productId)}`} item={item} />
        ))
      ) : (
        <>
          <Field
            label="Product name *"
            spokenLabel="Finance product name"
            value={props.productName}
            onChangeText={props.onProductName}
          />
          <View style={styles.row}>
            <Field
              flex
              label="Quantity *"
              spokenLabel="Finance product quantity"
              keyboardType="decimal-pad"
              value={props.quantity}
              onChangeText={props.onQuantity}
            />
            <Field
              flex
              label="Total sum (NGN) *"
              spokenLabel="Finance product total sum"
              keyboardType="decimal-pad"
              value={props.totalSum}
              onChangeText={props.onTotalSum}
            />
          </View>
        </>
      )}
      <Field
        label="Purchase details (optional)"
        spokenLabel="Product financing purchase description"
        placeholder="Describe the product, service, quantity and intended supplier"
        multiline
        value={props.purchaseDetails}
        onChangeText={props.onPurchaseDetails}
      />
      <Field
        label="Phone number *"
        spokenLabel="Finance applicant phone number"
        keyboardType="phone-pad"
        value={props.phone}
        onChangeText={props.onPhone}
      />
      <Field
        label="Email"
        spokenLabel="Finance applicant email"
        keyboardType="email-address"
        autoCapitalize="none"
        value={props.email}
        onChangeText={props.onEmail}
      />
      <Text style={styles.label}>Supporting documents (optional, maximum 3)</Text>
      {documents.map((document, index) => (
        <DocumentRow
          key={`${index}:${document.fileName}`}
          document={document}
          onRemove={() => props.onRemoveDocument(index)}
        />
      ))}
      <ActionButton
        label="Attach PDF, image or Word document"
        icon="attach-outline"
        onPress={props.onAttach}
        disabled={documents.length >= 3 || submitting}
        secondary
      />
      <CheckRow
        checked={props.consent}
        label="I authorize Quorvale to review this request and, only after internal review, manually forward my cover letter and supplied documents to the selected bank."
        onToggle={props.onToggleConsent}
      />
      <ActionButton
        label="Submit for Quorvale review"
        busyLabel="Submitting..."
        icon="send-outline"
        onPress={props.onSubmit}
        disabled={submitting}
        busy={submitting}
      />
      <Note>
        Quorvale generates a stamped cover letter and emails the request to its review team.
        Submission does not mean the bank has approved the financing.
      </Note>
    </View>
  );
}

/** Cash flow above its transaction rows. */
export function CashFlowTop({
  summary,
  refreshing,
  updatedText,
}: {
  summary: FinanceDashboard['summary'];
  refreshing: boolean;
  updatedText: string;
}) {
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

export function TransactionRow({ row, dateText }: { row: CashFlowRow; dateText: string }) {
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

export function BudgetTop({
  category,
  amount,
  onCategory,
  onAmount,
  onSave,
}: {
  category: string;
  amount: string;
  onCategory: (text: string) => void;
  onAmount: (text: string) => void;
  onSave: () => void;
}) {
  return (
    <View style={[styles.card, styles.cardTop]}>
      <SectionTitle>Monthly budget</SectionTitle>
      <View style={styles.row}>
        <Field flex label="Category" value={category} onChangeText={onCategory} />
        <Field
          flex
          label="Amount"
          keyboardType="decimal-pad"
          value={amount}
          onChangeText={onAmount}
        />
      </View>
      <ActionButton label="Save budget" icon="save-outline" onPress={onSave} />
    </View>
  );
}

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
  return (
    <View style={[styles.card, styles.cardBottom]}>
      {empty ? <Note>No Quorvale loan request yet.</Note> : null}
      <CheckRow
        checked={consent}
        label="I consent to request my credit history from the configured credit bureau."
        onToggle={onToggleConsent}
      />
      <ActionButton
        label="Check external loan history"
        icon="shield-checkmark-outline"
        onPress={onCheck}
        disabled={!consent}
        secondary
      />
      {note !== null ? <Note>{note}</Note> : null}
    </View>
  );
}

/** Closes a card whose rows are list items. */
export function CardBottom() {
  return <View style={[styles.card, styles.cardBottom, styles.cardEnd]} />;
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.page },
  content: { padding: 16, paddingBottom: 32 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 24, fontWeight: '700', color: colours.ink },
  subtitle: { fontSize: 14, color: colours.muted, marginTop: 2 },
  error: { color: colours.red, fontSize: 14, marginBottom: 12 },
  card: {
    backgroundColor: colours.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colours.border,
    padding: 14,
    marginBottom: 14,
  },
  // A card split into list cells: top, rows, bottom.
  cardTop: {
    paddingBottom: 4,
    marginBottom: 0,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  cardMiddle: {
    backgroundColor: colours.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colours.border,
    paddingHorizontal: 14,
  },
  cardBottom: { paddingTop: 4, borderTopWidth: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  cardEnd: { padding: 0, height: 14 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: colours.ink, marginBottom: 8 },
  note: { fontSize: 13, color: colours.muted, marginBottom: 8 },
  stat: {
    flex: 1,
    backgroundColor: colours.page,
    borderRadius: 10,
    padding: 10,
  },
  statLabel: { fontSize: 12, color: colours.muted, marginBottom: 4 },
  statValue: { fontSize: 15, fontWeight: '700' },
  field: { marginBottom: 10 },
  label: { color: colours.ink, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colours.ink,
    backgroundColor: '#fff',
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginVertical: 10 },
  checkText: { flex: 1, fontSize: 13, color: colours.ink },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: 10,
    backgroundColor: colours.brand,
    marginVertical: 6,
    paddingHorizontal: 12,
  },
  buttonSecondary: { backgroundColor: '#fff7ed', borderWidth: 1, borderColor: colours.brand },
  buttonText: { fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  bankRow: { gap: 10, paddingVertical: 4 },
  bankCard: {
    width: 160,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colours.border,
    padding: 12,
    gap: 6,
    backgroundColor: '#fff',
  },
  bankCardSelected: { backgroundColor: colours.selected, borderColor: colours.selected },
  bankName: { fontSize: 14, fontWeight: '700', color: colours.ink },
  bankRate: { fontSize: 13, color: colours.muted },
  lightText: { color: '#ffffff' },
  listRow: {
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 10,
  },
  rowTitle: { fontSize: 14, color: colours.ink, fontWeight: '600' },
  rowDetail: { fontSize: 13, color: colours.muted, marginTop: 2 },
  emphasis: { fontSize: 14, fontWeight: '700', color: colours.ink },
  documentRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
});
