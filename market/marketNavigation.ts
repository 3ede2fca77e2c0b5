import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainTabParamList, RootStackParamList } from '../app/routes';

/** The market tab's navigation: its own tabs, and the root stack above them. */
export type MarketNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList, 'Market'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** A root-stack page's navigation. */
export type RootPageNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Back from a page opened straight from a link has nothing below it: the
 * tabs when signed in, else the sign-in screen.
 */
export function leavePage(navigation: RootPageNavigation, signedIn: boolean): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate(signedIn ? 'Main' : 'Login');
}
