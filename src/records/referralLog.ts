import type { Json } from '../store/boxes';
import { asDate, asMap, asMaps, asText, type Field } from './fields';

/** Someone the user referred (an item of `users`/`referralLogs`). */
export interface ReferralLog {
  /** The referred user's name; '' when absent. */
  name: string;
  /** File name of the referred user's avatar; null when absent or blank. */
  avatarFile: string | null;
  /** Whether the referral counts: only the integer 1 does. */
  active: boolean;
  /** When the referred user joined; null when absent or not a date. */
  createdAt: Date | null;
  /** The date-time text as sent; '' when absent. */
  createdAtText: string;
}

export function readReferralLog(value: Json | undefined): ReferralLog {
  const log = asMap(value);
  const referred = asMap(log.referred);
  const avatar = asText(referred.profile_photo_path)?.trim();
  return {
    name: asText(referred.name) ?? '',
    avatarFile: avatar ? avatar : null,
    active: log.active === 1,
    createdAt: asDate(log.created_at),
    createdAtText: asText(log.created_at) ?? '',
  };
}

/** The cached referrals, in their order; items that are not maps are left out. */
export function readReferralLogs(value: Field): ReferralLog[] {
  return asMaps(value).map(readReferralLog);
}
