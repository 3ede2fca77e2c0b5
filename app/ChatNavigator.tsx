/*
 * Stacks a conversation above the chat inbox. The inbox hides the stack's header, while a thread
 * shows one titled with the name in its route params, or DEFAULT_THREAD_NAME when that is missing
 * or empty.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChatInboxScreen, ChatThreadScreen } from './chatScreens';
import { type ChatStackParamList, DEFAULT_THREAD_NAME } from './routes';

const Stack = createNativeStackNavigator<ChatStackParamList>();

/** The Chat tab: the inbox, then a conversation above it. */
export function ChatNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ChatInbox" component={ChatInboxScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="ChatThread"
        component={ChatThreadScreen}
        options={({ route }) => ({ title: route.params?.name || DEFAULT_THREAD_NAME })}
      />
    </Stack.Navigator>
  );
}
