/*
 * Checks the preview numbers and the way the two loops start, restart and stop. The number tests
 * call the pure rules directly. The loop tests replace Animated.loop with a fake, so nothing runs
 * over time, and read the settings handed to Animated.timing instead.
 */
import { Animated } from 'react-native';

import { carouselLoop, videoLoop } from './previewLoops';
import { carouselDuration, carouselTravel, waveBarHeights, waveWidth } from './previewRules';

// For 5 slides the travel is 4 × 172 = 688 and the time 5 × 900 = 4500. One slide would take 900
// ms, so the floor of 1200 applies.
test.each([
  [0, 0, 1200],
  [1, 0, 1200],
  [2, 172, 1800],
  [5, 688, 4500],
])('%i slides travel %i in %i ms', (slides, travel, duration) => {
  expect(carouselTravel(slides)).toBe(travel);
  expect(carouselDuration(slides)).toBe(duration);
});

test('the 32 wave bars run 8, 19, 30, 9 … and the strip fits them', () => {
  const heights = waveBarHeights();
  expect(heights).toHaveLength(32);
  expect(heights.slice(0, 9)).toEqual([8, 19, 30, 9, 20, 31, 10, 21, 32]);
  // The steps of 11 modulo 32 reach each remainder from 0 to 31 once in 32 bars, so the tallest is
  // 8 + 31.
  expect(Math.max(...heights)).toBe(39);
  expect(Math.min(...heights)).toBe(8);
  expect(waveWidth()).toBe(32 * 6 + 31 * 4);
});

type Fake = { start: jest.Mock; stop: jest.Mock };

function fakeLoops() {
  const made: Fake[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const fake = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    made.push(fake);
    return fake;
  });
  // Spied on without a replacement: the real timing still runs and its arguments are recorded.
  const timing = jest.spyOn(Animated, 'timing');
  return { made, timing };
}

afterEach(() => jest.restoreAllMocks());

test('Play twice leaves one carousel loop, restarted from the first slide with the travel of then', () => {
  const { made, timing } = fakeLoops();
  const loop = carouselLoop();
  loop.play(5);
  expect(timing.mock.calls.map(([, config]) => config)).toEqual([
    { toValue: -688, duration: 4500, useNativeDriver: true },
    { toValue: 0, duration: 350, useNativeDriver: true },
  ]);
  // Stands for a track caught halfway, so the 0 expected below can come only from the restart.
  loop.value.setValue(-300);
  loop.play(1);
  expect(made[0]!.stop).toHaveBeenCalledTimes(1);
  expect(made[1]!.start).toHaveBeenCalledTimes(1);
  // The travel of one slide is 0 and the code negates it; toEqual tells -0 from 0, hence the sign.
  expect(timing.mock.calls[2]?.[1]).toEqual({ toValue: -0, duration: 1200, useNativeDriver: true });
  expect((loop.value as unknown as { __getValue(): number }).__getValue()).toBe(0);
  loop.stop();
  expect(made[1]!.stop).toHaveBeenCalledTimes(1);
});

test('the playhead loop runs 0 to 1 in 5000 ms off the native driver; Stop puts it back at 0', () => {
  const { made, timing } = fakeLoops();
  const loop = videoLoop();
  loop.play();
  expect(timing.mock.calls[0]?.[1]).toEqual({ toValue: 1, duration: 5000, useNativeDriver: false });
  loop.value.setValue(0.6);
  loop.stop();
  expect(made[0]!.stop).toHaveBeenCalled();
  expect((loop.value as unknown as { __getValue(): number }).__getValue()).toBe(0);
});
