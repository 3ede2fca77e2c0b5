/*
 * Pages one account's stored contacts into state and refills that store from the phone book. A
 * sync asks for permission, reads the whole address book, looks its phones up, merges both and
 * saves the result; the rows on screen then come from a fresh first page, not from the merge
 * itself. Page loads share one ref whose generation number decides which answer may still change
 * state. Staff sign-ins get an empty list and no sync.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { professionalErrorMessage } from '../core/api/messages';
import { shareText } from '../core/device/shareHelpers';
import { firstText } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { buildConfig } from '../core/platform/buildConfig';
import { readAddressBookPage, requestContactsPermission } from '../core/platform/contacts';
import { openAppSettings } from '../core/platform/callPermissions';
import { lookupRegisteredPhones } from '../core/services/calls';
import {
  CONTACT_PAGE_SIZE,
  type DeviceContact,
  mergeDeviceContacts,
  type PhoneBookEntry,
  readContacts,
  saveContacts,
  updateContact,
} from './contactDirectory';
import { isStaffSignIn } from './inboxRules';

// The phone-contact half of the inbox: paged reads of the stored directory,
// the phone-book sync, saving a contact and inviting it to the app.

const ADDRESS_PAGE = 200;
const QUERY_DELAY_MS = 200;

export function contactUserId(user: unknown): string {
  return firstText(user, 'UserID', 'userId');
}

/**
 * A staff and a personal sign-in under one user ID give different keys, such as 5:9 and
 * 5:personal, so a switch between them counts as another account.
 */
export function accountKeyOf(user: unknown): string {
  return `${contactUserId(user)}:${firstText(user, 'MerchantStaffId') || 'personal'}`;
}

export function entryFromAddressBook(entry: {
  name?: string;
  firstName?: string;
  lastName?: string;
  phones: string[];
}): PhoneBookEntry {
  // Blank parts are dropped before the join, so a missing last name leaves no stray space. A
  // non-blank `name` wins over the joined parts.
  const joined = [entry.firstName, entry.lastName].filter((part) => part?.trim()).join(' ');
  return { name: entry.name?.trim() || joined || 'Phone contact', phones: entry.phones };
}

export function invitationText(phone: string): string {
  return `Join me on Quorvale to chat, discover products and manage purchases. Phone: ${phone}\n${buildConfig().downloadUrl}`;
}

/** Shares the invitation for `phone`, else for the search query. */
export async function inviteContact(phone: string, query: string): Promise<void> {
  // Only the length check strips the number to its digits; the invitation carries it as typed,
  // apart from outer blanks. '+(12) 34-567' has seven digits and passes.
  const number = (phone.trim() ? phone : query).trim();
  if (number.replace(/\D/g, '').length < 7) {
    showAlert('Phone number required', "Enter the customer's phone number first.");
    return;
  }
  try {
    await shareText(invitationText(number));
  } catch {
    showAlert('Invitation unavailable', 'The app chooser could not be opened. Please try again.');
  }
}

async function readWholeAddressBook(): Promise<PhoneBookEntry[]> {
  const entries: PhoneBookEntry[] = [];
  let offset = 0;
  for (;;) {
    const page = await readAddressBookPage(offset, ADDRESS_PAGE);
    for (const entry of page.entries) {
      // Entries left without a non-blank phone are dropped, as there would be nothing to look up
      // for them.
      const phones = entry.phones.filter((phone) => phone.trim() !== '');
      if (phones.length > 0) entries.push(entryFromAddressBook({ ...entry, phones }));
    }
    // The offset moves by the entries read, not by those kept: a page of 200 with 150 kept still
    // moves it by 200, so no entry is read twice.
    offset += page.entries.length;
    // An empty page ends the loop even when hasNextPage is true; the offset would stand still and
    // the loop would never finish.
    if (!page.hasNextPage || page.entries.length === 0) return entries;
  }
}

function askToOpenSettings(): void {
  showAlert(
    'Contacts permission',
    'Allow access to search contacts on this device. Only normalized phone digits are checked for registration; your address book is not saved on Quorvale.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Open Settings',
        onPress: () => {
          openAppSettings().catch(() =>
            showAlert(
              'Settings unavailable',
              'Open your phone settings and allow Quorvale to access contacts.',
            ),
          );
        },
      },
    ],
  );
}

export type InboxContacts = {
  contacts: DeviceContact[];
  loadingPage: boolean;
  syncing: boolean;
  message: string;
  loadPage: (reset: boolean) => Promise<void>;
  loadNextPage: () => void;
  syncPhoneContacts: () => Promise<void>;
  markAdded: (contact: DeviceContact) => Promise<boolean>;
};

/**
 * Contact state of one inbox screen. `user` is the signed-in user when the
 * screen was made; `currentUser` is read each time work resumes, and work
 * that finds another account stops.
 */
