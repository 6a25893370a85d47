import type { BoxKey, Json } from '../store/boxes';
import { asBool, asList } from './fields';

/** The device settings (the `settings` box), each with its fallback for an absent value. */
export interface SettingsRecord {
  /** The onboarding has been completed; false unless stored true. */
  intro: boolean;
  /** The biometric lock is on; false unless stored true. */
  biometrics: boolean;
  /** Withdrawals and gift sending need a biometric check; false unless stored true. */
  authTrx: boolean;
  /** Minutes in the background before the lock; 0 when absent or not a positive whole number. */
  lockAfter: number;
  /** The stored ads; an empty list when absent. */
  ads: Json[];
}

/** Minutes before the lock: a positive number, or a text of digits; anything else is 0. */
export function readLockAfter(value: Json | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : 0;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

/** Reads the settings through the box's own getter, so a reader never touches the store itself. */
export function readSettings(get: (key: BoxKey<'settings'>) => Json | undefined): SettingsRecord {
  return {
    intro: asBool(get('intro')),
    biometrics: asBool(get('biometrics')),
    authTrx: asBool(get('auth_trx')),
    lockAfter: readLockAfter(get('lock_after')),
    ads: asList(get('adsKey')),
  };
}
