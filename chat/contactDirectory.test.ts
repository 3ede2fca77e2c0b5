/*
 * Checks how phone contacts are merged with known users, sorted, stored in chunks, paged, searched
 * and updated. The storage tests save through saveContacts, then look either at the raw
 * AsyncStorage entries or at what readContacts gives back. They share user keys such as 'u', so
 * storage is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../core/platform/keyValueStore';

import {
  type DeviceContact,
  mergeDeviceContacts,
  readContacts,
  saveContacts,
  sortContacts,
  updateContact,
} from './contactDirectory';

/**
 * contact(5) is 'Person 005' with phone 08030000005. The zero padding makes name order match
 * number order, which the page comparisons rely on.
 */
function contact(n: number, fields: Partial<DeviceContact> = {}): DeviceContact {
  const phone = `0803${String(n).padStart(7, '0')}`;
  return {
    userId: '',
    receiverId: '',
    name: `Person ${String(n).padStart(3, '0')}`,
    contactName: `Person ${String(n).padStart(3, '0')}`,
    phone,
    addPhone: phone,
    registered: false,
    alreadyAdded: false,
    isSelf: false,
    ambiguous: false,
    ...fields,
  };
}

/**
 * Reads the raw entries under a prefix, index and chunks alike, without going through the
 * directory's own reader.
 */
async function stored(prefix: string): Promise<Record<string, string>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? '']));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('mergeDeviceContacts', () => {
  it('keeps one contact per number, skips short numbers and marks shared numbers ambiguous', () => {
    // Both Ada entries hold one number, in local and international form, so the first name stays.
    // The shared number belongs to users 8 and 9, once written without its leading 0, so it is
    // registered but gets no userId.
    const merged = mergeDeviceContacts(
      [
        { name: 'Ada', phones: ['0803 111 0001', '12345'] },
        { name: 'Ada again', phones: ['+234 803 111 0001'] },
        { name: 'Shared', phones: ['08031110009'] },
        { name: 'Me', phones: ['08031110002'] },
      ],
      [
        { phone: '08031110001', userId: '7', receiverId: '7' },
        { phone: '08031110009', userId: '8', receiverId: '8' },
        { phone: '8031110009', userId: '9', receiverId: '9' },
        { phone: '08031110002', userId: '2', receiverId: '2', isSelf: true },
      ],
    );
    expect(merged.map((c) => [c.name, c.userId, c.registered, c.ambiguous, c.isSelf])).toEqual([
      ['Ada', '7', true, false, false],
      ['Shared', '', true, true, false],
      ['Me', '2', true, false, true],
    ]);
  });

  it('keeps the ambiguous mark of stored records when an offline sync rebuilds from them', () => {
    const stored = contact(5, { registered: true, ambiguous: true });
    // Just one record matches the number here, so the ambiguous mark can come from nowhere but
    // that stored record.
    const [merged] = mergeDeviceContacts([{ name: 'Shared', phones: [stored.phone] }], [stored]);
    expect(merged).toMatchObject({ registered: true, ambiguous: true, userId: '' });
  });
});

it('sortContacts lets a registered duplicate replace an unregistered one and lists it first', () => {
  // The two contact(1) entries share a phone. Zed comes first for being registered, although the
  // name sorts after Person 002.
  const sorted = sortContacts([
    contact(2),
    contact(1),
    contact(1, { registered: true, userId: '9', name: 'Zed', contactName: 'Zed' }),
  ]);
  expect(sorted.map((c) => c.contactName)).toEqual(['Zed', 'Person 002']);
});

