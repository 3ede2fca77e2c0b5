/*
 * Draws the top bar of a conversation and a bottom sheet listing its tools. The bar joins a back
 * button, the tappable name and phone, and the call and menu buttons. The menu button only reports
 * its press through onMenu; the owner answers by setting visible on the sheet, whose rows come
 * from the items it passes. A row closes the sheet first and then runs its own handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutRectangle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colours, IconButton, type IconName } from '../core/ui';

// The conversation's own header bar and its tools sheet; both stateless, the
// screen hands them their texts and handlers.

const TOOLS_TITLE = 'Conversation tools';

export type ChatHeaderActionsProps = {
  onVoiceCall: () => void;
  onVideoCall: () => void;
  onMenu: () => void;
  /**
   * Blocks the two call buttons; the menu button stays usable.
   */
  disabled?: boolean;
};

export type ChatThreadHeaderProps = ChatHeaderActionsProps & {
  name: string;
  /**
   * An empty string leaves the phone line out.
   */
  phone: string;
  onPress: () => void;
  onBack: () => void;
  /**
   * Replaces the safe area inset above the bar. 0 is a real value here and removes the padding;
   * only a left-out value falls back to the inset.
   */
  topInset?: number;
  /**
   * Gets the whole layout rectangle, not just the height, when the bar is laid out or its layout
   * changes.
   */
  onHeightChange?: (layout: LayoutRectangle) => void;
};

/**
 * The props not named here are gathered in actions and passed on as they are, so a new prop in
 * ChatHeaderActionsProps reaches the buttons without a change in this function.
 */
export function ChatThreadHeader({
  name,
  phone,
  onPress,
  onBack,
  topInset,
  onHeightChange,
  ...actions
}: ChatThreadHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: topInset ?? insets.top }]}
      onLayout={(event) => onHeightChange?.(event.nativeEvent.layout)}
    >
      <View style={styles.row}>
        <IconButton look="round" icon="arrow-back" label="Back" onPress={onBack} />
        <ChatHeaderTitle name={name} phone={phone} onPress={onPress} />
        <ChatHeaderActions {...actions} />
      </View>
    </View>
  );
}

/**
 * Name and phone both call onPress, but only the name is a button for screen readers. The name may
 * take two lines and is then cut with an ellipsis; the phone stays on one.
 */
export function ChatHeaderTitle({
  name,
  phone,
  onPress,
}: {
  name: string;
  phone: string;
  onPress: () => void;
}) {
  // The phone sits beside the button so the button's name holds all its visible text.
  return (
    <View style={styles.title}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`View details for ${name}`}
        onPress={onPress}
      >
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
      </Pressable>
      {phone ? (
        <Text style={styles.phone} numberOfLines={1} onPress={onPress}>
          {phone}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * disabled defaults to false, so leaving it out keeps the calls available.
 */
export function ChatHeaderActions({
  onVoiceCall,
  onVideoCall,
  onMenu,
  disabled = false,
}: ChatHeaderActionsProps) {
  return (
    <View style={styles.actions}>
      <IconButton
        look="round"
        icon="call-outline"
        label="Start voice call"
        onPress={onVoiceCall}
        disabled={disabled}
        style={styles.action}
      />
      <IconButton
        look="round"
        icon="videocam-outline"
        label="Start video call"
        onPress={onVideoCall}
        disabled={disabled}
        style={styles.action}
      />
      <IconButton
        look="round"
        icon="ellipsis-vertical"
        label={TOOLS_TITLE}
        onPress={onMenu}
        style={styles.action}
      />
    </View>
  );
}

export type ChatToolItem = {
  /**
   * Used as the React key, so it must be unique within one menu.
   */
  key: string;
  label: string;
  /**
   * Cast to IconName when drawn, so the compiler does not catch a misspelt name.
   */
  icon: string;
  /**
   * Only an explicit false hides the row; leaving it out shows it.
   */
  visible?: boolean;
  onPress: () => void;
};

/**
 * Fully controlled: the backdrop, the close button, the system's close request and the rows all
 * just call onClose, and the sheet stays up until the owner sets visible to false.
 */
export function ChatToolsMenu({
  visible,
  items,
  onClose,
}: {
  visible: boolean;
  items: readonly ChatToolItem[];
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The backdrop Pressable fills the layer and comes before the sheet, so the sheet lies on top
  // and takes its own touches; a tap beside it dismisses. Bottom padding is the larger of the
  // inset and 12, so an inset of 34 gives 34 and none gives 12.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label={TOOLS_TITLE}
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss conversation tools"
          onPress={onClose}
        />
        <View
          style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 12) }]}
          accessibilityViewIsModal
        >
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {TOOLS_TITLE}
            </Text>
            <IconButton
              look="round"
              icon="close"
              label="Close conversation tools"
              onPress={onClose}
            />
          </View>
          <ScrollView>
            {items
              .filter((item) => item.visible !== false)
              .map((item) => (
                <Pressable
                  key={item.key}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => {
                    // Closing comes first, so a tool that opens something of its own does so after
                    // the sheet has been told to go. In the other order, an owner that keeps one
                    // value for what is open would have the tool's choice overwritten by the
                    // close.
                    onClose();
                    item.onPress();
                  }}
                  style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
                >
                  <Ionicons name={item.icon as IconName} size={22} color={colours.ink} />
                  <Text style={styles.itemLabel}>{item.label}</Text>
                </Pressable>
              ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is capped at 75% of the layer, and a longer list scrolls inside it. layer pushes it to
 * the bottom edge, so only its top corners are rounded. title takes the free width in the row,
 * which keeps the action buttons at the far end.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colours.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.borderStrong,
  },
  row: { minHeight: 66, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 4 },
  title: { flex: 1, paddingVertical: 6, paddingHorizontal: 4 },
  name: { fontSize: 17, fontWeight: '700', color: colours.ink },
  phone: { fontSize: 13, color: colours.mutedStrong },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 10 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: colours.backdropLight },
  sheet: {
    maxHeight: '75%',
    backgroundColor: colours.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: colours.ink, paddingLeft: 6 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 48,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  itemPressed: { backgroundColor: colours.page },
  itemLabel: { fontSize: 16, color: colours.ink },
});
