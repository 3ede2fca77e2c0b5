// The full-screen panel in which a buyer and a company settle returns and disputes.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colours, IconButton, SheetHeader } from '../core/ui';
import { ErrorLine } from './panelControls';
import { usePanelState } from './panelStore';
import { createReturnCaseTools, type ReturnCaseInputs } from './returnCaseActions';
import { CaseViewPanel, ReturnFormView, ReturnListView } from './returnCaseViews';

export { returnStatusLabel } from './returnCaseRules';

export type ReturnCaseToolsProps = ReturnCaseInputs;

/**
 * Used for both the visible heading and the modal's accessible name, which keeps the two the same.
 */
const TITLE = 'Returns and disputes';

export function ReturnCaseTools(props: ReturnCaseToolsProps) {
  const { visible, companyId, receiverId, initialCaseId, onClose } = props;
  // The initialiser runs for the first render alone, so the actions start with those props and
  // learn later ones through setInputs.
  const [{ store, actions }] = useState(() => createReturnCaseTools(props));
  const state = usePanelState(store);

  // Has no dependency list, so it runs after each commit, and layout effects run before the effect
  // below. open() therefore finds the current ids and callbacks; without this it would work with
  // those of the first render.
  useLayoutEffect(() => {
    actions.setInputs(props);
  });
  // A change of visibility, company, receiver or case closes the old session before opening the
  // next, and unmounting closes the last. open() is also called when visible turns false, so it
  // has to cope with a hidden panel. close is handed over without its object and must not depend
  // on this.
  useEffect(() => {
    void actions.open();
    return actions.close;
  }, [actions, visible, companyId, receiverId, initialCaseId]);

  // An open case wins over the return form, and the form over the list. An undefined or empty
  // initialCaseId allows going back to the list; a given one does not.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={TITLE}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <SheetHeader
            look="panel"
            title={TITLE}
            busy={state.busy}
            closeLabel="Close return tools"
            onClose={onClose}
          >
            <IconButton
              look="disc"
              icon="refresh-outline"
              label="Refresh return details"
              disabled={state.busy}
              onPress={() => void actions.refresh()}
            />
          </SheetHeader>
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

/**
 * The error line sits between the header and the views, so it keeps its place whichever view is
 * showing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colours.card,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  errorSlot: { paddingHorizontal: 16, paddingTop: 10 },
});
