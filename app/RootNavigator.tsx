/*
 * Holds the app's whole navigation tree and switches it between signed-out and signed-in routes.
 * The session token drives the switch, and navReady tells the helpers when they may navigate.
 * Those helpers sit inside the container but beside the stack, so they stay mounted while the
 * routes change: one opens shared content, one offers incoming calls and one refreshes data. They
 * and the start link all navigate through the shared navigationRef.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { ChatProvider } from '../chat/ChatProvider';
import { useAuth } from '../core/session';
import { BackgroundDataSync } from './BackgroundDataSync';
import { ChatInboxScreen, ChatThreadScreen } from './chatScreens';
import { useChatNoticeTaps } from './chatNoticeTaps';
import { IncomingCallWatcher } from './IncomingCallWatcher';
import { lazyScreen } from './lazyScreen';
import { linkingOptions } from './linking';
import { navigationRef } from './navigationRef';
import { rootSafeArea } from './rootSafeArea';
import type { RootStackParamList, SignInLink } from './routes';
import { ShareIntentNavigator } from './ShareIntentNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but sign-in loads its code when it is first shown. Each is
// wrapped once here so it keeps one component identity.
const SafeLogin = rootSafeArea(LoginScreen);
/**
 * The safe-area wrapper goes outside the lazy one, and both are applied at module level. Calling
 * either during a render would create a new component type each time, and React would then remount
 * the screen and lose its state.
 */
const SafeRegister = rootSafeArea(
  lazyScreen(() => import('../account/RegisterScreen').then((m) => m.RegisterScreen), 'Register'),
);
const SafePasswordReset = rootSafeArea(
  lazyScreen(
    () => import('../account/PasswordResetScreen').then((m) => m.PasswordResetScreen),
    'PasswordReset',
  ),
);
const SafeBusinessSetup = rootSafeArea(
  lazyScreen(
    () => import('../business/BusinessSetupScreen').then((m) => m.BusinessSetupScreen),
    'BusinessSetup',
  ),
);
const SafeCheckoutOrder = rootSafeArea(
  lazyScreen(
    () => import('../market/CheckoutOrderScreen').then((m) => m.CheckoutOrderScreen),
    'CheckoutOrder',
  ),
);
const SafeChatSettings = rootSafeArea(
  lazyScreen(
    () => import('../chat/ChatSettingsScreen').then((m) => m.ChatSettingsScreen),
    'ChatSettings',
  ),
);
/**
 * The share-contacts route shows the same screen component as the chat inbox, so a change to
 * ChatInboxScreen affects both.
 */
const SafeChatShareContacts = rootSafeArea(ChatInboxScreen);
const SafeAccountPrivacy = rootSafeArea(
  lazyScreen(
    () => import('../account/AccountPrivacyScreen').then((m) => m.AccountPrivacyScreen),
    'AccountPrivacy',
  ),
);
const SafeProductDetails = rootSafeArea(
  lazyScreen(
    () => import('../market/ProductDetailsScreen').then((m) => m.ProductDetailsScreen),
    'ProductDetails',
  ),
);
const SafeShop = rootSafeArea(
  lazyScreen(() => import('../market/ShopScreen').then((m) => m.ShopScreen), 'Shop'),
);
/**
 * Not wrapped in rootSafeArea, because MainTabs already handles the top inset and its tab bar the
 * bottom one.
 */
const MainTabs = lazyScreen(() => import('./MainTabs').then((m) => m.MainTabs), 'Main');
const ShareDecisionScreen = lazyScreen(
  () => import('../business/ShareDecisionScreen').then((m) => m.ShareDecisionScreen),
  'ShareDecision',
);
const CallScreen = lazyScreen(
  () => import('../chat/CallScreen').then((m) => m.CallScreen),
  'CallScreen',
);
const VideoEditorScreen = lazyScreen(
  () => import('../business/VideoEditorScreen').then((m) => m.VideoEditorScreen),
  'VideoEditor',
);
const DeliveryGroupScreen = lazyScreen(
  () => import('../chat/DeliveryGroupScreen').then((m) => m.DeliveryGroupScreen),
  'DeliveryGroup',
);

/**
 * Built once for the module, so the container is handed the same object on every render.
 */
const linking = linkingOptions();
// The link that opened the app is followed once, not again by the tree an
// account change starts afresh.
const linkingAfterAccountChange = { ...linking, getInitialURL: () => null };

/** The root stack: the sign-in routes or Main, then every shared route. */
export function RootNavigator({
  then,
  afterAccountChange = false,
}: {
  /**
   * A route to open once the navigator is ready; null or left out means staying on the first
   * screen.
   */
  then?: SignInLink | null;
  /**
   * Set when this tree replaces one from before an account change, so that the link that launched
   * the app is not followed a second time.
   */
  afterAccountChange?: boolean;
}) {
  const { token, user } = useAuth();
  const [navReady, setNavReady] = useState(false);
  // An empty token means signed out. The flag decides whether Main or the three sign-in routes
  // exist at all, so signing in needs no navigate call: once Login is no longer defined, the stack
  // falls to Main, the first route left. Navigating to Main while signed out, or to Login while
  // signed in, finds no such route.
  const signedIn = token !== '';

  useChatNoticeTaps(token, navReady, user?.UserID);

  // The container calls this once its navigator is mounted, and navigating through the ref any
  // earlier would have no effect. It also sets navReady, which is never turned back off here, and
  // that releases the share, call and chat notice handling. Register is handled apart from the
  // other links because it is opened without params.
  const ready = () => {
    setNavReady(true);
    // A route the start screen asked for before the navigator had loaded.
    if (then?.name === 'Register') navigationRef.navigate('Register');
    else if (then) navigationRef.navigate(then.name, then.params);
  };

  // The chat state lives with the navigator: only the screens it holds read it.
  return (
    <ChatProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={afterAccountChange ? linkingAfterAccountChange : linking}
        onReady={ready}
      >
        <ShareIntentNavigator navReady={navReady} />
        <IncomingCallWatcher enabled={signedIn} navReady={navReady} />
        <BackgroundDataSync enabled={signedIn} />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {signedIn ? (
            <Stack.Screen name="Main" component={MainTabs} />
          ) : (
            <>
              <Stack.Screen name="Login" component={SafeLogin} />
              <Stack.Screen name="Register" component={SafeRegister} />
              <Stack.Screen name="PasswordReset" component={SafePasswordReset} />
            </>
          )}
          <Stack.Screen name="ShareDecision" component={ShareDecisionScreen} />
          <Stack.Screen name="BusinessSetup" component={SafeBusinessSetup} />
          <Stack.Screen name="CheckoutOrder" component={SafeCheckoutOrder} />
          <Stack.Screen name="CallScreen" component={CallScreen} />
          <Stack.Screen name="VideoEditor" component={VideoEditorScreen} />
          <Stack.Screen name="ChatThread" component={ChatThreadScreen} />
          <Stack.Screen name="ChatSettings" component={SafeChatSettings} />
          <Stack.Screen name="ChatShareContacts" component={SafeChatShareContacts} />
          <Stack.Screen name="AccountPrivacy" component={SafeAccountPrivacy} />
          <Stack.Screen
            name="DeliveryGroup"
            component={DeliveryGroupScreen}
            options={{ headerShown: true, title: 'Delivery group' }}
          />
          <Stack.Screen name="ProductDetails" component={SafeProductDetails} />
          <Stack.Screen name="Shop" component={SafeShop} />
        </Stack.Navigator>
      </NavigationContainer>
    </ChatProvider>
  );
}
