/*
 * Drives the feedback bus through its public functions and checks what a subscribed listener
 * collected. The bus remembers its last notice at module level, so that memory carries over from
 * case to case. Each case therefore starts with a fresh listener and a fake clock moved further
 * forward.
 */
import { ApiError } from './errors';
import {
  type FeedbackNotice,
  publishFeedback,
  showError,
  showSuccess,
  subscribeFeedback,
} from './feedback';

let notices: FeedbackNotice[] = [];
let unsubscribe: () => void;
let clock = Date.now();

beforeEach(() => {
  jest.useFakeTimers();
  // Move well past the previous case's de-duplication window.
  clock += 60_000;
  jest.setSystemTime(clock);
  notices = [];
  unsubscribe = subscribeFeedback((notice) => notices.push(notice));
});

afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

describe('feedback bus', () => {
  // The window is 1200 ms and the comparison is strict: a repeat after 1000 is dropped, one after
  // exactly 1200 is shown.
  it.each([
    [1000, 1],
    [1200, 2],
  ])('drops an equal notice %i ms after the first: %i shown', (gap, shown) => {
    showSuccess('Saved');
    jest.setSystemTime(Date.now() + gap);
    showSuccess('Saved');
    expect(notices).toHaveLength(shown);
  });

  it('publishes equal messages with different titles', () => {
    showSuccess('Saved', 'Product');
    showSuccess('Saved', 'Stock');
    expect(notices.map((n) => n.title)).toEqual(['Product', 'Stock']);
  });

  it('fills in defaults, trims the message and drops empty ones', () => {
    publishFeedback('  Hello  ');
    publishFeedback({ type: 'error', message: 'Broken' });
    // An unknown type is kept but takes the default title, and a duration of 0 survives because
    // only a missing one is replaced.
    publishFeedback({ type: 'mystery', message: 'Odd', duration: 0 });
    publishFeedback({ message: '   ' });
    expect(
      notices.map(({ type, title, message, duration }) => [type, title, message, duration]),
    ).toEqual([
      ['info', 'Quorvale', 'Hello', 4500],
      ['error', 'Could not complete request', 'Broken', 8000],
      ['mystery', 'Quorvale', 'Odd', 0],
    ]);
  });

  it('showError skips silent errors and falls back for errors without a message', () => {
    showError(new ApiError('Hidden', { silent: true }));
    // An empty string is passed on as it is and dropped, while an Error with an empty message
    // takes the fallback, so these two calls yield one notice.
    showError('');
    showError(new Error(''));
    showError(new ApiError('Visible'));
    expect(notices.map((n) => n.message)).toEqual([
      'The action could not be completed. Please try again.',
      'Visible',
    ]);
  });

  it('never shows a text longer than 240 characters: errors take their fallback', () => {
    const huge = `The file is too large. ${'x'.repeat(1_048_570)}`;
    showError(new ApiError(huge));
    showError(huge, 'Upload refused.');
    // An info notice has no default fallback, so 241 characters show nothing; 240 is still
    // allowed.
    publishFeedback({ type: 'info', message: 'y'.repeat(241) });
    publishFeedback({ type: 'success', message: 'y'.repeat(240) });
    expect(notices.map((n) => n.message)).toEqual([
      'The action could not be completed. Please try again.',
      'Upload refused.',
      'y'.repeat(240),
    ]);
  });
});
