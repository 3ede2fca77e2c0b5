import type Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';

// The icon set and its font are not needed to draw the first screen (the
// glyphs wait for the font in any case), so they load on demand and a box of
// the icon's size holds its place meanwhile.
const Loaded = lazy(() => import('@expo/vector-icons/Ionicons'));

export function DeferredIcon(props: ComponentProps<typeof Ionicons>) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
