import { Modal, StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';

// For now only the panel's title and a way out; the panel itself replaces it.

export type ConversationDeliveryToolsProps = {
  visible: boolean;
  companyId: string;
  receiverId: string;
  onClose: () => void;
  onOpenGroup: (assignmentId: unknown) => void;
};

export function ConversationDeliveryTools(props: ConversationDeliveryToolsProps) {
  const { onClose } = props;
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Delivery tracking and group"
    >
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          Delivery tracking and group
        </Text>
        <IconButton icon="close" label="Close Delivery tracking and group" onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#0f172a' },
});
