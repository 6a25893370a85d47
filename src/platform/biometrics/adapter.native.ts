import {
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  SecurityLevel,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import type { BiometricCheck } from './index';
import { BiometricCheckError } from './errors';

/** Outcomes in which the prompt was shown and the owner did not pass. Anything else means it never ran. */
const NOT_PASSED: ReadonlySet<LocalAuthenticationError> = new Set<LocalAuthenticationError>([
  'user_cancel',
  'app_cancel',
  'system_cancel',
  'user_fallback',
  'authentication_failed',
  'timeout',
]);

/** expo-local-authentication: Face ID or Touch ID on iOS, the BiometricPrompt on Android. */
export function createAdapter(): BiometricCheck {
  return {
    async isAvailable() {
      if (!(await hasHardwareAsync())) return false;
      return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
    },
    async authenticate(request) {
      const result = await authenticateAsync({
        promptMessage: request.promptMessage,
        disableDeviceFallback: !request.allowDeviceCredential,
        requireConfirmation: request.requireConfirmation,
      });
      if (result.success) return true;
      if (NOT_PASSED.has(result.error)) return false;
      throw new BiometricCheckError(result.error, result.warning);
    },
  };
}
