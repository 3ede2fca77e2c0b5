import {
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colours, radius, space, typeSize } from './theme';

type FieldLookStyles = {
  field: ViewStyle;
  /** A field that shares its row with another. */
  compact: ViewStyle;
  label: TextStyle;
  input: TextStyle;
  multiline: TextStyle;
  /** An input that cannot be edited. */
  locked?: TextStyle;
  /** A one-line input, where the look sets its text's place. */
  singleLine?: TextStyle;
};

type FieldLookSpec = FieldLookStyles & {
  placeholderColour: string;
  /** Whether the keyboard's autocorrect is turned off. */
  noAutoCorrect?: boolean;
  /** Whether an empty input shows its label as placeholder. */
  labelAsPlaceholder?: boolean;
};

const input = {
  borderWidth: 1,
  borderColor: colours.border,
  borderRadius: radius.medium,
  color: colours.ink,
} as const;

// The fields of the app's pages. They differ where their pages do: the sign-in
// pages' large fields, the Manage tab's small grey labels, checkout's tight ones.
const FIELD_LOOKS = {
  /** The account pages: a large input under a bold label. */
  form: {
    field: { marginBottom: space.xxl },
    compact: { flex: 1, marginBottom: space.xxl },
    label: { color: colours.ink, fontSize: typeSize.body, fontWeight: '600', marginBottom: 6 },
    input: { ...input, paddingHorizontal: 14, paddingVertical: 12, fontSize: typeSize.large },
    multiline: { textAlignVertical: 'top' },
    locked: { backgroundColor: colours.page, color: colours.muted },
    placeholderColour: colours.muted,
    noAutoCorrect: true,
  },
  /** The Finance tab. */
  finance: {
    field: { marginBottom: space.l },
    compact: { flex: 1, marginBottom: space.l },
    label: { color: colours.ink, fontSize: typeSize.small, fontWeight: '600', marginBottom: 6 },
    input: {
      ...input,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: typeSize.medium,
      backgroundColor: colours.white,
    },
    multiline: { minHeight: 72, textAlignVertical: 'top' },
    placeholderColour: colours.muted,
    noAutoCorrect: true,
  },
  /** The Business tab's panels; the label is also the placeholder. */
  dashboard: {
    field: { gap: 4 },
    compact: { flex: 1, gap: 4 },
    label: { color: colours.ink, fontSize: typeSize.small, fontWeight: '600' },
    input: {
      ...input,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: typeSize.medium,
      backgroundColor: colours.card,
    },
    multiline: { minHeight: 84, textAlignVertical: 'top' },
    locked: { backgroundColor: colours.page, color: colours.mutedStrong },
    placeholderColour: colours.muted,
    labelAsPlaceholder: true,
  },
  /** The share wizard's steps: text in the system size, a stronger border. */
  share: {
    field: { marginBottom: space.xl, flex: 1 },
    compact: { marginBottom: space.xl, flex: 1 },
    label: { color: colours.ink, fontWeight: '600', marginBottom: 4 },
    input: {
      borderWidth: 1,
      borderColor: colours.borderStrong,
      borderRadius: radius.small,
      paddingHorizontal: 10,
      paddingVertical: 8,
      color: colours.ink,
      backgroundColor: colours.card,
    },
    multiline: { minHeight: 96, textAlignVertical: 'top' },
    singleLine: { textAlignVertical: 'center' },
    // The system's own placeholder colour.
    placeholderColour: '',
    noAutoCorrect: true,
  },
  /** The Manage tab's panels: a small grey label. */
  panel: {
    field: { marginBottom: space.l },
    compact: { flex: 1, marginBottom: space.l },
    label: { fontSize: typeSize.caption, fontWeight: '600', color: colours.muted, marginBottom: 4 },
    input: {
      ...input,
      paddingHorizontal: 10,
      paddingVertical: 8,
      fontSize: typeSize.body,
      backgroundColor: colours.white,
    },
    multiline: { minHeight: 84, textAlignVertical: 'top' },
    placeholderColour: colours.muted,
  },
  /** Checkout's delivery form; the label is also the placeholder. */
  checkout: {
    field: { flex: 1, gap: 4 },
    compact: { flex: 1, gap: 4 },
    label: { fontSize: typeSize.small, fontWeight: '600', color: colours.ink },
    input: {
      ...input,
      borderRadius: radius.small,
      paddingHorizontal: 10,
      paddingVertical: 8,
      fontSize: typeSize.medium,
      backgroundColor: colours.white,
    },
    multiline: { textAlignVertical: 'top' },
    placeholderColour: colours.muted,
    noAutoCorrect: true,
    labelAsPlaceholder: true,
  },
  /** The Activity tab's marketer forms. */
  activity: {
    field: {},
    compact: { flex: 1 },
    label: { fontSize: typeSize.small, fontWeight: '600', color: colours.ink, marginTop: 4 },
    input: {
      ...input,
      borderRadius: radius.small,
      paddingHorizontal: 10,
      paddingVertical: 8,
      fontSize: typeSize.body,
      backgroundColor: colours.white,
    },
    multiline: { minHeight: 72, textAlignVertical: 'top' },
    placeholderColour: colours.mutedStrong,
  },
} satisfies Record<string, FieldLookSpec>;

export type FieldLook = keyof typeof FIELD_LOOKS;

const looks: Record<FieldLook, FieldLookSpec> = FIELD_LOOKS;

export type FieldProps = Omit<
  TextInputProps,
  'style' | 'accessibilityLabel' | 'secureTextEntry'
> & {
  label: string;
  look?: FieldLook;
  /** What screen readers call the field, when it differs from the label shown. */
  spokenLabel?: string;
  /** Hides what is typed (passwords). */
  secure?: boolean;
  /** Shares its row with another field (see `FieldRow` of the page). */
  compact?: boolean;
  /** The outer box's style: the page's spacing. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A labelled text input; the label also names the input for screen readers. */
export function Field({
  label,
  look = 'form',
  spokenLabel,
  secure,
  compact = false,
  style,
  inputStyle,
  editable = true,
  multiline,
  ...rest
}: FieldProps) {
  const spec = looks[look];
  return (
    <View style={[compact ? spec.compact : spec.field, style]}>
      <Text style={spec.label}>{label}</Text>
      <TextInput
        accessibilityLabel={spokenLabel ?? label}
        placeholder={spec.labelAsPlaceholder ? label : undefined}
        placeholderTextColor={spec.placeholderColour || undefined}
        autoCorrect={spec.noAutoCorrect ? false : undefined}
        secureTextEntry={secure}
        editable={editable}
        multiline={multiline}
        style={[
          spec.input,
          multiline ? spec.multiline : spec.singleLine,
          !editable && spec.locked,
          inputStyle,
        ]}
        {...rest}
      />
    </View>
  );
}
