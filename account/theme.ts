import { StyleSheet } from 'react-native';

import { colours } from '../core/ui/theme';

// The account palette under its old names. The Manage tab still reads it
// (fulfilment/operationsUi.tsx); new code takes `colours` from core/ui.
export const accountColours = {
  brand: colours.brand,
  brandPressed: colours.brandPressed,
  ink: colours.ink,
  muted: colours.muted,
  border: colours.border,
  page: colours.page,
  card: colours.card,
  errorText: colours.errorText,
  errorBorder: colours.errorBorder,
  errorGround: colours.errorGround,
  successText: colours.successText,
  successBorder: colours.successBorder,
  successGround: colours.successGround,
  danger: colours.danger,
} as const;

// The page, its centred column and its card, shared by the account screens so
// they read as one set of pages.
export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.page },
  centredContent: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: colours.card,
    borderRadius: 16,
    padding: 20,
    borderWidth: 1,
    borderColor: colours.border,
  },
});
