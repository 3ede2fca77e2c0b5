// Shared by the phone's and the browser's alerts (one module, no platform suffix).
import { accountCheck } from '../session/accountWork';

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

/**
 * The choices and dismissal of an alert, each acting only while the account
 * that was signed in when the alert was shown still is. A system alert cannot
 * be taken down, so one shown to an account may be pressed after another has
 * signed in: the press then does nothing rather than post for the next account.
 */
export function boundToAccount(
  buttons: AlertChoice[] | undefined,
  options: AlertOptions | undefined,
): { buttons: AlertChoice[] | undefined; options: AlertOptions | undefined } {
  const stillCurrent = accountCheck();
  const bound = (act: (() => void) | undefined) =>
    act &&
    (() => {
      if (stillCurrent()) act();
    });
  return {
    buttons: buttons?.map((choice) =>
      choice.onPress ? { ...choice, onPress: bound(choice.onPress) } : choice,
    ),
    options: options?.onDismiss ? { ...options, onDismiss: bound(options.onDismiss) } : options,
  };
}
