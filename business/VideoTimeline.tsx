/*
 * Draws the trim strip and turns touches on it into clip times. The measured strip width links
 * pixels and milliseconds in both directions: props become positions, while drags and taps become
 * times passed to the callbacks. The component stores no trim of its own, so a handle moves only
 * when the parent passes back a new start or end.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui';
import { distanceToMs, timeLabel } from './videoEditorRules';

// The trim strip: two white handles for the kept range and a tap for the
// cover frame. It reports raw times; the screen holds them inside the range.

const BLOCKS = 12;
/**
 * Also used to centre each handle on its time and to inset the strip.
 */
const HANDLE_WIDTH = 18;

/**
 * Times and callback arguments are in milliseconds from the start of the clip.
 */
export type TimelineProps = {
  duration: number;
  start: number;
  end: number;
  cover: number;
  onStart: (ms: number) => void;
  onEnd: (ms: number) => void;
  onCover: (ms: number) => void;
  onSeek: (ms: number) => void;
};

/**
 * Builds the drag behaviour of one handle. origin gives its time when the drag begins, moveTo
 * receives each new time and toMs converts pixels.
 */
function useHandle(
  origin: () => number,
  moveTo: (ms: number) => void,
  toMs: (dx: number) => number,
) {
  const latest = useRef({ origin, moveTo, toMs });
  // Refreshed after every render, so the one lasting responder uses the current width, duration
  // and callbacks.
  useLayoutEffect(() => {
    latest.current = { origin, moveTo, toMs };
  });
  // The handle's time when the finger went down, fixed for the whole drag.
  const from = useRef(0);
  // The responder lives for the component's life and reads the latest props
  // through the ref only while a finger moves, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over, so a surrounding scroll view cannot take it in the
      // middle of a drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        from.current = latest.current.origin();
      },
      onPanResponderMove: (_event, gesture) => {
        // dx is the total distance since the touch began, so it is added to the starting time.
        // Adding it to the moving time would count distance twice: readings of 10, 20 and 30
        // pixels would add up to 60.
        latest.current.moveTo(from.current + latest.current.toMs(gesture.dx));
      },
    }),
  );
  return responder;
}

export function Timeline({
  duration,
  start,
  end,
  cover,
  onStart,
  onEnd,
  onCover,
  onSeek,
}: TimelineProps) {
  // Holds 1 until layout reports the real width, and never less, so conversions do not meet a zero
  // width.
  const [width, setWidth] = useState(1);
  const toMs = (distance: number) => distanceToMs(distance, width, duration);
  // Time to pixels: 7500 of 30000 ms on a 300-pixel strip gives 75. An unknown length of 0 puts
  // everything at the left edge and avoids dividing by zero.
  const at = (ms: number) => (duration > 0 ? (ms / duration) * width : 0);
  const startHandle = useHandle(() => start, onStart, toMs);
  const endHandle = useHandle(() => end, onEnd, toMs);

  // These edges place the shading, frame and handles. With left at 75, the shade covers 0 to 75
  // and the 18-wide handle begins at 66, centred on the edge.
  const left = at(start);
  const right = at(end);
  return (
    <View style={styles.wrap}>
      <View style={styles.labels}>
        <Text style={styles.label}>{timeLabel(start)}</Text>
        <Text style={styles.label}>{timeLabel(end)}</Text>
      </View>
      <View
        testID="timeline"
        style={styles.strip}
        onLayout={(event) => setWidth(Math.max(1, event.nativeEvent.layout.width))}
      >
        <Pressable
          testID="timeline-strip"
          accessibilityRole="button"
          accessibilityLabel="Choose cover frame"
          style={StyleSheet.absoluteFill}
          onPress={(event) => {
            // A tap on a shaded part picks the nearest kept edge: with 2000 to 8000 kept, a tap at
            // 9500 gives 8000.
            const time = Math.min(Math.max(start, toMs(event.nativeEvent.locationX)), end);
            // The cover is stored first, then the preview moves to the same limited time, so both
            // show one frame.
            onCover(time);
            onSeek(time);
          }}
        >
          <View style={styles.blocks}>
            {Array.from({ length: BLOCKS }, (_, index) => (
              <View key={index} style={[styles.block, index % 2 === 1 && styles.blockAlt]} />
            ))}
          </View>
        </Pressable>
        <View pointerEvents="none" style={[styles.shade, { left: 0, width: left }]} />
        <View
          pointerEvents="none"
          style={[styles.shade, { left: right, width: Math.max(0, width - right) }]}
        />
        <View
          pointerEvents="none"
          style={[styles.kept, { left, width: Math.max(0, right - left) }]}
        />
        <View pointerEvents="none" style={[styles.marker, { left: at(cover) - 1.5 }]} />
        <View
          testID="trim-start-handle"
          style={[styles.handle, { left: left - HANDLE_WIDTH / 2 }]}
          {...startHandle.panHandlers}
        />
        <View
          testID="trim-end-handle"
          style={[styles.handle, { left: right - HANDLE_WIDTH / 2 }]}
          {...endHandle.panHandlers}
        />
      </View>
      <Text style={styles.hint}>
        Drag the white handles to trim. Tap the strip to choose the cover frame.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colours.ink, fontSize: 12, fontWeight: '600' },
  // Inset by half a handle so both handles show whole at the ends of the clip.
  strip: { height: 52, marginHorizontal: HANDLE_WIDTH / 2 },
  blocks: { flex: 1, flexDirection: 'row', borderRadius: 8, overflow: 'hidden' },
  block: { flex: 1, backgroundColor: colours.mutedStrong },
  blockAlt: { backgroundColor: colours.slate },
  shade: { position: 'absolute', top: 0, bottom: 0, backgroundColor: colours.callBackdrop },
  kept: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderTopWidth: 3,
    borderBottomWidth: 3,
    borderColor: colours.white,
  },
  marker: { position: 'absolute', top: 0, bottom: 0, width: 3, backgroundColor: colours.yellow },
  handle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: HANDLE_WIDTH,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colours.faint,
    backgroundColor: colours.white,
  },
  hint: { color: colours.muted, fontSize: 12 },
});
