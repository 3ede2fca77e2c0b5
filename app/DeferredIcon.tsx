import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * An Ionicons glyph for the screens drawn at start. On a phone the icon set is
 * in the app bundle; the browser build loads it after the first draw.
 */
export const DeferredIcon = Ionicons;
