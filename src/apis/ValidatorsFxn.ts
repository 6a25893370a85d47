/**
 * Form validators: each takes the field's text and gives null when it is acceptable, otherwise the
 * message to show under the field.
 */

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** One upper-case letter, one lower-case letter, one digit, one of ! @ # $ & * ~, 8 characters in all. */
export const STRONG_PASSWORD_PATTERN = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

type FieldText = string | null | undefined;

export class ValidatorsFxn {
  validateEmail(value: FieldText): string | null {
    const text = (value ?? '').trim();
    if (text.length === 0) return 'Email is Required';
    if (!EMAIL_PATTERN.test(text)) return 'Invalid Email';
    return null;
  }

  validateName(value: FieldText): string | null {
    const text = (value ?? '').trim();
    if (text.length === 0) return 'Name is Required';
    if (Array.from(text).length < 2) return 'Invalid name length';
    return null;
  }

  validatePassword(value: FieldText): string | null {
    const text = (value ?? '').trim();
    if (text.length === 0) return 'Password is Required';
    if (!STRONG_PASSWORD_PATTERN.test(text)) return 'Upper,Lower Case, Number and Special chars';
    return null;
  }

  /**
   * A password the account already has (to change it, or to delete the account): only that one was
   * typed is checked here; whether it is right is the service's to say, and any password the
   * sign-up accepted must get through.
   */
  validateCurrentPassword(value: FieldText): string | null {
    return (value ?? '').trim().length === 0 ? 'Password is Required' : null;
  }

  /** A new password keeps the rules of the sign-up checklist, checked on the text as typed. */
  validateNewPassword(value: FieldText): string | null {
    const text = value ?? '';
    if (text.trim().length === 0) return 'Password is Required';
    if (!meetsAllPasswordRules(text)) return 'Upper,Lower Case, Number and Special chars';
    return null;
  }

  /** The confirmation must equal the password exactly: no trimming, case-sensitive. */
  validateCPassword(confirmation: FieldText, password: FieldText): string | null {
    const text = confirmation ?? '';
    if (text.trim().length === 0) return 'Confirm Password is Required';
    if (text !== (password ?? '')) return "Passwords don't match";
    return null;
  }
}

/** A rule of the sign-up password checklist, checked against the untrimmed text. */
export type PasswordRule = { text: string; isMet: (password: string) => boolean };

export const passwordRules: readonly PasswordRule[] = Object.freeze([
  { text: 'At least 8 characters', isMet: (p: string) => p.length >= 8 },
  { text: 'Contains a number', isMet: (p: string) => /[0-9]/.test(p) },
  {
    text: 'Contains uppercase and lowercase letters',
    isMet: (p: string) => /[A-Z]/.test(p) && /[a-z]/.test(p),
  },
  { text: 'Contains a special character', isMet: (p: string) => /[!@#$%^&*(),.?":{}|<>]/.test(p) },
]);

/** Which checklist rules the text meets, in the checklist's order. */
export function checkPasswordRules(password: string): boolean[] {
  return passwordRules.map((r) => r.isMet(password));
}

/** The sign-up field accepts a password only when every checklist rule is met. */
export function meetsAllPasswordRules(password: string): boolean {
  return checkPasswordRules(password).every(Boolean);
}
