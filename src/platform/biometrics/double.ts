import type { BiometricCheck, BiometricRequest } from './index';
import { BiometricCheckError } from './errors';

/**
 * Answers with `available` and with the queued outcomes of `authenticate`, one per call (then
 * `outcome`); records each request. 'error' rejects the way a check that could not run does.
 */
export class ScriptedBiometricCheck implements BiometricCheck {
  available: boolean | 'error' = true;
  outcome: boolean | 'error' = true;
  readonly queued: (boolean | 'error')[] = [];
  readonly requests: BiometricRequest[] = [];

  async isAvailable(): Promise<boolean> {
    if (this.available === 'error') throw new Error('biometric hardware query failed');
    return this.available;
  }

  async authenticate(request: BiometricRequest): Promise<boolean> {
    this.requests.push(request);
    const next = this.queued.length > 0 ? this.queued.shift()! : this.outcome;
    if (next === 'error') throw new BiometricCheckError('not_enrolled');
    return next;
  }
}
