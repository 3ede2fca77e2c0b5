import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

// For now the viewer only names what it would show; the full-screen picture,
// video and voice-note players replace it.

export type ChatAttachment = { uri: string; type: 'Image' | 'Video' | 'Voice' };

export function ChatAttachmentViewer({
  attachment,
  onClose,
}: {
  attachment: ChatAttachment | null;
  onClose: () => void;
}) {
  return (
    <Modal
      visible={attachment !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Attachment"
    >
      <View style={styles.backdrop} accessibilityViewIsModal>
        <Text style={styles.title}>{attachment ? `${attachment.type} attachment` : ''}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close attachment"
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  title: { color: '#f8fafc', fontSize: 17, fontWeight: '600' },
  close: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#f8fafc',
  },
  closeText: { color: '#0f172a', fontWeight: '600' },
});
