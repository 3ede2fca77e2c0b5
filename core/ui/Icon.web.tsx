import type Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useFirstIdle } from '../hooks/useFirstIdle';

export type { IconName } from './iconName';

// The icon set and its font are not needed to draw the first screen (the
// glyphs wait for the font in any case), so they load once that screen is up
// and the app is idle, and a box of the icon's size holds its place meanwhile.
const Loaded = lazy(() => import('./ionicons'));

export function Icon(props: ComponentProps<typeof Ionicons>) {
  const size = props.size ?? 12;
  const box = <View style={{ width: size, height: size }} />;
  if (!useFirstIdle()) return box;
  return (
    <Suspense fallback={box}>
      <Loaded {...props} />
    </Suspense>
  );
}
