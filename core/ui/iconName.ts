import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The name of an Ionicons glyph (the outline names the app uses). */
export type IconName = ComponentProps<typeof Ionicons>['name'];
