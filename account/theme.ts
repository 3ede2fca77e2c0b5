import { StyleSheet } from 'react-native';

// Colours shared by the account screens, matching the banners and tabs.
export const accountColours = {
  brand: '#f97316',
  brandPressed: '#ea580c',
  ink: '#0f172a',
  muted: '#64748b',
  border: '#e2e8f0',
  page: '#f1f5f9',
  card: '#ffffff',
  errorText: '#b91c1c',
  errorBorder: '#fca5a5',
  errorGround: '#fef2f2',
  successText: '#166534',
  successBorder: '#86efac',
  successGround: '#f0fdf4',
  danger: '#b42332',
} as const;

const colours = accountColours;

// The shape every message box on these screens shares; the tone adds the colours.
const box = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
  borderWidth: 1,
  borderRadius: 10,
  padding: 12,
  marginBottom: 14,
} as const;

// Form styles shared by the account screens, so they read as one set of pages.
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
  field: { marginBottom: 14 },
  label: { color: colours.ink, fontSize: 14, fontWeight: '600', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colours.ink,
  },
  inputLocked: { backgroundColor: colours.page, color: colours.muted },
  box,
  errorBox: { ...box, backgroundColor: colours.errorGround, borderColor: colours.errorBorder },
  errorText: { flex: 1, color: colours.errorText, fontSize: 14 },
  successBox: {
    ...box,
    backgroundColor: colours.successGround,
    borderColor: colours.successBorder,
  },
  successText: { flex: 1, color: colours.successText, fontSize: 14 },
  primary: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colours.brand,
  },
  primaryText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  // Pressed, busy or unavailable.
  dimmed: { opacity: 0.6 },
  linkText: { color: colours.brand, fontSize: 14, fontWeight: '600' },
});
