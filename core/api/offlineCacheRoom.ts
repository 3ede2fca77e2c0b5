import { asRecord } from '../lib/fields';
import { keyValueStore } from '../platform/keyValueStore';
import { boundedRead, readStoredKeys, readStoredText } from './storedText';

// The offline cache shares one database with the session and the chat outbox.
// Its answers are kept under a fixed budget, the least recently saved removed
// first, so cached reads can never take the room those writes need.

export const OFFLINE_CACHE_LIMIT_BYTES = 4 * 1024 * 1024;

type Entry = { bytes: number; savedAt: number };

/** The stored size of a text: the database keeps UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The entry's saved time; null when it has none, and such entries go first. */
function savedAtOf(value: string): number | null {
  try {
    const savedAt = asRecord(JSON.parse(value)).savedAt;
    return typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : null;
  } catch {
    return null;
  }
}

// Sizes learnt so far; checked against the stored keys on every save, so
// entries removed elsewhere (a cache clear at sign-out) stop counting.
const known = new Map<string, Entry>();
let queue: Promise<unknown> = Promise.resolve();

// Reads are time-bounded like every other read of the store: a stuck listing
// must not hold this queue, and with it every later answer, open for ever.
async function cachedEntries(prefix: string): Promise<Map<string, Entry>> {
  const keys = new Set((await readStoredKeys()).filter((key) => key.startsWith(prefix)));
  for (const key of [...known.keys()]) {
    if (key.startsWith(prefix) && !keys.has(key)) known.delete(key);
  }
  for (const key of keys) {
    if (known.has(key)) continue;
    const value = await readStoredText(key);
    if (value === null) continue;
    known.set(key, { bytes: utf8Length(key) + utf8Length(value), savedAt: savedAtOf(value) ?? 0 });
  }
  return new Map([...known].filter(([key]) => keys.has(key)));
}

async function save(
  prefix: string,
  key: string,
  value: string,
  limit: number,
  live: () => boolean,
  current: () => boolean,
): Promise<void> {
  if (!live()) return;
  const bytes = utf8Length(key) + utf8Length(value);
  const entries = await cachedEntries(prefix);
  // A save given up on (the store was too slow) changes nothing any more.
  if (!live()) return;
  const victims: string[] = [];
  if (bytes > limit) {
    // Too big to keep at all; an older copy would now be out of date.
    if (entries.has(key)) victims.push(key);
  } else {
    entries.delete(key);
    let total = [...entries.values()].reduce((sum, entry) => sum + entry.bytes, 0);
    const oldestFirst = [...entries].sort(
      ([keyA, a], [keyB, b]) => a.savedAt - b.savedAt || (keyA < keyB ? -1 : 1),
    );
    for (const [victim, entry] of oldestFirst) {
      if (total + bytes <= limit) break;
      victims.push(victim);
      total -= entry.bytes;
    }
  }
  if (victims.length > 0) {
    await keyValueStore.multiRemove(victims);
    for (const victim of victims) known.delete(victim);
  }
  if (bytes > limit || !live()) return;
  await keyValueStore.setItem(key, value);
  if (!current()) {
    // A clear that listed the keys while this write was landing has missed it.
    known.delete(key);
    await keyValueStore.removeItem(key);
    return;
  }
  known.set(key, { bytes, savedAt: savedAtOf(value) ?? Date.now() });
}

/**
 * Stores one cached answer under the budget. Saves run one after another, so
 * two answers arriving together cannot both count on the same free room. A
 * save that the store has not finished within the read limit is given up:
 * it settles, so neither its request nor the saves after it wait on a store
 * that never answers, and it starts no further step of its own.
 * `current` is asked before each step and after the write: once it is false
 * (the account changed, or the cache was cleared) the save stops, and a copy
 * that had already landed is taken back.
 */
export function saveCachedAnswer(
  prefix: string,
  key: string,
  value: string,
  limit = OFFLINE_CACHE_LIMIT_BYTES,
  current: () => boolean = () => true,
): Promise<void> {
  const run = queue.then(() => {
    let givenUp = false;
    return boundedRead(
      () => save(prefix, key, value, limit, () => !givenUp && current(), current),
      undefined,
    ).finally(() => {
      givenUp = true;
    });
  });
  queue = run.catch(() => undefined);
  return run;
}
