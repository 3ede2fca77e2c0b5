/*
 * Draws one scrolling page of form sections whose values, lists and handlers come from a single
 * call to useBusinessSetup. The state is passed down to the sections, and each edit goes back up
 * as a small patch through the actions. The sections are linked by form.productId: tapping a
 * product chip asks for that product to be loaded, and the same id then marks the chip, enables
 * the update button, changes the media hint and allows an advert to be saved. Signing in comes
 * first, because every server-style button outside the account section stays disabled until
 * signedIn is true.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf, type AnyRecord } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { useAuth } from '../core/session';
import { BackHeader, CheckRow, colours, Field } from '../core/ui';
import {
  CATEGORY_OPTIONS,
  chipPrice,
  CONDITION_OPTIONS,
  packageLines,
  SELL_TYPE_OPTIONS,
  signedInSubtitle,
  templateOptions,
} from './businessSetupRules';
import { ActionButton, OptionField, Row, Section } from './businessSetupWidgets';
import {
  type BusinessSetupActions,
  chipId,
  type SetupState,
  useBusinessSetup,
} from './useBusinessSetup';

// One page to open an account, register a first business, invite a customer,
// add and edit products, and save a first advert draft.

type PageProps = { state: SetupState; actions: BusinessSetupActions; signedIn: boolean };

/**
 * Reads the session twice for different purposes: token and user only feed the header subtitle,
 * while the signedIn flag that enables buttons comes from the setup hook.
 */
