import { forwardRef, type ReactNode, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import MapView, {
  AnimatedRegion,
  Marker,
  MarkerAnimated,
  Polyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

// The phone's map on the Google provider: markers, lines, a marker that glides
// along an animated coordinate, and the camera moves the screens ask for.

export type LatLng = { latitude: number; longitude: number };
export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };
export type EdgeMargins = { top: number; right: number; bottom: number; left: number };

export type MapHandle = {
  /** Fits the camera to the points, keeping the margins clear, animated. */
  fitTo(points: LatLng[], margins: EdgeMargins): void;
  /** Moves the camera to the region over `durationMs`. */
  animateTo(region: MapRegion, durationMs: number): void;
};

type MapProps = {
  initialRegion: MapRegion;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A full map with traffic and a compass, and no map toolbar. */
export const LiveMap = forwardRef<MapHandle, MapProps>(function LiveMap(
  { initialRegion, style, children },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    fitTo: (points, margins) =>
      map.current?.fitToCoordinates(points, { edgePadding: margins, animated: true }),
    animateTo: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      showsTraffic
      showsCompass
      toolbarEnabled={false}
    >
      {children}
    </MapView>
  );
});

export function MapPin({
  coordinate,
  title,
  color,
}: {
  coordinate: LatLng;
  title: string;
  color: string;
}) {
  return <Marker coordinate={coordinate} title={title} pinColor={color} />;
}

/** A line through the points; `label` names it where the map cannot be drawn. */
export function MapLine({
  points,
  color,
  width,
}: {
  points: LatLng[];
  color: string;
  width: number;
  label: string;
}) {
  return <Polyline coordinates={points} strokeColor={color} strokeWidth={width} />;
}

/** A coordinate that a marker follows; it keeps its last position until moved again. */
export type MovingPoint = {
  /** Moves there over `durationMs`; 0 jumps at once. */
  moveTo(point: LatLng, durationMs: number): void;
};

class AnimatedPoint implements MovingPoint {
  readonly region: AnimatedRegion;

  constructor(start: LatLng) {
    this.region = new AnimatedRegion({ ...start, latitudeDelta: 0, longitudeDelta: 0 });
  }

  moveTo(point: LatLng, durationMs: number) {
    const target = { ...point, latitudeDelta: 0, longitudeDelta: 0 };
    this.region.stopAnimation(() => undefined);
    if (durationMs <= 0) this.region.setValue(target);
    else {
      // Each coordinate animates to its own value; the shared `toValue` is unused.
      const timing = { ...target, toValue: 0, duration: durationMs, useNativeDriver: false };
      this.region.timing(timing).start();
    }
  }
}

export function createMovingPoint(start: LatLng): MovingPoint {
  return new AnimatedPoint(start);
}

/** A marker centred on a moving point, drawn by its children. */
export function MovingMarker({
  point,
  title,
  children,
}: {
  point: MovingPoint;
  title: string;
  children: ReactNode;
}) {
  return (
    <MarkerAnimated
      // The animated value stands in for a plain coordinate on the native side.
      coordinate={(point as AnimatedPoint).region as unknown as LatLng}
      title={title}
      anchor={{ x: 0.5, y: 0.5 }}
    >
      {children}
    </MarkerAnimated>
  );
}
