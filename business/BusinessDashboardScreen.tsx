/*
 * Draws the business dashboard as one tabbed page over the state and handle that
 * useDashboardHandle returns. State flows down to the header, the two bars and the body as props,
 * and presses go back through the handle or refreshAll, so the pieces need no state of their own.
 * The tabs found in state.access decide what can be opened, and with none the body shows a notice
 * instead of a panel. One effect clears the product and reloads when the company changes, and
 * another selects the wallet when the route asks for it. Their order matters at mount, where only
 * the first one reloads.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainTabParamList, RootStackParamList } from '../app/routes';
import { textOf } from '../core/lib/fields';
import { isStaffAccount, useAuth } from '../core/session';
import { Button, colours, Icon } from '../core/ui';
import { AdvertsPanel } from './AdvertsPanel';
import { BrandingPanel } from './BrandingPanel';
import { CommissionPanel } from './CommissionPanel';
import { refreshAll } from './dashboardActions';
import { type DashboardPanelProps, useDashboardHandle } from './dashboardHandle';
import { allowedTabs, tabAllowed } from './dashboardRules';
import { clearedProductState, type TabKey } from './dashboardState';
import { Panel } from './dashboardWidgets';
import { ProductsTab } from './ProductsTab';
import { PropertyPanel } from './PropertyPanel';
import { WalletPanel } from './WalletPanel';

type DashboardNavigation = NativeStackNavigationProp<RootStackParamList>;
type DashboardRoute = RouteProp<MainTabParamList, 'Business'>;

const CHOOSE_PRODUCT = 'Choose a product before configuring this section';
const CHOOSE_ANOTHER = 'Choose another product';

/**
 * Typing this as a Record over TabKey makes the compiler demand a panel for each key, so a new tab
 * cannot be added without a body. The panels share one props type, which lets Body render
 * whichever it looks up in the same way.
 */
const TAB_BODIES: Record<TabKey, ComponentType<DashboardPanelProps>> = {
  Products: ProductsTab,
  Commission: CommissionPanel,
  Property: PropertyPanel,
  Ads: AdvertsPanel,
  Wallet: WalletPanel,
  Branding: BrandingPanel,
};

