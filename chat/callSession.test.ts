/*
 * Pins the pure call rules: how loose route params become a complete session, and how seconds and
 * statuses become what the screen shows.
 */
import { endedStatusText, formatCallClock, previewRunMs, readCallSession } from './callSession';

describe('readCallSession', () => {
  it('fills what the opener left out', () => {
    expect(readCallSession(undefined)).toEqual({
      callId: '',
      callType: 'Voice',
      isVideo: false,
      receiverName: 'Customer',
      agora: { appId: '', channelName: '', token: '', uid: 0 },
      previewMode: false,
      previewSeconds: 8,
      incoming: false,
    });
  });

  // Numbers may arrive as text and the id as a number; each is converted to the session's type.
  it('reads an answered call as the server sends it', () => {
    const session = readCallSession({
      callId: 91,
      callType: 'Video',
      receiverName: ' Emeka ',
      agora: { appId: 'a', channelName: 'c', token: 't', uid: '12' },
      previewMode: true,
      previewSeconds: '5',
      incoming: true,
    });
    expect(session).toMatchObject({
      callId: '91',
      isVideo: true,
      receiverName: 'Emeka',
      agora: { uid: 12 },
      previewMode: true,
      previewSeconds: 5,
      incoming: true,
    });
  });

  // A truthy value is not enough: 'true' and 1 both leave their flag off.
  it('only the exact word Video makes a video call, and only true turns the flags on', () => {
    const session = readCallSession({ callType: 'video', previewMode: 'true', incoming: 1 });
    expect(session).toMatchObject({ callType: 'video', isVideo: false, previewMode: false });
    expect(session.incoming).toBe(false);
  });
});

// Zero counts as not given and takes the default of 8 seconds, while -4 is raised to the minimum
// of 3.
test.each([
  [2, 3000],
  [0, 8000],
  [-4, 3000],
  [12, 12000],
])('a preview of %p seconds runs %p ms', (previewSeconds, ms) => {
  expect(previewRunMs(readCallSession({ previewMode: true, previewSeconds }))).toBe(ms);
});

// Minutes never roll over into hours: 3725 seconds is 62 whole minutes and 5 seconds.
test.each([
  [0, '00:00'],
  [59, '00:59'],
  [62 * 60 + 5, '62:05'],
  [100 * 60 + 1, '100:01'],
])('the clock at %p seconds reads %p', (seconds, text) => {
  expect(formatCallClock(seconds)).toBe(text);
});

// 'toString' exists on every plain object, so it proves that inherited names are not taken for
// statuses.
test('only the three ending statuses end a call', () => {
  expect(
    ['Rejected', 'Missed', 'Ended', 'Ringing', 'toString', undefined].map(endedStatusText),
  ).toEqual([
    'The call was declined.',
    'The call was not answered.',
    'The other person ended the call.',
    null,
    null,
    null,
  ]);
});
