import { Modal, StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';

// For now only the panel's title and a way out; the panel itself replaces it.

export type ChatContactDetailsProps = {
  contact: { receiverId: string; companyId: string; name: string; phone: string } | null;
  onClose: () => void;
  onChat: () => void;
};

export function ChatContactDetails(props: ChatContactDetailsProps) {
  const { onClose } = props;
  return (
    <Modal
      visible={props.contact !== null}
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Contact details"
    >
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          Contact details
        </Text>
        <IconButton icon="close" label="Close Contact details" onPress={onClose} />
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
