// Renders an account screen inside a real stack navigator for the screen tests;
// the neighbouring routes are stand-ins that show their name and params.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthContext } from '../core/session';
import type { AccountRoutes } from '../account/routes';

const Stack = createNativeStackNavigator<AccountRoutes>();

const ROUTE_NAMES: (keyof AccountRoutes)[] = [
  'Login',
  'Register',
  'PasswordReset',
  'Main',
  'AccountPrivacy',
];

function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} route ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type HarnessProps = {
  route: keyof AccountRoutes;
  /** A screen component; the navigator hands it its route and navigation. */
  screen: ComponentType<never>;
  params?: Record<string, unknown>;
  auth?: AuthContext;
  /** A route to open first so that the screen under test can go back to it. */
  below?: keyof AccountRoutes;
};

export function AccountScreenHarness({ route, screen, params, auth, below }: HarnessProps) {
  const stack = (
    <NavigationContainer
      initialState={{
        routes: [...(below ? [{ name: below }] : []), { name: route, params }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === route ? (screen as ComponentType) : StandIn}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  return auth ? <AuthContext.Provider value={auth}>{stack}</AuthContext.Provider> : stack;
}

export function fakeAuth(login: AuthContext['login']): AuthContext {
  return {
    isReady: true,
    token: '',
    user: null,
    login,
    logout: async () => undefined,
    selectCompany: async () => undefined,
  };
}
