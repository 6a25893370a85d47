import type { Json } from '../store/boxes';
import { asDate, asMap, asNumber, asText } from './fields';

/** The logged-in user as the screens read it (the `user` map of the `users` box). */
export interface UserRecord {
  /** Full name; '' when absent. */
  name: string;
  /** E-mail address; '' when absent. */
  email: string;
  /** Phone number; '' when absent. */
  phone: string;
  /** Date of birth as sent; '' when absent. */
  dob: string;
  /** Wallet balance in US dollars; null when absent or not a number. */
  walletBalance: number | null;
  /** The balance exactly as sent (text or number), for display; null when it is neither. */
  walletBalanceRaw: string | number | null;
  /** File name of the chosen avatar ("avatar_3.jpg"); null when absent or blank. */
  profilePhotoPath: string | null;
  /** Registration time; null when absent or not a date. */
  createdAt: Date | null;
  /** The user's own referral code; '' when absent. */
  referralCode: string;
}

/** Reads a stored user map; anything that is not a map reads as a user with every fallback. */
export function readUser(value: Json | undefined): UserRecord {
  const user = asMap(value);
  const balance = user.wallet_balance;
  const photo = asText(user.profile_photo_path)?.trim();
  return {
    name: asText(user.name) ?? '',
    email: asText(user.email) ?? '',
    phone: asText(user.phone) ?? '',
    dob: asText(user.dob) ?? '',
    walletBalance: asNumber(balance),
    walletBalanceRaw: typeof balance === 'string' || typeof balance === 'number' ? balance : null,
    profilePhotoPath: photo ? photo : null,
    createdAt: asDate(user.created_at),
    referralCode: asText(user.referral_code) ?? '',
  };
}

/** Whether the `users` box holds a login: a token text and a user map. Anything less is signed out. */
export function hasLogin(token: Json | undefined, user: Json | undefined): boolean {
  const text = asText(token);
  return text !== null && text !== '' && typeof user === 'object' && user !== null && !Array.isArray(user);
}

/**
 * Whether two stored user maps are the same account: by the service's `id` when both carry one,
 * otherwise by e-mail address (case aside). A map with neither names no account.
 */
export function sameAccount(a: Json | undefined, b: Json | undefined): boolean {
  const first = asMap(a);
  const second = asMap(b);
  const idOf = (user: typeof first) =>
    typeof user.id === 'number' || typeof user.id === 'string' ? String(user.id) : null;
  const [firstId, secondId] = [idOf(first), idOf(second)];
  if (firstId !== null && secondId !== null) return firstId === secondId;
  const [firstEmail, secondEmail] = [
    asText(first.email)?.trim().toLowerCase(),
    asText(second.email)?.trim().toLowerCase(),
  ];
  return !!firstEmail && firstEmail === secondEmail;
}
