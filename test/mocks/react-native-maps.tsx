// Stand-in for react-native-maps under jest: plain views that keep the props
// they were given (find them by testID and read `props`), with the camera
// commands and the animated coordinate's moves recorded.
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [key: string]: unknown };
type Point = { latitude: number; longitude: number };

/** Camera commands given to any map, in order; clear it between tests. */
export const mapCommands: { name: 'fitToCoordinates' | 'animateToRegion'; args: unknown[] }[] = [];

const MapView = forwardRef(function MapView({ children, ...rest }: Props, ref) {
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (...args: unknown[]) => mapCommands.push({ name: 'fitToCoordinates', args }),
    animateToRegion: (...args: unknown[]) => mapCommands.push({ name: 'animateToRegion', args }),
  }));
  return (
    <View testID="map-view" {...rest}>
      {children}
    </View>
  );
});
export default MapView;

export const Marker = ({ children, ...rest }: Props) => (
  <View testID="map-marker" {...rest}>
    {children}
  </View>
);
export const MarkerAnimated = ({ children, ...rest }: Props) => (
  <View testID="map-marker-animated" {...rest}>
    {children}
  </View>
);
export const Polyline = (props: Props) => <View testID="map-polyline" {...props} />;
export const PROVIDER_GOOGLE = 'google';

export class AnimatedRegion {
  /** Where the value stands (set at once, or where the last timing ends). */
  value: Point;
  /** Every move: its target and duration (0 for a jump). */
  moves: { to: Point; duration: number }[] = [];

  constructor(value: Point) {
    this.value = { latitude: value.latitude, longitude: value.longitude };
  }

  setValue(value: Point) {
    this.value = { latitude: value.latitude, longitude: value.longitude };
    this.moves.push({ to: this.value, duration: 0 });
  }

  stopAnimation(callback?: (value: Point) => void) {
    callback?.(this.value);
  }

  timing(config: Point & { duration?: number }) {
    return {
      start: (cb?: () => void) => {
        this.value = { latitude: config.latitude, longitude: config.longitude };
        this.moves.push({ to: this.value, duration: config.duration ?? 0 });
        cb?.();
      },
    };
  }
}
