// Renders a screen the way the app does: inside the safe-area, session and
// chat providers and a real stack navigator. Seed a stored session first
// (test/session.ts) to render it signed in.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatProvider } from '../chat/ChatProvider';
import { type AuthContext, AuthProvider, useAuth } from '../core/session';

/** Insets of a typical phone with a gesture bar. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The providers of the root tree, around any content. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <AuthProvider>
        <ChatProvider>{children}</ChatProvider>
      </AuthProvider>
    </SafeAreaProvider>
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

/**
 * Renders `Screen` as the only route of a stack, with `params`, once the
 * stored session is restored. Returns the render result and the live session.
 */
export async function renderScreen<P extends object | undefined>(
  Screen: ComponentType<never>,
  options: { name?: string; params?: P } = {},
) {
  const session: Session = { current: null };
  const name = options.name ?? 'Screen';
  const view = render(
    <AppProviders>
      <SessionProbe sessionRef={session}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name={name}
              component={Screen as ComponentType}
              initialParams={options.params}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SessionProbe>
    </AppProviders>,
  );
  await waitFor(() => expect(session.current?.isReady).toBe(true));
  return { ...view, screen, session: () => session.current as AuthContext };
}
