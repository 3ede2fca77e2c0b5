// The Manage tab's delivery lists: the account's purchases, the shop's
// deliveries and the rider's courier assignments, each row with its actions.
import type { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import type { OperationsActions } from './operationsActions';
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
import { Action, ActionRow, Card, ModeSwitch, Panel, textStyles } from './operationsUi';

const ORDER_MODES: readonly OrderMode[] = ['Purchases', 'Shop orders'];

/** A panel with one card per row (title, status line, actions), or "No active record.". */
export function DeliveryPanel<R extends OrderSummary>({
  title,
  rows,
  rowKey,
  actions,
}: {
  title: string;
  rows: R[];
  rowKey: (row: R, index: number) => string;
  actions: (row: R) => ReactNode;
}) {
  return (
    <Panel title={title}>
      <FlatList
        data={rows}
        scrollEnabled={false}
        keyExtractor={rowKey}
        ListEmptyComponent={<Text style={textStyles.empty}>No active record.</Text>}
        renderItem={({ item }) => (
          <Card>
            <Text style={textStyles.title}>{orderTitle(item)}</Text>
            <Text style={textStyles.muted}>{orderStatus(item)}</Text>
            <ActionRow>{actions(item)}</ActionRow>
          </Card>
        )}
      />
    </Panel>
  );
}

type SectionProps = {
  state: OperationsState;
  actions: OperationsActions;
  can: (code: string) => boolean;
};

export function OrdersSection({ state, actions, can }: SectionProps) {
  const hasCompany = state.admin.company !== null;
  const showShop = hasCompany && state.orderMode === 'Shop orders';
  return (
    <>
      {hasCompany ? (
        <ModeSwitch
          modes={ORDER_MODES}
          selected={state.orderMode}
          onSelect={actions.setOrderMode}
        />
      ) : null}
      {showShop ? (
        <DeliveryPanel
          title="Shop Deliveries"
          rows={state.deliveries.store}
          rowKey={orderKey}
          actions={(row) => (
            <>
              {can('ORDER_VIEW') && customerReceiverId(row) !== '' ? (
                <Action
                  label="Order actions"
                  icon="cart-outline"
                  onPress={() => actions.openOrderTools(row)}
                />
              ) : null}
              {can('DELIVERY_TRACK') ? (
                <Action
                  label="Track"
                  icon="map-outline"
                  onPress={() => actions.openTracking(row, 'store')}
                />
              ) : null}
              {can('ORDER_STAGE_UPDATE') ? (
                <>
                  <Action
                    label="Loaded"
                    icon="cube-outline"
                    onPress={() => void actions.setStoreStage(row, 1)}
                  />
                  <Action
                    label="Delivered"
                    icon="checkmark-circle-outline"
                    onPress={() => void actions.setStoreStage(row, 2)}
                  />
                  <Action
                    label="Review"
                    icon="warning-outline"
                    onPress={() => void actions.setStoreStage(row, 3)}
                  />
                </>
              ) : null}
            </>
          )}
        />
      ) : (
        <DeliveryPanel
          title="My Purchases"
          rows={state.deliveries.buyer}
          rowKey={orderKey}
          actions={(row) => (
            <>
              <Action
                label="Track"
                icon="map-outline"
                onPress={() => actions.openTracking(row, 'buyer')}
              />
              <Action
                label="Return"
                icon="return-down-back-outline"
                onPress={() => actions.openReturn(row)}
              />
            </>
          )}
        />
      )}
    </>
  );
}

export function RiderAssignmentsPanel({
  state,
  actions,
}: {
  state: OperationsState;
  actions: OperationsActions;
}) {
  return (
    <DeliveryPanel<RiderAssignment>
      title="My Courier Assignments"
      rows={state.deliveries.rider}
      rowKey={riderKey}
      actions={(row) => {
        const live = isTrackedRow(row, state.trackedAssignment);
        return (
          <>
            <Action
              label={live ? 'Stop live' : 'Go live'}
              icon={live ? 'stop-circle-outline' : 'navigate-circle-outline'}
              onPress={() => void actions.toggleRiderTracking(row)}
            />
            <Action
              label="Send now"
              icon="location-outline"
              onPress={() => void actions.sendRiderLocation(row)}
            />
            <Action
              label="Accept"
              icon="hand-left-outline"
              onPress={() => void actions.setRiderStage(row, 0)}
            />
            <Action
              label="Picked up"
              icon="cube-outline"
              onPress={() => void actions.setRiderStage(row, 1)}
            />
            <Action
              label="Delivered"
              icon="checkmark-outline"
              onPress={() => void actions.setRiderStage(row, 2)}
            />
          </>
        );
      }}
    />
  );
}
