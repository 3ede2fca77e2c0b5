import { asRecord, textOf } from '../core/lib/fields';
import { randomBase36 } from '../core/lib/ids';
import { parseJsonText } from '../core/lib/json';
import { keyValueStore } from '../core/platform/keyValueStore';

// The phone-book side of the inbox: address-book numbers joined with the
// registered accounts found for them, kept on the phone per user in chunks of
// 100 behind an index, so the inbox can page and search without reading the
// address book again. Nothing here talks to the server.

/** One phone number of one address-book entry. */
export type DeviceContact = {
  userId: string;
  receiverId: string;
  name: string;
  contactName: string;
  phone: string;
  addPhone: string;
  registered: boolean;
  alreadyAdded: boolean;
  isSelf: boolean;
  ambiguous: boolean;
};

export type PhoneBookEntry = { name: string; phones: string[] };

export const CONTACT_PAGE_SIZE = 30;
const CHUNK_SIZE = 100;
const PREFIX = 'quorvale.contacts.v1:';

type DirectoryIndex = { keys: string[]; count: number; updatedAt: number };

/** The last 10 digits of a number (all of them when fewer). */
export function contactPhone(value: unknown): string {
  return textOf(value).replace(/\D/g, '').slice(-10);
}

function contactKey(contact: DeviceContact): string {
  return contactPhone(contact.addPhone || contact.phone) || contact.userId;
}

const PHONE_QUERY = /^[\d+\s().-]+$/;

/** Whether a query is written only with the characters of a phone number. */
export function isPhoneQuery(query: string): boolean {
  return PHONE_QUERY.test(query);
}

function allDigits(value: unknown): string {
  return textOf(value).replace(/\D/g, '');
}

/**
 * Whether a phone search finds a number: the query's digits, cut to 10, within the number's last
 * 10, or all of the query's digits within all of the number's, so a local number typed from its
 * leading 0 ("0803 111") still finds "08031110002". The inbox and the contact list share it.
 */
export function phoneMatchesQuery(phone: unknown, query: string): boolean {
  const digits = contactPhone(query);
  if (!isPhoneQuery(query) || !digits) return false;
  return contactPhone(phone).includes(digits) || allDigits(phone).includes(allDigits(query));
}

// ---- merge ----

type Match = { record: Record<string, unknown>; userId: string; ambiguous: boolean };

/** Joins address-book entries with the registration lookup's records. */
export function mergeDeviceContacts(
  entries: readonly PhoneBookEntry[],
  lookups: readonly unknown[],
): DeviceContact[] {
  const matches = new Map<string, Match>();
  for (const item of lookups) {
    const record = asRecord(item);
    const key = contactPhone(record.phone);
    if (!key) continue;
    const userId = textOf(record.userId);
    const earlier = matches.get(key);
    // A stored contact already marked ambiguous stays so (an offline sync
    // rebuilds from stored records).
    const ambiguous =
      record.ambiguous === true ||
      (earlier !== undefined && (earlier.ambiguous || earlier.userId !== userId));
    matches.set(key, { record, userId, ambiguous });
  }
  const seen = new Set<string>();
  const contacts: DeviceContact[] = [];
  for (const entry of entries) {
    for (const phone of entry.phones) {
      const key = contactPhone(phone);
      if (key.length < 10 || seen.has(key)) continue;
      seen.add(key);
      const match = matches.get(key);
      const clear = !match || match.ambiguous;
      contacts.push({
        userId: clear ? '' : match.userId,
        receiverId: clear ? '' : textOf(match.record.receiverId),
        name: entry.name,
        contactName: entry.name,
        phone,
        addPhone: phone,
        registered: match !== undefined,
        alreadyAdded: match?.record.alreadyAdded === true,
        isSelf: match?.record.isSelf === true,
        ambiguous: match?.ambiguous === true,
      });
    }
  }
  return contacts;
}

/** De-duplicated by contact key (a registered one wins), registered first, then by name. */
export function sortContacts(contacts: readonly DeviceContact[]): DeviceContact[] {
  const byKey = new Map<string, DeviceContact>();
  for (const contact of contacts) {
    const key = contactKey(contact);
    if (!key) continue;
    const earlier = byKey.get(key);
    if (!earlier || (!earlier.registered && contact.registered)) byKey.set(key, contact);
  }
  const nameOf = (c: DeviceContact) => c.contactName || c.name || '';
  // Registered first; a plain test, as it runs in every comparison.
  const rank = (c: DeviceContact) => (c.registered ? 0 : 1);
  return [...byKey.values()].sort(
    (a, b) =>
      rank(a) - rank(b) ||
      nameOf(a).localeCompare(nameOf(b)) ||
      contactKey(a).localeCompare(contactKey(b)),
  );
}

// ---- storage ----

function prefixOf(userId: unknown): string {
  const id = textOf(userId);
  return `${PREFIX}${encodeURIComponent(id || 'anonymous')}:`;
}

function readContact(value: unknown): DeviceContact {
  const r = asRecord(value);
  const text = (name: string) => textOf(r[name]);
  const flag = (name: string) => r[name] === true;
  return {
    userId: text('userId'),
    receiverId: text('receiverId'),
    name: text('name'),
    contactName: text('contactName'),
    phone: text('phone'),
    addPhone: text('addPhone'),
    registered: flag('registered'),
    alreadyAdded: flag('alreadyAdded'),
    isSelf: flag('isSelf'),
    ambiguous: flag('ambiguous'),
  };
}

