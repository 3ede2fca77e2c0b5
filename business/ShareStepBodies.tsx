/*
 * Draws the body of each step in a share flow: choosing a destination and product kind, picking a
 * product or contact, filling in a form, reviewing, and finishing. The components keep no state.
 * Values arrive as props and presses or edits leave through callbacks, so a change shows once the
 * caller has stored it and rendered again. The forms report patches that the caller merges into
 * the form it holds. The review and completion bodies branch on the share kind as a plain string,
 * so its spelling must agree throughout.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AnyRecord } from '../core/lib/fields';
import { textOf } from '../core/lib/fields';
import { Button, colours, Field, Icon, type IconName, RadioRow } from '../core/ui';
import { contactCompany, contactName, reviewPrice, SHARE_CATEGORIES } from './shareBodies';
import {
  ALL_CONTACTS,
  incomingShareRecipient,
  type ShareAdvertForm,
  type ShareContact,
  type ShareDestination,
  type ShareKind,
  type ShareProductForm,
} from './shareSteps';
import { Search, Summary } from './shareWidgets';

/**
 * The cards appear in this order. Excluding '' from the code type means a card cannot report
 * "nothing chosen". The type does not demand a card for each destination, so a code added to
 * ShareDestination compiles without appearing here.
 */
export const DESTINATIONS: {
  code: Exclude<ShareDestination, ''>;
  title: string;
  icon: IconName;
  tint: string;
}[] = [
  { code: 'Product', title: 'Product', icon: 'bag-handle', tint: colours.navyDeep },
  { code: 'CustomerChat', title: 'Chat', icon: 'chatbubbles', tint: colours.green },
  { code: 'Advertisement', title: 'Advert', icon: 'megaphone', tint: colours.brandDeep },
];

/**
 * ReviewBody compares its shareKind with these same strings, and KIND_TITLES uses them as keys.
 * Both take plain strings, so renaming a code here would not produce a type error there.
 */
const PRODUCT_KINDS: { code: ShareKind; title: string; icon: IconName; tint: string }[] = [
  { code: 'NewProduct', title: 'New product', icon: 'add-circle', tint: colours.navyDeep },
  { code: 'ExistingProduct', title: 'Existing product', icon: 'pencil', tint: colours.green },
];

/**
 * The selected value is a plain string, so '' or an unknown code leaves every card unmarked. With
 * 'CustomerChat', the Chat card alone is selected. While busy is true, all cards are disabled and
 * the choice cannot change.
 */
export function DestinationBody(props: {
  destination: string;
  busy: boolean;
  onChoose: (code: Exclude<ShareDestination, ''>) => void;
}) {
  return (
    <View accessibilityRole="radiogroup">
      {DESTINATIONS.map((d) => (
        <RadioRow
          look="card"
          key={d.code}
          label={d.title}
          icon={d.icon}
          tint={d.tint}
          selected={props.destination === d.code}
          disabled={props.busy}
          onPress={() => props.onChoose(d.code)}
        />
      ))}
    </View>
  );
}

/**
 * Works like DestinationBody, one level down. A kind outside PRODUCT_KINDS, such as
 * 'Advertisement', matches neither card and shows as no choice.
 */
export function ProductKindBody(props: {
  shareKind: string;
  busy: boolean;
  onChoose: (kind: ShareKind) => void;
}) {
  return (
    <View accessibilityRole="radiogroup">
      {PRODUCT_KINDS.map((k) => (
        <RadioRow
          look="card"
          key={k.code}
          label={k.title}
          icon={k.icon}
          tint={k.tint}
          selected={props.shareKind === k.code}
          disabled={props.busy}
          onPress={() => props.onChoose(k.code)}
        />
      ))}
    </View>
  );
}

/**
 * The two flags do different jobs. loading adds a spinner but leaves the rows in place and
 * pressable, while busy disables the rows but not the search box or the button for more.
 */
type ListProps<T> = {
  rows: T[];
  /**
   * Counts the matches in full, not just the loaded rows. With 20 rows and a total of 45 the
   * button for more is shown; once 45 rows are loaded it goes away.
   */
  total: number;
  search: string;
  loading: boolean;
  busy: boolean;
  onSearch: (text: string) => void;
  onMore: () => void;
};

/**
 * The empty message needs both a finished load and a total of 0, so it does not flash up during
 * the first load. It tests total rather than the number of rows. The selection is held as an id,
 * so it survives the rows being replaced by newly loaded objects.
 */
export function ProductListBody(
  props: ListProps<AnyRecord> & { selectedId: string; onSelect: (id: string) => void },
) {
  return (
    <View>
      <Search label="Search products" value={props.search} onChangeText={props.onSearch} />
      {props.loading ? (
        <ActivityIndicator accessibilityLabel="Loading products" color={colours.navyDeep} />
      ) : null}
      <View accessibilityRole="radiogroup">
        {props.rows.map((row, index) => {
          // A row without an id takes its key from its position, for example row-3, so that
          // several such rows do not share an empty key. It is also barred from looking selected:
          // without the check for '', an empty selectedId would mark each of them.
          const id = textOf(row.id);
          return (
            <RadioRow
              look="card"
              key={id || `row-${index}`}
              label={textOf(row.name) || 'Product'}
              icon="cube-outline"
              tint={colours.navyDeep}
              selected={id !== '' && id === props.selectedId}
              disabled={props.busy}
              onPress={() => props.onSelect(id)}
            />
          );
        })}
      </View>
      {!props.loading && props.total === 0 ? (
        <Text style={styles.muted}>No products found.</Text>
      ) : null}
      {props.total > props.rows.length ? (
        <Button look="shareLink" label="More products" onPress={props.onMore} />
      ) : null}
    </View>
  );
}

