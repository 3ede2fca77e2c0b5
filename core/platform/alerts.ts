import { Alert } from 'react-native';

export type AlertChoice = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** False keeps the dialog up until one of its buttons is chosen. */
  cancelable?: boolean;
  /** Called when the dialog is dismissed without a choice (tapping outside, back). */
  onDismiss?: () => void;
};

/** A system alert dialog; with no buttons the system shows a single OK. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertChoice[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
