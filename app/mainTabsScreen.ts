import { lazyScreen } from './lazyScreen';

// Its own module, so the sign-in form can preload the tabs (app/signedInScreens.ts)
// without a loop through the navigator that draws them.
export const MainTabsScreen = lazyScreen(
  () => import('./MainTabs').then((m) => m.MainTabs),
  'Main',
);
