import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatProvider } from '../chat/ChatProvider';
import { ShareIntentReceiver } from '../core/platform/shareIntent';
import { AuthProvider } from '../core/session';
import { AppNavigator } from './AppNavigator';
import { AppUpdateNotice } from './AppUpdateNotice';
import { FeedbackHost } from './FeedbackHost';
import { SyncIndicator } from './SyncIndicator';

/** The root view. Later siblings draw above earlier ones. */
export function App() {
  return (
    <SafeAreaProvider>
      <ShareIntentReceiver>
        <AuthProvider>
          <ChatProvider>
            <StatusBar style="dark" />
            <AppNavigator />
            <AppUpdateNotice />
            <SyncIndicator />
            <FeedbackHost />
          </ChatProvider>
        </AuthProvider>
      </ShareIntentReceiver>
    </SafeAreaProvider>
  );
}
