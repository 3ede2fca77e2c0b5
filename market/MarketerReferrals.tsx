/*
 * Shows a marketer account as one scrolling list: the panels sit in the list header, and referrals
 * or withdrawals become rows according to eligibility and the selected tab. The marketer data
 * comes in as a prop, while drafts, the open claim and dismissed alert ids live in local state.
 * Actions with a form turn its draft into a request and report the outcome in an alert. Drafts are
 * cleared only after success, so a failed request leaves the typed text in place. Among the
 * actions defined here, only a successful application calls onRefresh.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useAction } from '../core/hooks/useAction';
import { asRecord } from '../core/lib/fields';
import { numberSigns } from '../core/platform/locale';
import { showAlert } from '../core/platform/alerts';
import {
  acknowledgeMarketerNotification,
  applyForMarketer,
  type MarketerState,
  requestMarketerWithdrawal,
  saveMarketerPayoutProfile,
  submitOfflinePurchaseClaim,
} from '../core/services';
import { recordList } from './activityRules';
import { activityStyles as shared } from './activityStyles';
import { MarketerRecognition } from './MarketerRecognition';
import {
  AlertCards,
  ApplicationPanel,
  MarketerTabs,
  OverviewPanel,
  PayoutCard,
  ReferralCard,
  WithdrawalRow,
} from './MarketerPanels';
import {
  type ApplicationFields,
  applicationBody,
  applicationPending,
  applicationRefusal,
  CLAIM_REFUSAL,
  claimBody,
  type ClaimFields,
  deductionPercent,
  EMPTY_APPLICATION,
  EMPTY_CLAIM,
  failureText,
  initialPayoutFields,
  isEligible,
  type MarketerTab,
  money,
  payoutBody,
  payoutLine,
  type PayoutFields,
  type ReferralView,
  referralView,
  visibleAlerts,
  WITHDRAWAL_REFUSAL,
  withdrawalAmount,
  withdrawalViews,
  type WithdrawalView,
} from './marketerRules';

/**
 * The result of onRefresh is ignored, so the parent may pass a plain or an async function.
 */
type Props = { marketer: MarketerState; onRefresh: () => unknown };

/**
 * The kind tells renderItem which card to draw, and the key is lifted out of the view so
 * keyExtractor need not look at the kind.
 */
type Row =
  | { kind: 'referral'; key: string; referral: ReferralView }
  | { kind: 'withdrawal'; key: string; entry: WithdrawalView };

