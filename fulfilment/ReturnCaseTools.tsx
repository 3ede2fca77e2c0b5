// The full-screen panel in which a buyer and a company settle returns and disputes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colours } from './operationsUi';
import { ErrorLine } from './panelControls';
import { usePanelState } from './panelStore';
import { createReturnCaseTools, type ReturnCaseInputs } from './returnCaseActions';
import { CaseViewPanel, ReturnFormView, ReturnListView } from './returnCaseViews';

export { returnStatusLabel } from './returnCaseRules';

export type ReturnCaseToolsProps = ReturnCaseInputs;

export function ReturnCaseTools(props: ReturnCaseToolsProps) {
  const { visible, companyId, receiverId, initialCaseId, onClose } = props;
  const [{ store, actions }] = useState(() => createReturnCaseTools(props));
  const state = usePanelState(store);

  useLayoutEffect(() => {
    actions.setInputs(props);
  });
  useEffect(() => {
    void actions.open();
    return actions.close;
  }, [actions, visible, companyId, receiverId, initialCaseId]);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Returns and disputes
          </Text>
          {state.busy ? <ActivityIndicator color={colours.brand} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh return details"
            accessibilityState={{ disabled: state.busy }}
            disabled={state.busy}
            onPress={() => void actions.refresh()}
            style={[styles.round, state.busy ? styles.disabled : null]}
          >
            <Ionicons name="refresh-outline" size={20} color={colours.ink} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close return tools"
            onPress={onClose}
            style={styles.round}
          >
            <Ionicons name="close" size={22} color={colours.ink} />
          </Pressable>
        </View>
        <View style={styles.errorSlot}>
          <ErrorLine text={state.error} />
        </View>
        {state.view ? (
          <CaseViewPanel
            view={state.view}
            state={state}
            actions={actions}
            canGoBack={!initialCaseId}
          />
        ) : state.returning ? (
          <ReturnFormView state={state} actions={actions} />
        ) : (
          <ReturnListView state={state} actions={actions} initialCaseId={initialCaseId} />
        )}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colours.card,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: colours.ink },
  round: { padding: 8, borderRadius: 20, backgroundColor: colours.page },
  disabled: { opacity: 0.5 },
  errorSlot: { paddingHorizontal: 16, paddingTop: 10 },
});
