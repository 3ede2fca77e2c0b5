/*
 * Checks that `useShareIntent` returns a reset function that stays the same across renders yet
 * calls the newest one from the context. The mocked library hook hands out a new reset on each
 * call and records it.
 */
import { renderHook } from '@testing-library/react-native';
import { useShareIntentContext } from 'expo-share-intent';

import { useShareIntent } from './shareIntent';

jest.mock('expo-share-intent', () => ({ useShareIntentContext: jest.fn() }));

it('keeps one reset across renders, calling the receiver of the latest render', () => {
  const resets: jest.Mock[] = [];
  jest.mocked(useShareIntentContext).mockImplementation(() => {
    const reset = jest.fn();
    resets.push(reset);
    return {
      isReady: true,
      hasShareIntent: false,
      shareIntent: {},
      resetShareIntent: reset,
      error: null,
    } as unknown as ReturnType<typeof useShareIntentContext>;
  });
  const { result, rerender } = renderHook(() => useShareIntent());
  const first = result.current.resetShareIntent;
  rerender({});
  expect(result.current.resetShareIntent).toBe(first);
  // `first` dates from before the second render; a wrapper that had captured that render's reset
  // would leave the last recorded one uncalled.
  first();
  expect(resets[resets.length - 1]).toHaveBeenCalledTimes(1);
});