/** The marketer segment: the application for newcomers, the three tabs for marketers. */
export function MarketerReferrals({ marketer, onRefresh }: Props) {
  // Keeps one reference while marketer.account is unchanged, because the rows memo below depends
  // on it.
  const account = useMemo(() => asRecord(marketer.account), [marketer.account]);
  const [tab, setTab] = useState<MarketerTab>('Overview');
  // Ids acknowledged since this component was mounted; visibleAlerts receives them, so an alert
  // can go without a reload.
  const [dismissed, setDismissed] = useState<unknown[]>([]);
  // Holds the code of the one referral whose claim form is open, so opening another card closes
  // the first.
  const [openClaim, setOpenClaim] = useState('');
  // One draft serves the claim form of whichever card is open; a rejected submit leaves it as
  // typed.
  const [claim, setClaim] = useState<ClaimFields>(EMPTY_CLAIM);
  const [application, setApplication] = useState<ApplicationFields>(EMPTY_APPLICATION);
  // Start values only: a later load does not overwrite what the user typed.
  const [payout, setPayout] = useState<PayoutFields>(() => initialPayoutFields(marketer.account));
  const [withdrawal, setWithdrawal] = useState('');
  // Kept apart from accountAction, so a claim in flight does not mark the payout controls busy.
  const claimAction = useAction();
  // One flag for the payout save, the withdrawal and the application.
  const accountAction = useAction();
  const claimBusy = claimAction.busy;
  const accountBusy = accountAction.busy;

  // Read once per panel: the panel is made afresh on every spinner load.
  const signs = useMemo(() => numberSigns(), []);
  const eligible = isEligible(marketer);
  const alerts = useMemo(() => visibleAlerts(marketer, dismissed), [marketer, dismissed]);

  // The check runs before accountAction.run, so a refused application sends nothing and never sets
  // the busy flag. Both paths return a promise.
  const apply = () => {
    const refusal = applicationRefusal(application);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return Promise.resolve();
    }
    return accountAction.run(async () => {
      try {
        await applyForMarketer(applicationBody(application));
        showAlert('Application submitted', 'Quorvale staff will review your marketer application.');
        // Not awaited, so the action ends without waiting for the reload, and a reload that
        // rejects is not reported as a failed application.
        void onRefresh();
      } catch (failure) {
        showAlert('Application failed', failureText(failure));
      }
    });
  };

  const dismissAlert = async (id: unknown) => {
    try {
      await acknowledgeMarketerNotification(id as string | number, true);
      // Added only after the service call succeeds, so a failure leaves the alert on screen. The
      // updater form keeps both ids when two dismissals overlap: [3] becomes [3, 7], then [3, 7,
      // 9].
      setDismissed((held) => [...held, id]);
    } catch (failure) {
      showAlert('Could not update notification', failureText(failure));
    }
  };

  // A draft that claimBody turns down gives no body, and the user sees the refusal text without a
  // request being made.
  const submitClaim = (referralCode: string) => {
    const body = claimBody(referralCode, claim);
    if (!body) {
      showAlert(CLAIM_REFUSAL.title, CLAIM_REFUSAL.message);
      return Promise.resolve();
    }
    return claimAction.run(async () => {
      try {
        await submitOfflinePurchaseClaim(body);
        showAlert('Claim submitted', 'The seller has five days to review the purchase evidence.');
        // Closing the form and resetting the draft both wait for the service; in the catch branch
        // the form stays open for another try.
        setOpenClaim('');
        setClaim(EMPTY_CLAIM);
      } catch (failure) {
        showAlert('Claim not submitted', failureText(failure));
      }
    });
  };

  // Nothing is checked here before the request, unlike the application and the withdrawal;
  // failureText gets its own fallback wording for this case.
  const savePayout = () =>
    accountAction.run(async () => {
      try {
        await saveMarketerPayoutProfile(payoutBody(payout));
        // Only the account number is dropped from the form after a save; the other payout fields
        // stay as typed.
        setPayout((held) => ({ ...held, accountNumber: '' }));
        showAlert('Payout account saved', 'The account is awaiting verification.');
      } catch (failure) {
        showAlert('Payout account not saved', failureText(failure, 'Please check the details.'));
      }
    });

  // Null is the sole refusal signal from withdrawalAmount, so the rules for an acceptable amount
  // belong there and not in this handler.
  const withdraw = () => {
    const amount = withdrawalAmount(withdrawal);
    if (amount === null) {
      showAlert(WITHDRAWAL_REFUSAL.title, WITHDRAWAL_REFUSAL.message);
      return Promise.resolve();
    }
    return accountAction.run(async () => {
      try {
        await requestMarketerWithdrawal(amount);
        setWithdrawal('');
        showAlert('Withdrawal requested', 'Quorvale will process the verified payout request.');
      } catch (failure) {
        showAlert('Withdrawal failed', failureText(failure));
      }
    });
  };

  // An account that is not eligible gets no rows, whatever tab is held in state.
  const rows: Row[] = useMemo(() => {
    if (!eligible) return [];
    if (tab === 'Buyer leads') {
      return recordList(marketer.referrals).map((raw, index) => {
        const referral = referralView(raw, index, signs);
        return { kind: 'referral', key: referral.key, referral };
      });
    }
    if (tab === 'Earnings') {
      return withdrawalViews(account, signs).map((entry) => ({
        kind: 'withdrawal',
        key: entry.key,
        entry,
      }));
    }
    // The Overview tab ends here: its figures are drawn in the header, so the list itself stays
    // empty.
    return [];
  }, [eligible, tab, marketer.referrals, account, signs]);

  // Read afresh on each render, as no memo depends on it.
  const wallet = asRecord(marketer.wallet);
  // Built as an element and not as an inline component: a new component type on each render would
  // remount the header, and its text inputs would lose focus while typing.
  const header = (
    <>
      <MarketerRecognition account={account} onRefresh={() => void onRefresh()} />
      {!eligible ? (
        <ApplicationPanel
          pending={applicationPending(account)}
          fields={application}
          onChange={(patch) => setApplication((held) => ({ ...held, ...patch }))}
          busy={accountBusy}
          onApply={() => void apply()}
        />
      ) : (
        <>
          <MarketerTabs selected={tab} onSelect={setTab} />
          {tab === 'Overview' ? (
            <OverviewPanel
              available={money(wallet.available, signs)}
              pending={money(wallet.pending, signs)}
              paid={money(wallet.paid, signs)}
              percent={deductionPercent(marketer)}
            />
          ) : null}
          {tab === 'Buyer leads' ? (
            <AlertCards alerts={alerts} onDismiss={(id) => void dismissAlert(id)} />
          ) : null}
          {tab === 'Earnings' ? (
            <PayoutCard
              line={payoutLine(account)}
              fields={payout}
              onChange={(patch) => setPayout((held) => ({ ...held, ...patch }))}
              amount={withdrawal}
              onAmountChange={setWithdrawal}
              busy={accountBusy}
              onSave={() => void savePayout()}
              onWithdraw={() => void withdraw()}
            />
          ) : null}
        </>
      )}
    </>
  );

  // Typing a claim leaves the rows array untouched, so extraData names the outside state that
  // renderItem reads. Taps are "handled" so that a button works on the first press while the
  // keyboard is up. The empty text is limited to eligible accounts on Buyer leads, since an empty
  // list is normal on Overview.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      extraData={{ openClaim, claim, claimBusy }}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      ListHeaderComponent={header}
      ListEmptyComponent={
        eligible && tab === 'Buyer leads' ? (
          <Text style={shared.empty}>No commission-enabled product shares yet.</Text>
        ) : null
      }
      renderItem={({ item }) =>
        item.kind === 'referral' ? (
          <ReferralCard
            referral={item.referral}
            open={openClaim !== '' && openClaim === item.referral.code}
            onToggle={() =>
              setOpenClaim((held) => (held === item.referral.code ? '' : item.referral.code))
            }
            claim={claim}
            onClaimChange={(patch) => setClaim((held) => ({ ...held, ...patch }))}
            claimBusy={claimBusy}
            onSubmit={() => void submitClaim(item.referral.code)}
          />
        ) : (
          <WithdrawalRow entry={item.entry} />
        )
      }
    />
  );
}

/**
 * The padding belongs to the list content, so the header and the rows share it and scroll with it.
 */
const styles = StyleSheet.create({
  list: { padding: 14 },
});
