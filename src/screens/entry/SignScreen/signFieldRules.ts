import { EMAIL_PATTERN, meetsAllPasswordRules } from '../../../apis/ValidatorsFxn';

// The sign-in and sign-up forms' own field rules: the first rule a text breaks gives the message.

/** Login e-mail: the address is checked trimmed, as it is sent trimmed. */
export function loginEmailRule(text: string): string | null {
  if (text.length === 0) return 'Please enter your email';
  if (!EMAIL_PATTERN.test(text.trim())) return 'Please enter a valid email';
  return null;
}

/** Sign-up e-mail: the text as typed must already be an address. */
export function signUpEmailRule(text: string): string | null {
  if (text.length === 0) return 'Please enter your email';
  if (!EMAIL_PATTERN.test(text)) return 'Please enter a valid email';
  return null;
}

export function loginPasswordRule(text: string): string | null {
  return text.length === 0 ? 'Please enter your password' : null;
}

export function signUpPasswordRule(text: string): string | null {
  if (text.length === 0) return 'Please enter your password';
  if (!meetsAllPasswordRules(text)) return 'Password does not meet all requirements';
  return null;
}

export function confirmPasswordRule(confirmation: string, password: string): string | null {
  if (confirmation.length === 0) return 'Please confirm your password';
  if (confirmation !== password) return 'Passwords do not match';
  return null;
}

export function nameRule(text: string): string | null {
  return text.length === 0 ? 'Please enter your name' : null;
}
