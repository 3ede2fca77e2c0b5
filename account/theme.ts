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