async function readIndex(prefix: string): Promise<DirectoryIndex | null> {
  const stored = await keyValueStore.getItem(`${prefix}index`);
  if (stored === null) return null;
  const record = asRecord(parseJsonText(stored));
  const keys = Array.isArray(record.keys)
    ? record.keys.filter((key): key is string => typeof key === 'string')
    : [];
  return { keys, count: Number(record.count) || 0, updatedAt: Number(record.updatedAt) || 0 };
}

/** A chunk's contacts; null when the chunk is gone (a newer save removed it). */
async function readChunk(key: string): Promise<DeviceContact[] | null> {
  const stored = await keyValueStore.getItem(key);
  if (stored === null) return null;
  const list = parseJsonText(stored);
  return Array.isArray(list) ? list.map(readContact) : [];
}

/**
 * Walks every stored contact in order, stopping when the visitor returns true.
 * A chunk that vanished under a concurrent save sends the walk back to the
 * new index once; after that a missing chunk counts as empty.
 */
type Visit = (contact: DeviceContact, chunkKey: string, chunk: DeviceContact[]) => boolean;

async function walkContacts(prefix: string, startPass: () => Visit): Promise<void> {
  let index = await readIndex(prefix);
  let reread = false;
  while (index) {
    // Each pass starts its visitor afresh, so a re-read never counts a contact twice.
    const visit = startPass();
    let restart = false;
    for (const key of index.keys) {
      const chunk = await readChunk(key);
      if (chunk === null) {
        if (!reread) {
          restart = true;
          break;
        }
        continue;
      }
      for (const contact of chunk) if (visit(contact, key, chunk)) return;
    }
    if (!restart) return;
    reread = true;
    index = await readIndex(prefix);
  }
}

/** Replaces the user's directory with `contacts` (sorted); gives the number saved. */
export async function saveContacts(
  userId: unknown,
  contacts: readonly DeviceContact[],
): Promise<number> {
  const prefix = prefixOf(userId);
  const previous = await readIndex(prefix).catch(() => null);
  const sorted = sortContacts(contacts);
  const generation = `${Date.now()}-${randomBase36()}`;
  const keys: string[] = [];
  for (let start = 0; start < sorted.length; start += CHUNK_SIZE) {
    const key = `${prefix}${generation}:${keys.length}`;
    await keyValueStore.setItem(key, JSON.stringify(sorted.slice(start, start + CHUNK_SIZE)));
    keys.push(key);
  }
  const index: DirectoryIndex = { keys, count: sorted.length, updatedAt: Date.now() };
  await keyValueStore.setItem(`${prefix}index`, JSON.stringify(index));
  if (previous && previous.keys.length > 0) {
    await keyValueStore.multiRemove(previous.keys).catch(() => undefined);
  }
  return sorted.length;
}

export type ContactPage = { rows: DeviceContact[]; hasMore: boolean };

export type ContactReadOptions = { offset?: number; limit?: number; query?: string };

/** One page of the user's contacts matching `query`. */
export async function readContacts(
  userId: unknown,
  { offset = 0, limit = CONTACT_PAGE_SIZE, query = '' }: ContactReadOptions = {},
): Promise<ContactPage> {
  const text = query.trim().toLowerCase();
  let rows: DeviceContact[] = [];
  let skipped = 0;
  let hasMore = false;
  await walkContacts(prefixOf(userId), () => {
    rows = [];
    skipped = 0;
    return (contact) => {
      const haystack = [contact.name, contact.contactName, contact.addPhone, contact.phone]
        .join(' ')
        .toLowerCase();
      const matches =
        !text ||
        haystack.includes(text) ||
        phoneMatchesQuery(contact.addPhone || contact.phone, query);
      if (!matches) return false;
      if (skipped < offset) {
        skipped += 1;
        return false;
      }
      rows.push(contact);
      if (rows.length > limit) {
        rows.length = limit;
        hasMore = true;
        return true;
      }
      return false;
    };
  });
  return { rows, hasMore };
}

/** Merges `patch` into the contact of `phone`; a newly registered one re-sorts the directory. */
export async function updateContact(
  userId: unknown,
  phone: unknown,
  patch: Partial<DeviceContact>,
): Promise<void> {
  const prefix = prefixOf(userId);
  const key = contactPhone(phone);
  let found: { chunkKey: string; chunk: DeviceContact[]; at: number } | null = null;
  await walkContacts(prefix, () => (contact, chunkKey, chunk) => {
    if (contactKey(contact) !== key) return false;
    found = { chunkKey, chunk, at: chunk.indexOf(contact) };
    return true;
  });
  if (!found) return;
  const { chunkKey, chunk, at } = found as { chunkKey: string; chunk: DeviceContact[]; at: number };
  const before = chunk[at]!;
  const changed = { ...before, ...patch };
  chunk[at] = changed;
  if (changed.registered && !before.registered) {
    let all: DeviceContact[] = [];
    await walkContacts(prefix, () => {
      all = [];
      return (contact, visitedKey) => {
        all.push(visitedKey === chunkKey && contactKey(contact) === key ? changed : contact);
        return false;
      };
    });
    await saveContacts(userId, all);
    return;
  }
  await keyValueStore.setItem(chunkKey, JSON.stringify(chunk));
}