export function BusinessDashboardScreen() {
  const navigation = useNavigation<DashboardNavigation>();
  const params = useRoute<DashboardRoute>().params;
  const { user } = useAuth();
  // The effects below list handle and stopAnimations as dependencies, so they rely on both keeping
  // their identity between renders. If handle were a new object each time, each state update would
  // clear the selected product and start another reload.
  const { state, handle, stopAnimations } = useDashboardHandle({
    openVideoEditor: (videoParams) => navigation.navigate('VideoEditor', videoParams),
    openBusinessSetup: () => navigation.navigate('BusinessSetup'),
  });

  // At mount, and again whenever a business switch elsewhere changes the company.
  // The switch lets go of the selected product, so no later request carries one
  // company's product under another.
  const companyId = textOf(user?.CompanyID);
  // The clearing update comes before refreshAll, so the reload starts from a state without a
  // product. The dependency is the text of the company ID and not the user object: a renewed user
  // with the same CompanyID keeps the product being edited.
  useEffect(() => {
    stopAnimations();
    handle.update(clearedProductState());
    void refreshAll(handle);
  }, [companyId, handle, stopAnimations]);

  // The effect does no work when it runs. It hands stopAnimations to React as the cleanup, so
  // animations are stopped when the screen unmounts.
  useEffect(() => stopAnimations, [stopAnimations]);

  // The Finance tab opens the wallet with a fresh `refresh` value each time.
  const wantsWallet = params?.tab === 'Wallet';
  // The effect below never reads this value and lists it only as a dependency. If refresh goes
  // from 1 to 2 while tab stays 'Wallet', this is the only thing that changed, and without it a
  // user who had moved on to Ads would not be brought back to the wallet.
  const refreshParam = params?.refresh;
  // A ref, because flipping it must not cause another render.
  const firstParams = useRef(true);
  // The flag is cleared before the early return, so a mount without the wallet uses it up too.
  // Mounted with tab 'Wallet', the effect only selects the tab. Mounted without it and later sent
  // there, first is already false, so the tab is selected and the data reloaded. Effects run in
  // the order they are declared, so at mount this selection follows the clearing update above.
  useEffect(() => {
    const first = firstParams.current;
    firstParams.current = false;
    if (!wantsWallet) return;
    handle.update({ tab: 'Wallet' });
    // At mount the company effect above is already reloading.
    if (!first) void refreshAll(handle);
  }, [wantsWallet, refreshParam, handle]);

  // state.busy holds the text of the running task, and an empty one means idle, so the same value
  // disables the refresh button, shows the busy line and names the spinner. With
  // keyboardShouldPersistTaps set to "handled", a tap on a button in the body works while the
  // keyboard is open instead of only closing it.
  return (
    <View style={styles.screen}>
      <Header busy={state.busy !== ''} onRefresh={() => void refreshAll(handle)} />
      <TabBar state={state} dashboard={handle} />
      <ProductBar state={state} dashboard={handle} />
      {state.busy ? (
        <View style={styles.busyLine} accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={colours.brand} accessibilityLabel={state.busy} />
          <Text style={styles.busyText}>{`${state.busy}...`}</Text>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Body state={state} dashboard={handle} staff={isStaffAccount(user)} />
        {state.message ? (
          <View style={styles.messageBox}>
            <Text style={styles.messageText}>{state.message}</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The button is disabled while a task runs, so a second refresh cannot be started from here. It
 * shows only an icon, so the accessibility label is what gives it a name.
 */
function Header({ busy, onRefresh }: { busy: boolean; onRefresh: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        Business Dashboard
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh dashboard"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onRefresh}
        style={[styles.refresh, busy ? styles.refreshBusy : null]}
      >
        <Icon name="refresh" size={20} color={colours.ink} />
      </Pressable>
    </View>
  );
}

/**
 * Draws just the tabs that allowedTabs grants, and takes up no space when there are none, which is
 * the case where Body shows its notice.
 */
function TabBar({ state, dashboard }: DashboardPanelProps) {
  const tabs = allowedTabs(state.access);
  if (tabs.length === 0) return null;
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabs}
    >
      {tabs.map((tab) => {
        const selected = tab.key === state.tab;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={`Open ${tab.label}`}
            aria-selected={selected}
            onPress={() => dashboard.openTab(tab.key)}
            style={[styles.tab, selected ? styles.tabSelected : null]}
          >
            <Icon name={tab.icon} size={16} color={selected ? colours.white : colours.ink} />
            <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Picks one of three results from the product and the tab. With a product, 'Ads' shows what is
 * being edited; without one, 'Ads' shows the prompt to choose. 'Wallet' shows neither, and
 * 'Products' without a product needs no prompt because it is where the prompt leads. Both buttons
 * send only the new tab, so the form is not cleared by going back to choose.
 */
function ProductBar({ state, dashboard }: DashboardPanelProps) {
  const { form, tab } = state;
  const toProducts = () => dashboard.update({ tab: 'Products' });
  if (form.productId && tab !== 'Wallet') {
    return (
      <View style={styles.productBar}>
        <View style={styles.productBarText}>
          <Text style={styles.editingLabel}>CURRENTLY EDITING</Text>
          <Text style={styles.editingName} numberOfLines={1}>
            {form.productName}
          </Text>
          <Text style={styles.editingMeta}>{`${form.category} · ${form.productSellType}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHOOSE_ANOTHER}
          onPress={toProducts}
          style={styles.changeButton}
        >
          {/* Named by the words it shows, so speech control finds it by what is on screen. */}
          <Text style={styles.changeText}>{CHOOSE_ANOTHER}</Text>
        </Pressable>
      </View>
    );
  }
  if (tab !== 'Products' && tab !== 'Wallet') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CHOOSE_PRODUCT}
        onPress={toProducts}
        style={styles.chooseBar}
      >
        <Icon name="cube-outline" size={16} color={colours.brand} />
        <Text style={styles.chooseText}>{CHOOSE_PRODUCT}</Text>
      </Pressable>
    );
  }
  return null;
}

/**
 * The order of the checks matters. Without allowed tabs, a running task draws nothing, so a notice
 * does not flash up while access may still be loading. Once idle, staff get a plain notice and
 * other users get the button that creates a business.
 */
function Body({ state, dashboard, staff }: DashboardPanelProps & { staff: boolean }) {
  if (allowedTabs(state.access).length === 0) {
    if (state.busy) return null;
    return staff ? (
      <Panel title="No business tasks assigned" />
    ) : (
      <Panel title="No business selected">
        <Button
          look="dashboard"
          label="Create business"
          icon="business-outline"
          onPress={() => dashboard.openBusinessSetup()}
        />
      </Panel>
    );
  }
  // The wallet effect sets its tab without checking access, so the current tab can be one the user
  // may not open. The body then stays empty while the tab bar still offers the allowed ones.
  if (!tabAllowed(state.access, state.tab)) return null;
  // The component comes from a module constant, so it is the same type on each render and React
  // keeps the panel's local state. Changing tab changes the type, which unmounts the old panel and
  // loses that state.
  const TabBody = TAB_BODIES[state.tab];
  return <TabBody state={state} dashboard={dashboard} />;
}

/**
 * A ScrollView grows to fill its column by default, so tabBar needs flexGrow 0 to stay as tall as
 * its tabs. The flex of productBarText gives the text the width left by the button, so a long
 * product name is cut to one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  title: { color: colours.ink, fontSize: 22, fontWeight: '800' },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.border,
  },
  refreshBusy: { opacity: 0.5 },
  tabBar: { flexGrow: 0 },
  tabs: { gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.border,
  },
  tabSelected: { backgroundColor: colours.brand, borderColor: colours.brand },
  tabText: { color: colours.ink, fontSize: 13, fontWeight: '600' },
  tabTextSelected: { color: colours.white },
  productBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colours.brandSoft,
    borderWidth: 1,
    borderColor: colours.brand,
  },
  productBarText: { flex: 1 },
  editingLabel: { color: colours.brand, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  editingName: { color: colours.ink, fontSize: 15, fontWeight: '700' },
  editingMeta: { color: colours.mutedStrong, fontSize: 12 },
  changeButton: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colours.brand,
  },
  changeText: { color: colours.white, fontSize: 13, fontWeight: '700' },
  chooseBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.border,
  },
  chooseText: { color: colours.ink, fontSize: 13, flex: 1 },
  busyLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  busyText: { color: colours.mutedStrong, fontSize: 13 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  messageBox: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    padding: 12,
    backgroundColor: colours.card,
  },
  messageText: { color: colours.ink, fontSize: 14 },
});
