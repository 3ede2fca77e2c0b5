import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { AccountPrivacyScreen } from '../account/AccountPrivacyScreen';
import { LoginScreen } from '../account/LoginScreen';
import { PasswordResetScreen } from '../account/PasswordResetScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { BusinessSetupScreen } from '../business/BusinessSetupScreen';
import { ShareDecisionScreen } from '../business/ShareDecisionScreen';
import { VideoEditorScreen } from '../business/VideoEditorScreen';
import { CallScreen } from '../chat/CallScreen';
import { ChatInboxScreen } from '../chat/ChatInboxScreen';
import { ChatSettingsScreen } from '../chat/ChatSettingsScreen';
import { ChatThreadScreen } from '../chat/ChatThreadScreen';
import { DeliveryGroupScreen } from '../chat/DeliveryGroupScreen';
import { useAuth } from '../core/session';
import { CheckoutOrderScreen } from '../market/CheckoutOrderScreen';
import { ProductDetailsScreen } from '../market/ProductDetailsScreen';
import { ShopScreen } from '../market/ShopScreen';
import { BackgroundDataSync } from './BackgroundDataSync';
import { useChatNoticeTaps } from './chatNoticeTaps';
import { IncomingCallWatcher } from './IncomingCallWatcher';
import { linkingOptions } from './linking';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationRef';
import { rootSafeArea } from './rootSafeArea';
import type { RootStackParamList } from './routes';
import { ShareIntentNavigator } from './ShareIntentNavigator';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Wrapped once here so each screen keeps one component identity.
const SafeLogin = rootSafeArea(LoginScreen);
const SafeRegister = rootSafeArea(RegisterScreen);
const SafePasswordReset = rootSafeArea(PasswordResetScreen);
const SafeBusinessSetup = rootSafeArea(BusinessSetupScreen);
const SafeCheckoutOrder = rootSafeArea(CheckoutOrderScreen);
const SafeChatSettings = rootSafeArea(ChatSettingsScreen);
const SafeChatShareContacts = rootSafeArea(ChatInboxScreen);
const SafeAccountPrivacy = rootSafeArea(AccountPrivacyScreen);
const SafeProductDetails = rootSafeArea(ProductDetailsScreen);
const SafeShop = rootSafeArea(ShopScreen);

const linking = linkingOptions();

export function AppNavigator() {
  const { isReady, token, user } = useAuth();
  const [navReady, setNavReady] = useState(false);
  const signedIn = token !== '';

  useChatNoticeTaps(token, navReady, user?.UserID);

  if (!isReady) return <SplashScreen />;

  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={() => setNavReady(true)}>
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
  );
}