describe('the stored directory', () => {
  const all = Array.from({ length: 250 }, (_, i) => contact(i + 1));

  it('writes 250 contacts in chunks of 100, 100 and 50 under the encoded user key', async () => {
    await expect(saveContacts('a b/c', all)).resolves.toBe(250);
    const prefix = 'quorvale.contacts.v1:a%20b%2Fc:';
    const entries = await stored(prefix);
    // The index lists the chunk keys in order, so following it gives the chunk lengths in
    // sequence.
    const index = JSON.parse(entries[`${prefix}index`]!) as { keys: string[]; count: number };
    expect(index.count).toBe(250);
    expect(index.keys.map((key) => (JSON.parse(entries[key]!) as unknown[]).length)).toEqual([
      100, 100, 50,
    ]);
    // The next save replaces the old generation.
    await saveContacts('a b/c', all.slice(0, 10));
    // Ten contacts need one chunk plus the index; chunks left from the first save would raise the
    // count above 2.
    expect(Object.keys(await stored(prefix))).toHaveLength(2);
  });

  it('pages with hasMore and searches names and phone digits', async () => {
    // An empty user key is stored under 'anonymous', which the last expectation of this test
    // confirms.
    await saveContacts('', all);
    const second = await readContacts('', { offset: 30, limit: 30 });
    expect(second.rows.map((c) => c.name)).toEqual(all.slice(30, 60).map((c) => c.name));
    expect(second.hasMore).toBe(true);
    expect((await readContacts('', { offset: 240, limit: 30 })).hasMore).toBe(false);
    // These are Person 120 to 129. Person 012 has a phone ending in 12 but is not found, so digits
    // in a query with letters are not matched against phones.
    expect((await readContacts('', { query: 'person 12' })).rows).toHaveLength(10);
    // The digits 8030000250 match 08030000250 even without the leading 0.
    expect((await readContacts('', { query: '(803) 000-0250' })).rows.map((c) => c.name)).toEqual([
      'Person 250',
    ]);
    expect(await AsyncStorage.getItem('quorvale.contacts.v1:anonymous:index')).not.toBeNull();
  });

  describe('a phone search', () => {
    beforeEach(async () => {
      // One contact has just phone and the other just addPhone, so the search must look at both
      // fields.
      await saveContacts('u', [
        contact(1, { name: 'Emeka', contactName: 'Emeka', phone: '08031110002', addPhone: '' }),
        contact(2, {
          name: 'Ngozi',
          contactName: 'Ngozi',
          phone: '',
          addPhone: '+2348052220003',
        }),
      ]);
    });

    it.each([
      // A local number typed from its leading 0, as the inbox search takes it.
      ['0803 111', ['Emeka']],
      ['803-111', ['Emeka']],
      ['+234 805 222', ['Ngozi']],
      ['(0803) 111 0002', ['Emeka']],
      ['0803 9', []],
    ])('%s finds %j', async (query, names) => {
      expect((await readContacts('u', { query })).rows.map((c) => c.name)).toEqual(names);
    });
  });

  it('re-reads the index once when a chunk vanished under a concurrent save', async () => {
    await saveContacts('u', all);
    // Kept before spying, so the mock can pass other reads to the real store.
    const real = keyValueStore.getItem;
    let first = true;
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      if (first && key.endsWith(':1')) {
        // Cleared before the nested save, so the interruption happens once and the retry reads
        // real data.
        first = false;
        await saveContacts('u', all.slice(0, 150));
        return null;
      }
      return real(key);
    });
    // The new directory holds 150 contacts, so offset 140 leaves ten rows; the old index of 250
    // would have promised a full page of 30.
    const page = await readContacts('u', { offset: 140, limit: 30 });
    getItem.mockRestore();
    expect(page.rows.map((c) => c.name)).toEqual(all.slice(140, 150).map((c) => c.name));
  });

  it('updateContact rewrites one chunk, and re-sorts when a contact becomes registered', async () => {
    await saveContacts('u', all);
    // A spy without a replacement still writes, so the call count and the stored result can both
    // be checked.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    // The international form must find the contact stored as 08030000150. The single write is its
    // chunk; the index stays untouched.
    await updateContact('u', '+234 803 000 0150', { alreadyAdded: true });
    expect(setItem).toHaveBeenCalledTimes(1);
    setItem.mockRestore();
    expect((await readContacts('u', { query: 'Person 150' })).rows[0]?.alreadyAdded).toBe(true);

    // Registered contacts sort first, so this change moves Person 200 to the top, out of its old
    // chunk, and rewriting that chunk alone would not do.
    await updateContact('u', contact(200).phone, { registered: true, userId: '44' });
    const [firstRow] = (await readContacts('u')).rows;
    expect(firstRow).toMatchObject({ name: 'Person 200', registered: true, userId: '44' });
  });
});
