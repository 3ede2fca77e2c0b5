import { Modal, StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';

// For now only the panel's title and a way out; the panel itself replaces it.

export type ChatTeamToolsProps = {
  visible: boolean;
  companyId: string;
  receiverId: string;
  initialTab: 'followup' | 'team';
  onClose: () => void;
  onReply: (text: string) => void;
  onUpdated: () => void;
};

export function ChatTeamTools(props: ChatTeamToolsProps) {
  const { onClose } = props;
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Support, follow-ups and notes"
    >
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          Support, follow-ups and notes
        </Text>
        <IconButton icon="close" label="Close Support, follow-ups and notes" onPress={onClose} />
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
