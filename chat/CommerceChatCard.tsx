import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../core/lib/fields';
import type { CommerceMessage } from './commerceMessage';

// For now a plain card with the record's title; the full cards with their
// amounts and actions replace it.

export type CommerceChatCardProps = {
  type: string;
  data: CommerceMessage;
  isBusiness: boolean;
  canDiscount: boolean;
  onDiscount: (salesId: unknown) => void;
  onCart: () => void;
  onReply: (text: string) => void;
  onGroup: (assignmentId: unknown) => void;
  onReturn: (caseId: unknown) => void;
};

export function CommerceChatCard({ data }: CommerceChatCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{textOf(data.title) || 'Order update'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 10, borderRadius: 10, backgroundColor: '#ffffff', minWidth: 180 },
  title: { color: '#0f172a', fontWeight: '700' },
});
