/*
 * Walks a buyer through cart, delivery and payment on one scrolling list, then replaces those
 * steps with the order summary and bank-transfer details. State lives in the screen component: the
 * child sections receive values and callbacks, and edits come back through those callbacks. Slow
 * actions run through a shared wrapper that sets the busy label and turns results and errors into
 * messages, while payment checks skip it so polling never disables buttons. Once a summary or
 * payment is held, the stepper and payment form disappear, and a timer keeps asking about the
 * transfer while the payment state calls for it.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, SectionList, StyleSheet, Text, View } from 'react-native';

import { showError, showSuccess } from '../core/api/feedback';
import { type AnyRecord, textOf } from '../core/lib/fields';
import { isAndroid } from '../core/platform/platform';
import {
  checkMobileCheckoutPayment,
  confirmMobileCheckout,
  type DeliveryMode,
  loadDeliveryAddress,
  refreshMobileCheckoutPayment,
  type SalesLine,
  type VirtualAccountPayment,
} from '../core/services/checkout';
import { colours } from '../core/ui';
import { Spinner } from './CheckoutControls';
import { currentCoordinates, positionForDelivery } from './checkoutLocation';
import {
  BankTransferPanel,
  CartLineRow,
  EmptyRow,
  GoodsTotal,
  ListTitle,
  OrderRow,
  OrderSummaryPanel,
  Stepper,
} from './CheckoutPanels';
import {
  checkOutcome,
  type CheckoutStep,
  confirmationRequest,
  deliveryProblem,
  type DeliveryField,
  type DeliveryPoint,
  financeParams,
  formWithPlace,
  goodsTotal,
  heldRecord,
  INITIAL_DELIVERY_FORM,
  lineKey,
  orderKey,
  payLaterProblem,
  placesSessionToken,
  refreshOutcome,
  resultMessage,
  WAITING_FOR_TRANSFER,
  watchesPayment,
} from './checkoutRules';
import { DeliverySection, type PayMode, PaymentSection } from './CheckoutSteps';
import { IconButton, marketStyles } from './marketTheme';
import { leavePage, type RootPageNavigation } from './marketNavigation';
import { errorText } from './shareRules';
import { useAddressSearch } from './useAddressSearch';
import { useCheckoutCart } from './useCheckoutCart';
import { useAuth } from '../core/session';

export { firstValue, lineTotal, money } from './checkoutRules';

/**
 * Milliseconds between automatic checks. setInterval waits a full period before its first call, so
 * the first check comes ten seconds after watching starts, not at once.
 */
const PAYMENT_POLL_MS = 10000;

/**
 * Carries either a cart line or an order, and renderItem picks the component by which one is
 * present. The key is worked out when the row is built, because the key helpers need the index.
 */
type Row = { key: string; line?: SalesLine; order?: AnyRecord };
/**
 * The top and bottom elements are built with the section, so the list's header and footer
 * renderers just return them. A section may have no rows and still show its bottom.
 */
type Section = { key: string; data: Row[]; top: ReactElement | null; bottom: ReactElement | null };

