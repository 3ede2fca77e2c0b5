// The upper sections of the Finance tab: header, earnings, advert wallet,
// partner banks, loan calculator and the application form. They only show
// what they are given.
import { FlatList, Pressable, Text, View } from 'react-native';

import { textOf } from '../core/lib/fields';
import type { LoanItem } from '../core/services';
import { Button, CheckRow, colours, Field, Icon, IconButton } from '../core/ui';
import { Note, SectionTitle, Stat } from './FinanceControls';
import {
  bankRateText,
  type FinanceDashboard,
  itemQuantity,
  type LoanEstimate,
  money,
  type PartnerBank,
  type SupportingDocument,
} from './FinanceRules';
import { styles } from './FinanceStyles';

/**
 * An empty `error` means there is nothing to report, and the ternary then yields null, so no bare
 * string lands in the fragment outside a `Text`. A message is marked as an alert with an assertive
 * live region, so a screen reader can announce it without the user moving focus.
 */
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
        <Icon name="wallet-outline" size={28} color={colours.brand} />
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {error}
        </Text>
      ) : null}
    </>
  );
}

/**
 * `readDashboard` passes the three wallet figures through as `unknown`, so any of them may be
 * undefined, text or a number. Nothing is converted here; the raw value goes straight to `Stat`.
 */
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
  /**
   * Null when the dashboard answer held no wallet object, which differs from a wallet whose
   * balance is 0. `canManage` is true only if the server sent exactly `true`.
   */
  wallet: FinanceDashboard['advertWallet'];
  onOpenWallet: () => void;
}) {
  // Balance and button are decided separately: a wallet that can't be managed still shows its
  // balance, and a null wallet gives the note and no button, because `wallet?.canManage` is then
  // undefined.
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
        <Button
          look="financeSoft"
          label="Top-ups and payment history"
          icon="wallet-outline"
          onPress={onOpenWallet}
        />
      ) : null}
    </View>
  );
}

/**
 * Expects banks already converted by `readPartnerBank`, not the raw records in
 * `FinanceDashboard.partnerBanks`. The list key starts with the index because a code may repeat,
 * or be empty when the server sent none, and the code alone would then give clashing keys.
 */
export function BanksSection({
  banks,
  selectedCode,
  onChoose,
}: {
  banks: PartnerBank[];
  selectedCode: string;
  /**
   * Receives the whole bank, not just its code, since `bankTerms` also needs the rate, minimum
   * amount and minimum tenor.
   */
  onChoose: (bank: PartnerBank) => void;
}) {
  return (
    <View style={styles.card}>
      <SectionTitle>Partner loan banks</SectionTitle>
      <Note>Select a bank to review its published terms and estimate repayment.</Note>
      <FlatList
        accessibilityRole="radiogroup"
        accessibilityLabel="Partner loan banks"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={banks}
        keyExtractor={(bank, index) => `${index}:${bank.code}`}
        contentContainerStyle={styles.bankRow}
        renderItem={({ item: bank }) => {
          // Selection is worked out from the code on each render; no card holds state. `FlatList`
          // re-renders only on changed props, and the inline `renderItem` is a new function each
          // time, which lets a new `selectedCode` reach the cards. With a stable `renderItem`, the
          // code would have to go in through `extraData`.
          const selected = bank.code === selectedCode;
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={`${bank.name}, ${bankRateText(bank)}`}
              aria-checked={selected}
              onPress={() => onChoose(bank)}
              style={[styles.bankCard, selected && styles.bankCardSelected]}
            >
              <Icon
                name="business-outline"
                size={22}
                color={selected ? colours.white : colours.ink}
              />
              <Text style={styles.bankText}>
                <Text style={[styles.bankName, selected && styles.lightText]}>{bank.name}</Text>
                {'\n'}
                <Text style={[styles.bankRate, selected && styles.lightText]}>
                  {bankRateText(bank)}
                </Text>
              </Text>
            </Pressable>
          );
        }}
      />
      {banks.length === 0 ? <Note>No partner loan bank is active yet.</Note> : null}
    </View>
  );
}

