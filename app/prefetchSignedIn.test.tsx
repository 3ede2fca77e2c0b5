/*
 * Covers fetching the signed-in code ahead of need, in two halves. The first draws the navigator
 * with './startScreen' mocked and checks that the form starts the prefetch and cancels it on
 * unmount. The second calls the real browser prefetch, with idle callbacks replaced by an array
 * the test runs by hand.
 */
import { render, screen } from '@testing-library/react-native';

import { RootProviders } from '../test/renderScreen';
import { AppNavigator } from './AppNavigator';
import { loadSignedInCode } from './signedInScreens';
import { prefetchSignedInCode as prefetchInBrowser } from './startScreen.web';

// The browser build's start: the sign-in form before the navigator.
const mockCancel = jest.fn();
const mockPrefetch = jest.fn(() => mockCancel);
// Jest hoists this above the imports, and its factory may use outer variables only when their
// names start with "mock".
jest.mock('./startScreen', () => ({
  startsOnSignInScreen: () => true,
  prefetchSignedInCode: () => mockPrefetch(),
}));
jest.mock('./signedInScreens', () => {
  const actual = jest.requireActual<typeof import('./signedInScreens')>('./signedInScreens');
  return { ...actual, loadSignedInCode: jest.fn(() => Promise.resolve()) };
});

// Clears recorded calls but keeps implementations, so mockPrefetch still returns mockCancel.
beforeEach(() => jest.clearAllMocks());

it('the drawn sign-in form starts fetching the signed-in code, and leaving it cancels a fetch not begun', async () => {
  const drawn = render(
    <RootProviders>
      <AppNavigator />
    </RootProviders>,
  );
  expect(await screen.findByLabelText('Phone, email or username')).toBeTruthy();
  expect(mockPrefetch).toHaveBeenCalledTimes(1);
  expect(mockCancel).not.toHaveBeenCalled();
  drawn.unmount();
  expect(mockCancel).toHaveBeenCalledTimes(1);
});

describe('in the browser', () => {
  const idle: (() => void)[] = [];
  beforeEach(() => {
    idle.length = 0;
    Object.assign(globalThis, {
      // `push` returns the new length, so the first callback gets handle 1 and sits at idle[0];
      // cancelling handle 1 puts a no-op there.
      requestIdleCallback: (run: () => void) => idle.push(run),
      cancelIdleCallback: (handle: number) => (idle[handle - 1] = () => undefined),
    });
  });
  afterEach(() => {
    const scope = globalThis as Record<string, unknown>;
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
  });

  it('the fetch waits for an idle moment, and a cancelled one never starts', () => {
    prefetchInBrowser();
    expect(loadSignedInCode).not.toHaveBeenCalled();
    idle[0]?.();
    expect(loadSignedInCode).toHaveBeenCalledTimes(1);

    // The second pair of parentheses runs the returned cancel at once. Its callback was the second
    // queued, so idle[1] must do nothing and the count stays 1.
    prefetchInBrowser()();
    idle[1]?.();
    expect(loadSignedInCode).toHaveBeenCalledTimes(1);
  });
});
