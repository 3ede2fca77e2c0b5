/*
 * Holds the sign-up form's blank start, its check before sending and the record sent.
 * registrationRecord checks nothing itself, so registrationFormError must first return '' for the
 * same form. Both trim names, phone and email and leave the passwords alone, so the text that was
 * checked is the text that goes out.
 */
import type { AccountRegistration } from '../core/services';

export type RegistrationForm = {
  firstName: string;
  surname: string;
  phone: string;
  email: string;
  password: string;
  confirmation: string;
  termsAgreed: boolean;
};

export const EMPTY_REGISTRATION_FORM: RegistrationForm = {
  firstName: '',
  surname: '',
  phone: '',
  email: '',
  password: '',
  confirmation: '',
  termsAgreed: false,
};

export const REGISTRATION_FAILED_FALLBACK = 'Unable to complete registration. Please try again.';

/** The first problem that stops the form from being sent, or '' when there is none. */
export function registrationFormError(form: RegistrationForm): string {
  if (form.firstName.trim() === '' || form.surname.trim() === '') {
    return 'Please enter your full name (first name and surname).';
  }
  if (form.phone.trim() === '') return 'Please enter your mobile phone number.';
  const email = form.email.trim();
  // An @ is all that is looked for: 'ada@' passes, 'ada.example' does not.
  if (email === '' || !email.includes('@')) return 'Please enter a valid email address.';
  // Passwords are taken exactly as typed, spaces included.
  if (form.password === '') return 'Please create a secure password.';
  if (form.password !== form.confirmation)
    return 'Passwords do not match. Please retype carefully.';
  if (!form.termsAgreed) {
    return 'You must review and agree to the Quorvale Policy and Terms before continuing.';
  }
  return '';
}

/**
 * `termsAgreed` stays behind, and `othernames` goes out empty because the form has no field for
 * it.
 */
export function registrationRecord(form: RegistrationForm): AccountRegistration {
  return {
    phone: form.phone.trim(),
    password: form.password,
    repassword: form.confirmation,
    email: form.email.trim(),
    first_name: form.firstName.trim(),
    surname: form.surname.trim(),
    othernames: '',
  };
}
