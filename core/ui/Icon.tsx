import Ionicons from '@expo/vector-icons/Ionicons';

export type { IconName } from './iconName';

/**
 * An Ionicons glyph. On a phone the icon set is in the app bundle; the browser
 * build loads it after the first draw (Icon.web.tsx), so the controls that
 * draw with it can sit on the first screen.
 */
export const Icon = Ionicons;
