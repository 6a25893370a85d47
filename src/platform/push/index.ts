import type { FirebaseOptions } from '../../config';
import { definePort } from '../port';
import { createAdapter } from './adapter';

/**
 * The push service of the device (Firebase Cloud Messaging on a phone). Every operation may fail;
 * the callers log failures and carry on.
 */
export interface PushMessaging {
  /**
   * Starts the push service with the project's options, once at start-up. `null` options mean the
   * build carries none: a phone then uses the project files bundled with the native app.
   */
  initialise(options: FirebaseOptions | null): Promise<void>;
  /** Asks the user for permission to show notifications; resolves to the authorisation status. */
  requestPermission(): Promise<PushAuthorisation>;
  /** The device's registration token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The authorisation status as the push library names it. */
export type PushAuthorisation = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export const pushPort = definePort<PushMessaging>('push', createAdapter);

/** Raised by platforms that have no push topics or registration tokens. */
export class PushUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = 'PushUnavailableError';
  }
}
