export const LOGIN_REQUIRED_MESSAGE = 'Phone number and password are required.';
export const LOGIN_FAILED_FALLBACK =
  'Invalid username or password. Please verify your details and try again.';

/** The message that stops a sign-in before it is sent, or '' when the form may be sent. */
export function loginFormError(identifier: string, password: string): string {
  return identifier.trim() === '' || password.trim() === '' ? LOGIN_REQUIRED_MESSAGE : '';
}
