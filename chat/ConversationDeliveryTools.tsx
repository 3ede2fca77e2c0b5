/*
 * Lists one conversation's delivery orders in a full-screen modal and leads from each row to its
 * proof, live map or delivery group. Opening the modal, or switching conversation while it is
 * open, resets the state during render; an effect then fetches the orders, and the rules module
 * turns the answer into rows and decides which buttons a row gets. An existing group is handed to
 * the parent at once, while a new one first passes a confirmation and a create request. Loading
 * and creating share one busy flag and one error text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { companyCustomerAction } from '../core/services/delivery';
import { DeliveryProofTools } from '../fulfilment/DeliveryProofTools';
import { DeliveryTrackingMap } from '../fulfilment/DeliveryTrackingMap';
import { colours, IconButton, type IconName } from '../core/ui';
import {
  assignmentOf,
  type DeliveriesAnswer,
  type DeliveryOrder,
  EMPTY_DELIVERIES,
  orderLine,
  readDeliveries,
  rowActions,
  START_GROUP_FAILED,
  startedGroupId,
} from './deliveryGroupRules';
import { errorText } from './threadRules';

type Id = string | number;

export type ConversationDeliveryToolsProps = {
  visible: boolean;
  companyId: Id;
  receiverId: Id;
  onClose: () => void;
  /**
   * Called with the id of an existing or newly created group. The component neither navigates nor
   * hides itself afterwards, so both are left to the parent.
   */
  onOpenGroup: (assignmentId: number) => void;
};

const TITLE = 'Deliveries in this chat';

