/*
 * Draws map content as rows of text behind the same exports as the phone module. Pins, lines and
 * moving markers share one row component. A moving point holds its latest coordinate and a set of
 * listeners; the marker subscribes to it, so a `moveTo` made outside React still redraws the row.
 * The marker relies on the class behind the interface, so its point must come from this module's
 * `createMovingPoint`.
 */
import { forwardRef, type ReactNode, useImperativeHandle, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { LatLng, MapHandle, MapRegion, MovingPoint } from './maps';

export type { EdgeMargins, LatLng, MapHandle, MapRegion, MovingPoint } from './maps';

// The browser has no native map: the map becomes a list, one row per marker
// with its title and coordinates and one per line with its point count.
// Camera moves have nothing to move, so they do nothing.

const place = (point: LatLng) => `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;

export const LiveMap = forwardRef<
  MapHandle,
  { initialRegion: MapRegion; style?: StyleProp<ViewStyle>; children?: ReactNode }
>(function LiveMap({ initialRegion, style, children }, ref) {
  // The handle still carries both methods, so a screen can call them through its ref without
  // asking which platform it is on.
  useImperativeHandle(ref, () => ({ fitTo: () => undefined, animateTo: () => undefined }));
  // `styles.map` comes last and wins over the caller's style: a passed `paddingTop` of 0 still
  // gives 160.
  return (
    <View style={[style, styles.map]} accessibilityLabel="Map">
      <Text style={styles.note}>Map centred on {place(initialRegion)}</Text>
      {children}
    </View>
  );
});

function Row({ title, detail, color }: { title: string; detail: string; color: string }) {
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

export function MapPin({
  coordinate,
  title,
  color,
}: {
  coordinate: LatLng;
  title: string;
  color: string;
}) {
  return <Row title={title} detail={place(coordinate)} color={color} />;
}

export function MapLine({
  points,
  color,
  label,
}: {
  points: LatLng[];
  color: string;
  /**
   * Accepted so that both builds take the same props; a row has no stroke to size.
   */
  width: number;
  label: string;
}) {
  return <Row title={label} detail={`${points.length} points`} color={color} />;
}

class ListedPoint implements MovingPoint {
  private listeners = new Set<() => void>();

  constructor(public current: LatLng) {}

  // No animation here: the row shows where the marker ends up.
  moveTo(point: LatLng) {
    // The new point is stored before the listeners run, because React reads the snapshot again
    // inside the callback and skips the redraw if it is unchanged. For the same reason callers
    // must pass a new object, not a mutated one.
    this.current = point;
    this.listeners.forEach((listener) => listener());
  }

  /**
   * An arrow field keeps `this` when passed on its own and stays the same function across renders,
   * so React does not subscribe again each time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function createMovingPoint(start: LatLng): MovingPoint {
  return new ListedPoint(start);
}

export function MovingMarker({
  point,
  title,
}: {
  point: MovingPoint;
  title: string;
  children: ReactNode;
}) {
  const listed = point as ListedPoint;
  // The snapshot returns the stored object itself; building a copy here would look like a change
  // on every read and keep React rendering.
  const current = useSyncExternalStore(listed.subscribe, () => listed.current);
  return <Row title={title} detail={place(current)} color="#0f172a" />;
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#e2e8f0', paddingTop: 160, paddingHorizontal: 16 },
  note: { color: '#475569', fontSize: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { fontWeight: '700', color: '#0f172a' },
  detail: { color: '#334155' },
});
