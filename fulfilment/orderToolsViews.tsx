// The three views of the company order tools: the customer's lines, the
// discount form of one line and the rider booking.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../core/lib/fields';
import { Button, Field, RadioRow } from '../core/ui';
import { idAsRead } from './operationsRules';
import { Card, textStyles } from './operationsUi';
import type { OrderToolsActions, OrderToolsState } from './orderToolsActions';
import {
  lineActions,
  lineGross,
  lineKey,
  lineSummary,
  orderMoney,
  riderKey,
  type SalesLine,
} from './orderToolsRules';
import { ButtonRow } from './panelControls';

/**
 * Everything shown comes in through these two props. The views keep no state of their own: typed
 * text goes out through an action and comes back as state.
 */
type ViewProps = { state: OrderToolsState; actions: OrderToolsActions };

/**
 * One card per sales line. The buttons depend on the line and the user's rights, while the busy
 * flag belongs to the whole panel, so one running request disables the buttons of each row and not
 * just those of the line it concerns.
 */
function LineRow({ line, state, actions }: ViewProps & { line: SalesLine }) {
  // The four texts are taken by position. Changing their order in lineSummary would put, for
  // example, the total into the muted style without a type error.
  const [product, terms, discount, total] = lineSummary(line);
  // The rights check is handed over as a plain function. In the result, book is both the condition
  // and the button's label, so an empty label hides the booking button.
  const shown = lineActions(line, actions.can);
  const busy = state.busy;
  return (
    <Card>
      <Text style={textStyles.title}>{product}</Text>
      <Text style={textStyles.body}>{terms}</Text>
      <Text style={textStyles.muted}>{discount}</Text>
      <Text style={[textStyles.body, styles.total]}>{total}</Text>
      <ButtonRow>
        {shown.track ? (
          <Button
            label="Track delivery"
            icon="navigate-outline"
            look="panelPlain"
            disabled={busy}
            onPress={() => actions.track(line)}
          />
        ) : null}
        {shown.confirm ? (
          <Button
            look="panel"
            label="Confirm order"
            icon="checkmark-circle-outline"
            disabled={busy}
            onPress={() => void actions.confirm(line)}
          />
        ) : null}
        {shown.discount ? (
          <Button
            label="Set discount"
            icon="pricetag-outline"
            look="panelPlain"
            disabled={busy}
            onPress={() => actions.startDiscount(line)}
          />
        ) : null}
        {shown.book ? (
          <Button
            label={shown.book}
            icon="bicycle-outline"
            look="panelPlain"
            disabled={busy}
            onPress={() => void actions.chooseRiders(line)}
          />
        ) : null}
      </ButtonRow>
    </Card>
  );
}

/**
 * The header stays when the list is empty, so the cart can still be refreshed. The empty text is
 * held back while busy; otherwise a first load would read as a customer without items.
 */
export function OrdersView({ state, actions }: ViewProps) {
  // Sharing needs both rights. With just one of them the share button is left out, and Refresh
  // cart remains.
  const canShare = actions.can('CHAT_REPLY') && actions.can('CHAT_RECEIVE');
  return (
    <FlatList
      data={state.lines}
      keyExtractor={lineKey}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.listHead}>
          <ButtonRow>
            <Button
              label="Refresh cart"
              icon="refresh-outline"
              look="panelPlain"
              disabled={state.busy}
              onPress={() => void actions.refresh()}
            />
            {canShare ? (
              <Button
                look="panel"
                label="Share cart in chat"
                icon="share-social-outline"
                disabled={state.busy}
                onPress={() => void actions.shareCart()}
              />
            ) : null}
          </ButtonRow>
        </View>
      }
      ListEmptyComponent={
        state.busy ? null : (
          <Text style={textStyles.empty}>No items found for this customer in this company.</Text>
        )
      }
      renderItem={({ item }) => <LineRow line={item} state={state} actions={actions} />}
    />
  );
}

/**
 * Both fields are controlled by the state and pass on the raw text; nothing is parsed or checked
 * here. The amount is meant for the whole line and not for one unit, which is why the gross of the
 * line stands above it.
 */
export function DiscountView({ state, actions }: ViewProps) {
  // With no line selected an empty record stands in, so the title and the gross are worked out
  // from a record and not from null.
  const line = state.selected ?? {};
  return (
    <View style={styles.list}>
      <Text style={textStyles.title}>{textOf(line.product)}</Text>
      <Text style={[textStyles.body, styles.gap]}>
        Line before discount: {orderMoney(lineGross(line))}
      </Text>
      <Field
        look="panel"
        label="Total discount for this item line (NGN)"
        spokenLabel="Item line discount in NGN"
        keyboardType="decimal-pad"
        value={state.discountText}
        onChangeText={actions.setDiscountText}
      />
      <Field
        look="panel"
        label="Reason"
        spokenLabel="Discount reason"
        maxLength={500}
        value={state.reasonText}
        onChangeText={actions.setReasonText}
      />
      <ButtonRow>
        <Button
          look="panel"
          label="Save discount"
          icon="save-outline"
          disabled={state.busy}
          onPress={() => void actions.saveDiscount()}
        />
        <Button
          label="Back to items"
          look="panelPlain"
          disabled={state.busy}
          onPress={actions.backToItems}
        />
      </ButtonRow>
    </View>
  );
}

/**
 * The fee field is passed to the header as an element. An inline component there would be a new
 * type on each render, so the input would be remounted and lose its focus while typing.
 */
export function RidersView({ state, actions, canGoBack }: ViewProps & { canGoBack: boolean }) {
  // The list skips a redraw when its props are unchanged. The inline renderItem is new on each
  // render, which lets a changed courierId reach the rows although the riders are the same array;
  // a memoised one would also need extraData.
  return (
    <FlatList
      data={state.riders}
      keyExtractor={riderKey}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <Field
          look="panel"
          label="Agreed delivery fee (NGN)"
          spokenLabel="Agreed rider delivery fee"
          keyboardType="decimal-pad"
          value={state.feeText}
          onChangeText={actions.setFeeText}
        />
      }
      ListEmptyComponent={
        state.busy ? null : (
          <Text style={textStyles.empty}>No approved rider is currently available.</Text>
        )
      }
      renderItem={({ item }) => {
        // The same converted id is compared and stored, so both sides have one form. The blank
        // check below matters while no rider is chosen: if the state holds '' then '' === '' would
        // mark each rider without an id as selected.
        const courierId = idAsRead(item.courierId);
        return (
          <RadioRow
            label={textOf(item.name)}
            selected={courierId !== '' && courierId === state.courierId}
            disabled={state.busy}
            onPress={() => actions.chooseRider(courierId)}
          >
            <Text style={textStyles.muted}>
              {textOf(item.medium_type)} | {textOf(item.phone)}
            </Text>
          </RadioRow>
        );
      }}
      ListFooterComponent={
        <ButtonRow>
          <Button
            look="panel"
            label="Confirm rider booking"
            icon="bicycle-outline"
            disabled={state.busy}
            onPress={actions.confirmBooking}
          />
          {canGoBack ? (
            <Button
              label="Back to items"
              look="panelPlain"
              disabled={state.busy}
              onPress={actions.backToItems}
            />
          ) : null}
        </ButtonRow>
      }
    />
  );
}

/**
 * The list style serves as the content style of the two lists and as the plain container of the
 * discount form, so a change to its padding moves all three views.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  // Keeps the cart's buttons off the first line's card.
  listHead: { marginBottom: 12 },
  total: { fontWeight: '700', marginTop: 4 },
  gap: { marginBottom: 12 },
});
