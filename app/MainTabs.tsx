/*
 * Builds the bottom tab bar and the screens behind it. The signed-in user decides which tab opens
 * first, the chat state supplies the unread badge, and the device's bottom inset sets the bar's
 * size. Tab names tie the parts together: the same route name selects the screen, the icon and the
 * starting tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChat } from '../chat/ChatProvider';
import { useAuth } from '../core/session';
import { colours, type IconName } from '../core/ui';
import { bottomTabMetrics } from './bottomTabMetrics';
import { lazyScreen } from './lazyScreen';
import type { MainTabParamList, TabRoute } from './routes';
import { ChatTabScreen as ChatNavigator } from './chatTabScreen';
import { chatBadge, firstTabFor } from './tabRules';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Each tab loads its screen code the first time it is opened.
const MarketScreen = lazyScreen(
  () => import('../market/MarketScreen').then((m) => m.MarketScreen),
  'Market',
);
/**
 * A dynamic import resolves to the whole module, so each loader picks out the one named component
 * it needs.
 */
const StatusScreen = lazyScreen(
  () => import('../market/StatusScreen').then((m) => m.StatusScreen),
  'Status',
);
const BusinessDashboardScreen = lazyScreen(
  () => import('../business/BusinessDashboardScreen').then((m) => m.BusinessDashboardScreen),
  'Business',
);
const FinanceScreen = lazyScreen(
  () => import('../business/FinanceScreen').then((m) => m.FinanceScreen),
  'Finance',
);
const OperationsScreen = lazyScreen(
  () => import('../fulfilment/OperationsScreen').then((m) => m.OperationsScreen),
  'Manage',
);

/**
 * Typed by TabRoute, so a tab added to the routes without an icon here fails type checking.
 */
const TAB_ICONS: Record<TabRoute, IconName> = {
  Market: 'storefront-outline',
  Chat: 'chatbubbles-outline',
  Status: 'pulse-outline',
  Business: 'briefcase-outline',
  Finance: 'wallet-outline',
  Manage: 'grid-outline',
};

export function MainTabs() {
  const { user } = useAuth();
  // Counts as zero unread when there is no chat state to read.
  const unread = useChat()?.unread ?? 0;
  const insets = useSafeAreaInsets();
  // Chosen once, when the tabs mount.
  const [initialTab] = useState(() => firstTabFor(user));
  // FeedbackHost places its banner with the same function, so a change to the bar's height belongs
  // there, or the banner and the bar stop lining up. The bottom inset goes in here, which is why
  // the SafeAreaView below covers the top edge only; adding its bottom edge would make room for
  // the inset twice.
  const metrics = bottomTabMetrics(insets.bottom);

  return (
    <SafeAreaView style={styles.area} edges={['top']}>
      <Tab.Navigator
        initialRouteName={initialTab}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: colours.brand,
          tabBarInactiveTintColor: colours.muted,
          tabBarLabelPosition: 'below-icon',
          tabBarIcon: ({ color }) => (
            <Ionicons name={TAB_ICONS[route.name]} size={22} color={color} />
          ),
          tabBarStyle: [
            styles.bar,
            { height: metrics.height, paddingBottom: metrics.paddingBottom },
          ],
        })}
      >
        <Tab.Screen name="Market" component={MarketScreen} />
        <Tab.Screen
          name="Chat"
          component={ChatNavigator}
          options={{ tabBarBadge: chatBadge(unread), tabBarBadgeStyle: styles.badge }}
        />
        <Tab.Screen name="Status" component={StatusScreen} />
        <Tab.Screen name="Business" component={BusinessDashboardScreen} />
        <Tab.Screen name="Finance" component={FinanceScreen} />
        <Tab.Screen name="Manage" component={OperationsScreen} />
      </Tab.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colours.white },
  bar: {
    backgroundColor: colours.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
  },
  badge: { backgroundColor: colours.redBright, color: colours.white },
});
