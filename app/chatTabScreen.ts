import { ChatInboxScreen } from './chatScreens';
import { lazyScreen } from './lazyScreen';

// The Chat tab opens on the inbox, so both load together. Its own module, so
// the sign-in form can preload it (app/signedInScreens.ts) without a loop
// through the tabs that draw it.
export const ChatTabScreen = lazyScreen(
  () =>
    Promise.all([import('./ChatNavigator'), ChatInboxScreen.preload()]).then(
      ([m]) => m.ChatNavigator,
    ),
  'Chat',
);
