import { BiometricCheckError, biometricsPort } from '../platform/biometrics';
import { logFailure } from '../platform/devLog';

export const BIOMETRIC_PROMPT = 'Please authenticate';

/** What one check came to: passed, not passed, or not run at all (with the platform's reason). */
export type BiometricOutcome = { passed: true } | { passed: false } | { passed: null; reason: string };

/** What the user is told when a check did not pass or could not run. */
export function biometricFailureText(outcome: BiometricOutcome): string | null {
  if (outcome.passed === true) return null;
  if (outcome.passed === false) return 'Face ID did not confirm it is you. Try again.';
  switch (outcome.reason) {
    case 'SecurityError':
      return 'This browser refuses the check at this address. Open theVorla at localhost or over HTTPS.';
    case 'not_available':
    case 'not_enrolled':
    case 'passcode_not_set':
    case 'NotSupportedError':
      return 'This device has no Face ID, fingerprint or screen lock set up to check you with.';
    case 'lockout':
      return 'Too many failed attempts. Unlock the device with its passcode, then try again.';
    default:
      return `Face ID could not run (${outcome.reason}). Try again.`;
  }
}

/** Why the privacy settings cannot offer the lock, where the device cannot check its owner. */
export const FACE_ID_UNAVAILABLE =
  'Face ID cannot be turned on: this device has no Face ID, fingerprint or screen lock set up to check you with.';

/**
 * What a money action asking for the check says when the check cannot run at all: why, and how to
 * go on. A check the user did not pass says nothing (they chose not to go on).
 */
export function transactionCheckText(outcome: BiometricOutcome): string | null {
  if (outcome.passed !== null) return null;
  return `${biometricFailureText(outcome)} Switch off "Auth Transactions" in Privacy & Security to go on.`;
}

/** The device's biometric check, for the lock screen and the privacy settings. */
export class BiometricsFxn {
  /** Whether the device can verify its owner; null when the question itself failed. */
  async checkAvailability(): Promise<boolean | null> {
    try {
      return await biometricsPort.get().isAvailable();
    } catch (e) {
      logFailure(e);
      return null;
    }
  }

  /**
   * Asks the owner to authenticate, the device passcode allowed as well as biometrics: true when
   * they passed, false when not, null when the check did not run.
   */
  async authenticate(): Promise<boolean | null> {
    return (await this.check()).passed;
  }

  /** The same check, keeping the reason when it could not run. */
  async check(): Promise<BiometricOutcome> {
    try {
      const passed = await biometricsPort.get().authenticate({
        promptMessage: BIOMETRIC_PROMPT,
        allowDeviceCredential: true,
        requireConfirmation: true,
      });
      return passed === true ? { passed: true } : { passed: false };
    } catch (e) {
      logFailure(e);
      return { passed: null, reason: e instanceof BiometricCheckError ? e.reason : 'unknown' };
    }
  }
}
