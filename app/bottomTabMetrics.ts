/** Height and bottom inner spacing of the tab bar for the phone's bottom inset. */
export function bottomTabMetrics(bottomInset?: unknown): { height: number; paddingBottom: number } {
  const inset =
    typeof bottomInset === 'number' && Number.isFinite(bottomInset) ? Math.max(0, bottomInset) : 0;
  return { height: 60 + inset, paddingBottom: 6 + inset };
}
