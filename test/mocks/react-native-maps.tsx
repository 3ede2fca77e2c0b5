import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [key: string]: unknown };
const MapView = ({ children, ...rest }: Props) => (
  <View testID="map-view" {...rest}>
    {children}
  </View>
);
export default MapView;
export const Marker = ({ children }: Props) => <View testID="map-marker">{children}</View>;
export const Polyline = () => <View testID="map-polyline" />;
export const PROVIDER_GOOGLE = 'google';
export class AnimatedRegion {
  constructor(public value: object) {}
  timing() {
    return { start: (cb?: () => void) => cb?.() };
  }
}
