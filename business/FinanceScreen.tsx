/*
 * Draws the Finance tab as one scrolling list: panels with the loan form on top, then cash flow,
 * budgets and loan history as sections. Gaining focus, pulling to refresh, sending an application
 * and saving a budget all run the same load, which replaces the dashboard and fills only those
 * form parts that were empty when it began. Form, documents, params and focus are mirrored in
 * refs, so async work can read current values without its callbacks being rebuilt. The effects
 * depend on their order: the focus load has to read the form before the checkout hand-off writes a
 * bank code into it.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, SectionList } from 'react-native';

import type { FinanceRouteParams, MainTabParamList } from '../app/routes';
import { showError, showSuccess } from '../core/api/feedback';
import { type AnyRecord, textOf } from '../core/lib/fields';
import { localServerDate, localServerTime } from '../core/lib/time';
import {
  loadCreditBureauHistory,
  loadFinanceDashboard,
  saveFinanceBudget,
  submitBnplApplication,
} from '../core/services';
import { useAction } from '../core/hooks/useAction';
import { colours } from '../core/ui';
import { appendDocuments, MAX_DOCUMENTS, pickSupportingDocuments } from './FinanceDocuments';
import {
  BudgetRow,
  BudgetTop,
  CardBottom,
  CashFlowTop,
  LoanHistoryBottom,
  LoanHistoryTop,
  LoanRow,
  TransactionRow,
} from './FinanceLists';
import {
  AdvertWalletSection,
  ApplicationSection,
  BanksSection,
  CalculatorSection,
  EarningsSection,
  FinanceHeader,
} from './FinancePanels';
import { styles } from './FinanceStyles';
import {
  type ApplicationForm,
  bankTerms,
  budgetBody,
  buildApplication,
  calculateLoan,
  type CashFlowRow,
  checkApplication,
  clearedAfterSubmission,
  creditNote,
  EMPTY_DASHBOARD,
  type FinanceDashboard,
  INITIAL_APPLICATION,
  initialBank,
  type PartnerBank,
  readDashboard,
  readHandOff,
  readPartnerBank,
  routeHasItems,
  submissionSentence,
  type SupportingDocument,
} from './FinanceRules';

type Props = BottomTabScreenProps<MainTabParamList, 'Finance'>;

/**
 * This line stays on the page until a load succeeds, while the fallback below is for the passing
 * banner.
 */
const LOAD_FAILED = 'Finance data could not be refreshed.';
const LOAD_FALLBACK = 'Finance is temporarily unavailable. Please try again.';
/**
 * The number is written out in words, so it has to be changed together with `MAX_DOCUMENTS`.
 */
const ATTACH_LIMIT = 'You can attach at most three documents.';
const ATTACH_FALLBACK = 'The document could not be attached.';
const SUBMIT_FALLBACK = 'The product-finance request could not be submitted.';
const CREDIT_NOT_CONFIGURED = 'Credit bureau connection is not configured yet.';

/**
 * `kind` tells `renderItem` which fields an item has and also prefixes its key, so rows of
 * different sections cannot share one.
 */
type ListItem =
  | { kind: 'transaction'; key: string; row: CashFlowRow }
  | { kind: 'budget'; key: string; entry: AnyRecord }
  | { kind: 'loan'; key: string; entry: AnyRecord };

/**
 * `top` and `bottom` are ready-made elements drawn around the rows. SectionList draws them for a
 * section without rows too, so a card keeps its inputs and its empty notes.
 */
type Section = { key: string; data: ListItem[]; top: ReactElement; bottom: ReactElement };

/**
 * Accepts anything thrown, null included, and gives '' when there is no usable message, so the
 * caller can fall back with `||`.
 */
function messageOf(failure: unknown): string {
  return textOf((failure as { message?: unknown } | null)?.message).trim();
}

