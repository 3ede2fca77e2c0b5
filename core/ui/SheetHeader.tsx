import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { IconButton } from './IconButton';
import type { IconName } from './iconName';
import { colours, typeSize } from './theme';

export type SheetHeaderProps = {
  title: string;
  /** What screen readers call the close button. */
  closeLabel: string;
  onClose: () => void;
  /**
   * `modal`: a glyph, the title and the close button over a hairline, for a
   * sheet sliding up over the page. `panel`: the title, a spinner while busy,
   * the sheet's own buttons and a round close button (the Manage tab's sheets).
   */
  look?: 'modal' | 'panel';
  /** The glyph before the title (modal look). */
  icon?: IconName;
  busy?: boolean;
  /** The sheet's own buttons, before the close button. */
  children?: ReactNode;
};

/** A sheet's title row with its close button last. */
export function SheetHeader({
  title,
  closeLabel,
  onClose,
  look = 'modal',
  icon,
  busy = false,
  children,
}: SheetHeaderProps) {
  const modal = look === 'modal';
  return (
    <View style={modal ? styles.modal : styles.panel}>
      {icon ? <Icon name={icon} size={22} color={colours.brand} /> : null}
      <Text style={modal ? styles.modalTitle : styles.panelTitle} accessibilityRole="header">
        {title}
      </Text>
      {busy ? <ActivityIndicator color={colours.brand} /> : null}
      {children}
      {modal ? (
        <IconButton icon="close" label={closeLabel} onPress={onClose} hitSlop={8} />
      ) : (
        <IconButton icon="close" label={closeLabel} onPress={onClose} look="disc" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  modal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.border,
  },
  modalTitle: { flex: 1, color: colours.ink, fontSize: typeSize.title, fontWeight: '700' },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  panelTitle: { flex: 1, fontSize: typeSize.title, fontWeight: '800', color: colours.ink },
});
