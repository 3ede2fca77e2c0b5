/*
 * Shows the activity tab: a row of segments above stories, orders, tracking or the marketer panel,
 * all fed by one load. Gaining focus or changing identity empties the stories and loads with a
 * spinner, while refreshes from the children load silently over the old content. A counter shared
 * by the loads and the effect's cleanup decides whether an answer may still touch the state, so a
 * slow answer can't overwrite a newer one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainTabParamList } from '../app/routes';
import type { AnyRecord } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { loadMarketerAccount, loadStatusData, type MarketerState } from '../core/services';
import { useAuth } from '../core/session';
import { colours, type IconName } from '../core/ui';
import {
  ACTIVITY_SEGMENTS,
  type ActivitySegment,
  loadErrorText,
  marketerWithAccount,
  takeBuyerAlert,
} from './activityRules';
import { activityStyles as shared } from './activityStyles';
import { MarketerReferrals } from './MarketerReferrals';
import { OrderStatuses, TrackingStatuses } from './OrderStatuses';
import { StatusStories } from './StatusStories';

type Props = BottomTabScreenProps<MainTabParamList, 'Status'>;

/**
 * Typed over the segment union, so a new segment without an icon fails the type check.
 */
const SEGMENT_ICONS: Record<ActivitySegment, IconName> = {
  Status: 'play-circle-outline',
  Orders: 'receipt-outline',
  Tracking: 'navigate-outline',
  Marketer: 'megaphone-outline',
};

/**
 * A function, which `useState` calls on mount, so each screen starts with its own object.
 */
const NO_MARKETER = (): MarketerState => ({ eligible: false, referrals: [], wallet: {} });

export function StatusScreen({ navigation }: Props) {
  const { token, user } = useAuth();
  const isFocused = useIsFocused();
  // These ids serve only as effect dependencies: a switch of company or staff member reloads even
  // if the token stays the same.
  const userId = user?.UserID;
  const companyId = user?.CompanyID;
  const staffId = user?.MerchantStaffId;

  const [segment, setSegment] = useState<ActivitySegment>('Status');
  const [statuses, setStatuses] = useState<AnyRecord[]>([]);
  const [orders, setOrders] = useState<AnyRecord[]>([]);
  const [marketer, setMarketer] = useState<MarketerState>(NO_MARKETER);
  // Starts true, so the first paint is the spinner and not an empty list.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  // Remakes the marketer panel each time its segment is chosen.
  const [panelKey, setPanelKey] = useState(0);
  // Raised by every load and every exit of the reload rule: an answer whose
  // load is no longer the newest is dropped.
  const loadGeneration = useRef(0);

  // Fetches everything and applies it only while this is the newest load. The empty dependency
  // list keeps the function's identity stable; otherwise the effect below would reload after each
  // render. Silent leaves the spinner alone, and the caller raises any other mark itself.
  const load = useCallback(async (silent: boolean) => {
    loadGeneration.current += 1;
    const generation = loadGeneration.current;
    // If load 1 is waiting when load 2 starts, the counter is 2 and load 1's check turns false.
    const current = () => loadGeneration.current === generation;
    if (!silent) setLoading(true);
    setError('');
    try {
      // The account request has its own catch, so its failure costs just the account details and
      // doesn't reject the pair.
      const [data, account] = await Promise.all([
        loadStatusData(),
        loadMarketerAccount().catch((): AnyRecord => ({})),
      ]);
      // Checked before the alert is taken as well, so a dropped answer announces nothing.
      if (!current()) return;
      const next = marketerWithAccount(data.marketer, account);
      setStatuses(data.statuses);
      setOrders(data.orders);
      setMarketer(next);
      const alert = takeBuyerAlert(next);
      if (alert) showAlert(alert.title, alert.message);
    } catch (failure) {
      if (current()) setError(loadErrorText(failure));
    } finally {
      // This block runs after the early return too, hence the second check: an outdated load must
      // not end the newer one's spinner. Both flags are cleared because a silent load may have
      // overtaken one with a spinner.
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    // The rule starts each focus and each identity afresh: an empty stories
    // list, then a spinner load while the tab is shown to a signed-in user.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStatuses([]);
    // The cleanup has made any pending load outdated, so that load won't clear the spinner; it is
    // done here when no new load starts.
    if (isFocused && token) void load(false);
    else setLoading(false);
    return () => {
      loadGeneration.current += 1;
    };
  }, [isFocused, token, userId, companyId, staffId, load]);

  const refreshStories = useCallback(() => {
    setRefreshing(true);
    void load(true);
  }, [load]);
  // Returns the promise, so the panel can wait for the reload. A load with the spinner would
  // unmount the panel and lose what was typed in it.
  const refreshSilently = useCallback(() => load(true), [load]);

  // Counts up even if Marketer is already open, so pressing it again resets the panel.
  const choose = (next: ActivitySegment) => {
    setSegment(next);
    if (next === 'Marketer') setPanelKey((key) => key + 1);
  };

  // The header and error stay outside the loading branch, so segments can be changed during a
  // load. Stories are also unmounted when the tab loses focus.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Activity
        </Text>
        <View style={shared.tabRow} accessibilityRole="tablist" accessibilityLabel="Activity">
          {ACTIVITY_SEGMENTS.map((name) => {
            const selected = segment === name;
            const colour = selected ? colours.white : colours.ink;
            return (
              <Pressable
                key={name}
                accessibilityRole="tab"
                accessibilityLabel={name}
                accessibilityState={{ selected }}
                onPress={() => choose(name)}
                style={[shared.tab, selected && shared.tabSelected]}
              >
                <Ionicons name={SEGMENT_ICONS[name]} size={20} color={colour} />
                <Text style={[shared.tabText, selected && shared.tabTextSelected]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {loading ? (
        <ActivityIndicator
          style={styles.spinner}
          color={colours.brand}
          accessibilityLabel="Loading activity"
        />
      ) : (
        <View style={styles.content}>
          {segment === 'Status' && isFocused ? (
            <StatusStories
              statuses={statuses}
              navigation={navigation}
              refreshing={refreshing}
              onRefresh={refreshStories}
            />
          ) : null}
          {segment === 'Orders' ? <OrderStatuses orders={orders} /> : null}
          {segment === 'Tracking' ? <TrackingStatuses orders={orders} /> : null}
          {segment === 'Marketer' ? (
            <MarketerReferrals key={panelKey} marketer={marketer} onRefresh={refreshSilently} />
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.pageLight },
  header: {
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 10,
    gap: 10,
    backgroundColor: colours.card,
    borderBottomColor: colours.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 22, fontWeight: '700', color: colours.ink },
  error: { color: colours.errorText, fontSize: 14, paddingHorizontal: 14, paddingTop: 8 },
  spinner: { marginTop: 32 },
  content: { flex: 1 },
});
