/*
 * Shows the products as a strip of cards and edits the chosen one, or a new one, through a form
 * held in the dashboard state. Tapping a card starts selectProduct, and the panels then draw
 * whatever form the state holds. Typing writes back to that same form, and the save actions are
 * given the dashboard handle rather than field values. Permissions decide which of the two editing
 * panels appears: the full form for staff who may add or edit, the quantity panel for those who
 * only manage stock.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf, type AnyRecord } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { grantsPermission } from '../core/services/business';
import { useAction } from '../core/hooks/useAction';
import { Button, colours, Field, Icon } from '../core/ui';
import type { DashboardPanelProps } from './dashboardHandle';
import { money, productImage } from './dashboardRules';
import { CONDITIONS, PRODUCT_CATEGORIES, type ProductForm, SELL_TYPES } from './dashboardState';
import { ButtonRow, FieldRow, OptionRow, Panel } from './dashboardWidgets';
import { resetProductForm, saveProduct, saveStock, selectProduct } from './productActions';

// The product list, the product form and the stock panel of the Products tab.

function ProductCard({ row, onPress }: { row: AnyRecord; onPress: () => void }) {
  // An empty result selects the placeholder, which has the same height as a picture, so cards line
  // up either way.
  const image = webMediaUrl(productImage(row));
  // May be empty; the spoken label then falls back to "Edit product" followed by the price.
  const name = textOf(row.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit ${name || 'product'}, ${money(row.price)}`}
      onPress={onPress}
      style={styles.card}
    >
      {image ? (
        <Image source={{ uri: image }} style={styles.cardImage} resizeMode="cover" />
      ) : (
        <View style={[styles.cardImage, styles.cardPlaceholder]}>
          <Icon name="image-outline" size={28} color={colours.muted} />
        </View>
      )}
      {/* One text with a line break, so the card reads "name price" as its label says. */}
      <Text style={styles.cardText}>
        <Text style={styles.cardName}>{name}</Text>
        {'\n'}
        <Text style={styles.cardPrice}>{money(row.price)}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The list needs no permission here. A row without id text is keyed by its position, for instance
 * row-3 for the fourth.
 */
export function ProductListPanel({ state, dashboard }: DashboardPanelProps) {
  return (
    <Panel title="Product List" subtitle="View products and tap one to edit">
      <FlatList
        horizontal
        data={state.products}
        keyExtractor={(row, index) => textOf(row.id) || `row-${index}`}
        renderItem={({ item }) => (
          <ProductCard row={item} onPress={() => void selectProduct(dashboard, item)} />
        )}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      />
    </Panel>
  );
}

/**
 * One form serves both adding and updating, and the second argument of saveProduct tells them
 * apart: false for Add, true for Update. The page link is displayed but cannot be edited. Each
 * save's result is dropped with then(() => undefined), so the action wrapper receives a promise
 * without a value.
 */
