/*
 * Tests the offer of a newer Android build: the rule that compares a release with the installed
 * build, the measurements of the bottom tabs, and the dialog itself. The dialog tests run on fake
 * time with fetch, the app state and the installed build number all set by the test. They render
 * the notice, call `settle` so that the answer can land, and only then look at the screen.
 */
import * as Application from 'expo-application';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as buildSettings from '../core/platform/buildConfig';
import { installAppState, moveAppState } from '../test/appState';
import { stubFetch, type StubAnswer } from '../test/fetchStub';
import { AppUpdateNotice } from './AppUpdateNotice';
import { bottomTabMetrics } from './bottomTabMetrics';
import { newerAndroidRelease } from './releaseCheck';

const DOWNLOAD = 'https://quorvale.test/downloads/quorvale.apk';
/**
 * As it stands this release counts as newer than installed build 12; a case overrides just the
 * fields it is about.
 */
const release = (fields: Record<string, unknown> = {}) => ({
  packageName: 'com.quorvale.app',
  versionCode: 13,
  versionName: '1.4.0',
  downloadUrl: DOWNLOAD,
  ...fields,
});

describe('newerAndroidRelease', () => {
  // `versionCode` has to be a whole number, so '13' and 12.5 are refused although both exceed 12.
  // The installed build arrives as text and must read as a number above 0: 'abc', '0' and null
  // give false even against build 13.
  it.each([
    ['a newer build of this app', release(), '12', true],
    ['the installed build itself', release({ versionCode: 12 }), '12', false],
    ['a build number sent as text', release({ versionCode: '13' }), '12', false],
    ['a fractional build number', release({ versionCode: 12.5 }), '12', false],
    ['another app', release({ packageName: 'com.other.app' }), '12', false],
    ['a download link off by one character', release({ downloadUrl: `${DOWNLOAD}x` }), '12', false],
    ['an unreadable installed build', release(), 'abc', false],
    ['an installed build of 0', release(), '0', false],
    ['no installed build', release(), null, false],
  ])('%s', (_case, feed, installed, expected) => {
    expect(newerAndroidRelease(feed, installed)).toBe(expected);
  });
});

describe('bottomTabMetrics', () => {
  // The inset is added to both values: 24 gives 60 + 24 = 84 and 6 + 24 = 30. A missing, negative
  // or NaN inset counts as 0.
  it.each([
    [undefined, 60, 6],
    [24, 84, 30],
    [-10, 60, 6],
    [Number.NaN, 60, 6],
  ])('inset %s gives height %s and spacing %s', (inset, height, paddingBottom) => {
    expect(bottomTabMetrics(inset)).toEqual({ height, paddingBottom });
  });
});

