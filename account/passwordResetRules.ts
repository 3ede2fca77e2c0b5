import { firstText } from '../core/lib/fields';

export type ResetStage = 'request' | 'reset';

export const PHONE_REQUIRED_MESSAGE = 'Enter the phone number on your Quorvale account.';

/** The problem that stops a password change before it is sent, or '' when there is none. */
export function passwordChangeError(
  token: string,
  newPassword: string,
  confirmation: string,
): string {
  if (token.trim() === '' || newPassword === '' || confirmation === '') {
    return 'Token and both password fields are required.';
  }
  if (newPassword !== confirmation) return 'Passwords do not match.';
  return '';
}

/** The guidance the server sent with an answer, else `fallback`. */
export function answerMessage(answer: unknown, fallback: string): string {
  return firstText(answer, 'message', 'Message') || fallback;
}
