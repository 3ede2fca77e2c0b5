import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ListMetrics = { offset: number; visible: number; content: number };

/** Whether the end of the content is within half the visible height. */
export function endWithinHalfScreen({ offset, visible, content }: ListMetrics): boolean {
  return visible > 0 && content > 0 && content - visible - offset <= visible / 2;
}

/**
 * Calls `onNearEnd` whenever a scroll, a change of the content's size or of
 * the list's own size leaves the end within half a screen. A FlatList's own
 * end signal comes once per content length and only after its last cell has
 * drawn, from its own events: an end reached by a quick scroll while the last
 * rows were still drawing (their place held by a spacer of the same height)
 * sent nothing, then or later. `onNearEnd` must ignore calls it cannot serve.
 */
export function useNearEnd(onNearEnd: () => void) {
  const metrics = useRef<ListMetrics>({ offset: 0, visible: 0, content: 0 });
  return useMemo(() => {
    const check = () => {
      if (endWithinHalfScreen(metrics.current)) onNearEnd();
    };
    return {
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        metrics.current = {
          offset: nativeEvent.contentOffset.y,
          visible: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        };
        check();
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current = { ...metrics.current, content: height };
        check();
      },
      onLayout: ({ nativeEvent }: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, visible: nativeEvent.layout.height };
        check();
      },
    };
  }, [onNearEnd]);
}