export function useInboxContacts({
  user,
  currentUser,
  query,
  setError,
}: {
  user: unknown;
  currentUser: () => unknown;
  query: string;
  setError: (text: string) => void;
}): InboxContacts {
  const [contacts, setContacts] = useState<DeviceContact[]>([]);
  const [loadingPage, setLoadingPage] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [message, setMessage] = useState('');
  // `generation` marks the current series of reads: a reset or a changed query raises it, and an
  // answer that began under an older number is dropped. `offset` counts the stored rows already
  // taken, and `running` holds back a second next-page read.
  const paging = useRef({ generation: 0, offset: 0, hasMore: false, running: false });
  // Fixed at the first render, so a later change of `user` does not move it; sameAccount compares
  // the current user against this key.
  const [accountKey] = useState(() => accountKeyOf(user));
  const userId = contactUserId(user);
  const staff = isStaffSignIn(user);
  // Lets loadPage read the latest query without depending on it, so the callbacks built on
  // loadPage keep their identity while the user types.
  const queryRef = useRef(query);
  useEffect(() => {
    queryRef.current = query;
  }, [query]);
  const mounted = useRef(true);
  const sameAccount = useCallback(
    () => mounted.current && accountKeyOf(currentUser()) === accountKey,
    [accountKey, currentUser],
  );

  const loadPage = useCallback(
    async (reset: boolean) => {
      const state = paging.current;
      if (!sameAccount()) return;
      if (staff) {
        setContacts([]);
        state.hasMore = false;
        return;
      }
      // A next-page read waits its turn, but a reset goes through during a running read and makes
      // that one outdated.
      if (!userId || (!reset && state.running)) return;
      if (reset) state.generation += 1;
      const generation = state.generation;
      state.running = true;
      setLoadingPage(true);
      const offset = reset ? 0 : state.offset;
      try {
        const page = await readContacts(userId, {
          offset,
          query: queryRef.current,
          limit: CONTACT_PAGE_SIZE,
        });
        // Checked again after the wait, because the query, the account or the screen may have
        // changed while the rows were being read.
        if (generation === state.generation && sameAccount()) {
          state.offset = offset + page.rows.length;
          state.hasMore = page.hasMore;
          setContacts((earlier) => (reset ? page.rows : [...earlier, ...page.rows]));
        }
      } catch {
        // A failed read stops further paging but leaves the shown rows in place; a later
        // successful reset can turn paging on again.
        if (generation === state.generation) state.hasMore = false;
      } finally {
        // An outdated read must not clear the marks of the newer one that replaced it, or a
        // next-page read could start beside that one.
        if (generation === state.generation && mounted.current) {
          state.running = false;
          setLoadingPage(false);
        }
      }
    },
    [sameAccount, staff, userId],
  );

  // The first page, and a fresh one 200 ms after each change of the query.
  useEffect(() => {
    const state = paging.current;
    // Raised before the delay starts, so an answer for the earlier query cannot land during these
    // 200 ms.
    state.generation += 1;
    const timer = setTimeout(() => void loadPage(true), QUERY_DELAY_MS);
    return () => {
      clearTimeout(timer);
      state.generation += 1;
    };
  }, [query, loadPage]);

  useEffect(() => {
    // Set on each run of the effect, not just by the initial value, since React may clean an
    // effect up and run it again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadNextPage = useCallback(() => {
    if (paging.current.hasMore) void loadPage(false);
  }, [loadPage]);

  const syncPhoneContacts = useCallback(async () => {
    if (staff || !userId) return;
    setSyncing(true);
    setMessage('Updating contacts on this device...');
    setError('');
    try {
      if (!(await requestContactsPermission())) {
        setMessage('');
        askToOpenSettings();
        return;
      }
      const entries = await readWholeAddressBook();
      if (entries.length === 0) {
        await saveContacts(userId, []);
        void loadPage(true);
        setMessage('No phone numbers were available to sync.');
        return;
      }
      let matches: unknown[];
      try {
        matches = await lookupRegisteredPhones(entries.flatMap((entry) => entry.phones));
      } catch {
        // Offline: the numbers already known as registered keep their accounts.
        const stored = await readContacts(userId, { limit: Number.POSITIVE_INFINITY });
        matches = stored.rows.filter((contact) => contact.registered);
      }
      // This stands between the slow lookup and the write, so a sync begun for one account saves
      // nothing after another has signed in. The finally block still clears `syncing` while the
      // screen is mounted.
      if (!sameAccount()) return;
      const merged = mergeDeviceContacts(entries, matches);
      await saveContacts(userId, merged);
      void loadPage(true);
      const registered = merged.filter((contact) => contact.registered).length;
      setMessage(
        `${merged.length} contacts saved on this device; ${registered} registered contacts matched.`,
      );
    } catch (error) {
      if (!mounted.current) return;
      setError(professionalErrorMessage(error, 'Contacts could not be synchronized.'));
      setMessage('');
    } finally {
      if (mounted.current) setSyncing(false);
    }
  }, [loadPage, sameAccount, setError, staff, userId]);

  /** Saves an unregistered contact as added; false when the directory failed. */
  const markAdded = useCallback(
    async (contact: DeviceContact) => {
      try {
        await updateContact(userId, contact.addPhone || contact.phone, { alreadyAdded: true });
      } catch {
        return false;
      }
      // Reloads from the first page without waiting; `true` reports the saved change, not the
      // finished reload.
      void loadPage(true);
      return true;
    },
    [loadPage, userId],
  );

  return {
    contacts,
    loadingPage,
    syncing,
    message,
    loadPage,
    loadNextPage,
    syncPhoneContacts,
    markAdded,
  };
}
