import { ChatTabScreen } from './chatTabScreen';
import { lazyScreen } from './lazyScreen';
import { MainTabsScreen } from './mainTabsScreen';
import { SplashScreen } from './SplashScreen';

// The screens between pressing Log In and the first tab's rows. The sign-in
// form fetches their code ahead of the press, side by side rather than each
// after the one that draws it; once fetched, each draws in its parent's pass.

export const RootNavigatorScreen = lazyScreen(
  () => import('./RootNavigator').then((m) => m.RootNavigator),
  'RootNavigator',
  SplashScreen,
);

/** Loads the navigator, the tabs and the Chat tab's inbox, all at once. */
export function loadSignedInCode(): Promise<void> {
  return Promise.all([
    RootNavigatorScreen.preload(),
    MainTabsScreen.preload(),
    ChatTabScreen.preload(),
  ]).then(() => undefined);
}
