// In the browser the icon set and its font load after the first draw
// (core/ui/Icon), so the start never waits for them.

export function useIconFontReady(): boolean {
  return true;
}
