/*
 * Polls are turned into a per-path allowance for one minute, shown or hidden, and counted requests
 * are then compared with it. The tests use plain maps and no browser.
 */
import { allowance, APP_POLLS, overSchedule, type Poll } from './benchTraffic';

/**
 * The inbox path is also in APP_POLLS, so its two schedules must add up rather than replace each
 * other.
 */
const conversation: Poll[] = [
  ...APP_POLLS,
  { what: 'thread poll', path: '/api/messages/load', everyMs: 6000 },
  { what: "the poll's inbox refresh", path: '/api/chat/customers', everyMs: 6000 },
  { what: 'map', path: '/api/mobile/tracking/live', everyMs: 7000, background: true },
];

describe('the idle-traffic schedule', () => {
  it('allows each path the ticks of every poll that posts it, a part tick counting whole', () => {
    const shown = allowance(conversation, false);
    // 60 s / 10 s from APP_POLLS plus 60 s / 6 s from the conversation.
    expect(shown.get('/api/chat/customers')).toBe(6 + 10);
    expect(shown.get('/api/mobile/call/pending')).toBe(15);
    // 60 s holds 8 and a bit ticks of 7 s, 1/3 of a 180 s refresh.
    expect(shown.get('/api/mobile/tracking/live')).toBe(9);
    expect(shown.get('/api/mobile/market')).toBe(1);
  });

  // Foreground polls get no entry at all, not a zero.
  it('keeps only the background polls while hidden', () => {
    expect([...allowance(conversation, true)]).toEqual([['/api/mobile/tracking/live', 9]]);
  });

  it('names every path past its allowance, unscheduled ones included', () => {
    const allowed = allowance(conversation, true);
    const counted = new Map([
      ['/api/mobile/tracking/live', 9],
      ['/api/mobile/call/pending', 3],
    ]);
    // Exactly 9 of 9 is allowed; a path missing from the allowance counts as 0.
    expect(overSchedule(counted, allowed)).toEqual(['/api/mobile/call/pending 3 (schedule 0)']);
    counted.set('/api/mobile/tracking/live', 10);
    expect(overSchedule(counted, allowed)).toHaveLength(2);
  });
});
