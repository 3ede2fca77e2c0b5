import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import type { IconName } from './iconName';
import { colours, typeSize } from './theme';

type BackLook = 'bar' | 'page' | 'plain';

export type BackHeaderProps = {
  title: string;
  onBack: () => void;
  /**
   * `bar`: a white bar over a hairline with the title beside the arrow (the
   * account pages). `page`: a large title with an optional subtitle on the
   * page's ground (business setup). `plain`: a title that fills the row,
   * followed by the page's own items (chat settings).
   */
  look?: BackLook;
  subtitle?: string;
  /** What screen readers call the back button. */
  backLabel?: string;
  backIcon?: IconName;
  /** Shown after the title (a spinner while saving, say). */
  children?: ReactNode;
};

const BACK: Record<BackLook, { icon: IconName; label: string }> = {
  bar: { icon: 'chevron-back', label: 'Go back' },
  page: { icon: 'chevron-back', label: 'Go back' },
  plain: { icon: 'arrow-back', label: 'Back' },
};

/** A page's top row: a back arrow, the title and what the page adds. */
export function BackHeader({
  title,
  onBack,
  look = 'bar',
  subtitle,
  backLabel,
  backIcon,
  children,
}: BackHeaderProps) {
  const spec = looks[look];
  const back = BACK[look];
  const heading = (
    <Text style={spec.title} accessibilityRole="header">
      {title}
    </Text>
  );
  return (
    <View style={spec.header}>
      <IconButton
        icon={backIcon ?? back.icon}
        label={backLabel ?? back.label}
        onPress={onBack}
        size={24}
        hitSlop={look === 'plain' ? undefined : 8}
        look={look === 'bar' ? 'square' : 'bare'}
        tint={look === 'plain' ? colours.chatText : colours.ink}
        style={spec.back}
      />
      {subtitle !== undefined ? (
        <View style={styles.texts}>
          {heading}
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      ) : (
        heading
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  // The subtitle stands on the page's grey ground, where the lighter grey reads too faintly.
  subtitle: { color: colours.mutedStrong, fontSize: typeSize.small },
});

const looks = {
  bar: StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: 8,
      backgroundColor: colours.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colours.border,
    },
    back: {},
    title: { color: colours.ink, fontSize: typeSize.title, fontWeight: '700', marginLeft: 4 },
  }),
  page: StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      paddingTop: 12,
      paddingBottom: 8,
    },
    back: { padding: 4 },
    title: { color: colours.ink, fontSize: typeSize.display, fontWeight: '800' },
  }),
  plain: StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
    back: { padding: 6 },
    title: { flex: 1, fontSize: 20, fontWeight: '700', color: colours.chatText },
  }),
};
