import { Modal, StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';

// For now only the panel's title and a way out; the panel itself replaces it.

export type ChatPrivacyToolsProps = {
  visible: boolean;
  companyId: string;
  receiverId: string;
  onClose: () => void;
  onChanged: (settings: Record<string, unknown>) => void;
};

export function ChatPrivacyTools(props: ChatPrivacyToolsProps) {
  const { onClose } = props;
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Privacy and notifications"
    >
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          Privacy and notifications
        </Text>
        <IconButton icon="close" label="Close Privacy and notifications" onPress={onClose} />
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