/** "Deliveries in this chat": the conversation's orders, their proof, live map and delivery group. */
export function ConversationDeliveryTools({
  visible,
  companyId,
  receiverId,
  onClose,
  onOpenGroup,
}: ConversationDeliveryToolsProps) {
  const insets = useSafeAreaInsets();
  const [answer, setAnswer] = useState<DeliveriesAnswer>(EMPTY_DELIVERIES);
  // Follows visible because a component mounted already open skips the reset below: its stored key
  // equals the current one. Starting from false would show the empty-list text before the first
  // load has begun.
  const [busy, setBusy] = useState(visible);
  const [error, setError] = useState('');
  const [mapOrder, setMapOrder] = useState<DeliveryOrder | null>(null);
  // Zero stands for a closed panel, since visibility is derived from proofId !== 0.
  const [proofId, setProofId] = useState(0);
  // A ref, not state: two presses handled before the next render would both read the old busy
  // value, while the ref changes at once and stops the second.
  const creating = useRef(false);

  // Every opening, and every other conversation while open, starts from an empty list
  // with the map and the proof panel closed; the reset happens while rendering it.
  const openingKey = JSON.stringify([visible, companyId, receiverId]);
  // Holds the key last rendered. JSON keeps types apart, so [true,5,7] and [true,"5",7] are
  // different openings, in line with how the effect compares its dependencies.
  const [shownFor, setShownFor] = useState(openingKey);
  if (shownFor !== openingKey) {
    // Storing the new key is what ends the cycle; without it each render would find a difference
    // and set state again.
    setShownFor(openingKey);
    setMapOrder(null);
    setProofId(0);
    setError('');
    setAnswer(EMPTY_DELIVERIES);
    // On opening, the spinner is up before the effect runs. On closing, the flag has to be cleared
    // here, because an abandoned request skips its own finally step.
    setBusy(visible);
  }

  useEffect(() => {
    if (!visible) return undefined;
    let current = true;
    companyCustomerAction('conversation/orders', { companyId, receiverId })
      .then((data) => {
        if (current) setAnswer(readDeliveries(data));
      })
      .catch((failure: unknown) => {
        if (current) setError(errorText(failure, 'Orders could not be loaded.'));
      })
      .finally(() => {
        // The guard matters here too: an outdated request that settles late would otherwise take
        // down the spinner of the load that replaced it.
        if (current) setBusy(false);
      });
    // An answer for an earlier opening or conversation is dropped.
    return () => {
      current = false;
    };
  }, [visible, companyId, receiverId]);

  // Creates the group for the order's assignment and passes its id to the parent. Failures end in
  // the error text instead of rejecting, which is why the alert button can call this without
  // awaiting it. The orders already listed stay in place.
  const startGroup = async (order: DeliveryOrder) => {
    if (creating.current) return;
    creating.current = true;
    setBusy(true);
    setError('');
    try {
      const data = await companyCustomerAction('delivery-group/create', {
        assignmentId: assignmentOf(order),
      });
      // A request that succeeds can still yield no usable id; a falsy result is reported as a
      // failed start and nothing is opened.
      const id = startedGroupId(data, order);
      if (id) onOpenGroup(id);
      else setError(START_GROUP_FAILED);
    } catch (failure) {
      setError(errorText(failure, START_GROUP_FAILED));
    } finally {
      // Released after success as well as failure, so another group can be started without
      // reopening the modal.
      creating.current = false;
      setBusy(false);
    }
  };

  const groupPressed = (order: DeliveryOrder) => {
    // Asks the same rule with the same arguments as the row's rendering, so the press agrees with
    // the button's label: 'open' goes straight to the group, anything else asks first.
    if (rowActions(order, answer).group === 'open') {
      onOpenGroup(assignmentOf(order));
      return;
    }
    showAlert(
      'Start delivery group?',
      'The buyer, assigned rider and authorized company support can read this separate group. Earlier private messages will not be shared.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Start group', onPress: () => void startGroup(order) },
      ],
    );
  };

  // Recreated on each render, which hands the list a new renderItem and so redraws the rows when
  // busy or answer changes. If this is memoised, both must be dependencies, or the group button
  // would keep an old disabled state. An action the rules withhold gives no button at all rather
  // than a disabled one.
  const renderOrder = ({ item }: { item: DeliveryOrder }) => {
    const product = textOf(item.product);
    const actions = rowActions(item, answer);
    return (
      <View style={styles.row}>
        <Text style={styles.product}>{product}</Text>
        <Text style={styles.line}>{orderLine(item)}</Text>
        <View style={styles.actions}>
          {actions.proof ? (
            <RowButton
              icon="shield-checkmark-outline"
              text="Delivery proof"
              label={`Delivery proof for ${product}`}
              onPress={() => setProofId(assignmentOf(item))}
            />
          ) : null}
          {actions.track ? (
            <RowButton
              icon="map-outline"
              text="Track delivery"
              label={`Track delivery for ${product}`}
              onPress={() => setMapOrder(item)}
            />
          ) : null}
          {actions.group ? (
            <RowButton
              icon="people-outline"
              text={actions.group === 'open' ? 'Open delivery group' : 'Start delivery group'}
              label={`Delivery group for ${product}`}
              disabled={busy}
              onPress={() => groupPressed(item)}
            />
          ) : null}
        </View>
      </View>
    );
  };

  // Error, spinner and list are independent of each other, so a failed group start appears above
  // orders that remain usable. Rows whose id gives empty text are keyed by position, for example
  // row-3 for the fourth.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={TITLE}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {TITLE}
          </Text>
          <IconButton look="round" icon="close" label="Close deliveries" onPress={onClose} />
        </View>
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {busy ? (
          <ActivityIndicator accessibilityLabel="Loading deliveries" color={colours.brandDeep} />
        ) : null}
        <FlatList
          data={answer.orders}
          keyExtractor={(item, index) => textOf(item.id) || `row-${index}`}
          renderItem={renderOrder}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            busy ? null : (
              <Text style={styles.empty}>No orders from this company in this conversation.</Text>
            )
          }
        />
      </View>
      <DeliveryTrackingMap
        visible={mapOrder !== null}
        order={mapOrder}
        companyId={companyId}
        receiverId={receiverId}
        viewer={answer.viewer}
        onClose={() => setMapOrder(null)}
      />
      <DeliveryProofTools
        visible={proofId !== 0}
        assignmentId={proofId}
        onClose={() => setProofId(0)}
      />
    </Modal>
  );
}

/**
 * Shows the short text but announces the label, which names the product, so a screen reader can
 * tell apart the same button on different rows. An omitted disabled counts as enabled.
 */
function RowButton({
  icon,
  text,
  label,
  onPress,
  disabled,
}: {
  icon: IconName;
  text: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed || disabled ? styles.dimmed : null]}
    >
      <Ionicons name={icon} size={16} color={colours.ink} />
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: colours.ink },
  error: { color: colours.red, paddingHorizontal: 16, paddingTop: 10 },
  list: { padding: 16, gap: 12 },
  empty: { color: colours.mutedStrong, textAlign: 'center', marginTop: 24 },
  row: { borderWidth: 1, borderColor: colours.border, borderRadius: 10, padding: 12, gap: 4 },
  product: { fontWeight: '700', color: colours.ink, fontSize: 15 },
  line: { color: colours.mutedStrong },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  actionText: { color: colours.ink, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
