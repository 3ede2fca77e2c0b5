import { type AlertChoice, type AlertOptions, boundToAccount } from './alertChoices';

export type { AlertChoice, AlertOptions } from './alertChoices';

function dialogText(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

/**
 * The browser has no alert with custom buttons: a single choice becomes
 * window.alert, several become window.confirm, where OK takes the last
 * non-cancel button and Cancel the cancel-style one (else the first).
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertChoice[],
  _options?: AlertOptions,
): void {
  if (typeof window === 'undefined') return;
  // The browser's dialogs answer at once; the choices keep the phone's account test all the same.
  const choices = boundToAccount(buttons, undefined).buttons ?? [];
  if (choices.length <= 1) {
    window.alert(dialogText(title, message));
    choices[0]?.onPress?.();
    return;
  }
  const cancel = choices.find((choice) => choice.style === 'cancel') ?? choices[0];
  const action = [...choices].reverse().find((choice) => choice !== cancel) ?? cancel;
  const chosen = window.confirm(dialogText(title, message)) ? action : cancel;
  chosen?.onPress?.();
}
