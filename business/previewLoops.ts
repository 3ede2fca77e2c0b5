import { Animated } from 'react-native';

import {
  carouselDuration,
  carouselTravel,
  CAROUSEL_RETURN_MS,
  VIDEO_PASS_MS,
} from './previewRules';

// The two endless preview loops. Each holds at most one running animation, so
// a second "Play" restarts from the start instead of stacking a second loop.

function heldLoop(value: Animated.Value) {
  let running: Animated.CompositeAnimation | null = null;
  const stop = () => {
    running?.stop();
    running = null;
    value.setValue(0);
  };
  const start = (animation: Animated.CompositeAnimation) => {
    stop();
    running = animation;
    animation.start();
  };
  return { start, stop };
}

/** The carousel: the offset runs to minus the travel, then back to 0, again and again. */
export function carouselLoop(offset = new Animated.Value(0)) {
  const { start, stop } = heldLoop(offset);
  /** Travel and timing are those of `slides` now; later changes wait for the next play. */
  const play = (slides: number) =>
    start(
      Animated.loop(
        Animated.sequence([
          Animated.timing(offset, {
            toValue: -carouselTravel(slides),
            duration: carouselDuration(slides),
            useNativeDriver: true,
          }),
          Animated.timing(offset, {
            toValue: 0,
            duration: CAROUSEL_RETURN_MS,
            useNativeDriver: true,
          }),
        ]),
      ),
    );
  return { value: offset, play, stop };
}

/** The video playhead: 0 to 1 over one pass, each pass from 0 again. */
export function videoLoop(progress = new Animated.Value(0)) {
  const { start, stop } = heldLoop(progress);
  const play = () =>
    // A layout value (the playhead's left edge), so not on the native driver.
    start(
      Animated.loop(
        Animated.timing(progress, { toValue: 1, duration: VIDEO_PASS_MS, useNativeDriver: false }),
      ),
    );
  return { value: progress, play, stop };
}

export type CarouselLoop = ReturnType<typeof carouselLoop>;
export type VideoLoop = ReturnType<typeof videoLoop>;
