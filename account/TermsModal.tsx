/*
 * Slides the account agreement up from the bottom of the screen over a backdrop. The component
 * keeps no state: the parent shows and hides it through `visible`, and both `onClose` and
 * `onAgree` only report back, so a parent that ignores them leaves the sheet open. The agreement
 * scrolls between a header and an agree button that stay in place.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, colours, SheetHeader } from '../core/ui';
import { TERMS_SECTIONS } from './termsSections';

type Props = {
  visible: boolean;
  /**
   * Also runs on Android's back button, which Modal reports through `onRequestClose`.
   */
  onClose: () => void;
  onAgree: () => void;
};

const TITLE = 'Terms & Privacy Policy';

export function TermsModal({ visible, onClose, onAgree }: Props) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      aria-label={TITLE}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <SheetHeader
            title={TITLE}
            icon="shield-checkmark"
            closeLabel="Close terms"
            onClose={onClose}
          />
          <ScrollView contentContainerStyle={styles.body}>
            {TERMS_SECTIONS.map((section) => (
              <View key={section.heading} style={styles.section}>
                <Text style={styles.heading}>{section.heading}</Text>
                <Text style={styles.paragraph}>{section.body}</Text>
              </View>
            ))}
          </ScrollView>
          <Button
            icon="checkmark-circle"
            label="I Agree & Accept Terms"
            onPress={onAgree}
            style={styles.agree}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cap of 88% keeps a strip of backdrop in view above the sheet; a longer agreement scrolls
 * inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.backdrop, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '88%',
    backgroundColor: colours.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 16,
  },
  body: { padding: 18, gap: 16 },
  section: { gap: 6 },
  heading: { color: colours.ink, fontSize: 15, fontWeight: '700' },
  paragraph: { color: colours.muted, fontSize: 14, lineHeight: 21 },
  agree: { marginHorizontal: 18 },
});
