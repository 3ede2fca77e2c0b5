import { ChatInboxScreen } from './chatScreens';
import { lazyScreen } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

// The screens between pressing Log In and the first tab's rows. Each is
// defined once here, so the sign-in form can fetch their code ahead of the
// press, side by side rather than each after the one that draws it.

export const RootNavigatorScreen = lazyScreen(
  () => import('./RootNavigator').then((m) => m.RootNavigator),
  'RootNavigator',
  SplashScreen,
);

export const MainTabsScreen = lazyScreen(
  () => import('./MainTabs').then((m) => m.MainTabs),
  'Main',
);

// The Chat tab opens on the inbox, so both load together.
export const ChatTabScreen = lazyScreen(
  () =>
    Promise.all([import('./ChatNavigator'), ChatInboxScreen.preload()]).then(
      ([m]) => m.ChatNavigator,
    ),
  'Chat',
);

/** Loads the navigator, the tabs and the Chat tab's inbox, all at once. */
export function loadSignedInCode(): Promise<void> {
  return Promise.all([
    RootNavigatorScreen.preload(),
    MainTabsScreen.preload(),
    ChatTabScreen.preload(),
  ]).then(() => undefined);
}