/**
 * Compares recipient and company as text instead of comparing objects, so a chosen contact stays
 * marked after a reload builds new row objects. An empty choice and ALL_CONTACTS are turned away
 * first, because neither stands for a single row. The name is not part of the comparison.
 */
function sameContact(a: ShareContact, b: AnyRecord): boolean {
  if (!a || a === ALL_CONTACTS) return false;
  return (
    textOf(incomingShareRecipient(a)) === textOf(incomingShareRecipient(b)) &&
    textOf(contactCompany(a)) === textOf(contactCompany(b))
  );
}

/**
 * Hands the whole row to onSelect, not an id. The "All contacts" row closes the same radio group
 * and is there even when the search finds nobody, which is why the group is never empty. Row keys
 * end with the index because recipient and company may repeat.
 */
export function CustomerListBody(
  props: ListProps<AnyRecord> & {
    /**
     * Holds a row, the ALL_CONTACTS marker, or nothing yet. The marker is recognised by strict
     * equality, so the caller must keep that very value and not a copy.
     */
    contact: ShareContact;
    onSelect: (contact: ShareContact) => void;
  },
) {
  return (
    <View>
      <Search label="Search contacts" value={props.search} onChangeText={props.onSearch} />
      {props.loading ? (
        <ActivityIndicator accessibilityLabel="Loading contacts" color={colours.navyDeep} />
      ) : null}
      <View accessibilityRole="radiogroup">
        {props.rows.map((row, index) => (
          <RadioRow
            look="card"
            key={`${textOf(incomingShareRecipient(row))}-${textOf(contactCompany(row))}-${index}`}
            label={contactName(row) || `Contact ${index + 1}`}
            icon="person-outline"
            tint={colours.green}
            selected={sameContact(props.contact, row)}
            disabled={props.busy}
            onPress={() => props.onSelect(row)}
          />
        ))}
        <RadioRow
          look="card"
          label="All contacts"
          icon="people-outline"
          tint={colours.green}
          selected={props.contact === ALL_CONTACTS}
          disabled={props.busy}
          onPress={() => props.onSelect(ALL_CONTACTS)}
        />
      </View>
      {props.total > props.rows.length ? (
        <Button look="shareLink" label="More contacts" onPress={props.onMore} />
      ) : null}
    </View>
  );
}

/**
 * Each input sends a patch with its own key alone: typing a name calls onChange({ name }) and says
 * nothing of price or quantity. The caller has to merge it, as replacing the form would drop the
 * other fields. Price and quantity stay text and are not checked here; the keyboard type merely
 * suggests digits, and pasted text can hold anything.
 */
