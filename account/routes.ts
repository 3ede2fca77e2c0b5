import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routes';

// The root-stack routes the account screens move between.
export type AccountRoutes = Pick<
  RootStackParamList,
  'Login' | 'Register' | 'PasswordReset' | 'Main' | 'AccountPrivacy'
>;

export type AccountNavigation = NativeStackNavigationProp<AccountRoutes>;
