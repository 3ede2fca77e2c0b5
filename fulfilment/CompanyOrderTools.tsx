// The sheet in which a merchant or staff member works on one customer's cart
// and orders with their company.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colours, SheetHeader } from '../core/ui';
import { DeliveryTrackingMap } from './DeliveryTrackingMap';
import { createOrderTools, type OrderToolsInputs } from './orderToolsActions';
import { ORDER_TOOLS_TITLES } from './orderToolsRules';
import { DiscountView, OrdersView, RidersView } from './orderToolsViews';
import { ErrorLine } from './panelControls';
import { usePanelState } from './panelStore';

export type CompanyOrderToolsProps = OrderToolsInputs;

/**
 * Draws the sheet, while createOrderTools supplies the store and the actions. A store change
 * redraws it through usePanelState, and state.view picks the orders, discount or riders view along
 * with the title. The tracking map opens when state.tracked is set, and gets the company id only
 * with CHAT_RECEIVE.
 */
export function CompanyOrderTools(props: CompanyOrderToolsProps) {
  const { visible, salesId, focusSalesId, receiverId, companyId, onClose } = props;
  // The initialiser runs once per mount, so store and actions keep their identity; rebuilding them
  // on each render would lose the panel's state and rerun the effect below.
  const [{ store, actions }] = useState(() => createOrderTools(props));
  const state = usePanelState(store);
  const insets = useSafeAreaInsets();

  // Without a dependency list this runs after each render, handing the actions the current props.
  // As a layout effect it comes before the effect below, so open works with the new inputs.
  useLayoutEffect(() => {
    actions.setInputs(props);
  });
  // A change of visibility, line, customer or company first runs close for the old session, then
  // open for the new one. A new onClose or access alone does not reopen the sheet.
  useEffect(() => {
    void actions.open();
    return actions.close;
  }, [actions, visible, salesId, focusSalesId, receiverId, companyId]);

  // A sheet opened for a given line hides the way back from the riders view. A salesId of 0 counts
  // as given; undefined, null and an empty string do not.
  const openedOnBooking = salesId !== undefined && salesId !== null && salesId !== '';

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={ORDER_TOOLS_TITLES[state.view]}
    >
      <View style={styles.shade}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss order tools"
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}>
          <View style={styles.header}>
            <SheetHeader
              look="panel"
              title={ORDER_TOOLS_TITLES[state.view]}
              busy={state.busy}
              closeLabel="Close order tools"
              onClose={onClose}
            />
          </View>
          <ErrorLine text={state.error} />
          {state.view === 'orders' ? <OrdersView state={state} actions={actions} /> : null}
          {state.view === 'discount' ? <DiscountView state={state} actions={actions} /> : null}
          {state.view === 'riders' ? (
            <RidersView state={state} actions={actions} canGoBack={!openedOnBooking} />
          ) : null}
        </View>
      </View>
      <DeliveryTrackingMap
        visible={state.tracked !== null}
        order={state.tracked}
        viewer="store"
        receiverId={receiverId}
        companyId={actions.can('CHAT_RECEIVE') ? companyId : undefined}
        onClose={actions.closeTracking}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: colours.backdropLight },
  sheet: {
    height: '88%',
    backgroundColor: colours.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  header: { marginBottom: 12 },
});
