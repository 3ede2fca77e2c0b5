/*
 * Walks a shared text, link or set of files through a short wizard that ends in a new product, an
 * addition to an existing one, an advert draft or a chat. Destination and kind decide the list of
 * steps, and `step` is the current position in it. The forms start from the shared text and may be
 * filled further by a lookup of the linked product, while product and contact lists load when
 * their step opens. Next validates the current step and moves on; at the review it hands over to
 * useShareActions, which reads the newest inputs through a ref and reports back through `outputs`.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/routes';
import { type AnyRecord, asRecord, textOf } from '../core/lib/fields';
import { loadChatCustomers } from '../core/services/chat';
import { loadProductShareContext } from '../core/services/market';
import { loadBusinessProducts } from '../core/services/products';
import { useAuth } from '../core/session/useAuth';
import { useAction } from '../core/hooks/useAction';
import { Button, colours, Icon, IconButton } from '../core/ui';
import {
  contactName,
  filteredRows,
  formWithContext,
  prefilledForms,
  productLinkKey,
  sharedFilesOf,
  sharedTextOf,
  workingMediaOf,
} from './shareBodies';
import { useShareActions } from './shareActions';
import {
  AdvertBody,
  CompleteBody,
  CustomerListBody,
  DestinationBody,
  ExistingProductBody,
  NewProductBody,
  ProductKindBody,
  ProductListBody,
  ReviewBody,
} from './ShareStepBodies';
import { extractSharedContent } from './sharedText';
import {
  ALL_CONTACTS,
  incomingShareRecipient,
  incomingShareSteps,
  incomingShareValidation,
  type ShareAdvertForm,
  type ShareContact,
  type ShareDestination,
  type ShareKind,
  type ShareProductForm,
  type WizardStep,
} from './shareSteps';
import { MediaPreview } from './shareWidgets';

/**
 * Both the number of list rows shown at first and the number each "more" press adds.
 */
const PAGE = 30;
const STEP_TITLES: Record<WizardStep, string> = {
  destination: 'Use this share for',
  productType: 'Choose product type',
  product: 'Select product',
  customer: 'Select contact',
  details: 'Product details',
  review: 'Review',
  complete: 'Done',
};

/**
 * Accepts whatever was thrown: a missing, empty or non-string message gives the general text, so
 * the alert is not left blank.
 */
function errorText(error: unknown): string {
  const message = asRecord(error).message;
  return typeof message === 'string' && message ? message : 'Please try again.';
}