export function CheckoutOrderScreen() {
  const navigation = useNavigation<RootPageNavigation>();
  const { token } = useAuth();

  // An empty string means idle; otherwise this is the label given to withBusy. The child sections
  // compare it with 'address', 'checkout' and 'refresh-payment' to place their spinners, so a
  // renamed label must change in both places.
  const [busy, setBusy] = useState('');
  const [message, setMessage] = useState('');
  const [step, setStep] = useState<CheckoutStep>('Cart');

  const [mode, setMode] = useState<DeliveryMode>(1);
  const [form, setForm] = useState(INITIAL_DELIVERY_FORM);
  // Null until a suggestion is loaded or the current position is taken, and null again as soon as
  // the address text is edited.
  const [point, setPoint] = useState<DeliveryPoint | null>(null);
  const [pointChosen, setPointChosen] = useState(false);
  // The initialiser is passed as a function so that a token is made for the first render and not
  // on every redraw.
  const [placesToken, setPlacesToken] = useState(() => placesSessionToken());

  const [payMode, setPayMode] = useState<PayMode>('now');
  const [bankCode, setBankCode] = useState('');
  const [consent, setConsent] = useState(false);

  const [summary, setSummary] = useState<AnyRecord | null>(null);
  const [payment, setPayment] = useState<VirtualAccountPayment | null>(null);
  const [paymentMessage, setPaymentMessage] = useState('');

  // Either record alone is enough, since a confirmation may yield a summary without a payment or
  // the reverse.
  const held = summary !== null || payment !== null;
  const cart = useCheckoutCart(held, setMessage);
  const suggestions = useAddressSearch(mode, pointChosen, form.address, placesToken);

  // Orders and payment accounts are made once per press: these hold from the
  // press until the action ends, before any redraw could disable the button.
  const checkingOut = useRef(false);
  const refreshing = useRef(false);

  /** Runs one of checkout's actions under a busy label, reporting its outcome by banner. */
  const withBusy = useCallback(
    async <T,>(label: string, action: () => Promise<T>): Promise<T | undefined> => {
      setBusy(label);
      setMessage('');
      try {
        const result = await action();
        const said = resultMessage(result);
        if (said) showSuccess(said, 'Completed');
        return result;
      } catch (error) {
        // An error without usable text falls back to the label, so the 'checkout' action would
        // show "checkout failed."
        const text = errorText(error) || `${label} failed.`;
        setMessage(text);
        showError(error, text, 'Action failed');
        // Failure resolves to undefined instead of rejecting. Callers can therefore discard the
        // promise, and a finally chained to it still runs.
        return undefined;
      } finally {
        setBusy('');
      }
    },
    [],
  );

  // Coordinates belong to the address they were chosen with, so typing in that field drops them;
  // changing the house number, for example, keeps them. chooseAddress writes the form directly
  // rather than through here, so filling in a chosen place does not clear its own point.
  const setField = useCallback((field: DeliveryField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    if (field === 'address') {
      setPointChosen(false);
      setPoint(null);
    }
  }, []);

  const chooseAddress = useCallback(
    (suggestion: AnyRecord) => {
      void withBusy('address', async () => {
        // The lookup uses the same token as the suggestion search. If it fails, the lines below
        // are skipped, leaving the form, point and token as they were.
        const details = await loadDeliveryAddress(textOf(suggestion.placeId), placesToken);
        // Merging into the current form, not the one captured at the press, keeps edits made to
        // other state updates while the lookup was under way.
        setForm((current) => formWithPlace(current, details, suggestion));
        setPoint({ latitude: details.latitude, longitude: details.longitude });
        setPointChosen(true);
        // A finished lookup ends this token's use, so the next search starts with a new one.
        setPlacesToken(placesSessionToken());
        return details;
      });
    },
    [withBusy, placesToken],
  );

  const useCurrentLocation = useCallback(() => {
    void withBusy('location', async () => {
      const position = await positionForDelivery();
      setPoint(position);
      setPointChosen(true);
      return { message: 'Current position selected for this delivery.' };
    });
  }, [withBusy]);

  const continueToPayment = useCallback(() => {
    // An empty result means no problem, so passing it to setMessage also clears an earlier
    // complaint. Only the form and mode are checked here; the point is handed over later, when
    // checkout is submitted.
    const problem = deliveryProblem(form, mode);
    setMessage(problem);
    if (!problem) setStep('Payment');
  }, [form, mode]);

  const continueCheckout = useCallback(() => {
    if (checkingOut.current) return;
    checkingOut.current = true;
    void withBusy('checkout', async () => {
      // This comes before the branch, so a failure stops checkout before an order is confirmed or
      // the Finance screen opens.
      const coordinates = await currentCoordinates(mode, point);
      if (payMode === 'now') {
        const answer = await confirmMobileCheckout(
          confirmationRequest(form, mode, coordinates, cart.lines),
        );
        const heldPayment = heldRecord(answer, 'payment');
        setSummary(heldRecord(answer, 'summary'));
        setPayment(heldPayment);
        if (heldPayment) setPaymentMessage(WAITING_FOR_TRANSFER);
        return answer;
      }
      const problem = payLaterProblem(bankCode, consent);
      // Throwing sends the problem through withBusy's catch, which shows it like any other failure
      // and keeps the navigation below from running.
      if (problem) throw new Error(problem);
      navigation.navigate('Main', {
        screen: 'Finance',
        params: financeParams(cart.lines, bankCode, form),
      });
      return {
        message:
          'Complete the financing form and attach any supporting documents for Quorvale review.',
      };
    }).finally(() => {
      checkingOut.current = false;
    });
  }, [withBusy, mode, point, payMode, form, cart.lines, bankCode, consent, navigation]);

  /** A buyer's check reports its failure in the message line; a poll check stays quiet. */
  const checkPayment = useCallback(async (byBuyer: boolean) => {
    try {
      const outcome = checkOutcome(await checkMobileCheckoutPayment());
      setPaymentMessage(outcome.message);
      // An answer without a payment updates the message but leaves the account details already on
      // screen.
      if (outcome.payment) setPayment(outcome.payment);
    } catch (error) {
      if (byBuyer) setMessage(errorText(error) || 'Could not check payment status.');
    }
  }, []);

  const refreshPayment = useCallback(() => {
    if (refreshing.current) return;
    refreshing.current = true;
    void withBusy('refresh-payment', async () => {
      const answer = await refreshMobileCheckoutPayment();
      const outcome = refreshOutcome(answer);
      if (outcome.payment) setPayment(outcome.payment);
      setPaymentMessage(outcome.message);
      return answer;
    }).finally(() => {
      refreshing.current = false;
    });
  }, [withBusy]);

  // Watches the transfer until it is reported confirmed; every new payment or
  // message starts the period again. It runs whatever the focus or app state.
  useEffect(() => {
    // React compares dependencies by identity: a new payment object restarts the timer even if its
    // fields match, while an equal message string does not.
    if (!watchesPayment(payment, paymentMessage)) return undefined;
    const timer = setInterval(() => void checkPayment(false), PAYMENT_POLL_MS);
    return () => clearInterval(timer);
  }, [payment, paymentMessage, checkPayment]);

  // The summary test matters because the back buttons stay usable during a confirmation: a buyer
  // may have returned to Cart by the time the answer arrives, and the old lines must then give way
  // to the summary.
  const showsCart = step === 'Cart' && summary === null;
  const hasLines = cart.lines.length > 0;
  const middle = (
    <>
      {step === 'Delivery' && hasLines && payment === null ? (
        <DeliverySection
          mode={mode}
          form={form}
          point={point}
          busy={busy}
          suggestions={suggestions}
          onMode={setMode}
          onField={setField}
          onChoose={chooseAddress}
          onUseLocation={useCurrentLocation}
          onBack={() => setStep('Cart')}
          onContinue={continueToPayment}
        />
      ) : null}
      {step === 'Payment' && hasLines && !held ? (
        <PaymentSection
          options={cart.options}
          payMode={payMode}
          bankCode={bankCode}
          consent={consent}
          busy={busy}
          onPayMode={setPayMode}
          onBank={setBankCode}
          onConsent={() => setConsent((given) => !given)}
          onBack={() => setStep('Delivery')}
          onSubmit={continueCheckout}
        />
      ) : null}
      {summary ? <OrderSummaryPanel summary={summary} /> : null}
      {payment ? (
        <BankTransferPanel
          payment={payment}
          summary={summary}
          message={paymentMessage}
          busy={busy}
          onCheck={() => void checkPayment(true)}
          onRefresh={refreshPayment}
        />
      ) : null}
    </>
  );

  // The step forms and panels travel as the bottom of a section without rows, which lets them
  // scroll between the cart and recent orders. An empty cart shows its notice only after loading
  // ends.
  const sections: Section[] = [
    ...(showsCart
      ? [
          {
            key: 'cart',
            data: cart.lines.map((line, index) => ({ key: lineKey(line, index), line })),
            top: <ListTitle>Cart</ListTitle>,
            bottom: hasLines ? (
              <GoodsTotal total={goodsTotal(cart.lines)} onContinue={() => setStep('Delivery')} />
            ) : cart.loading ? null : (
              <EmptyRow>No live cart items yet.</EmptyRow>
            ),
          },
        ]
      : []),
    { key: 'steps', data: [], top: null, bottom: middle },
    {
      key: 'orders',
      data: cart.orders.map((order, index) => ({ key: orderKey(order, index), order })),
      top: <ListTitle>Recent Orders</ListTitle>,
      bottom:
        cart.orders.length === 0 && !cart.loading ? (
          <EmptyRow>No recent live orders yet.</EmptyRow>
        ) : (
          <View style={styles.listEnd} />
        ),
    },
  ];

  // Taps are always passed on while the keyboard is open, so a suggestion responds to the first
  // press instead of merely closing the keyboard.
  return (
    <KeyboardAvoidingView style={marketStyles.page} behavior={isAndroid ? undefined : 'padding'}>
      <View style={marketStyles.header}>
        <IconButton
          label="Go back"
          icon="arrow-back"
          onPress={() => leavePage(navigation, Boolean(token))}
        />
        <View>
          <Text style={styles.title} accessibilityRole="header">
            Checkout
          </Text>
          <Text style={styles.subtitle}>Delivery and secure payment</Text>
        </View>
      </View>
      <SectionList<Row, Section>
        sections={sections}
        keyExtractor={(row) => row.key}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.content}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <>
            {message ? <Text style={styles.message}>{message}</Text> : null}
            {cart.loading ? <Spinner label="Loading checkout" /> : null}
            {held ? null : <Stepper step={step} />}
          </>
        }
        renderSectionHeader={({ section }) => section.top}
        renderSectionFooter={({ section }) => section.bottom}
        renderItem={({ item }) =>
          item.line ? (
            <CartLineRow line={item.line} />
          ) : item.order ? (
            <OrderRow order={item.order} />
          ) : null
        }
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The listEnd style has no top border because it closes the frame around the order rows, whose top
 * edge is drawn by ListTitle.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colours.ink },
  subtitle: { fontSize: 13, color: colours.muted },
  message: {
    color: colours.errorText,
    fontSize: 14,
    marginHorizontal: 12,
    marginTop: 10,
  },
  content: { paddingBottom: 24 },
  listEnd: {
    marginHorizontal: 12,
    height: 12,
    backgroundColor: colours.card,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colours.border,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
});
