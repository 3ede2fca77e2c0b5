/*
 * Nests the providers around the navigator and the layers drawn over it. AuthProvider has to
 * enclose AppNavigator, which reads the session through useAuth.
 */
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShareIntentReceiver } from '../core/platform/shareIntent';
import { AuthProvider } from '../core/session';
import { AfterStart } from './AfterStart';
import { AppNavigator } from './AppNavigator';
import { FeedbackLayer } from './FeedbackLayer';
import { startMetrics } from './windowMetrics';

/**
 * Taken once as the module loads, so SafeAreaProvider has metrics for its very first render.
 */
const metrics = startMetrics();

/** The root view. Later siblings draw above earlier ones. */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ShareIntentReceiver>
        <AuthProvider>
          <StatusBar style="dark" />
          <AppNavigator />
          <AfterStart />
          <FeedbackLayer />
        </AuthProvider>
      </ShareIntentReceiver>
    </SafeAreaProvider>
  );
}
