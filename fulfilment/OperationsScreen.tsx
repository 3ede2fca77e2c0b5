// The Manage tab: one screen for the account's operational work as buyer,
// shop, event organiser and rider, in five sections.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { grantsPermission } from '../core/services/business';
import { colours, Icon, type IconName } from '../core/ui';
import { BusinessSection } from './BusinessSection';
import { CompanyOrderTools } from './CompanyOrderTools';
import { CourierSection } from './CourierSection';
import { OrdersSection } from './DeliveryPanels';
import { DeliveryTrackingMap } from './DeliveryTrackingMap';
import { AttendeeModal, ScannerModal } from './EventOverlays';
import { EventsSection } from './EventsSection';
import { createOperationsStore, type OperationsActions } from './operationsActions';
import { customerReceiverId } from './operationsRules';
import { type OperationsState, type Section, SECTIONS } from './operationsState';
import { ModeSwitch } from './operationsUi';
import { ReturnCaseTools } from './ReturnCaseTools';
import { ReturnRequestModal } from './ReturnRequestModal';
import { ReturnsSection } from './ReturnsSection';

/**
 * Typed as a full Record, so a section added to the Section type does not compile until it has an
 * icon.
 */
const SECTION_ICONS: Record<Section, IconName> = {
  Orders: 'cube-outline',
  Events: 'calendar-outline',
  Returns: 'return-down-back-outline',
  Business: 'business-outline',
  Courier: 'bicycle-outline',
};

/**
 * Narrows the routes to the one this screen opens itself; navigating elsewhere from here needs its
 * name added to the Pick.
 */
type ManageNavigation = NativeStackNavigationProp<Pick<RootStackParamList, 'AccountPrivacy'>>;

/**
 * Ties one operations store to the life of the mounted screen. The store holds the state and the
 * actions change it; components below receive both as props, so a change made in one section or
 * overlay reaches the others through a new render here.
 */
function useOperationsState() {
  // The creator is passed uncalled, so React runs it for the first render and keeps the result.
  // Calling it here would build a new store on each render.
  const [store] = useState(createOperationsStore);
  // Both functions are handed over without their object, so they must not depend on this. get has
  // to return the same reference until the state changes, or React would keep rendering again.
  const state = useSyncExternalStore(store.subscribe, store.get);
  const { actions } = store;
  // The store is fixed in useState, so actions keeps its identity and later renders do not start
  // another load.
  useEffect(() => {
    // Loads once as the screen opens; a return to the tab does not reload.
    void actions.refresh();
  }, [actions]);
  return { state, actions };
}

/**
 * The button shows an icon without text, so label is its whole name for screen readers, and the
 * tests find it by that name too.
 */
function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.headerButton}
    >
      <Icon name={icon} size={20} color={colours.ink} />
    </Pressable>
  );
}

/**
 * Mounts the chosen section and nothing of the others, so whatever a section keeps in its own
 * component state is lost on switching. State that must last belongs in the store.
 */
function SectionBody({
  state,
  actions,
  can,
}: {
  state: OperationsState;
  actions: OperationsActions;
  /**
   * Passed on to Orders and Business, the two sections here whose controls depend on permission
   * codes.
   */
  can: (code: string) => boolean;
}) {
  // There is no default branch: a section added to the list needs its own case, or its body stays
  // empty.
  switch (state.section) {
    case 'Orders':
      return <OrdersSection state={state} actions={actions} can={can} />;
    case 'Returns':
      return <ReturnsSection state={state} actions={actions} />;
    case 'Courier':
      return <CourierSection state={state} actions={actions} />;
    case 'Events':
      return <EventsSection state={state} actions={actions} />;
    case 'Business':
      return <BusinessSection state={state} actions={actions} can={can} />;
  }
}

/**
 * Lays out the header, the section switch, the busy and message lines and the scrolling body. The
 * map, order tools, return modals, attendee list and scanner sit beside the body, not inside a
 * section, and open from store state, so switching sections does not unmount them.
 */
export function OperationsScreen() {
  const navigation = useNavigation<ManageNavigation>();
  const { state, actions } = useOperationsState();
  // Rebuilt on each render from the current access, so a grant that changes with a refresh takes
  // effect at once in the sections.
  const can = (code: string) => grantsPermission(state.access, code);
  // The row doubles as the open flag: null hides the order tools and gives them an empty receiver
  // id, while a row shows them for its customer. The return case panel works alike, with an empty
  // openReturnCase meaning closed.
  const toolsRow = state.orderToolsRow;

  // Taps are "handled" in the scroll view so that a button works on the first press while the
  // keyboard is up, instead of just closing it. The return case panel gets a case id but no
  // company or receiver, so it loads by the case alone.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            Manage
          </Text>
          <Text style={styles.subtitle}>Choose the work you want to do</Text>
        </View>
        <HeaderButton
          icon="shield-checkmark-outline"
          label="Account privacy"
          onPress={() => navigation.navigate('AccountPrivacy')}
        />
        <HeaderButton
          icon="refresh-outline"
          label="Refresh operations"
          onPress={() => void actions.refresh(true)}
        />
      </View>
      <View style={styles.sectionBar}>
        <ModeSwitch
          modes={SECTIONS}
          selected={state.section}
          onSelect={actions.setSection}
          icons={SECTION_ICONS}
        />
      </View>
      {state.busyLabel ? (
        <View style={styles.busy}>
          <ActivityIndicator
            size="small"
            color={colours.brand}
            accessibilityLabel={state.busyLabel}
          />
          <Text style={styles.busyText}>{`${state.busyLabel}...`}</Text>
        </View>
      ) : null}
      {state.message ? (
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {state.message}
        </Text>
      ) : null}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <SectionBody state={state} actions={actions} can={can} />
      </ScrollView>

      <DeliveryTrackingMap
        visible={state.trackingMap.visible}
        order={state.trackingMap.order}
        viewer={state.trackingMap.viewer}
        onClose={actions.closeTracking}
      />
      <CompanyOrderTools
        visible={toolsRow !== null}
        companyId={state.access.companyId}
        receiverId={toolsRow ? customerReceiverId(toolsRow) : ''}
        access={state.access}
        onClose={actions.closeOrderTools}
        onUpdated={() => void actions.refresh(true)}
      />
      <ReturnRequestModal
        row={state.returnRow}
        form={state.returnForm}
        error={state.returnError}
        onChange={actions.setReturnForm}
        onSubmit={() => void actions.submitReturn()}
        onCancel={actions.closeReturn}
      />
      <ReturnCaseTools
        visible={state.openReturnCase !== ''}
        initialCaseId={state.openReturnCase}
        onClose={actions.closeReturnCase}
        onUpdated={() => void actions.refresh()}
      />
      <AttendeeModal state={state} actions={actions} />
      <ScannerModal state={state} actions={actions} />
    </View>
  );
}

/**
 * headerText takes the free width and so pushes the two round buttons to the right edge; their
 * radius of 20 is half of 40. body has flex: 1 to fill what the header leaves and scroll within
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 10,
  },
  headerText: { flex: 1 },
  title: { fontSize: 24, fontWeight: '800', color: colours.ink },
  subtitle: { fontSize: 13, color: colours.mutedStrong, marginTop: 2 },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.border,
  },
  sectionBar: { paddingHorizontal: 12 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  busyText: { fontSize: 13, color: colours.mutedStrong },
  message: { fontSize: 13, color: colours.ink, paddingHorizontal: 16, paddingVertical: 4 },
  body: { flex: 1 },
  bodyContent: { padding: 12, paddingBottom: 32 },
});