export function BusinessSetupScreen() {
  const navigation = useNavigation();
  // The user may be absent, so the name is read with optional chaining and textOf receives
  // undefined in that case.
  const { token, user } = useAuth();
  // Called once for the whole page and handed down, so the product chosen in one section is the
  // same one that the media and advert sections act on.
  const { state, actions, signedIn } = useBusinessSetup();
  // Every section takes the same three props and picks out what it needs. A new section can be
  // added with the same spread, without its own wiring.
  const props = { state, actions, signedIn };
  // With keyboardShouldPersistTaps set to "handled", a press on a button works while the keyboard
  // is open; the default would spend the first tap on closing the keyboard. The message box is the
  // last item inside the scrolling content, so it sits below the plans. Its polite live region
  // lets Android announce new text without interrupting speech, and it is mounted only while
  // state.message has text.
  return (
    <View style={styles.page}>
      <BackHeader
        look="page"
        title="Business Setup"
        subtitle={signedInSubtitle(token, textOf(user?.UserFullName))}
        onBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountSection {...props} />
        <BusinessSection {...props} />
        <CustomerSection {...props} />
        <ProductSection {...props} />
        <MediaSection {...props} />
        <AdvertSection {...props} />
        <PlansSection {...props} />
        {state.message ? (
          <View style={styles.messageBox} accessibilityLiveRegion="polite">
            <Text style={styles.messageText}>{state.message}</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Leaves signedIn unused, because registering and signing in are the steps that must work while
 * signed out. Both buttons share the phone and password fields, so nothing has to be retyped
 * between the two.
 */
function AccountSection({ state, actions }: PageProps) {
  // Consent is read from state directly rather than from form. That is why it has its own toggle
  // action instead of going through editForm like the text fields.
  const { form, busy } = state;
  // Each field sends a patch holding only its own key. Typing 5 after "08" in Phone calls
  // editForm({ phone: '085' }), so a patch must be merged into the form, never replace it.
  // Capitalisation is switched off for the password and email, where a changed first letter would
  // alter what the user meant to enter.
  return (
    <Section title="Create personal account">
      <Field
        look="dashboard"
        label="Phone"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={(phone) => actions.editForm({ phone })}
      />
      <Field
        look="dashboard"
        label="Password"
        secure
        autoCapitalize="none"
        value={form.password}
        onChangeText={(password) => actions.editForm({ password })}
      />
      <Field
        look="dashboard"
        label="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email}
        onChangeText={(email) => actions.editForm({ email })}
      />
      <Row>
        <Field
          look="dashboard"
          label="First name"
          compact
          value={form.firstName}
          onChangeText={(firstName) => actions.editForm({ firstName })}
        />
        <Field
          look="dashboard"
          label="Surname"
          compact
          value={form.surname}
          onChangeText={(surname) => actions.editForm({ surname })}
        />
      </Row>
      <CheckRow
        look="dashboard"
        label="I agree to Quorvale Terms & Policy"
        checked={state.consent}
        onToggle={actions.toggleConsent}
      />
      <Row>
        <ActionButton
          busy={busy}
          id="Register account"
          label="Register"
          onPress={actions.register}
        />
        <ActionButton busy={busy} id="Sign in account" label="Sign in" onPress={actions.signIn} />
      </Row>
    </Section>
  );
}

/**
 * The fields stay editable while signed out and only the button waits for signedIn, so the details
 * can be typed before the account exists. The text lives in the shared form, not in this section.
 */
function BusinessSection({ state, actions, signedIn }: PageProps) {
  return (
    <Section title="Create your first business">
      <Field
        look="dashboard"
        label="Business name"
        value={state.form.businessName}
        onChangeText={(businessName) => actions.editForm({ businessName })}
      />
      <Field
        look="dashboard"
        label="Address"
        value={state.form.businessAddress}
        onChangeText={(businessAddress) => actions.editForm({ businessAddress })}
      />
      <ActionButton
        busy={state.busy}
        id="Register business"
        label="Register business"
        disabled={!signedIn}
        onPress={actions.registerBusiness}
      />
    </Section>
  );
}

/**
 * Follows the same pattern as the business section: two form fields, and a button that needs a
 * signed-in user. It does not depend on a selected product, so a customer can be invited before
 * any product has been added.
 */
function CustomerSection({ state, actions, signedIn }: PageProps) {
  return (
    <Section title="Customer chat">
      <Field
        look="dashboard"
        label="Customer name"
        value={state.form.customerName}
        onChangeText={(customerName) => actions.editForm({ customerName })}
      />
      <Field
        look="dashboard"
        label="Customer phone"
        keyboardType="phone-pad"
        value={state.form.customerPhone}
        onChangeText={(customerPhone) => actions.editForm({ customerPhone })}
      />
      <ActionButton
        busy={state.busy}
        id="Invite customer"
        label="Invite customer to chat"
        disabled={!signedIn}
        onPress={actions.inviteCustomer}
      />
    </Section>
  );
}

/**
 * One entry in the product strip. It holds no selection of its own; the parent decides whether it
 * is selected, which keeps the highlight in step with the product id in the form.
 */
function ProductChip({
  product,
  selected,
  onPress,
}: {
  /**
   * A loosely typed record, so its fields go through textOf and chipPrice before they are shown.
   */
  product: AnyRecord;
  /**
   * True when this product's chipId equals the form's productId.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const name = textOf(product.name);
  // Worked out once and used for both the visible text and the spoken label, so the two cannot
  // drift apart.
  const price = chipPrice(product.price);
  // The explicit label makes a screen reader speak name and price as one phrase, and gives the
  // full name even where numberOfLines cuts the visible one short. The selected state is also
  // passed to accessibility, since the colour change alone would not be heard. In the style arrays
  // the selected style must come last, because later entries override earlier ones.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${price}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <Text style={[styles.chipName, selected ? styles.chipTextSelected : null]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.chipPrice, selected ? styles.chipTextSelected : null]}>{price}</Text>
    </Pressable>
  );
}

/**
 * Serves both adding and editing with one set of fields. Add needs only a signed-in user, while
 * Update also needs form.productId, so with nothing selected Add can be pressed and Update cannot.
 */
function ProductSection({ state, actions, signedIn }: PageProps) {
  const { form, products, busy } = state;
  // Picks the hint text and decides whether the strip is mounted at all. The fields below do not
  // depend on it, so a first product can be entered while the list is empty.
  const hasProducts = products.length > 0;
  // The strip scrolls horizontally, which lets a FlatList sit inside the page's vertical
  // ScrollView; a vertical one would clash with it and lose its windowing. Keys use the chipId and
  // fall back to the position, so a third product without an id gets "product-2". Price and
  // quantity are kept as the typed text, and numeric only selects the keyboard, so it does not
  // guarantee that the text is a number.
  return (
    <Section title="Product">
      <View style={styles.listHead}>
        <Text style={styles.muted}>
          {hasProducts
            ? 'Select one of your products to edit.'
            : 'No business products loaded yet.'}
        </Text>
        <ActionButton
          busy={busy}
          id=""
          label="Refresh"
          small
          disabled={!signedIn}
          onPress={actions.refresh}
        />
      </View>
      {hasProducts ? (
        <FlatList
          horizontal
          data={products}
          keyExtractor={(product, index) => chipId(product) || `product-${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          renderItem={({ item }) => (
            <ProductChip
              product={item}
              selected={chipId(item) === form.productId}
              onPress={() => actions.loadProduct(chipId(item))}
            />
          )}
        />
      ) : null}
      <Field
        look="dashboard"
        label="Product name"
        value={form.productName}
        onChangeText={(productName) => actions.editForm({ productName })}
      />
      <Field
        look="dashboard"
        label="Description"
        multiline
        value={form.productDescription}
        onChangeText={(productDescription) => actions.editForm({ productDescription })}
      />
      <Row>
        <Field
          look="dashboard"
          label="Price"
          compact
          keyboardType="numeric"
          value={form.productPrice}
          onChangeText={(productPrice) => actions.editForm({ productPrice })}
        />
        <Field
          look="dashboard"
          label="Quantity"
          compact
          keyboardType="numeric"
          value={form.productQuantity}
          onChangeText={(productQuantity) => actions.editForm({ productQuantity })}
        />
      </Row>
      <OptionField
        label="Category"
        value={form.productCategory}
        options={CATEGORY_OPTIONS}
        onChange={(productCategory) => actions.editForm({ productCategory })}
      />
      <Row>
        <OptionField
          label="Sell type"
          compact
          value={form.productSellType}
          options={SELL_TYPE_OPTIONS}
          onChange={(productSellType) => actions.editForm({ productSellType })}
        />
        <OptionField
          label="Condition"
          compact
          value={form.productCondition}
          options={CONDITION_OPTIONS}
          onChange={(productCondition) => actions.editForm({ productCondition })}
        />
      </Row>
      <Row>
        <ActionButton
          busy={busy}
          id="Add product"
          label="Add product"
          disabled={!signedIn}
          onPress={actions.addProduct}
        />
        <ActionButton
          busy={busy}
          id="Update product"
          label="Update product"
          disabled={!signedIn || !form.productId}
          onPress={actions.updateProduct}
        />
      </Row>
    </Section>
  );
}

/**
 * Read-only: it takes no actions and shows whatever state.media holds. The hint follows
 * form.productId while the two lists follow their own lengths, so with no product and empty media
 * the hint and both "No ... loaded" lines appear together.
 */
function MediaSection({ state }: PageProps) {
  const { media, form } = state;
  // Images use a horizontal FlatList, but videos are mapped to plain text lines because they stack
  // in the same direction as the page scrolls. Both kinds of url pass through webMediaUrl before
  // use, and both fall back to an index key when an item has no id.
  return (
    <Section title="Product media">
      <Text style={styles.muted}>
        {form.productId
          ? 'Images and videos attached to selected product.'
          : 'Select a product to view media.'}
      </Text>
      {media.images.length > 0 ? (
        <FlatList
          horizontal
          data={media.images}
          keyExtractor={(image, index) => textOf(image.id) || `image-${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          renderItem={({ item }) => (
            <View style={styles.imageCard}>
              <Image
                source={{ uri: webMediaUrl(item.url) }}
                style={styles.image}
                accessibilityLabel="Display candidate"
              />
              <Text style={styles.muted}>Display candidate</Text>
            </View>
          )}
        />
      ) : (
        <Text style={styles.muted}>No images loaded for this product.</Text>
      )}
      {media.videos.length > 0 ? (
        media.videos.map((video, index) => (
          <Text key={textOf(video.id) || `video-${index}`} style={styles.line}>
            {`Video: ${webMediaUrl(video.url)}`}
          </Text>
        ))
      ) : (
        <Text style={styles.muted}>No videos loaded for this product.</Text>
      )}
    </Section>
  );
}

/**
 * Keeps its draft in state.advert and edits it through editAdvert, apart from the product form.
 * The product still comes from form.productId, so saving needs both a signed-in user and a product
 * chosen above.
 */
function AdvertSection({ state, actions, signedIn }: PageProps) {
  const { advert } = state;
  // The template choices are derived from state.templates on each render, so they follow the
  // templates held in state without a second copy to keep in step.
  return (
    <Section title="Create advert">
      <Field
        look="dashboard"
        label="Advert title"
        value={advert.title}
        onChangeText={(title) => actions.editAdvert({ title })}
      />
      <Field
        look="dashboard"
        label="Advert text"
        multiline
        value={advert.bodyText}
        onChangeText={(bodyText) => actions.editAdvert({ bodyText })}
      />
      <OptionField
        label="Template"
        value={advert.templateCode}
        options={templateOptions(state.templates)}
        onChange={(templateCode) => actions.editAdvert({ templateCode })}
      />
      <Field
        look="dashboard"
        label="CTA text"
        value={advert.ctaText}
        onChangeText={(ctaText) => actions.editAdvert({ ctaText })}
      />
      <ActionButton
        busy={state.busy}
        id="Create advert"
        label="Save advert draft"
        disabled={!signedIn || !state.form.productId}
        onPress={actions.saveAdvert}
      />
    </Section>
  );
}

/**
 * Shows the packages for reading only; a card has no press handler. Each line from packageLines is
 * used as its own React key, so the lines within one package must differ from each other. A
 * package without a package_code is keyed by position, for example "package-0" for the first.
 */
function PlansSection({ state }: PageProps) {
  return (
    <Section title="Advertisement plans">
      <Text style={styles.muted}>
        Graphic and AI video advert packages from Quorvale promo plan.
      </Text>
      {state.packages.length > 0 ? (
        <FlatList
          horizontal
          data={state.packages}
          keyExtractor={(pack, index) => textOf(pack.package_code) || `package-${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          renderItem={({ item }) => (
            <View style={styles.packageCard}>
              <Text style={styles.packageName} numberOfLines={2}>
                {textOf(item.package_name)}
              </Text>
              {packageLines(item).map((line) => (
                <Text key={line} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
          )}
        />
      ) : (
        <Text style={styles.muted}>Sign in to load advert packages.</Text>
      )}
    </Section>
  );
}

/**
 * Some entries depend on each other. The image needs a fixed width and height because React Native
 * cannot size a remote picture by itself, and its width of 120 matches imageCard. A chip grows
 * from 120 to at most 200, after which its name is cut to one line. The flexShrink on muted lets
 * the product hint wrap beside the Refresh button instead of pushing it out of the row.
 * chipTextSelected sets only a colour, so it has to follow the base text style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.page },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  muted: { color: colours.muted, fontSize: 13, flexShrink: 1 },
  line: { color: colours.ink, fontSize: 13 },
  listHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    minWidth: 120,
    maxWidth: 200,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.card,
  },
  chipSelected: { backgroundColor: colours.dark, borderColor: colours.dark },
  chipName: { color: colours.ink, fontSize: 14, fontWeight: '700' },
  chipPrice: { color: colours.muted, fontSize: 13 },
  chipTextSelected: { color: colours.white },
  imageCard: { width: 120, gap: 4 },
  image: { width: 120, height: 90, borderRadius: 10, backgroundColor: colours.border },
  packageCard: {
    width: 180,
    padding: 10,
    gap: 2,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.brandSoft,
  },
  packageName: { color: colours.ink, fontSize: 14, fontWeight: '700' },
  messageBox: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    padding: 12,
    backgroundColor: colours.card,
  },
  messageText: { color: colours.ink, fontSize: 14 },
});
