/*
 * Shows one delivery on a full-screen map and keeps it current while the modal is visible and the
 * order has a sales id. An effect starts the tracker and hands it a set of callbacks: some store
 * the snapshot, route, error and loading flag in state, others move the rider marker and the
 * camera directly. Everything drawn is derived from the snapshot and the route, so either can be
 * missing at any time. When the inputs change or the map closes, the effect's cleanup ends the old
 * tracking before a new one starts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AnyRecord } from '../core/lib/fields';
import {
  createMovingPoint,
  LiveMap,
  MapLine,
  type MapHandle,
  MapPin,
  MovingMarker,
  type MovingPoint,
} from '../core/platform/maps';
import { colours, Icon, IconButton } from '../core/ui';
import { startLiveTracking, type TrackingView } from './liveTracking';
import {
  DEFAULT_POINT,
  decodePolyline,
  type DeliveryRoute,
  destinationPoint,
  formatDistance,
  formatDuration,
  nextStopAddress,
  openingPoint,
  pickupPoint,
  signalText,
  trackedSalesId,
  trailPoints,
} from './trackingRules';

type Id = string | number;

/** Any order record the embedder holds; the map reads its sales id. */
export type TrackedOrder = AnyRecord;

/**
 * The parent owns visible; the map only asks to be closed through onClose. The three optional ids
 * go to the tracker, which picks its source from them: the assignment first, then company and
 * receiver together, then the viewer.
 */
export type DeliveryTrackingMapProps = {
  visible: boolean;
  order: TrackedOrder | null;
  /** Any value but "store" counts as "buyer". */
  viewer?: string;
  companyId?: Id;
  receiverId?: Id;
  assignmentId?: Id;
  onClose: () => void;
};

const TITLE = 'Live delivery';
/**
 * Spans are degrees of latitude and longitude, so the smaller one for focusing on the rider shows
 * half the width and height of the opening view.
 */
const OPENING_SPAN = 0.05;
const RIDER_SPAN = 0.025;
const FOCUS_MS = 500;
/**
 * Top and bottom are wider because the heading bar and the card lie over the map there.
 */
const FIT_MARGINS = { top: 80, right: 45, bottom: 120, left: 45 };

const TRAIL_COLOR = colours.muted;
const ROUTE_COLOR = colours.navy;
const SHOP_COLOR = colours.rust;
const DESTINATION_COLOR = colours.greenBright;

