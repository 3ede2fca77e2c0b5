import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TERMS_SECTIONS } from './termsSections';
import { accountColours as colours, accountStyles as shared } from './theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  onAgree: () => void;
};

export function TermsModal({ visible, onClose, onAgree }: Props) {
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Ionicons name="shield-checkmark" size={22} color={colours.brand} />
            <Text style={styles.title} accessibilityRole="header">
              Terms & Privacy Policy
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close terms"
              hitSlop={8}
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={22} color={colours.ink} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {TERMS_SECTIONS.map((section) => (
              <View key={section.heading} style={styles.section}>
                <Text style={styles.heading}>{section.heading}</Text>
                <Text style={styles.paragraph}>{section.body}</Text>
              </View>
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={onAgree}
            style={({ pressed }) => [shared.primary, styles.agree, pressed && shared.dimmed]}
          >
            <Ionicons name="checkmark-circle" size={20} color="#ffffff" />
            <Text style={shared.primaryText}>I Agree & Accept Terms</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '88%',
    backgroundColor: colours.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.border,
  },
  title: { flex: 1, color: colours.ink, fontSize: 18, fontWeight: '700' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 18, gap: 16 },
  section: { gap: 6 },
  heading: { color: colours.ink, fontSize: 15, fontWeight: '700' },
  paragraph: { color: colours.muted, fontSize: 14, lineHeight: 21 },
  agree: { marginHorizontal: 18 },
});