export function NewProductBody({
  form,
  onChange,
}: {
  form: ShareProductForm;
  onChange: (patch: Partial<ShareProductForm>) => void;
}) {
  return (
    <View>
      <Field
        look="share"
        label="Product name"
        value={form.name}
        onChangeText={(name) => onChange({ name })}
      />
      <View style={styles.row}>
        <Field
          look="share"
          label="Price (NGN)"
          keyboardType="decimal-pad"
          value={form.price}
          onChangeText={(price) => onChange({ price })}
        />
        <View style={styles.gap} />
        <Field
          look="share"
          label="Quantity"
          keyboardType="number-pad"
          value={form.quantity}
          onChangeText={(quantity) => onChange({ quantity })}
        />
      </View>
      <Text style={styles.label}>Category</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        accessibilityRole="radiogroup"
        style={styles.chips}
      >
        {SHARE_CATEGORIES.map((category) => {
          // One string holds the choice, so at most one chip is marked, and a category missing
          // from SHARE_CATEGORIES marks none. Pressing the chosen chip sends the same category
          // again; it does not clear it.
          const chosen = form.category === category;
          return (
            <Pressable
              key={category}
              accessibilityRole="radio"
              accessibilityLabel={category}
              aria-checked={chosen}
              onPress={() => onChange({ category })}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={styles.chipText}>{category}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Field
        look="share"
        label="Description"
        multiline
        value={form.description}
        onChangeText={(description) => onChange({ description })}
      />
    </View>
  );
}

/**
 * The name is for reading here, and the text is the one thing that can be edited. mediaCount
 * affects nothing but the label: 1 gives "1 file", while 0 and 3 give "0 files" and "3 files".
 */
export function ExistingProductBody(props: {
  productName: string;
  textToAdd: string;
  mediaCount: number;
  onText: (text: string) => void;
}) {
  return (
    <View>
      <Text style={styles.productName}>{props.productName || 'Selected product'}</Text>
      <Field
        look="share"
        label="Text to add"
        multiline
        value={props.textToAdd}
        onChangeText={props.onText}
      />
      <Text
        style={styles.muted}
      >{`${props.mediaCount} ${props.mediaCount === 1 ? 'file' : 'files'}`}</Text>
    </View>
  );
}

/**
 * Follows the same patch contract as NewProductBody. Empty fields are accepted here, so any rule
 * about required text has to be applied by the caller.
 */
export function AdvertBody({
  form,
  onChange,
}: {
  form: ShareAdvertForm;
  onChange: (patch: Partial<ShareAdvertForm>) => void;
}) {
  return (
    <View>
      <Field
        look="share"
        label="Title"
        value={form.title}
        onChangeText={(title) => onChange({ title })}
      />
      <Field
        look="share"
        label="Message"
        multiline
        value={form.bodyText}
        onChangeText={(bodyText) => onChange({ bodyText })}
      />
      <Field
        look="share"
        label="Button text"
        value={form.ctaText}
        onChangeText={(ctaText) => onChange({ ctaText })}
      />
    </View>
  );
}

/**
 * The string key lets any kind be looked up, but an unknown one yields undefined despite the
 * declared type, hence the fallback to '' in ReviewBody.
 */
const KIND_TITLES: Record<string, string> = {
  NewProduct: 'New product',
  ExistingProduct: 'Existing product',
  Advertisement: 'Advert draft',
  CustomerChat: 'Chat',
};

/**
 * Both forms are passed in whatever the kind is, and shareKind decides which one is read, so
 * leftovers typed for another kind stay hidden. An unknown kind leaves just the Destination line.
 * Description and added text are skipped when empty, while the other values go to Summary even
 * when blank.
 */
export function ReviewBody(props: {
  shareKind: string;
  productForm: ShareProductForm;
  advertForm: ShareAdvertForm;
  productName: string;
  textToAdd: string;
  contact: ShareContact;
}) {
  // The ALL_CONTACTS marker is tested before contactName is called, because it is not a contact
  // row. A missing contact is swapped for an empty object, and a blank name falls back to
  // "Selected contact".
  const { shareKind, productForm, advertForm, contact } = props;
  return (
    <View>
      <Summary label="Destination" value={KIND_TITLES[shareKind] ?? ''} />
      {shareKind === 'NewProduct' ? (
        <>
          <Summary label="Product" value={productForm.name} />
          <Summary label="Price" value={reviewPrice(productForm.price)} />
          <Summary label="Quantity" value={productForm.quantity} />
          <Summary label="Category" value={productForm.category} />
          {productForm.description ? (
            <Summary label="Description" value={productForm.description} />
          ) : null}
        </>
      ) : null}
      {shareKind === 'ExistingProduct' ? (
        <>
          <Summary label="Product" value={props.productName} />
          {props.textToAdd ? <Summary label="Text" value={props.textToAdd} /> : null}
        </>
      ) : null}
      {shareKind === 'Advertisement' ? (
        <>
          <Summary label="Title" value={advertForm.title} />
          <Summary label="Message" value={advertForm.bodyText} />
          <Summary label="Button" value={advertForm.ctaText} />
        </>
      ) : null}
      {shareKind === 'CustomerChat' ? (
        <Summary
          label="Contact"
          value={
            contact === ALL_CONTACTS
              ? 'All contacts'
              : contactName(contact ?? {}) || 'Selected contact'
          }
        />
      ) : null}
    </View>
  );
}

export function CompleteBody({
  shareKind,
  onOpenBusiness,
}: {
  shareKind: string;
  onOpenBusiness: () => void;
}) {
  // Two kinds are tested by name, and a new product reaches the last branch.
  const text =
    shareKind === 'Advertisement'
      ? 'Advert draft saved.'
      : shareKind === 'ExistingProduct'
        ? 'Product updated.'
        : 'Product saved.';
  return (
    <View style={styles.complete}>
      <Icon name="checkmark-circle" size={72} color={colours.green} />
      <Text style={styles.completeText}>{text}</Text>
      <Button look="shareLink" label="Open business" onPress={onOpenBusiness} />
    </View>
  );
}

/**
 * chipChosen holds just the two colours that differ. It comes after chip in the style array, where
 * later entries win, so border width and padding stay the same and a chip keeps its size when
 * chosen.
 */
const styles = StyleSheet.create({
  muted: { color: colours.mutedStrong, marginVertical: 8 },
  row: { flexDirection: 'row' },
  gap: { width: 12 },
  label: { color: colours.ink, fontWeight: '600', marginBottom: 6 },
  chips: { marginBottom: 12 },
  chip: {
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    backgroundColor: colours.card,
  },
  chipText: { color: colours.ink },
  chipChosen: { borderColor: colours.navyDeep, backgroundColor: colours.navySoft },
  productName: { fontSize: 16, fontWeight: '600', color: colours.ink, marginBottom: 10 },
  complete: { alignItems: 'center', paddingVertical: 24 },
  completeText: { fontSize: 18, color: colours.ink, marginVertical: 12 },
});
