/*
 * Provides a labelled text input and an error box in the account colours and styles. Both are
 * stateless: the value, the message and the change handlers come from the parent through props.
 */
import {
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { DeferredIcon } from '../app/DeferredIcon';
import { accountColours as colours, accountStyles as shared } from './theme';

/**
 * The omitted props are the ones the component decides itself: the accessibility label comes from
 * `label` and masking from `secure`. `style` is added back with a view type because it goes to the
 * outer container, not the input.
 */
type FormFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel' | 'secureTextEntry'> & {
  label: string;
  secure?: boolean;
  style?: StyleProp<ViewStyle>;
};

// A labelled text input; the label also names the input for screen readers.
export function FormField({ label, secure, editable = true, style, ...input }: FormFieldProps) {
  // The remaining props are spread last, so a caller can override defaults such as autoCorrect.
  // `editable` is taken out and defaults to true; left undefined, it would select the locked
  // style.
  return (
    <View style={[shared.field, style]}>
      <Text style={shared.label}>{label}</Text>
      <TextInput
        style={[shared.input, !editable && shared.inputLocked]}
        accessibilityLabel={label}
        placeholderTextColor={colours.muted}
        secureTextEntry={secure}
        autoCorrect={false}
        editable={editable}
        {...input}
      />
    </View>
  );
}

type ErrorBoxProps = {
  message: string;
  withIcon?: boolean;
};

// Nothing is drawn while there is no message.
export function ErrorBox({ message, withIcon = false }: ErrorBoxProps) {
  // An empty string counts as no message, so a parent can render the box unconditionally and clear
  // it with ''.
  if (!message) return null;
  return (
    <View style={shared.errorBox} accessibilityRole="alert">
      {withIcon ? <DeferredIcon name="alert-circle" size={20} color={colours.errorText} /> : null}
      <Text style={shared.errorText}>{message}</Text>
    </View>
  );
}