export function ShareDecisionScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const params = useRoute<RouteProp<RootStackParamList, 'ShareDecision'>>().params;
  const { token, user } = useAuth();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);

  const sharedText = sharedTextOf(params);
  const linkSource = params?.url ?? '';
  // Kept per params object, so the file list keeps its identity between renders and the `media`
  // memo that depends on it is not rebuilt on each keystroke.
  const files = useMemo(() => sharedFilesOf(params), [params]);
  const extraction = useMemo(() => extractSharedContent(sharedText), [sharedText]);

  const [step, setStep] = useState<WizardStep>('destination');
  const [destination, setDestination] = useState<ShareDestination>('');
  const [shareKind, setShareKind] = useState<ShareKind>('');
  const [products, setProducts] = useState<AnyRecord[]>([]);
  const [customers, setCustomers] = useState<AnyRecord[]>([]);
  const [selectedProductId, setSelectedProductId] = useState('');
  const [contact, setContact] = useState<ShareContact>(null);
  const [visible, setVisible] = useState(PAGE);
  // Has no meaning as a number; counting it up changes loadKey, and that starts the list load
  // again.
  const [retry, setRetry] = useState(0);
  const [productSearch, setProductSearch] = useState('');
  const [contactSearch, setContactSearch] = useState('');
  const [textToAdd, setTextToAdd] = useState(sharedText);
  // Passed as a function so the prefill is worked out on the first render only; later changes of
  // the shared text go through the effect below.
  const [productForm, setProductForm] = useState<ShareProductForm>(
    () => prefilledForms(extraction, sharedText).product,
  );
  const [advertForm, setAdvertForm] = useState<ShareAdvertForm>(
    () => prefilledForms(extraction, sharedText).advert,
  );
  // The share context belongs to the link and text it was looked up for.
  const lookupKey = `${linkSource} ${sharedText}`;
  // Stored with the key it was looked up for. When a new share arrives, the old record stops
  // matching in that same render, so its media and name vanish without an effect having to clear
  // them.
  const [found, setFound] = useState<{ key: string; record: AnyRecord } | null>(null);
  const context = found?.key === lookupKey ? found.record : null;
  // Busy only while a review step sends; the step's checks and a chat hand-off
  // run outside it.
  const action = useAction();
  const { busy, message, setMessage } = action;

  const media = useMemo(() => workingMediaOf(files, context), [files, context]);
  const steps = incomingShareSteps(destination, shareKind);
  // The chosen id counts only while the loaded list holds a row with it. If P-1 was chosen and the
  // list is then emptied or reloaded without P-1, this becomes '' and both the Next button and the
  // review treat the product as not chosen, although selectedProductId still says P-1.
  const effectiveProduct = products.some(
    (row) => textOf(row.id) === selectedProductId && selectedProductId !== '',
  )
    ? selectedProductId
    : '';
  const effectiveRow = products.find((row) => textOf(row.id) === effectiveProduct);
  const signedIn = token !== '';
  const userId = textOf(user?.UserID);
  const staffId = textOf(user?.MerchantStaffId);

  // Prefill from the shared text whenever it changes (not on the first render: the state starts so).
  const prefilledFor = useRef(sharedText);
  useEffect(() => {
    // Running again for the same text must stop here, or it would overwrite what the user has
    // typed into the forms.
    if (prefilledFor.current === sharedText) return;
    prefilledFor.current = sharedText;
    const forms = prefilledForms(extraction, sharedText);
    setProductForm(forms.product);
    setAdvertForm(forms.advert);
  }, [extraction, sharedText]);

  // The product page a shared link points to fills the form when the server knows it.
  useEffect(() => {
    const pageLink = productLinkKey(linkSource, sharedText);
    if (!pageLink) return undefined;
    // Set by the cleanup when the link or text changes or the screen goes away, so a late answer
    // cannot fill the form of a newer share.
    let cancelled = false;
    // The lookup is a convenience: when it fails, the form stays as it was and no message is
    // shown.
    loadProductShareContext({ productId: '', pageLink }).then(
      (answer) => {
        if (cancelled) return;
        const record = asRecord(answer);
        setFound({ key: `${linkSource} ${sharedText}`, record });
        // Merges into the form as it is when the answer arrives, because the user may have started
        // typing in the meantime.
        setProductForm((form) => formWithContext(form, record));
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [linkSource, sharedText]);

  // Another account sees none of the last one's lists or choices.
  const accountKey = `${token}|${userId}|${staffId}`;
  // Compared and reset during render, not in an effect: React then renders again before showing
  // anything, so the previous account's products and contacts do not appear even for one frame.
  const [seenAccount, setSeenAccount] = useState(accountKey);
  if (seenAccount !== accountKey) {
    setSeenAccount(accountKey);
    setProducts([]);
    setCustomers([]);
    setSelectedProductId('');
    setContact(null);
  }
  // Same pattern for the step: a list opened after a step change starts at 30 rows again, however
  // far it had been expanded.
  const [seenStep, setSeenStep] = useState(step);
  if (seenStep !== step) {
    setSeenStep(step);
    setVisible(PAGE);
  }

  // A list load belongs to its step, account and Retry; any change drops its answer.
  const listStep = step === 'product' || step === 'customer';
  // Empty means there is nothing to load: another step is open or nobody is signed in. Otherwise
  // it names one load, such as 'product|tok|7||0' for token tok, user 7 and no staff id; Retry
  // turns the final 0 into 1, which makes it a different load.
  const loadKey = listStep && token ? `${step}|${accountKey}|${retry}` : '';
  const [loadedKey, setLoadedKey] = useState('');
  // Worked out from the two keys instead of being set by the effect, so the list counts as loading
  // from the first render of its step and Next is blocked right away.
  const listLoading = loadKey !== '' && loadedKey !== loadKey;
  useEffect(() => {
    if (!loadKey) return undefined;
    let cancelled = false;
    const load = step === 'product' ? loadBusinessProducts() : loadChatCustomers();
    load
      .then((answer: unknown) => {
        if (cancelled) return;
        // An answer that is not a list is thrown so that it takes the same path as a failed
        // request: a message and a Retry button.
        if (!Array.isArray(answer)) throw new Error('This list could not be loaded.');
        // Contacts without a recipient id are dropped here, since a chat could not be opened for
        // them. Filtering before storing keeps the totals and paging in step with what can be
        // chosen.
        if (step === 'product') setProducts(answer as AnyRecord[]);
        else
          setCustomers(
            (answer as AnyRecord[]).filter((row) => textOf(incomingShareRecipient(row)) !== ''),
          );
      })
      .catch((error: unknown) => {
        if (!cancelled) setMessage(errorText(error));
      })
      .finally(() => {
        // Marked as loaded after a failure too; otherwise the list would stay in its loading state
        // and the Retry button, hidden while loading, would not appear.
        if (!cancelled) setLoadedKey(loadKey);
      });
    return () => {
      cancelled = true;
    };
  }, [loadKey, step, setMessage]);

  // The steps share one ScrollView, so without this a new step would open at the scroll position
  // of the last one.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [step]);

  const filteredProducts = useMemo(
    () => filteredRows(products, productSearch, (row) => textOf(row.name)),
    [products, productSearch],
  );
  const filteredCustomers = useMemo(
    () => filteredRows(customers, contactSearch, contactName),
    [customers, contactSearch],
  );

  const inputs = { sharedText, media, productForm, advertForm, textToAdd, selectedProductId };
  // Holds the inputs of the latest committed render. `read` keeps one identity yet returns current
  // values, so an action that is still running can see edits made after it began.
  const latest = useRef(inputs);
  // Has no dependency list on purpose: it must run after each commit, or `read` would hand out old
  // inputs.
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const read = useCallback(() => latest.current, []);
  // Memoised so useShareActions gets the same object for as long as the two action functions stay
  // the same.
  const outputs = useMemo(
    () => ({ run: action.run, setMessage: action.setMessage, setStep }),
    [action.run, action.setMessage],
  );
  const actions = useShareActions(read, outputs);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const back = () => {
    // `busy` is the value from the last render, while isRunning() is asked at the moment of the
    // press; together they cover a press that lands before the busy state has been drawn.
    if (busy || action.isRunning()) return;
    setMessage('');
    if (step === 'destination' || step === 'complete') {
      close();
      return;
    }
    // Goes one step back in the current path: index 2 leads to steps[1]. A step that is not in the
    // path has index -1, which is raised to 0 and leads to the first step.
    const index = steps.indexOf(step);
    setStep(steps[Math.max(0, index - 1)] ?? 'destination');
  };
  // The hardware back handler is subscribed once per focus with no dependencies, so it would go on
  // seeing its first render's values. These refs give it the current step, busy state and `back`
  // function.
  const backRef = useRef(back);
  const guard = useRef({ busy, step, isRunning: action.isRunning });
  useLayoutEffect(() => {
    backRef.current = back;
    guard.current = { busy, step, isRunning: action.isRunning };
  });

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Swallows the press while something is being sent, so the screen is not left halfway
        // through a save.
        if (guard.current.busy || guard.current.isRunning()) return true;
        // Unhandled at the two end steps, so the navigator's own back handling closes the screen;
        // elsewhere the press moves one step back inside the wizard.
        if (guard.current.step === 'destination' || guard.current.step === 'complete') return false;
        backRef.current();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // Outside Product the destination code doubles as the share kind. For Product a kind already
  // chosen is kept, so pressing Product twice loses nothing, but a kind left from another
  // destination is cleared: New product, then Chat, then Product ends with no kind and the user
  // must choose again.
  const chooseDestination = (code: Exclude<ShareDestination, ''>) => {
    setDestination(code);
    setShareKind((kind) =>
      code === 'Product' ? (kind === 'NewProduct' || kind === 'ExistingProduct' ? kind : '') : code,
    );
    setMessage('');
  };

  const next = async () => {
    // Repeats the button's own conditions at press time, since a second press can arrive before
    // the disabled state is drawn.
    if (busy || listLoading || action.isRunning()) return;
    if (step === 'complete') {
      close();
      return;
    }
    // The review has no fields of its own, so it checks again the step where the data was entered:
    // the contact for a chat, the details for the other kinds. State may have changed since then,
    // for instance through an account change.
    const asStep =
      step === 'review' ? (shareKind === 'CustomerChat' ? 'customer' : 'details') : step;
    const form = shareKind === 'Advertisement' ? advertForm : productForm;
    let problem = incomingShareValidation(
      asStep,
      destination,
      shareKind,
      form,
      effectiveProduct,
      contact,
      textToAdd,
      media.length,
    );
    // At the review a product that has dropped out of the list takes precedence over whatever the
    // details check reported.
    if (step === 'review' && shareKind === 'ExistingProduct' && !effectiveProduct)
      problem = 'Select a product.';
    if (problem) {
      setMessage(problem);
      // The message is drawn at the end of the scrolled content and does not exist until the next
      // render; the zero timeout lets that render happen before scrolling down to it.
      setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);
      return;
    }
    setMessage('');
    if (step !== 'review') {
      const index = steps.indexOf(step);
      // Undefined at the end of the path, in which case the step stays where it is.
      const following = steps[index + 1];
      if (following) setStep(following);
      return;
    }
    // The main button is already disabled here and the sign-in prompt is on screen, so no further
    // message is needed.
    if (!signedIn) return;
    // Each of these starts its send before its first await, so a second press
    // finds the action running.
    if (shareKind === 'NewProduct') await actions.handleCreateProduct();
    else if (shareKind === 'ExistingProduct') await actions.handleAttachToExistingProduct();
    else if (shareKind === 'Advertisement') await actions.handleCreateAdvert();
    else if (shareKind === 'CustomerChat') actions.handleOpenCustomerChat(contact);
  };

  // Counts from 1. A step that is not in the path gives -1 + 1 = 0, which is raised to 1.
  const position = Math.max(1, steps.indexOf(step as never) + 1);
  // The length of the path depends on the destination, so until one is chosen only the position is
  // shown: "1", then for example "1 / 3".
  const counter = destination ? `${position} / ${steps.length}` : `${position}`;
  const counterLabel = destination ? `Step ${position} of ${steps.length}` : `Step ${position}`;
  // Tests effectiveProduct and not the stored id, so Next is disabled as soon as the chosen
  // product is no longer in the list. Fields on the details step are not covered here; they are
  // checked in next(), which can explain what is wrong.
  const choiceMissing =
    (step === 'destination' && !destination) ||
    (step === 'productType' && shareKind !== 'NewProduct' && shareKind !== 'ExistingProduct') ||
    (step === 'product' && !effectiveProduct) ||
    (step === 'customer' && !contact);
  const mainDisabled = busy || listLoading || (step === 'review' && !signedIn) || choiceMissing;
  const mainLabel =
    step === 'complete'
      ? 'Done'
      : step !== 'review'
        ? 'Next'
        : shareKind === 'CustomerChat'
          ? contact === ALL_CONTACTS
            ? 'Choose contact'
            : 'Open chat'
          : shareKind === 'Advertisement'
            ? 'Save draft'
            : 'Save product';
  // The first non-empty source wins: the shared text, then the name of the looked-up product, then
  // a general label that is singular for exactly one file.
  const caption =
    sharedText || textOf(context?.product) || (media.length === 1 ? 'Shared file' : 'Shared files');
  // Adverts and both product kinds share the 'details' step, so the advert needs its own heading.
  const title =
    step === 'details' && shareKind === 'Advertisement' ? 'Advert details' : STEP_TITLES[step];
  // At these two steps going back leaves the screen, so the header arrow is labelled as a close
  // button and the footer's Back button is hidden.
  const closing = step === 'destination' || step === 'complete';

  const listProps = {
    loading: listLoading,
    busy,
    // Raises the limit from 30 to 60 and so on. The rows are loaded already, so this only
    // lengthens the slice passed to the list and sends no request.
    onMore: () => setVisible((count) => count + PAGE),
  };

  return (
    <View
      style={[
        styles.screen,
        { paddingTop: Math.max(insets.top, 8), paddingBottom: Math.max(insets.bottom, 12) },
      ]}
    >
      <View style={styles.header}>
        <IconButton
          look="steady"
          icon="arrow-back"
          label={closing ? 'Close share' : 'Previous step'}
          disabled={busy}
          onPress={back}
          style={styles.headerButton}
        />
        <Text style={styles.headerTitle}>Shared item</Text>
        {step !== 'complete' ? (
          <Text accessibilityLabel={counterLabel} style={styles.counter}>
            {counter}
          </Text>
        ) : null}
      </View>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {!signedIn ? (
          <View style={styles.signIn}>
            <Text style={styles.signInText}>Sign in to continue</Text>
            <Button look="shareLink" label="Sign in" onPress={() => navigation.navigate('Login')} />
          </View>
        ) : null}
        {step === 'destination' || step === 'review' ? (
          <MediaPreview media={media} caption={caption} review={step === 'review'} />
        ) : null}
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {step === 'destination' ? (
          <DestinationBody destination={destination} busy={busy} onChoose={chooseDestination} />
        ) : null}
        {step === 'productType' ? (
          <ProductKindBody
            shareKind={shareKind}
            busy={busy}
            onChoose={(kind) => {
              // The path is worked out from the kind on the next render, so the step counter
              // changes at once, before Next is pressed.
              setShareKind(kind);
              setMessage('');
            }}
          />
        ) : null}
        {step === 'product' ? (
          <ProductListBody
            {...listProps}
            rows={filteredProducts.slice(0, visible)}
            total={filteredProducts.length}
            search={productSearch}
            onSearch={setProductSearch}
            selectedId={selectedProductId}
            onSelect={(id) => {
              // Stores just the id; name and validity are looked up in the list on each render, so
              // they follow a reload.
              setSelectedProductId(id);
              setMessage('');
            }}
          />
        ) : null}
        {step === 'customer' ? (
          <CustomerListBody
            {...listProps}
            rows={filteredCustomers.slice(0, visible)}
            total={filteredCustomers.length}
            search={contactSearch}
            onSearch={setContactSearch}
            contact={contact}
            onSelect={(picked) => {
              // Holds the picked contact itself, or ALL_CONTACTS, which changes the final button
              // to "Choose contact".
              setContact(picked);
              setMessage('');
            }}
          />
        ) : null}
        {step === 'details' && shareKind === 'NewProduct' ? (
          <NewProductBody
            form={productForm}
            onChange={(patch) => setProductForm((form) => ({ ...form, ...patch }))}
          />
        ) : null}
        {step === 'details' && shareKind === 'ExistingProduct' ? (
          <ExistingProductBody
            productName={textOf(effectiveRow?.name)}
            textToAdd={textToAdd}
            mediaCount={media.length}
            onText={setTextToAdd}
          />
        ) : null}
        {step === 'details' && shareKind === 'Advertisement' ? (
          <AdvertBody
            form={advertForm}
            onChange={(patch) => setAdvertForm((form) => ({ ...form, ...patch }))}
          />
        ) : null}
        {step === 'review' ? (
          <ReviewBody
            shareKind={shareKind}
            productForm={productForm}
            advertForm={advertForm}
            productName={textOf(effectiveRow?.name)}
            textToAdd={textToAdd}
            contact={contact}
          />
        ) : null}
        {step === 'complete' ? (
          <CompleteBody
            shareKind={shareKind}
            onOpenBusiness={() => navigation.navigate('Main', { screen: 'Business' })}
          />
        ) : null}
        {message ? (
          <View>
            <Text accessibilityRole="alert" style={styles.message}>
              {message}
            </Text>
            {(step === 'product' || step === 'customer') && !listLoading ? (
              <Button
                look="shareLink"
                label="Retry"
                onPress={() => {
                  // Clears the old error first; the raised count then changes loadKey, which drops
                  // a pending answer and starts a fresh load for the same step.
                  setMessage('');
                  setRetry((count) => count + 1);
                }}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {!closing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={back}
            style={styles.backButton}
          >
            <Icon name="arrow-back" size={18} color={colours.ink} />
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        ) : null}
        <Button
          look="shareMain"
          label={mainLabel}
          icon={step === 'review' && shareKind !== 'CustomerChat' ? 'checkmark' : 'arrow-forward'}
          iconAfter
          disabled={mainDisabled}
          busy={busy}
          busyLabel=""
          spinnerLabel="Working"
          onPress={() => void next()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.pageLight },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  headerButton: { padding: 8 },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: colours.ink, marginLeft: 4 },
  counter: { color: colours.mutedStrong, fontWeight: '600' },
  content: { padding: 16 },
  signIn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  signInText: { color: colours.ink },
  title: { fontSize: 20, fontWeight: '700', color: colours.ink, marginBottom: 12 },
  message: { color: colours.red, marginTop: 8 },
  footer: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  backButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 10,
    marginRight: 8,
  },
  backText: { marginLeft: 6, color: colours.ink, fontWeight: '600' },
});
