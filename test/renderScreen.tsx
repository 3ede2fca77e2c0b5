// Renders a screen the way the app does: inside the safe-area, session and
// chat providers and a real stack navigator. Seed a stored session first
// (test/session.ts) to render it signed in. Every other root route, and each
// tab of Main, is a stand-in that shows its name and params.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MainTabParamList, RootStackParamList } from '../app/routes';

import { ChatProvider } from '../chat/ChatProvider';
import { type AuthContext, AuthProvider, useAuth } from '../core/session';

/** Insets of a typical phone with a gesture bar. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The providers App puts around the navigator (which holds the chat state itself). */
export function RootProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <AuthProvider>{children}</AuthProvider>
    </SafeAreaProvider>
  );
}

/** The providers a screen is drawn inside, around any content. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <RootProviders>
      <ChatProvider>{children}</ChatProvider>
    </RootProviders>
  );
}

type Session = { current: AuthContext | null };

function SessionProbe({ sessionRef, children }: { sessionRef: Session; children: ReactNode }) {
  const value = useAuth();
  useEffect(() => {
    sessionRef.current = value;
  });
  return value.isReady ? children : null;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const ROOT_ROUTES: Record<keyof RootStackParamList, true> = {
  Main: true,
  Login: true,
  Register: true,
  PasswordReset: true,
  ShareDecision: true,
  BusinessSetup: true,
  CheckoutOrder: true,
  CallScreen: true,
  VideoEditor: true,
  ChatThread: true,
  ChatSettings: true,
  ChatShareContacts: true,
  AccountPrivacy: true,
  DeliveryGroup: true,
  ProductDetails: true,
  Shop: true,
};

const TAB_ROUTES: Record<keyof MainTabParamList, true> = {
  Market: true,
  Chat: true,
  Status: true,
  Business: true,
  Finance: true,
  Manage: true,
};

/** A neighbouring route: "{name} route {params as JSON}". */
export function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} route ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function MainStandIn() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {Object.keys(TAB_ROUTES).map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={StandIn} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Renders `Screen` as the first route of a stack (above the stand-in `below`
 * when given), with `params`, once the stored session is restored. Returns the
 * render result and the live session.
 */
export async function renderScreen<P extends object | undefined>(
  Screen: ComponentType<never>,
  options: { name?: string; params?: P; below?: keyof RootStackParamList } = {},
) {
  const session: Session = { current: null };
  const name = options.name ?? 'Screen';
  const neighbours = Object.keys(ROOT_ROUTES).filter((route) => route !== name);
  const below = options.below;
  const view = render(
    <AppProviders>
      <SessionProbe sessionRef={session}>
        <NavigationContainer
          initialState={{
            routes: [...(below ? [{ name: below }] : []), { name, params: options.params }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={Screen as ComponentType} />
            {neighbours.map((route) => (
              <Stack.Screen
                key={route}
                name={route}
                component={route === 'Main' ? MainStandIn : StandIn}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SessionProbe>
    </AppProviders>,
  );
  await waitFor(() => expect(session.current?.isReady).toBe(true));
  return { ...view, screen, session: () => session.current as AuthContext };
}
