/*
 * Tests the sync dot and the feedback banner by driving the modules they listen to and reading
 * what they draw. The dot follows sync calls and network reports, while the banner follows
 * published notices and runs on fake timers so its display time can be checked to the millisecond.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { publishFeedback } from '../core/api/feedback';
import { beginSync } from '../core/api/syncStatus';
import { FeedbackHost } from './FeedbackHost';
import { SyncIndicator } from './SyncIndicator';

/**
 * Given up front, because the provider otherwise draws its children only after a native
 * measurement, which does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('SyncIndicator', () => {
  it('labels the dot with the status and follows network reports', () => {
    render(<SyncIndicator />);
    expect(screen.getByLabelText('Data synced')).toBeTruthy();

    let end: (ok?: boolean) => void = () => undefined;
    act(() => {
      end = beginSync();
    });
    expect(screen.getByLabelText('Data syncing')).toBeTruthy();
    act(() => end(true));

    // The newest registration belongs to the dot just rendered; calling its listener plays the
    // part of a network report.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    act(() => listener({ isConnected: false, isInternetReachable: false } as never));
    expect(screen.getByLabelText('Data offline')).toBeTruthy();
    // Reachability that is still unknown (null) counts as online when the device is connected.
    act(() => listener({ isConnected: true, isInternetReachable: null } as never));
    expect(screen.getByLabelText('Data synced')).toBeTruthy();
  });
});

describe('FeedbackHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderHost = () =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <FeedbackHost />
      </SafeAreaProvider>,
    );

  it('shows the latest notice and hides it when its time is up', () => {
    renderHost();
    act(() => publishFeedback({ type: 'success', message: 'Saved', duration: 1000 }));
    // Replaces the first notice before its 1000 ms are over. An error without a duration stays for
    // 8000 ms, so it is still there at 7999 and gone one millisecond later; the first notice's
    // timer must not end it early.
    act(() => publishFeedback({ type: 'error', message: 'Stock changed' }));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Could not complete request')).toBeTruthy();
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.getByText('Stock changed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Stock changed')).toBeNull();
  });

  it('keeps a notice without duration until it is dismissed', () => {
    renderHost();
    act(() => publishFeedback({ type: 'warning', message: 'Short', duration: 500 }));
    // A duration of 0 means no time limit. The 500 ms timer of the notice it replaces must not
    // take it down during the minute that follows.
    act(() => publishFeedback({ type: 'warning', message: 'Sticky', duration: 0 }));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Sticky')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss message' }));
    expect(screen.queryByText('Sticky')).toBeNull();
  });
});
