/*
 * Draws the share popup from the state handed in as share and keeps none of its own. A product
 * opens the modal and null closes it, so showing and hiding is up to the owner of that state.
 * Pressing an option passes its channel and withOwner flag to runShare; what there is to tell
 * comes back as the status text, and busy locks the buttons meanwhile. The buttons are built from
 * SHARE_OPTIONS, so an entry added there appears here without further change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { colours } from '../core/ui';
import { SHARE_OPTIONS } from './shareRules';
import type { ProductShare } from './useProductShare';

/** The share popup over the market: six ways to share the product it was opened for. */
export function ProductSharePopup({ share }: { share: ProductShare }) {
  // busy disables the options and the Cancel button, but it does not stop onRequestClose: the
  // Android back button still calls close during a preparation, so close has to cope with work
  // that is under way. The status text is a polite live region, so TalkBack can read a new message
  // without the focus moving there.
  const { product, busy, status, runShare, close } = share;
  // product is null while the popup is closed, hence the optional access. An empty address leaves
  // the picture strip out instead of drawing a blank frame.
  const image = webMediaUrl(textOf(product?.image));
  return (
    <Modal
      visible={product !== null}
      transparent
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel="Share product"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.title} accessibilityRole="header">
              Share product
            </Text>
            <Text style={styles.note}>
              Only logged-in users can share. Quorvale counts product views, impressions and
              conversations for the shop owner.
            </Text>
            {image ? (
              <Image
                source={{ uri: image }}
                style={styles.strip}
                resizeMode="cover"
                accessibilityLabel={textOf(product?.name) || 'Product image'}
              />
            ) : null}
            {SHARE_OPTIONS.map((option) => (
              <Pressable
                key={option.label}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => runShare(option.channel, option.withOwner)}
                style={({ pressed }) => [
                  styles.option,
                  busy && styles.disabled,
                  pressed && styles.pressed,
                ]}
              >
                <Ionicons name={option.icon} size={20} color={colours.brand} />
                <Text style={styles.optionText}>{option.label}</Text>
              </Pressable>
            ))}
            {status ? (
              <Text style={styles.status} accessibilityLiveRegion="polite">
                {status}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={busy ? 'Processing...' : 'Cancel'}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={close}
              style={[styles.cancel, busy && styles.disabled]}
            >
              <Text style={styles.cancelText}>{busy ? 'Processing...' : 'Cancel'}</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 90% of the height and its content scrolls inside it, so on a small screen
 * Cancel can still be reached below the options and the status text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colours.backdrop,
    justifyContent: 'center',
    padding: 20,
  },
  card: { backgroundColor: colours.card, borderRadius: 16, maxHeight: '90%' },
  content: { padding: 18, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: colours.ink },
  note: { fontSize: 13, color: colours.muted, lineHeight: 18 },
  strip: { width: '100%', height: 90, borderRadius: 10, backgroundColor: colours.page },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 11,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.border,
  },
  optionText: { fontSize: 15, color: colours.ink, fontWeight: '600' },
  status: { fontSize: 13, color: colours.slate },
  cancel: {
    alignItems: 'center',
    paddingVertical: 11,
    borderRadius: 10,
    backgroundColor: colours.page,
    marginTop: 4,
  },
  cancelText: { fontSize: 15, fontWeight: '700', color: colours.ink },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