/**
 * The three inputs stay text from end to end, so half-typed values such as "12." or an empty field
 * survive until the user finishes. The keyboard types only suggest keys: pasted text can hold
 * anything, and `calculateLoan` has to cope with it.
 */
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
  /**
   * Empty when the chosen bank has no rate above 0, because `bankTerms` then writes ''. The
   * placeholder shows in that case, asking for the rate.
   */
  annualRate: string;
  /**
   * Unrounded numbers, and NaN when the amount text can't be read, so they need formatting before
   * display.
   */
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
          look="finance"
          compact
          label="Loan amount"
          keyboardType="decimal-pad"
          value={loanAmount}
          onChangeText={onLoanAmount}
        />
        <Field
          look="finance"
          compact
          label="Months"
          keyboardType="number-pad"
          value={months}
          onChangeText={onMonths}
        />
      </View>
      <Field
        look="finance"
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

/**
 * Shows the unit price, not the line total. An absent or zero quantity counts as 1, the same
 * reading `readHandOff` uses for the sum: a price of 900 with quantity 0 reads "1 × NGN 900". A
 * missing price reads "NGN 0".
 */
function ItemRow({ item }: { item: LoanItem }) {
  return (
    <View style={styles.listRow}>
      <Text style={styles.rowTitle}>{textOf(item.productName) || 'Selected product'}</Text>
      <Text style={styles.rowDetail}>{`${itemQuantity(item)} × ${money(item.unitPrice)}`}</Text>
    </View>
  );
}

/**
 * The visible name is cut to one line, while the remove button's label carries the full name, so a
 * screen reader can tell several remove buttons apart. The row doesn't know its position; the
 * parent binds the index into `onRemove`.
 */
function DocumentRow({
  document,
  onRemove,
}: {
  document: SupportingDocument;
  onRemove: () => void;
}) {
  return (
    <View style={styles.documentRow}>
      <Icon name="document-outline" size={20} color={colours.ink} />
      <Text style={[styles.flex, styles.rowTitle]} numberOfLines={1}>
        {document.fileName}
      </Text>
      <IconButton
        look="bare"
        icon="close-circle-outline"
        label={`Remove ${document.fileName}`}
        onPress={onRemove}
        hitSlop={8}
        size={22}
        tint={colours.red}
      />
    </View>
  );
}

export type ApplicationProps = {
  items: LoanItem[];
  productName: string;
  quantity: string;
  /**
   * Used only while `items` is empty; `buildApplication` then sends it as the requested amount.
   * The loan amount is edited in `CalculatorSection`, yet `checkApplication` requires it to be
   * above 0 in both cases.
   */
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
  /**
   * The index is the position in the `documents` array of the current render, so the owner must
   * remove from that same array.
   */
  onRemoveDocument: (index: number) => void;
  onToggleConsent: () => void;
  /**
   * Called whatever the fields hold, even without consent: the button is disabled only while
   * `submitting`. Checks such as `checkApplication` are up to the owner.
   */
  onSubmit: () => void;
};

/**
 * Held items replace the manual product fields, matching `checkApplication`, which skips the name,
 * quantity and total checks once an item is held. Item and document keys include the index because
 * the same product or file name may appear twice. With three documents the attach button is
 * disabled, and removing one enables it again.
 */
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
            look="finance"
            label="Product name *"
            spokenLabel="Finance product name"
            value={props.productName}
            onChangeText={props.onProductName}
          />
          <View style={styles.row}>
            <Field
              look="finance"
              compact
              label="Quantity *"
              spokenLabel="Finance product quantity"
              keyboardType="decimal-pad"
              value={props.quantity}
              onChangeText={props.onQuantity}
            />
            <Field
              look="finance"
              compact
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
        look="finance"
        label="Purchase details (optional)"
        spokenLabel="Product financing purchase description"
        placeholder="Describe the product, service, quantity and intended supplier"
        multiline
        value={props.purchaseDetails}
        onChangeText={props.onPurchaseDetails}
      />
      <Field
        look="finance"
        label="Phone number *"
        spokenLabel="Finance applicant phone number"
        keyboardType="phone-pad"
        value={props.phone}
        onChangeText={props.onPhone}
      />
      <Field
        look="finance"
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
      <Button
        look="financeSoft"
        label="Attach PDF, image or Word document"
        icon="attach-outline"
        onPress={props.onAttach}
        disabled={documents.length >= 3 || submitting}
      />
      <CheckRow
        look="finance"
        checked={props.consent}
        label="I authorize Quorvale to review this request and, only after internal review, manually forward my cover letter and supplied documents to the selected bank."
        onToggle={props.onToggleConsent}
      />
      <Button
        look="finance"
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
