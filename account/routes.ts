import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// The root-stack routes the account screens move between.
export type AccountRoutes = {
  Login: { companyStaff?: boolean } | undefined;
  Register: undefined;
  PasswordReset: { companyStaff?: boolean } | undefined;
  Main: undefined;
  AccountPrivacy: undefined;
};

export type AccountNavigation = NativeStackNavigationProp<AccountRoutes>;
