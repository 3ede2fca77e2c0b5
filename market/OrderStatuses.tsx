/*
 * Draws two read-only lists over the same kind of order record, one for status and total, the
 * other for tracking text. Neither keeps state or makes requests: what is shown follows from the
 * orders prop, with field values passed through asSent or orderTotal. Each list has its own text
 * for an empty array.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AnyRecord } from '../core/lib/fields';
import { colours } from '../core/ui';
import { asSent, orderKey, orderTotal } from './activityRules';
import { activityStyles as shared } from './activityStyles';

/** The buyer's live orders, one card each, in the order sent. */
export function OrderStatuses({ orders }: { orders: AnyRecord[] }) {
  // The index goes to orderKey along with the order, and the prefix keeps these keys distinct from
  // those of the tracking list. Long item text is cut after two lines.
  return (
    <FlatList
      data={orders}
      keyExtractor={(order, index) => orderKey(order, index, 'order-')}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<Text style={shared.empty}>No live orders yet.</Text>}
      renderItem={({ item }) => (
        <View style={shared.card}>
          <Text style={shared.cardTitle}>{asSent(item.code)}</Text>
          <Text style={shared.body} numberOfLines={2}>
            {asSent(item.item)}
          </Text>
          <View style={shared.row}>
            <View style={shared.badge}>
              <Text style={shared.badgeText}>{asSent(item.status)}</Text>
            </View>
            <Text style={styles.total}>{orderTotal(item)}</Text>
          </View>
        </View>
      )}
    />
  );
}

/** The tracking text of each order. */
export function TrackingStatuses({ orders }: { orders: AnyRecord[] }) {
  // The same orders give keys with another prefix here; the tracking text has no line limit.
  return (
    <FlatList
      data={orders}
      keyExtractor={(order, index) => orderKey(order, index, 'tracking-')}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<Text style={shared.empty}>No tracking updates yet.</Text>}
      renderItem={({ item }) => (
        <View style={[shared.card, shared.row]}>
          <Ionicons name="navigate-outline" size={22} color={colours.ink} />
          <View style={styles.tracking}>
            <Text style={shared.cardTitle}>{asSent(item.code)}</Text>
            <Text style={shared.body}>{asSent(item.tracking)}</Text>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The automatic left margin pushes the total to the right edge, away from the status badge. In the
 * tracking row, flex 1 gives the text the width left beside the icon, so it wraps there.
 */
const styles = StyleSheet.create({
  list: { padding: 14 },
  total: { marginLeft: 'auto', fontSize: 15, fontWeight: '700', color: colours.ink },
  tracking: { flex: 1, gap: 4 },
});