describe('AppUpdateNotice', () => {
  let fetchStub: ReturnType<typeof stubFetch>;
  let feed: StubAnswer;

  // The first render loads and compiles the dialog's modules, which on a cold,
  // loaded machine can take longer than a test may. It happens here, once, with
  // the feed never answering, so every test below runs on fake time alone.
  beforeAll(async () => {
    jest.useFakeTimers();
    installAppState('active');
    const silent = stubFetch(() => new Promise<StubAnswer>(() => undefined));
    const warm = render(<AppUpdateNotice />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Taken down here so that this render is not still mounted when the first test draws its own.
    warm.unmount();
    silent.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  }, 60_000);

  beforeEach(() => {
    jest.useFakeTimers();
    installAppState('active');
    // `configurable` leaves the property open to being defined again before the next test.
    Object.defineProperty(Application, 'nativeBuildVersion', { value: '12', configurable: true });
    feed = { json: release() };
    // The stub looks `feed` up at each request, so a test can reassign it before rendering or
    // between two checks.
    fetchStub = stubFetch(() => feed);
  });

  afterEach(() => {
    fetchStub.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Moves the fake clock on and lets waiting promises run, inside act so that React has applied
  // the updates before the next line. With 0 it just lets answers that are already due arrive.
  async function settle(ms = 0) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('reads the feed without a token and offers a newer build', async () => {
    render(<AppUpdateNotice />);
    await settle();
    const request = fetchStub.last();
    expect(request.method).toBe('GET');
    expect(request.url).toMatch(/^https:\/\/quorvale\.test\/api\/mobile\/release\?t=\d+$/);
    // An exact match, so an added Authorization header would fail the test.
    expect(request.headers).toEqual({ Accept: 'application/json' });
    expect(screen.getByText('Quorvale update available')).toBeTruthy();
    expect(screen.getByText(/^Version 1\.4\.0 is ready\. Download the latest app/)).toBeTruthy();
  });

  it('names the build number when the release has no version name', async () => {
    feed = { json: release({ versionName: '' }) };
    render(<AppUpdateNotice />);
    await settle();
    expect(screen.getByText(/^Version 13 is ready\./)).toBeTruthy();
  });

  // The 503 answer carries a valid newer release, so the notice stays hidden only if the status
  // counts and not the body alone.
  it.each([
    ['an HTTP failure', { status: 503, json: release() }],
    ['an unreadable body', { text: '<html>' }],
    ['no connection', { networkError: true }],
  ])('stays hidden on %s', async (_case, answer) => {
    feed = answer;
    render(<AppUpdateNotice />);
    await settle();
    expect(screen.queryByText('Quorvale update available')).toBeNull();
  });

  // The first address starts with the expected host name, but whatever precedes the @ is a user
  // name and the real host follows it. Comparing the start of the text would not tell them apart.
  it.each([
    ['a host behind a user name', 'https://quorvale.test@evil.test/api/mobile/release'],
    ['a protocol-relative address', '//127.0.0.1:9101/api/mobile/release'],
    ['a path alone', '/api/mobile/release'],
    ['another scheme', 'javascript:alert(1)'],
  ])('asks nothing of a feed setting that is %s', async (_case, releaseFeedUrl) => {
    // Read before the spy goes in, so the other settings keep their usual values and the feed
    // address alone changes.
    const settings = buildSettings.buildConfig();
    jest.spyOn(buildSettings, 'buildConfig').mockReturnValue({ ...settings, releaseFeedUrl });
    render(<AppUpdateNotice />);
    await settle();
    expect(fetchStub.requests).toHaveLength(0);
    expect(screen.queryByText('Quorvale update available')).toBeNull();
  });

  it('checks again on becoming active only once a minute has passed', async () => {
    render(<AppUpdateNotice />);
    await settle();
    expect(fetchStub.requests).toHaveLength(1);
    await settle(30000);
    await act(async () => moveAppState('active'));
    expect(fetchStub.requests).toHaveLength(1);
    // 30,000 + 30,000 ms makes exactly one minute since the first check, which is already enough
    // for a second.
    await settle(30000);
    await act(async () => moveAppState('active'));
    await settle();
    expect(fetchStub.requests).toHaveLength(2);
  });

  it('offers a build once per run after Later, and a higher build again', async () => {
    render(<AppUpdateNotice />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /later/i }));
    expect(screen.queryByText('Quorvale update available')).toBeNull();
    // After 900,000 ms, or 15 minutes, the notice asks again by itself: the count reaches 2
    // without any change of app state. The answer is still build 13, which was put off, so nothing
    // shows.
    await settle(900000);
    expect(fetchStub.requests).toHaveLength(2);
    expect(screen.queryByText('Quorvale update available')).toBeNull();

    // Later holds for the build it was pressed on, so 14 is offered where 13 stayed hidden.
    feed = { json: release({ versionCode: 14, versionName: '1.5.0' }) };
    await settle(900000);
    expect(screen.getByText(/^Version 1\.5\.0 is ready\./)).toBeTruthy();
  });

  it('Update now opens the versioned link, and keeps the dialog with an error when it cannot', async () => {
    // Only the first attempt fails; the second gets its own result further down, before the button
    // is pressed again.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    render(<AppUpdateNotice />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /update now/i }));
    await settle();
    expect(open).toHaveBeenCalledWith(`${DOWNLOAD}?v=13`);
    expect(screen.getByText('Could not open the download. Please try again.')).toBeTruthy();

    // The same button must still work after the failure, and the dialog goes away once the link
    // has opened.
    open.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByRole('button', { name: /update now/i }));
    await settle();
    expect(screen.queryByText('Quorvale update available')).toBeNull();
  });

  it('aborts a feed that has not finished within 15 seconds', async () => {
    let signal: AbortSignal | undefined;
    // This request never answers. Its promise rejects when the signal aborts, as a real fetch
    // does, and the signal is kept so that the test can look at it.
    fetchStub.fetch.mockImplementationOnce(
      (_url: unknown, init: RequestInit = {}) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    render(<AppUpdateNotice />);
    // 14,999 ms and then 1 more reach 15,000, so the two checks pin the limit to the millisecond.
    await settle(14999);
    expect(signal?.aborted).toBe(false);
    await settle(1);
    expect(signal?.aborted).toBe(true);
  });
});
