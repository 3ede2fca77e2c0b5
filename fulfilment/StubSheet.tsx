// A full-screen sheet with a title and a close button, for panels still to be built.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Takes no children, so the body under the header stays empty; a panel with content needs its own
 * component or a new prop here.
 */
export function StubSheet({
  visible,
  title,
  onClose,
}: {
  /**
   * Owned by the caller. The sheet never hides itself.
   */
  visible: boolean;
  /**
   * Shown in the header and also used as the modal's accessibility label.
   */
  title: string;
  /**
   * Runs for the close button and for the system's close request, such as Android's back button,
   * so both ways out behave alike.
   */
  onClose: () => void;
}) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={22} color="#0f172a" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#ffffff', padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '800', color: '#0f172a' },
  close: { padding: 8, borderRadius: 20, backgroundColor: '#f1f5f9' },
});
