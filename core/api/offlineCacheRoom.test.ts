/*
 * Checks that cached answers stay within a byte budget by saving them, directly or through the API
 * client, and then reading AsyncStorage itself. Chosen saved times and small limits make the
 * surviving keys reveal which entries were removed and in what order. The save queue and the sizes
 * already learnt live at module level, so they outlast a single case and are matched against the
 * stored keys on every save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { stubFetch } from '../../test/fetchStub';
import { postApi, setAccessToken } from './client';
import { OFFLINE_CACHE_LIMIT_BYTES, saveCachedAnswer, utf8Length } from './offlineCacheRoom';

const PREFIX = 'cache:';
const entry = (savedAt: number, filler: string) => JSON.stringify({ savedAt, data: filler });

/**
 * Sorted so that expectations do not depend on the order in which the store lists its keys.
 */
async function cachedKeys(prefix = PREFIX): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)).sort();
}

async function cachedBytes(prefix: string): Promise<number> {
  let total = 0;
  for (const key of await cachedKeys(prefix)) {
    // The key counts as well as the value, matching how the budget is reckoned.
    total += utf8Length(key) + utf8Length((await AsyncStorage.getItem(key)) ?? '');
  }
  return total;
}

test('sizes are counted as the database stores them, in UTF-8', () => {
  // The emoji is two UTF-16 units, counted together as one four-byte character.
  expect([utf8Length('abc'), utf8Length('₦'), utf8Length('é'), utf8Length('😀')]).toEqual([
    3, 3, 2, 4,
  ]);
});

test('a save over the budget removes the least recently saved answers first', async () => {
  // Stored out of key order: the saved time decides, not the key.
  await AsyncStorage.setItem(`${PREFIX}a`, entry(300, 'x'.repeat(300)));
  await AsyncStorage.setItem(`${PREFIX}b`, entry(100, 'x'.repeat(300)));
  await AsyncStorage.setItem(`${PREFIX}c`, entry(200, 'x'.repeat(300)));
  await AsyncStorage.setItem('session', 'token');

  // Each entry takes 332 bytes with its key, so four need 1328. Removing b, the oldest, leaves
  // 996, which fits 1100, and the removal stops there.
  await saveCachedAnswer(PREFIX, `${PREFIX}d`, entry(400, 'x'.repeat(300)), 1100);

  expect(await cachedKeys()).toEqual([`${PREFIX}a`, `${PREFIX}c`, `${PREFIX}d`]);
  expect(await AsyncStorage.getItem('session')).toBe('token');
});

test('replacing an answer counts its new size once, and unreadable entries go first', async () => {
  await AsyncStorage.setItem(`${PREFIX}broken`, '{not json');
  await saveCachedAnswer(PREFIX, `${PREFIX}a`, entry(1, 'x'.repeat(400)), 1000);
  await saveCachedAnswer(PREFIX, `${PREFIX}a`, entry(2, 'x'.repeat(500)), 1000);
  expect(await cachedKeys()).toEqual([`${PREFIX}a`, `${PREFIX}broken`]);

  // The new entry needs 580 bytes beside 530 for a and 21 for the broken one. The broken entry
  // counts as saved at 0 and goes first, but 1110 is still over 1000, so a goes too.
  await saveCachedAnswer(PREFIX, `${PREFIX}b`, entry(3, 'x'.repeat(550)), 1000);
  expect(await cachedKeys()).toEqual([`${PREFIX}b`]);
});

test('an answer bigger than the whole budget is not kept, nor is its older copy', async () => {
  await saveCachedAnswer(PREFIX, `${PREFIX}a`, entry(1, 'small'), 1000);
  await saveCachedAnswer(PREFIX, `${PREFIX}other`, entry(2, 'small'), 1000);
  // The old copy of a is removed because it is out of date; the other entry stays, since no room
  // is being made.
  await saveCachedAnswer(PREFIX, `${PREFIX}a`, entry(3, 'x'.repeat(2000)), 1000);
  expect(await cachedKeys()).toEqual([`${PREFIX}other`]);
});

test('answers saved together never overrun the budget together', async () => {
  // Each entry takes 330 bytes, so three fit in 1000 and a fourth does not. The saves queue up in
  // call order, each one seeing what the last left behind, so the final three remain.
  await Promise.all(
    Array.from({ length: 8 }, (_, i) =>
      saveCachedAnswer(PREFIX, `${PREFIX}${i}`, entry(i, 'x'.repeat(300)), 1000),
    ),
  );
  expect(await cachedBytes(PREFIX)).toBeLessThanOrEqual(1000);
  expect(await cachedKeys()).toEqual([`${PREFIX}5`, `${PREFIX}6`, `${PREFIX}7`]);
});

test('a cleared cache stops counting against the budget', async () => {
  await saveCachedAnswer(PREFIX, `${PREFIX}a`, entry(1, 'x'.repeat(600)), 1000);
  // Removed behind the module's back, so its remembered 630 bytes must be forgotten at the next
  // save. Then b and c need 960 and both fit; with a still counted, b would be evicted as the
  // oldest.
  await AsyncStorage.removeItem(`${PREFIX}a`);
  await AsyncStorage.setItem(`${PREFIX}b`, entry(0, 'x'.repeat(300)));
  await saveCachedAnswer(PREFIX, `${PREFIX}c`, entry(2, 'x'.repeat(600)), 1000);
  expect(await cachedKeys()).toEqual([`${PREFIX}b`, `${PREFIX}c`]);
});

test('market answers cached by the API client stay within 4 MB and leave other keys alone', async () => {
  const big = 'x'.repeat(900 * 1024);
  const server = stubFetch(() => ({ json: { success: true, data: big } }));
  setAccessToken('token-1');
  await AsyncStorage.setItem('quorvale.chatOutbox', '[{"id":"m1"}]');
  try {
    // Awaited one by one so that the pages are requested in order. Four answers of 900 KB fit in 4
    // MB and five do not, which leaves pages 3 to 6.
    for (let page = 1; page <= 6; page += 1) await postApi('/api/mobile/market', { page });
  } finally {
    server.restore();
    setAccessToken('');
  }
  const prefix = 'quorvale.api.v1:';
  expect(await cachedBytes(prefix)).toBeLessThanOrEqual(OFFLINE_CACHE_LIMIT_BYTES);
  // Each key ends in a JSON object holding the page number, which is read back from there.
  const pages = (await cachedKeys(prefix)).map((key) => JSON.parse(/\{.*\}$/.exec(key)![0]).page);
  expect(pages.sort()).toEqual([3, 4, 5, 6]);
  expect(await AsyncStorage.getItem('quorvale.chatOutbox')).toBe('[{"id":"m1"}]');
});

test('a key listing that never answers does not hold this save or the ones after it', async () => {
  jest.useFakeTimers();
  try {
    // Only the first listing hangs; later calls reach the store as usual.
    const listing = jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockImplementationOnce(() => new Promise(() => undefined));
    const first = saveCachedAnswer(PREFIX, `${PREFIX}stuck`, entry(1, 'a'));
    const second = saveCachedAnswer(PREFIX, `${PREFIX}next`, entry(2, 'b'));
    // Goes past the 3000 ms read limit, at which the first save is given up and the queue moves on
    // to the second.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(await AsyncStorage.getItem(`${PREFIX}next`)).not.toBeNull();
    listing.mockRestore();
  } finally {
    jest.useRealTimers();
  }
});
