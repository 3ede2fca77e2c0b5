import { StyleSheet } from 'react-native';

import { colours } from '../core/ui/theme';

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
