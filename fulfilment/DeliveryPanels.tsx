// The Manage tab's delivery lists: the account's purchases, the shop's
// deliveries and the rider's courier assignments, each row with its actions.
import { FlatList, Text } from 'react-native';

import { Button, type IconName } from '../core/ui';
import type { OperationsActions, RiderStage, StoreStage } from './operationsActions';
import {
  customerReceiverId,
  isTrackedRow,
  orderKey,
  orderStatus,
  orderTitle,
  type OrderSummary,
  riderKey,
  type RiderAssignment,
} from './operationsRules';
import type { OperationsState, OrderMode } from './operationsState';
import { ActionRow, Card, ModeSwitch, Panel, textStyles } from './operationsUi';

/**
 * These strings are the mode values themselves, not just captions: `OrdersSection` compares the
 * selected one with 'Shop orders' to choose the list.
 */
const ORDER_MODES: readonly OrderMode[] = ['Purchases', 'Shop orders'];

/** One button of a row; a row lists only the ones the account may use. */
export type RowAction = { label: string; icon: IconName; onPress: () => void };

/** A panel with one card per row (title, status line, actions), or "No active record.". */
export function DeliveryPanel<R extends OrderSummary>({
  title,
  rows,
  rowKey,
  actions,
}: {
  title: string;
  rows: R[];
  /**
   * Used as the list's key extractor, so it has to give a different key for each row of the same
   * panel.
   */
  rowKey: (row: R, index: number) => string;
  /**
   * Decides per row which buttons exist. Returning an empty array is allowed and leaves the card
   * without an action row.
   */
  actions: (row: R) => RowAction[];
}) {
  return (
    <Panel title={title}>
      <FlatList
        data={rows}
        scrollEnabled={false}
        keyExtractor={rowKey}
        ListEmptyComponent={<Text style={textStyles.empty}>No active record.</Text>}
        renderItem={({ item }) => {
          // The label doubles as the React key below, so two actions of one row must not share a
          // label.
          const buttons = actions(item);
          return (
            <Card>
              <Text style={textStyles.title}>{orderTitle(item)}</Text>
              <Text style={textStyles.muted}>{orderStatus(item)}</Text>
              {buttons.length > 0 ? (
                <ActionRow>
                  {buttons.map((action) => (
                    <Button look="action" key={action.label} {...action} />
                  ))}
                </ActionRow>
              ) : null}
            </Card>
          );
        }}
      />
    </Panel>
  );
}

/**
 * `can` answers whether the account holds a permission code. In this section it is consulted for
 * shop rows; purchase rows are built without it.
 */
type SectionProps = {
  state: OperationsState;
  actions: OperationsActions;
  can: (code: string) => boolean;
};

/**
 * Collects the buttons of a shop delivery in display order, testing each permission separately. An
 * account with just ORDER_STAGE_UPDATE gets three buttons; one with all three codes, on a row with
 * a receiver, gets 1 + 1 + 3 = 5.
 */
function shopActions(row: OrderSummary, { actions, can }: SectionProps): RowAction[] {
  const list: RowAction[] = [];
  // The permission alone is not enough: a row whose receiver id comes back empty gets no order
  // tools.
  if (can('ORDER_VIEW') && customerReceiverId(row) !== '') {
    list.push({
      label: 'Order actions',
      icon: 'cart-outline',
      onPress: () => actions.openOrderTools(row),
    });
  }
  if (can('DELIVERY_TRACK')) {
    list.push({
      label: 'Track',
      icon: 'map-outline',
      // The second argument tells tracking from which side it is opened; purchases pass 'buyer'
      // for the same action.
      onPress: () => actions.openTracking(row, 'store'),
    });
  }
  if (can('ORDER_STAGE_UPDATE')) {
    // The numbers are what `setStoreStage` receives. They are a separate scale from the rider's: 1
    // is 'Loaded' here but 'Picked up' in `RIDER_STAGES`.
    const stages: [string, IconName, StoreStage][] = [
      ['Loaded', 'cube-outline', 1],
      ['Delivered', 'checkmark-circle-outline', 2],
      ['Review', 'warning-outline', 3],
    ];
    for (const [label, icon, stage] of stages) {
      list.push({ label, icon, onPress: () => void actions.setStoreStage(row, stage) });
    }
  }
  return list;
}

/**
 * Both buttons are offered on each purchase, with no look at permissions or at the row's status.
 */
function purchaseActions(row: OrderSummary, actions: OperationsActions): RowAction[] {
  return [
    { label: 'Track', icon: 'map-outline', onPress: () => actions.openTracking(row, 'buyer') },
    { label: 'Return', icon: 'return-down-back-outline', onPress: () => actions.openReturn(row) },
  ];
}

/**
 * The rider's scale starts at 0, so a stage must not be tested for truthiness: 'Accept' would
 * count as missing.
 */
const RIDER_STAGES: [string, IconName, RiderStage][] = [
  ['Accept', 'hand-left-outline', 0],
  ['Picked up', 'cube-outline', 1],
  ['Delivered', 'checkmark-outline', 2],
];

/**
 * Gives five buttons per assignment: the live toggle, a single location send, and the three
 * stages.
 */
function riderActions(
  row: RiderAssignment,
  tracked: number,
  actions: OperationsActions,
): RowAction[] {
  // `tracked` is one value for the whole list, compared with each row. It changes only the caption
  // and icon; both states call the same toggle, which has to work out the direction itself.
  const live = isTrackedRow(row, tracked);
  return [
    {
      label: live ? 'Stop live' : 'Go live',
      icon: live ? 'stop-circle-outline' : 'navigate-circle-outline',
      onPress: () => void actions.toggleRiderTracking(row),
    },
    {
      label: 'Send now',
      icon: 'location-outline',
      onPress: () => void actions.sendRiderLocation(row),
    },
    ...RIDER_STAGES.map(([label, icon, stage]) => ({
      label,
      icon,
      onPress: () => void actions.setRiderStage(row, stage),
    })),
  ];
}

/**
 * Shows one list at a time. The mode switch appears only for an account with a company.
 */
export function OrdersSection(props: SectionProps) {
  const { state, actions } = props;
  // Tested again beside the mode below, so that an account without a company sees its purchases
  // even if `orderMode` still says 'Shop orders'.
  const hasCompany = state.admin.company !== null;
  return (
    <>
      {hasCompany ? (
        <ModeSwitch
          modes={ORDER_MODES}
          selected={state.orderMode}
          onSelect={actions.setOrderMode}
        />
      ) : null}
      {hasCompany && state.orderMode === 'Shop orders' ? (
        <DeliveryPanel
          title="Shop Deliveries"
          rows={state.deliveries.store}
          rowKey={orderKey}
          actions={(row) => shopActions(row, props)}
        />
      ) : (
        <DeliveryPanel
          title="My Purchases"
          rows={state.deliveries.buyer}
          rowKey={orderKey}
          actions={(row) => purchaseActions(row, actions)}
        />
      )}
    </>
  );
}

/**
 * Exported for the courier section. It needs no `can`, because rider actions do not depend on
 * permission codes.
 */
export function RiderAssignmentsPanel({
  state,
  actions,
}: {
  state: OperationsState;
  actions: OperationsActions;
}) {
  return (
    <DeliveryPanel
      title="My Courier Assignments"
      rows={state.deliveries.rider}
      rowKey={riderKey}
      actions={(row) => riderActions(row, state.trackedAssignment, actions)}
    />
  );
}
