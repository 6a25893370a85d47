import { biometricsPort } from '../platform/biometrics';
import { devLog } from '../platform/devLog';

export const BIOMETRIC_PROMPT = 'Please authenticate';

/** The device's biometric check, for the lock screen and the privacy settings. */
export class BiometricsFxn {
  /** Whether the device can verify its owner; null when the question itself failed. */
  async checkAvailability(): Promise<boolean | null> {
    try {
      return await biometricsPort.get().isAvailable();
    } catch (e) {
      devLog('e ', e);
      return null;
    }
  }

  /**
   * Asks the owner to authenticate, the device passcode allowed as well as biometrics: true when
   * they passed, false when not, null when the check did not run.
   */
  async authenticate(): Promise<boolean | null> {
    try {
      return await biometricsPort.get().authenticate({
        promptMessage: BIOMETRIC_PROMPT,
        allowDeviceCredential: true,
        requireConfirmation: true,
      });
    } catch (e) {
      devLog('e ', e);
      return null;
    }
  }
}
