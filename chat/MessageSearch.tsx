/*
 * Supplies a conversation's message search as a hook and a separate input bar. The parent holds
 * the query and the open flag, passes them to useMessageSearch and draws the messages it returns;
 * the bar only reports typing and closing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { asRecord } from '../core/lib/fields';
import { searchChatMessages } from '../core/services/chat';
import { colours, IconButton } from '../core/ui';
import { type ThreadMessage, visibleMessages } from './threadRules';

// The message search of a conversation: 350 ms after the last keystroke, from
// two characters on, always asked of the server afresh.

export const SEARCH_WAIT_MS = 350;

/**
 * One shared array, so an empty result keeps the same identity between renders.
 */
const NONE: ThreadMessage[] = [];

export function useMessageSearch(
  open: boolean,
  query: string,
  receiverId: string,
  companyId: string,
) {
  const [found, setFound] = useState<ThreadMessage[]>(NONE);
  const trimmed = query.trim();
  // Measured after trimming: " a " counts as one character and asks nothing.
  const searching = open && trimmed.length >= 2;
  // A closed bar or a short query empties the results at once.
  const [wasSearching, setWasSearching] = useState(searching);
  // Set during render, so React renders again before showing stale results; the comparison stops
  // this from looping.
  if (wasSearching !== searching) {
    setWasSearching(searching);
    if (!searching) setFound(NONE);
  }
  useEffect(() => {
    if (!searching) return undefined;
    // Clearing the timer can't recall a request already sent, so this flag makes a late answer to
    // an older query do nothing.
    let current = true;
    const timer = setTimeout(() => {
      searchChatMessages({ receiverId, companyId, query: trimmed })
        .then((answer) => {
          // An answer without success leaves the earlier results standing, while a rejected
          // request empties them.
          const record = asRecord(answer);
          if (current && record.success === true) {
            setFound(visibleMessages(asRecord(record.data).messages));
          }
        })
        .catch(() => {
          if (current) setFound(NONE);
        });
    }, SEARCH_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [searching, trimmed, receiverId, companyId]);
  return searching ? found : NONE;
}

export function MessageSearchBar({
  query,
  onChange,
  onClose,
}: {
  query: string;
  onChange: (text: string) => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.bar}>
      <Ionicons name="search-outline" size={18} color={colours.mutedStrong} />
      <TextInput
        style={styles.input}
        value={query}
        onChangeText={onChange}
        accessibilityLabel="Search conversation messages"
        placeholder="Search messages"
        placeholderTextColor={colours.muted}
        maxLength={100}
        autoFocus
      />
      <IconButton look="round" icon="close" label="Close message search" onPress={onClose} />
    </View>
  );
}

/**
 * The input takes the width left between the two icons.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colours.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.borderStrong,
  },
  input: { flex: 1, paddingVertical: 6, color: colours.ink, fontSize: 15 },
});