export function ProductFormPanel({ state, dashboard }: DashboardPanelProps) {
  // Each save sends once at a time: a second press while it runs is ignored.
  const adding = useAction();
  // A separate action for each button, so that a running Add does not make a press on Update count
  // as a repeat.
  const updating = useAction();
  const stockSaving = useAction();
  const { access, form } = state;
  const canAdd = grantsPermission(access, 'PRODUCT_ADD');
  const canEdit = grantsPermission(access, 'PRODUCT_EDIT');
  const canStock = grantsPermission(access, 'INVENTORY_MANAGE');
  // Must stay below the useAction calls: React needs the same hooks in the same order on every
  // render, and permissions can differ between renders. Staff with stock rights alone leave here
  // and get StockPanel instead.
  if (!canAdd && !canEdit) return null;
  // An empty productId means a new product. This one flag picks the title, enables Update, reveals
  // Save stock for stock managers and takes part in the quantity rule below.
  const loaded = form.productId !== '';
  // Stock managers may always change the quantity. Others may only set it while adding: with
  // PRODUCT_ADD alone the field is open for a new product and locks once one is loaded, and with
  // PRODUCT_EDIT alone it stays locked.
  const quantityEditable = canStock || (!loaded && canAdd);
  // Merges one field into the form that update hands over, not the one this render captured, so an
  // earlier change still waiting to be drawn is kept. For example, set({ price: '500' }) leaves
  // the name and quantity as they were.
  const set = (change: Partial<ProductForm>) =>
    dashboard.update((current) => ({ form: { ...current.form, ...change } }));

  return (
    <Panel title={loaded ? 'Edit Product' : 'Add Product'} subtitle="Create or update inventory">
      <Field
        look="dashboard"
        label="Name"
        value={form.productName}
        onChangeText={(productName) => set({ productName })}
      />
      {form.pageLink ? (
        <Field look="dashboard" label="Page Link" value={form.pageLink} editable={false} />
      ) : null}
      <Field
        look="dashboard"
        label="Description"
        multiline
        value={form.description}
        onChangeText={(description) => set({ description })}
      />
      <FieldRow>
        <Field
          look="dashboard"
          label="Price"
          compact
          keyboardType="numeric"
          value={form.price}
          onChangeText={(price) => set({ price })}
        />
        <Field
          look="dashboard"
          label="Quantity"
          compact
          keyboardType="numeric"
          editable={quantityEditable}
          value={form.quantity}
          onChangeText={(quantity) => set({ quantity })}
        />
      </FieldRow>
      <OptionRow
        label="Category"
        value={form.category}
        options={PRODUCT_CATEGORIES}
        onChange={(category) => set({ category })}
      />
      <OptionRow
        label="Sell Type"
        value={form.productSellType}
        options={SELL_TYPES}
        onChange={(productSellType) => set({ productSellType })}
      />
      <OptionRow
        label="Condition"
        value={form.productCondition}
        options={CONDITIONS}
        onChange={(productCondition) => set({ productCondition })}
      />
      <ButtonRow>
        {canAdd ? (
          <>
            <Button
              look="dashboard"
              label="New"
              icon="add-outline"
              onPress={() => resetProductForm(dashboard)}
            />
            <Button
              look="dashboard"
              label="Add"
              icon="cloud-upload-outline"
              onPress={() =>
                void adding.run(() => saveProduct(dashboard, false).then(() => undefined))
              }
            />
          </>
        ) : null}
        {canEdit ? (
          <Button
            look="dashboard"
            label="Update"
            icon="save-outline"
            disabled={!loaded}
            onPress={() =>
              void updating.run(() => saveProduct(dashboard, true).then(() => undefined))
            }
          />
        ) : null}
        {canStock && loaded ? (
          <Button
            look="dashboard"
            label="Save stock"
            icon="layers-outline"
            onPress={() => void stockSaving.run(() => saveStock(dashboard).then(() => undefined))}
          />
        ) : null}
      </ButtonRow>
    </Panel>
  );
}

/** For staff who manage stock but may not edit products: the quantity alone. */
export function StockPanel({ state, dashboard }: DashboardPanelProps) {
  // Called before the early return below, because the hook has to run on every render, even when
  // the panel is hidden.
  const stockSaving = useAction();
  const { access, form } = state;
  // The two negated checks mirror the early exit of ProductFormPanel, so the two panels never
  // appear together and only one quantity field is on screen. Keep both conditions in step. A
  // product must also be loaded, since there is no stock to set for a new one here.
  const shown =
    grantsPermission(access, 'INVENTORY_MANAGE') &&
    !grantsPermission(access, 'PRODUCT_EDIT') &&
    !grantsPermission(access, 'PRODUCT_ADD') &&
    form.productId !== '';
  if (!shown) return null;
  return (
    <Panel title="Stock quantity">
      <Text style={styles.productName}>{form.productName}</Text>
      <Field
        look="dashboard"
        label="Quantity"
        keyboardType="numeric"
        value={form.quantity}
        onChangeText={(quantity) =>
          dashboard.update((current) => ({ form: { ...current.form, quantity } }))
        }
      />
      <Button
        look="dashboard"
        label="Save stock"
        icon="layers-outline"
        onPress={() => void stockSaving.run(() => saveStock(dashboard).then(() => undefined))}
      />
    </Panel>
  );
}

/**
 * With a border of 1 and padding of 8 on both sides, the 132 wide card leaves 114 for the picture.
 * The minimum text height keeps cards with short names from shrinking.
 */
const styles = StyleSheet.create({
  strip: { gap: 10, paddingVertical: 2 },
  card: {
    width: 132,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 12,
    padding: 8,
    gap: 4,
    backgroundColor: colours.card,
  },
  cardImage: { width: '100%', height: 96, borderRadius: 8, backgroundColor: colours.page },
  cardPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  cardText: { minHeight: 52 },
  cardName: { color: colours.ink, fontSize: 13, fontWeight: '600' },
  cardPrice: { color: colours.brand, fontSize: 14, fontWeight: '700' },
  productName: { color: colours.ink, fontSize: 15, fontWeight: '600' },
});