/** The live map of one delivery. */
export function DeliveryTrackingMap({
  visible,
  order,
  viewer,
  companyId,
  receiverId,
  assignmentId,
  onClose,
}: DeliveryTrackingMapProps) {
  const insets = useSafeAreaInsets();
  // 0 stands for an order without a usable sales id and keeps the map idle.
  const salesId = trackedSalesId(order);
  const asStore = viewer === 'store';

  const [snapshot, setSnapshot] = useState<AnyRecord | null>(null);
  const [route, setRoute] = useState<DeliveryRoute | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // Null until the map is mounted, so the callbacks below read it with ?. at the moment of each
  // call instead of capturing the handle early.
  const map = useRef<MapHandle>(null);
  // The rider marker keeps its last position for as long as the map exists.
  const [rider] = useState<MovingPoint>(() => createMovingPoint(DEFAULT_POINT));

  // Each opening starts clean, a map without a sales id included (it then
  // stays idle); cleared while rendering so no frame shows the last delivery.
  const opening = visible ? [salesId, asStore, companyId, receiverId, assignmentId].join('|') : '';
  // Missing ids join as blanks, so a buyer's order 4101 gives '4101|false|||'. Closing changes the
  // key to an empty one, which is why reopening the same delivery also counts as a new opening. On
  // the very first render the key already matches, and the initial state values serve as the clean
  // start.
  const [shownOpening, setShownOpening] = useState(opening);
  if (shownOpening !== opening) {
    // Must be stored on this pass: React renders again at once, and the condition has to be false
    // by then or the loop wouldn't end.
    setShownOpening(opening);
    // Nothing is cleared on closing, so the content stays in place while the modal slides away.
    if (visible) {
      setSnapshot(null);
      setRoute(null);
      setError('');
      setLoading(salesId !== 0);
    }
  }

  // The dependencies are the same values as in the opening key, so the state reset and the new
  // tracker go together. Adding an input to one without the other would leave old data on screen
  // or restart tracking without a reset.
  useEffect(() => {
    if (!visible || salesId === 0) return undefined;
    const view: TrackingView = {
      showLoading: setLoading,
      showSnapshot: setSnapshot,
      showRoute: setRoute,
      showError: setError,
      // Moves go to the marker's own point and not through state, so a gliding rider doesn't
      // re-render the whole screen.
      moveRider: (point, durationMs) => rider.moveTo(point, durationMs),
      fitTo: (points) => map.current?.fitTo(points, FIT_MARGINS),
      focusOn: (point) =>
        map.current?.animateTo(
          { ...point, latitudeDelta: RIDER_SPAN, longitudeDelta: RIDER_SPAN },
          FOCUS_MS,
        ),
    };
    // The function returned here becomes the effect's cleanup; without it the polling would go on
    // after closing.
    return startLiveTracking(
      { salesId, viewer: asStore ? 'store' : 'buyer', companyId, receiverId, assignmentId },
      view,
    );
  }, [visible, salesId, asStore, companyId, receiverId, assignmentId, rider]);

  // Recomputed only when a new snapshot arrives, not when the error or the loading flag changes.
  const trail = useMemo(() => trailPoints(snapshot), [snapshot]);
  const routeLine = useMemo(() => decodePolyline(route?.encodedPolyline), [route]);
  const pickup = pickupPoint(snapshot);
  const destination = destinationPoint(snapshot);
  // Used for the initial region only; later camera moves come from fitTo and focusOn.
  const centre = openingPoint(snapshot);
  // Only a real true counts, so a missing field or the text 'true' shows as not live.
  const live = snapshot?.is_live === true;
  const phase = typeof snapshot?.phase === 'string' ? snapshot.phase : '';

  // A line is drawn only from two points up, and loading takes precedence over the live icon. The
  // insets keep the overlays clear of notches and home bars with a minimum distance: a top inset
  // of 47 gives a margin of 55, while 0 gives 16.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={TITLE}>
      <View style={styles.screen}>
        <LiveMap
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={{ ...centre, latitudeDelta: OPENING_SPAN, longitudeDelta: OPENING_SPAN }}
        >
          {trail.length >= 2 ? (
            <MapLine points={trail} color={TRAIL_COLOR} width={3} label="Trail" />
          ) : null}
          {routeLine.length >= 2 ? (
            <MapLine points={routeLine} color={ROUTE_COLOR} width={5} label="Route" />
          ) : null}
          {snapshot?.location_visible === true ? (
            <MovingMarker point={rider} title="Rider">
              <View style={styles.riderBadge}>
                <Icon name="bicycle" size={20} color={colours.white} />
              </View>
            </MovingMarker>
          ) : null}
          {pickup ? <MapPin coordinate={pickup} title="Shop" color={SHOP_COLOR} /> : null}
          {destination ? (
            <MapPin coordinate={destination} title="Delivery address" color={DESTINATION_COLOR} />
          ) : null}
        </LiveMap>

        <View style={[styles.topBar, { marginTop: Math.max(16, insets.top + 8) }]}>
          <IconButton look="discDims" icon="close" label="Close tracking map" onPress={onClose} />
          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header">
              {TITLE}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {snapshot ? phase : 'Loading route'}
            </Text>
          </View>
          {loading ? (
            <ActivityIndicator color={colours.navy} accessibilityLabel="Loading live tracking" />
          ) : live ? (
            <Icon
              name="radio-button-on"
              size={20}
              color={colours.greenBright}
              accessibilityLabel="Live"
            />
          ) : (
            <Icon
              name="time-outline"
              size={20}
              color={colours.brandPressed}
              accessibilityLabel="Not live"
            />
          )}
        </View>

        {error ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorText} accessibilityLiveRegion="polite">
              {error}
            </Text>
          </View>
        ) : null}

        <View style={[styles.card, { bottom: Math.max(24, insets.bottom + 8) }]}>
          <View style={styles.figures}>
            <Text style={styles.figure}>{formatDuration(route?.durationSeconds)}</Text>
            <Text style={styles.figure}>{formatDistance(route?.distanceMeters)}</Text>
          </View>
          {snapshot ? (
            <Text style={styles.address} numberOfLines={2}>
              {nextStopAddress(snapshot)}
            </Text>
          ) : null}
          <Text style={styles.signal}>{signalText(snapshot)}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The map fills the screen absolutely, so the top bar and the error box keep the normal flow and
 * stack over it. The card is pinned on its own, with its bottom offset added at render time from
 * the safe-area inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.border },
  topBar: {
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colours.white,
    elevation: 4,
  },
  heading: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: colours.ink },
  subtitle: { fontSize: 13, color: colours.mutedStrong },
  errorBox: {
    marginHorizontal: 12,
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colours.errorGround,
    borderWidth: 1,
    borderColor: colours.errorBorderLight,
  },
  errorText: { color: colours.errorText, fontSize: 13 },
  riderBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.navy,
    borderWidth: 2,
    borderColor: colours.white,
  },
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colours.white,
    elevation: 6,
    gap: 6,
  },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { fontSize: 18, fontWeight: '800', color: colours.ink },
  address: { fontSize: 14, color: colours.slate },
  signal: { fontSize: 13, fontWeight: '600', color: colours.mutedStrong },
});
