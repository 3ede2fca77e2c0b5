import {
  ActivityIndicator,
  type Insets,
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './iconName';
import { colours, dimmed, radius, typeSize } from './theme';

type ButtonLookSpec = {
  box: ViewStyle;
  /** The label's style; its colour also tints the glyph and the spinner. */
  text: TextStyle & { color: string };
  iconSize: number;
  /** While pressed. */
  pressed?: ViewStyle;
  /** While disabled, and while busy where `offWhileBusy` says so. */
  off?: ViewStyle;
  offWhileBusy?: boolean;
};

const row = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const half = { opacity: 0.5 } as const;

// The boxes that a look's tones share.
const financeBox = {
  ...row,
  gap: 8,
  minHeight: 46,
  borderRadius: radius.medium,
  marginVertical: 6,
  paddingHorizontal: 12,
} as const;
const panelBox = {
  ...row,
  gap: 6,
  borderRadius: radius.medium,
  paddingHorizontal: 12,
  paddingVertical: 9,
  borderWidth: 1,
} as const;
const checkoutBox = {
  ...row,
  flex: 1,
  gap: 6,
  paddingVertical: 12,
  paddingHorizontal: 12,
  borderRadius: radius.medium,
} as const;
const dialogBox = {
  minHeight: 48,
  paddingHorizontal: 18,
  borderRadius: radius.medium,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const panelText = { fontWeight: '700', fontSize: typeSize.small } as const;
const proofBox = {
  ...row,
  gap: 8,
  paddingVertical: 12,
  borderRadius: radius.medium,
  borderWidth: 1,
} as const;
const proofText = { fontSize: typeSize.medium, fontWeight: '700' } as const;

// The buttons of the app's pages. Each page has its own button look;
// they are kept apart here rather than made one, which would change the pages.
const BUTTON_LOOKS = {
  /** The account pages' main button, filled in the brand orange. */
  filled: {
    box: {
      ...row,
      gap: 8,
      minHeight: 48,
      borderRadius: radius.medium,
      backgroundColor: colours.brand,
    },
    text: { color: colours.white, fontSize: typeSize.large, fontWeight: '700' },
    iconSize: 20,
    pressed: dimmed,
    off: dimmed,
    offWhileBusy: true,
  },
  /** The account pages' step that cannot be undone. */
  filledDanger: {
    box: {
      ...row,
      gap: 8,
      minHeight: 48,
      borderRadius: radius.medium,
      backgroundColor: colours.danger,
    },
    text: { color: colours.white, fontSize: typeSize.large, fontWeight: '700' },
    iconSize: 20,
    pressed: dimmed,
    off: dimmed,
    offWhileBusy: true,
  },
  /** The account pages' second button, outlined in the brand orange. */
  outlined: {
    box: {
      ...row,
      minHeight: 48,
      borderRadius: radius.medium,
      borderWidth: 1.5,
      borderColor: colours.brand,
    },
    text: { color: colours.brand, fontSize: typeSize.large, fontWeight: '700' },
    iconSize: 20,
    pressed: dimmed,
    off: dimmed,
  },
  /** A smaller outlined button in the danger colour (cancelling a deletion request). */
  outlinedDanger: {
    box: {
      ...row,
      minHeight: 44,
      borderRadius: radius.medium,
      borderWidth: 1.5,
      borderColor: colours.danger,
    },
    text: { color: colours.danger, fontSize: typeSize.medium, fontWeight: '700' },
    iconSize: 18,
    pressed: dimmed,
    off: dimmed,
  },
  /** Text in the brand orange, with an optional glyph before it; the page sets its box. */
  link: {
    box: {},
    text: { color: colours.brand, fontSize: typeSize.body, fontWeight: '600' },
    iconSize: 16,
    pressed: dimmed,
    off: dimmed,
  },
  /** The Finance tab's buttons. */
  finance: {
    box: { ...financeBox, backgroundColor: colours.brand },
    text: { color: colours.white, fontSize: typeSize.medium, fontWeight: '700' },
    iconSize: 18,
    pressed: half,
    off: half,
  },
  financeSoft: {
    box: {
      ...financeBox,
      backgroundColor: colours.brandSoft,
      borderWidth: 1,
      borderColor: colours.brand,
    },
    text: { color: colours.brand, fontSize: typeSize.medium, fontWeight: '700' },
    iconSize: 18,
    pressed: half,
    off: half,
  },
  /** The Business tab's actions: grey when unavailable. */
  dashboard: {
    box: {
      ...row,
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 14,
      borderRadius: radius.medium,
      backgroundColor: colours.brand,
    },
    text: { color: colours.white, fontSize: typeSize.medium, fontWeight: '700' },
    iconSize: 18,
    pressed: { opacity: 0.8 },
    off: { backgroundColor: colours.borderStrong },
  },
  dashboardSmall: {
    box: {
      ...row,
      gap: 6,
      minHeight: 32,
      paddingHorizontal: 10,
      borderRadius: radius.medium,
      backgroundColor: colours.brand,
    },
    text: { color: colours.white, fontSize: typeSize.small, fontWeight: '700' },
    iconSize: 14,
    pressed: { opacity: 0.8 },
    off: { backgroundColor: colours.borderStrong },
  },
  /** The Manage tab's orange actions, sized to their label. */
  action: {
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      backgroundColor: colours.brand,
      borderRadius: radius.medium,
      paddingHorizontal: 12,
      paddingVertical: 9,
      alignSelf: 'flex-start',
    },
    text: { color: colours.white, fontWeight: '700', fontSize: typeSize.small },
    iconSize: 16,
    pressed: { backgroundColor: colours.brandPressed },
  },
  /** The Manage tab's panel buttons: filled, plain and danger. */
  panel: {
    box: { ...panelBox, backgroundColor: colours.brand, borderColor: colours.brand },
    text: { ...panelText, color: colours.white },
    iconSize: 16,
    pressed: { backgroundColor: colours.brandPressed },
    off: half,
  },
  panelPlain: {
    box: { ...panelBox, backgroundColor: colours.white, borderColor: colours.border },
    text: { ...panelText, color: colours.ink },
    iconSize: 16,
    pressed: { backgroundColor: colours.page },
    off: half,
  },
  panelDanger: {
    box: { ...panelBox, backgroundColor: colours.white, borderColor: colours.errorBorder },
    text: { ...panelText, color: colours.danger },
    iconSize: 16,
    pressed: { backgroundColor: colours.errorGround },
    off: half,
  },
  /** Checkout's buttons, sharing their row in equal parts. */
  checkout: {
    box: { ...checkoutBox, backgroundColor: colours.brand },
    text: { color: colours.white, fontSize: typeSize.medium, fontWeight: '700' },
    iconSize: 18,
    pressed: half,
    off: half,
  },
  checkoutPlain: {
    box: {
      ...checkoutBox,
      backgroundColor: colours.white,
      borderWidth: 1,
      borderColor: colours.border,
    },
    text: { color: colours.ink, fontSize: typeSize.medium, fontWeight: '700' },
    iconSize: 18,
    pressed: half,
    off: half,
  },
  /** The Activity tab's buttons: filled, and outlined in ink. */
  activity: {
    box: {
      ...row,
      gap: 6,
      backgroundColor: colours.brand,
      borderRadius: radius.small,
      paddingVertical: 10,
      paddingHorizontal: 14,
    },
    text: { color: colours.white, fontWeight: '700', fontSize: typeSize.body },
    iconSize: 16,
    off: half,
    offWhileBusy: true,
  },
  activityOutlined: {
    box: {
      ...row,
      gap: 6,
      borderColor: colours.ink,
      borderWidth: 1,
      borderRadius: radius.small,
      paddingVertical: 9,
      paddingHorizontal: 12,
    },
    text: { color: colours.ink, fontWeight: '600', fontSize: typeSize.body },
    iconSize: 16,
    off: half,
    offWhileBusy: true,
  },
  /** A dialog's main button, filled in green (the update notice). */
  dialog: {
    box: { ...dialogBox, backgroundColor: colours.green },
    text: { color: colours.white, fontSize: typeSize.medium, fontWeight: '700' },
    iconSize: 18,
    off: { opacity: 0.7 },
    offWhileBusy: true,
  },
  /** A dialog's other button: text alone. */
  dialogPlain: {
    box: dialogBox,
    text: { color: colours.slate, fontSize: typeSize.medium, fontWeight: '600' },
    iconSize: 18,
    off: { opacity: 0.7 },
  },
  /** The delivery proof's buttons: outlined in navy, and filled for the confirmation. */
  proof: {
    box: { ...proofBox, borderColor: colours.navy },
    text: { ...proofText, color: colours.navy },
    iconSize: 18,
    pressed: half,
    off: half,
  },
  proofFilled: {
    box: { ...proofBox, borderColor: colours.navy, backgroundColor: colours.navy },
    text: { ...proofText, color: colours.white },
    iconSize: 18,
    pressed: half,
    off: half,
  },
  /** A sheet's closing text button, outlined (the Manage tab's dialogs). */
  panelOutline: {
    box: {
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colours.border,
    },
    text: { fontWeight: '700', color: colours.ink },
    iconSize: 16,
  },
  /** A dialog's cancel: muted text alone (the Manage tab's dialogs). */
  panelText: {
    box: { paddingHorizontal: 12, paddingVertical: 9 },
    text: { color: colours.muted, fontWeight: '700' },
    iconSize: 16,
  },
  /**
   * The business set-up page's buttons, sharing their row in equal parts; the
   * small one keeps its own width. The page greys a step that is unavailable
   * itself, not one held back while another step runs, so neither has an
   * `off` state of its own.
   */
  setup: {
    box: {
      flex: 1,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 14,
      borderRadius: radius.medium,
      backgroundColor: colours.brand,
    },
    text: { color: colours.white, fontSize: typeSize.medium, fontWeight: '700' },
    iconSize: 18,
  },
  setupSmall: {
    box: {
      flex: 0,
      flexShrink: 0,
      minHeight: 32,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
      borderRadius: radius.medium,
      backgroundColor: colours.brand,
    },
    text: { color: colours.white, fontSize: typeSize.small, fontWeight: '700' },
    iconSize: 14,
  },
  /** The share wizard's main button, filled in navy, its glyph after the label. */
  shareMain: {
    box: {
      ...row,
      flex: 1,
      paddingVertical: 12,
      borderRadius: radius.medium,
      backgroundColor: colours.navyDeep,
    },
    text: { color: colours.white, fontWeight: '700', marginRight: 6 },
    iconSize: 18,
    off: half,
  },
  /** The share wizard's underlined navy links. */
  shareLink: {
    box: { paddingVertical: 8 },
    text: { color: colours.navyDeep, fontWeight: '600', textDecorationLine: 'underline' },
    iconSize: 16,
  },
} satisfies Record<string, ButtonLookSpec>;

export type ButtonLook = keyof typeof BUTTON_LOOKS;

const looks: Record<ButtonLook, ButtonLookSpec> = BUTTON_LOOKS;

export type ButtonProps = {
  label: string;
  onPress: () => void;
  look?: ButtonLook;
  icon?: IconName;
  /** The glyph after the label instead of before it. */
  iconAfter?: boolean;
  iconSize?: number;
  disabled?: boolean;
  /**
   * While true a spinner takes the glyph's place. A busy button still takes
   * presses unless it is also disabled: the action it runs ignores them.
   */
  busy?: boolean;
  /** The label while busy; an empty text leaves the spinner alone. */
  busyLabel?: string;
  /** What screen readers call the spinner. */
  spinnerLabel?: string;
  /** What screen readers call the button, when it differs from the label shown. */
  accessibilityLabel?: string;
  role?: 'button' | 'link';
  hitSlop?: number | Insets;
  /** The page's spacing around the button. */
  style?: StyleProp<ViewStyle>;
};

/** A pressable label in one of the app's button looks, with its busy and unavailable states. */
export function Button({
  label,
  onPress,
  look = 'filled',
  icon,
  iconAfter = false,
  iconSize,
  disabled = false,
  busy,
  busyLabel,
  spinnerLabel,
  accessibilityLabel,
  role = 'button',
  hitSlop,
  style,
}: ButtonProps) {
  const spec = looks[look];
  const tint = spec.text.color;
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  const off = disabled || (busy === true && spec.offWhileBusy === true);
  const glyph = busy ? (
    <ActivityIndicator accessibilityLabel={spinnerLabel} color={tint} size="small" />
  ) : icon ? (
    <Icon name={icon} size={iconSize ?? spec.iconSize} color={tint} />
  ) : null;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? (shown || label)}
      accessibilityState={busy === undefined ? { disabled } : { disabled, busy }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [spec.box, style, pressed && spec.pressed, off && spec.off]}
    >
      {iconAfter ? null : glyph}
      {shown ? <Text style={spec.text}>{shown}</Text> : null}
      {iconAfter ? glyph : null}
    </Pressable>
  );
}
