import { Alert } from 'react-native';

import { type AlertChoice, type AlertOptions, boundToAccount } from './alertChoices';

export type { AlertChoice, AlertOptions } from './alertChoices';

/** A system alert dialog; with no buttons the system shows a single OK. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertChoice[],
  options?: AlertOptions,
): void {
  const bound = boundToAccount(buttons, options);
  Alert.alert(title, message, bound.buttons, bound.options);
}
