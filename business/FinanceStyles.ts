import { StyleSheet } from 'react-native';

import { colours } from '../core/ui';

// Styles shared by the Finance tab's sections; its fields, check rows and
// buttons are the shared controls' "finance" looks.

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.page },
  content: { padding: 16, paddingBottom: 32 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 24, fontWeight: '700', color: colours.ink },
  subtitle: { fontSize: 14, color: colours.mutedStrong, marginTop: 2 },
  error: { color: colours.red, fontSize: 14, marginBottom: 12 },
  card: {
    backgroundColor: colours.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colours.border,
    padding: 14,
    marginBottom: 14,
  },
  // A card split into list cells: top, rows, bottom.
  cardTop: {
    paddingBottom: 4,
    marginBottom: 0,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  cardMiddle: {
    backgroundColor: colours.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colours.border,
    paddingHorizontal: 14,
  },
  cardBottom: { paddingTop: 4, borderTopWidth: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  cardEnd: { padding: 0, height: 14 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: colours.ink, marginBottom: 8 },
  note: { fontSize: 13, color: colours.muted, marginBottom: 8 },
  stat: {
    flex: 1,
    backgroundColor: colours.page,
    borderRadius: 10,
    padding: 10,
  },
  statLabel: { fontSize: 12, color: colours.mutedStrong, marginBottom: 4 },
  statValue: { fontSize: 15, fontWeight: '700' },
  label: { color: colours.ink, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  bankRow: { gap: 10, paddingVertical: 4 },
  bankCard: {
    width: 160,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colours.border,
    padding: 12,
    gap: 6,
    backgroundColor: colours.white,
  },
  bankCardSelected: { backgroundColor: colours.ink, borderColor: colours.ink },
  bankName: { fontSize: 14, fontWeight: '700', color: colours.ink },
  bankRate: { fontSize: 13, color: colours.muted },
  bankText: { lineHeight: 22 },
  lightText: { color: colours.white },
  listRow: {
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 10,
  },
  rowTitle: { fontSize: 14, color: colours.ink, fontWeight: '600' },
  rowDetail: { fontSize: 13, color: colours.muted, marginTop: 2 },
  emphasis: { fontSize: 14, fontWeight: '700', color: colours.ink },
  documentRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
});
