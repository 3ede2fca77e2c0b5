/*
 * Groups the status records it is given into one list row per group and opens a full-screen viewer
 * over the list for the row pressed. Data flows down from the `statuses` prop through the memoised
 * groups, while the only local state is the opened group and the last grouping seen. Closing the
 * viewer asks the parent for a refresh, and the new records come back as a new grouping that is
 * checked against whatever group is then open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { AnyRecord } from '../core/lib/fields';
import { colours } from '../core/ui';
import { groupDropsItems, groupStatuses, groupSummary, type StatusGroup } from './statusGroups';
import { Avatar } from './StatusAvatar';
import { StoryViewer } from './StoryViewer';

export type StatusStoriesProps = {
  statuses: AnyRecord[];
  navigation: NavigationProp<ParamListBase>;
  /**
   * Drives the pull-to-refresh spinner only; the list stays mounted and usable while it is true.
   */
  refreshing: boolean;
  onRefresh: () => void;
};

/** The live statuses, one row per author, and the viewer of the group opened. */
export function StatusStories({ statuses, navigation, refreshing, onRefresh }: StatusStoriesProps) {
  // The memo matters beyond speed: `groups` keeps its identity while `statuses` is the same array,
  // and the check below compares identities to detect a regroup.
  const groups = useMemo(() => groupStatuses(statuses), [statuses]);
  const [open, setOpen] = useState<StatusGroup | null>(null);
  const [seenGroups, setSeenGroups] = useState(groups);

  // A regroup that drops any item of the open group removes its viewer
  // without a refresh; the viewer otherwise keeps the group as opened.
  if (seenGroups !== groups) {
    // Recorded first, during rendering, so that the immediate re-render finds the two equal and
    // skips this block. Without it the condition would stay true and React would stop with a
    // too-many-renders error.
    setSeenGroups(groups);
    if (open && groupDropsItems(open, groups)) setOpen(null);
  }

  // Handed to the viewer as its way out. Clearing `open` unmounts the viewer at once, without
  // waiting for the refresh to finish.
  const close = useCallback(() => {
    setOpen(null);
    onRefresh();
  }, [onRefresh]);

  // The viewer is keyed by its group, so another group starts with fresh state at its first status
  // instead of inheriting the old position.
  return (
    <View style={styles.screen}>
      <FlatList
        data={groups}
        keyExtractor={(group) => group.key}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={groups.length ? styles.list : styles.emptyList}
        ListEmptyComponent={<Text style={styles.empty}>No recent statuses.</Text>}
        renderItem={({ item: group }) => (
          <View style={styles.row}>
            <View style={styles.ring}>
              <Avatar record={group} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.name} numberOfLines={2}>
                {group.name}
              </Text>
              <Text style={styles.summary}>{groupSummary(group)}</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={colours.ink} />
            {/* The whole row opens the viewer; the button lies over it so its
                label is the words users hear, with the row's texts read apart. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`View ${group.name}'s status`}
              onPress={() => setOpen(group)}
              style={StyleSheet.absoluteFill}
            />
          </View>
        )}
      />
      {open ? (
        <StoryViewer
          key={open.key}
          group={open}
          navigation={navigation}
          onClose={close}
          onRefresh={onRefresh}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1, padding: 24 },
  empty: { textAlign: 'center', color: colours.ink, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colours.card,
    borderBottomColor: colours.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  ring: { padding: 2, borderRadius: 31, borderWidth: 2, borderColor: colours.brand },
  rowText: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: colours.ink },
  summary: { fontSize: 13, color: colours.mutedStrong, marginTop: 2 },
});
