import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { panelChoiceRow } from './RadioRow';
import { colours, typeSize } from './theme';

type CheckLookSpec = {
  row: ViewStyle;
  text: TextStyle;
  size: number;
  /** The box's colour when ticked and when not. */
  on: string;
  off: string;
};

const CHECK_LOOKS = {
  /** The account pages: the box in the brand orange either way. */
  form: {
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
    text: { color: colours.ink, fontSize: typeSize.body, lineHeight: 20 },
    size: 22,
    on: colours.brand,
    off: colours.brand,
  },
  /** The Finance tab: a long consent text beside the box. */
  finance: {
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginVertical: 10 },
    text: { flex: 1, fontSize: typeSize.small, color: colours.ink },
    size: 22,
    on: colours.brand,
    off: colours.muted,
  },
  /** The Business tab's panels. */
  dashboard: {
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
    text: { color: colours.ink, fontSize: typeSize.body, flex: 1 },
    size: 22,
    on: colours.brand,
    off: colours.muted,
  },
  /** The Manage tab's panels, matching their radio rows. */
  panel: {
    row: panelChoiceRow,
    text: { fontSize: typeSize.body, color: colours.ink, flex: 1 },
    size: 20,
    on: colours.brand,
    off: colours.muted,
  },
  /** The Activity tab's marketer forms: an ink box. */
  activity: {
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
    text: { fontSize: typeSize.body, color: colours.ink },
    size: 22,
    on: colours.ink,
    off: colours.ink,
  },
} satisfies Record<string, CheckLookSpec>;

export type CheckLook = keyof typeof CHECK_LOOKS;

const looks: Record<CheckLook, CheckLookSpec> = CHECK_LOOKS;

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onToggle: () => void;
  look?: CheckLook;
  disabled?: boolean;
  /** What screen readers read, when it differs from the label shown. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A tick box and its text, pressed as one; reports itself as a checkbox. */
export function CheckRow({
  label,
  checked,
  onToggle,
  look = 'form',
  disabled = false,
  accessibilityLabel,
  style,
}: CheckRowProps) {
  const spec = looks[look];
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onToggle}
      style={[spec.row, style]}
    >
      <Icon
        name={checked ? 'checkbox' : 'square-outline'}
        size={spec.size}
        color={checked ? spec.on : spec.off}
      />
      <Text style={spec.text}>{label}</Text>
    </Pressable>
  );
}