export function FinanceScreen({ navigation, route }: Props) {
  const params: FinanceRouteParams | undefined = route.params;
  const isFocused = useIsFocused();

  const [dashboard, setDashboard] = useState<FinanceDashboard>(EMPTY_DASHBOARD);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [form, setForm] = useState<ApplicationForm>(INITIAL_APPLICATION);
  const [documents, setDocuments] = useState<SupportingDocument[]>([]);
  // `busy` drives what is drawn, while `isRunning()` answers at the moment of a press, before any
  // redraw.
  const submission = useAction();
  const [budgetCategory, setBudgetCategory] = useState('General');
  const [budgetAmount, setBudgetAmount] = useState('');
  const [creditConsent, setCreditConsent] = useState(false);
  const [creditResult, setCreditResult] = useState<AnyRecord | null>(null);

  // Loads and actions read the form as it stands when they start, not as their
  // closure captured it; these mirrors are brought up to date after each render.
  const formRef = useRef(form);
  const documentsRef = useRef(documents);
  const paramsRef = useRef(params);
  const focusedRef = useRef(isFocused);
  useEffect(() => {
    formRef.current = form;
    documentsRef.current = documents;
    paramsRef.current = params;
    focusedRef.current = isFocused;
  });

  // Merges into the newest form, not a captured one, so the separate phone, email and bank changes
  // of one load add up instead of overwriting each other.
  const update = useCallback(
    (patch: Partial<ApplicationForm>) => setForm((prev) => ({ ...prev, ...patch })),
    [],
  );

  // The form's items and the route's items are asked about separately, because sending an
  // application empties the first while the params stay in the navigator. The params come from a
  // ref, which keeps this callback the same across renders.
  const chooseBank = useCallback((bank: PartnerBank) => {
    const handedOver = routeHasItems(paramsRef.current);
    setForm((prev) => ({ ...prev, ...bankTerms(bank, prev.items.length > 0, handedOver) }));
  }, []);

  // Has to keep its identity between renders: the focus effect depends on it, so a version rebuilt
  // on each keystroke would fetch the dashboard again each time. What may be filled in is decided
  // before the request goes out; a phone of '0809' held at that point is left alone even if the
  // server sends another.
  const load = useCallback(async () => {
    const start = formRef.current;
    const phoneWasEmpty = start.phone === '';
    const emailWasEmpty = start.email === '';
    const bankWasChosen = start.selectedBankCode !== '';
    setRefreshing(true);
    try {
      // A stored answer can take the place of a failed request. The call then succeeds, and the
      // error line is cleared as after a normal load.
      const next = readDashboard(await loadFinanceDashboard({ force: true }));
      setDashboard(next);
      setError('');
      const { phone, email } = next.applicant;
      if (phoneWasEmpty && phone) update({ phone });
      if (emailWasEmpty && email) update({ email });
      // A bank already chosen is kept, so coming back to the tab does not reset the user's terms.
      // Otherwise the bank named by checkout is taken, or the first in the list when checkout
      // named none.
      if (!bankWasChosen) {
        const preferred = textOf(paramsRef.current?.preferredBankCode);
        const bank = initialBank(next.partnerBanks, preferred);
        if (bank) chooseBank(bank);
      }
    } catch (failure) {
      setError(LOAD_FAILED);
      // Shown even for failures the app otherwise keeps quiet (offline, account
      // changed): this tab has nothing else to tell the user why it is stale.
      if (focusedRef.current)
        showError(messageOf(failure) || LOAD_FALLBACK, LOAD_FALLBACK, 'Finance');
    } finally {
      setRefreshing(false);
    }
  }, [update, chooseBank]);

  // Runs on each focus, so returning to the tab refreshes it. The inner `useCallback` is required:
  // with a new function on each render the effect would run again after each redraw and load
  // without end.
  useFocusEffect(
    useCallback(() => {
      // Set here as well as after renders: the focus and blur events come
      // before the redraw that useIsFocused causes.
      focusedRef.current = true;
      // The promise can be dropped because `load` handles its own failures.
      void load();
      return () => {
        focusedRef.current = false;
      };
    }, [load]),
  );

  // Checkout's hand-off. Declared after the focus load so that, on a first visit,
  // the load starts with no bank chosen and then fills the preferred bank's terms.
  const loanItems = params?.loanItems;
  const preferredBankCode = params?.preferredBankCode;
  const purchaseDescription = params?.purchaseDescription;
  // Depends on the three values and not on the params object, so a new object holding the same
  // values does not write over what the user has changed since. The delivery address is not copied
  // into the form; it is read from the params when the application is built.
  useEffect(() => {
    const change = readHandOff({ loanItems, preferredBankCode, purchaseDescription });
    // The params live in the navigator, outside this component, and must land
    // after the focus load has read the form; an effect gives that order.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (Object.keys(change).length > 0) update(change);
  }, [loanItems, preferredBankCode, purchaseDescription, update]);

  const estimate = useMemo(
    () => calculateLoan(form.loanAmount, form.months, form.annualRate),
    [form.loanAmount, form.months, form.annualRate],
  );
  const banks = useMemo(() => dashboard.partnerBanks.map(readPartnerBank), [dashboard]);

  // The time makes the params differ from one tap to the next although the tab named is the same.
  const openWallet = () => navigation.navigate('Business', { tab: 'Wallet', refresh: Date.now() });

  const attachDocuments = async () => {
    // Checked before the picker opens, so the user is not asked to choose files that could not be
    // kept.
    if (documentsRef.current.length >= MAX_DOCUMENTS) {
      showError(ATTACH_LIMIT, ATTACH_LIMIT, 'Attachment limit');
      return;
    }
    try {
      const added = await pickSupportingDocuments(documentsRef.current.length);
      // Adds to the list as it is when the picker returns, because a document may have been
      // removed meanwhile. With one held and four picked, the first two are added.
      if (added) setDocuments((held) => appendDocuments(held, added));
    } catch (failure) {
      showError(failure, ATTACH_FALLBACK, 'Attachment unsuccessful');
    }
  };

  const submitProductFinance = async () => {
    // Comes before the checks, so a second press during a run ends silently instead of raising a
    // refusal.
    if (submission.isRunning()) return;
    const current = formRef.current;
    const refusal = checkApplication(current);
    if (refusal) {
      showError(refusal.text, refusal.text, refusal.title);
      return;
    }
    // The run's flag is set before its first await, so a second press in the
    // same frame cannot send a second application.
    await submission.run(async () => {
      try {
        const answer = await submitBnplApplication(
          buildApplication(current, documentsRef.current, paramsRef.current),
        );
        showSuccess(submissionSentence(answer), 'Finance request received');
        // Reached only once the server has accepted, so after a failure the form, documents and
        // consent are still there for another try.
        setDocuments([]);
        setForm(clearedAfterSubmission);
        // Awaited inside the run, so the button stays busy until the refresh ends. A failed
        // refresh is reported by `load` itself and does not reach the catch below, which would
        // call the accepted application unsuccessful.
        await load();
      } catch (failure) {
        showError(failure, SUBMIT_FALLBACK, 'Submission unsuccessful');
      }
    });
  };

  const saveBudget = async () => {
    // The budget's month is taken from the current moment in UTC: 00:30 on 1 January in a zone one
    // hour ahead still gives December.
    const built = budgetBody(budgetCategory, budgetAmount, new Date());
    if ('refusal' in built) {
      showError(built.refusal.text, built.refusal.text, built.refusal.title);
      return;
    }
    try {
      await saveFinanceBudget(built.body);
      // Only the amount is emptied; the category stays for the next entry. The new budget is not
      // added locally but comes with the load below.
      setBudgetAmount('');
      showSuccess('Budget saved.', 'Finance');
      await load();
    } catch (failure) {
      showError(failure, 'Budget could not be saved.', 'Finance');
    }
  };

  const checkCreditHistory = async () => {
    try {
      const answer = await loadCreditBureauHistory(creditConsent);
      // Set only on success, so a later failure leaves the note of the last good answer in place.
      setCreditResult(answer);
      // Only an explicit `false` counts as not configured; an answer without the field raises no
      // banner.
      if (answer.configured === false) {
        showSuccess(textOf(answer.message).trim() || CREDIT_NOT_CONFIGURED, 'Credit history');
      }
    } catch (failure) {
      showError(failure, 'Credit history is unavailable.', 'Credit history');
    }
  };

  const { summary } = dashboard;
  // Transactions are listed only when the summary has a time, so figures the server has not
  // confirmed are not drawn as rows. Keys begin with the index because references and categories
  // may repeat or be empty: the first sale becomes 'transaction:0:SO-1'.
  const sections: Section[] = [
    {
      key: 'cash',
      data: summary.asOfUtc
        ? summary.recentTransactions.map((row, index) => ({
            kind: 'transaction',
            key: `${index}:${row.reference}`,
            row,
          }))
        : [],
      top: (
        <CashFlowTop
          summary={summary}
          refreshing={refreshing}
          updatedText={localServerTime(summary.asOfUtc)}
        />
      ),
      bottom: <CardBottom />,
    },
    {
      key: 'budget',
      data: dashboard.budgets.map((entry, index) => ({
        kind: 'budget',
        key: `${index}:${textOf(entry.category)}:${textOf(entry.budget_month)}`,
        entry,
      })),
      top: (
        <BudgetTop
          category={budgetCategory}
          amount={budgetAmount}
          onCategory={setBudgetCategory}
          onAmount={setBudgetAmount}
          onSave={() => void saveBudget()}
        />
      ),
      bottom: <CardBottom />,
    },
    {
      key: 'loans',
      data: dashboard.loanHistory.map((entry, index) => ({
        kind: 'loan',
        key: `${index}:${textOf(entry.reference)}`,
        entry,
      })),
      top: <LoanHistoryTop />,
      bottom: (
        <LoanHistoryBottom
          empty={dashboard.loanHistory.length === 0}
          consent={creditConsent}
          note={creditResult ? creditNote(creditResult) : null}
          onToggleConsent={() => setCreditConsent((ticked) => !ticked)}
          onCheck={() => void checkCreditHistory()}
        />
      ),
    },
  ];

  // Built as an element, not as a component defined in here. Such a component would be a new type
  // on each render, so React would mount the panels afresh and a text field would lose focus at
  // each keystroke.
  const header = (
    <>
      <FinanceHeader error={error} />
      <EarningsSection wallets={dashboard.wallets} />
      <AdvertWalletSection wallet={dashboard.advertWallet} onOpenWallet={openWallet} />
      <BanksSection banks={banks} selectedCode={form.selectedBankCode} onChoose={chooseBank} />
      <CalculatorSection
        loanAmount={form.loanAmount}
        months={form.months}
        annualRate={form.annualRate}
        estimate={estimate}
        onLoanAmount={(loanAmount) => update({ loanAmount })}
        onMonths={(months) => update({ months })}
        onAnnualRate={(annualRate) => update({ annualRate })}
      />
      <ApplicationSection
        items={form.items}
        productName={form.productName}
        quantity={form.quantity}
        totalSum={form.totalSum}
        purchaseDetails={form.purchaseDetails}
        phone={form.phone}
        email={form.email}
        documents={documents}
        consent={form.financeConsent}
        submitting={submission.busy}
        onProductName={(productName) => update({ productName })}
        onQuantity={(quantity) => update({ quantity })}
        // Without handed-over items the loan is for the typed total.
        onTotalSum={(totalSum) => update({ totalSum, loanAmount: totalSum })}
        onPurchaseDetails={(purchaseDetails) => update({ purchaseDetails })}
        onPhone={(phone) => update({ phone })}
        onEmail={(email) => update({ email })}
        onAttach={() => void attachDocuments()}
        onRemoveDocument={(index) =>
          setDocuments((held) => held.filter((_, position) => position !== index))
        }
        onToggleConsent={() =>
          setForm((prev) => ({ ...prev, financeConsent: !prev.financeConsent }))
        }
        onSubmit={() => void submitProductFinance()}
      />
    </>
  );

  // One list carries the whole page, which avoids nesting a list inside another scroll view. With
  // taps set to 'handled', a button works on the first tap even while the keyboard is open.
  return (
    <SectionList<ListItem, Section>
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled={false}
      // The page is a handful of short server lists: draw them whole.
      initialNumToRender={60}
      sections={sections}
      keyExtractor={(item) => `${item.kind}:${item.key}`}
      ListHeaderComponent={header}
      renderSectionHeader={({ section }) => section.top}
      renderSectionFooter={({ section }) => section.bottom}
      renderItem={({ item }) => {
        if (item.kind === 'transaction') {
          return <TransactionRow row={item.row} dateText={localServerDate(item.row.date)} />;
        }
        if (item.kind === 'budget') return <BudgetRow entry={item.entry} />;
        return <LoanRow entry={item.entry} />;
      }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void load()}
          colors={[colours.brand]}
          tintColor={colours.brand}
        />
      }
    />
  );
}
