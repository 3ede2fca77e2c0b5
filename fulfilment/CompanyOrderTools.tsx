// The sheet in which a merchant or staff member works on one customer's cart
// and orders with their company.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeliveryTrackingMap } from './DeliveryTrackingMap';
import { colours } from './operationsUi';
import { createOrderTools, type OrderToolsInputs } from './orderToolsActions';
import { ORDER_TOOLS_TITLES } from './orderToolsRules';
import { DiscountView, OrdersView, RidersView } from './orderToolsViews';
import { ErrorLine } from './panelControls';
import { usePanelState } from './panelStore';

export type CompanyOrderToolsProps = OrderToolsInputs;

export function CompanyOrderTools(props: CompanyOrderToolsProps) {
  const { visible, salesId, focusSalesId, receiverId, companyId, onClose } = props;
  const [{ store, actions }] = useState(() => createOrderTools(props));
  const state = usePanelState(store);
  const insets = useSafeAreaInsets();

  useLayoutEffect(() => {
    actions.setInputs(props);
  });
  useEffect(() => {
    void actions.open();
    return actions.close;
  }, [actions, visible, salesId, focusSalesId, receiverId, companyId]);

  const openedOnBooking = salesId !== undefined && salesId !== null && salesId !== '';

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.shade}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss order tools"
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {ORDER_TOOLS_TITLES[state.view]}
            </Text>
            {state.busy ? <ActivityIndicator color={colours.brand} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close order tools"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={22} color={colours.ink} />
            </Pressable>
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
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    height: '88%',
    backgroundColor: colours.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: colours.ink },
  close: { padding: 8, borderRadius: 20, backgroundColor: '#ffffff' },
});
