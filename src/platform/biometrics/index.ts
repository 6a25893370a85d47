import { definePort } from '../port';
import { createAdapter } from './adapter';

/** The device's own check that the person holding it is its owner (biometrics, or the passcode). */
export interface BiometricCheck {
  /** Whether the device can verify its owner now. Rejects when the question itself fails. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the owner to verify themselves. Resolves true when they passed and false when they did
   * not (cancelled, not recognised, timed out); rejects with `BiometricCheckError` when the check
   * could not run at all (nothing enrolled, locked out, no authenticator).
   */
  authenticate(request: BiometricRequest): Promise<boolean>;
}

export interface BiometricRequest {
  /** The reason shown in the system's prompt. */
  promptMessage: string;
  /** Let the device passcode stand in for biometrics. */
  allowDeviceCredential: boolean;
  /** Ask for an explicit confirmation after a passive match (a sensitive transaction). */
  requireConfirmation: boolean;
}

export const biometricsPort = definePort<BiometricCheck>('biometrics', createAdapter);

export { BiometricCheckError } from './errors';
