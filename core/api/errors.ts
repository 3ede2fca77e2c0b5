/**
 * Gives a failed API operation one error shape: a message plus flags, where the constructor turns
 * each omitted flag into false or an empty string, so code that catches it never has to handle
 * undefined.
 */
export type ApiErrorFlags = {
  silent?: boolean;
  offline?: boolean;
  redirect?: string;
  permanent?: boolean;
  trackingEnded?: boolean;
};

/** The error API operations throw; its message is already worded for users. */
export class ApiError extends Error {
  silent: boolean;
  offline: boolean;
  redirect: string;
  permanent: boolean;
  trackingEnded: boolean;

  constructor(message: string, flags: ApiErrorFlags = {}) {
    super(message);
    // An Error subclass otherwise inherits the name 'Error', which its string form would show.
    this.name = 'ApiError';
    this.silent = flags.silent ?? false;
    this.offline = flags.offline ?? false;
    this.redirect = flags.redirect ?? '';
    this.permanent = flags.permanent ?? false;
    this.trackingEnded = flags.trackingEnded ?? false;
  }
}

export const ACCOUNT_CHANGED_MESSAGE = 'Your account changed. Please open this page again.';
