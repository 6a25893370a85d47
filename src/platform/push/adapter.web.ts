import { PushUnavailableError, type PushAuthorisation, type PushMessaging } from './index';

const PERMISSION_NAMES: Record<NotificationPermission, PushAuthorisation> = {
  default: 'notDetermined',
  denied: 'denied',
  granted: 'authorized',
};

/**
 * A browser build has no Firebase messaging: it never receives a registration token and cannot
 * join topics. The notification permission is still the browser's own.
 */
export function createAdapter(): PushMessaging {
  return {
    async initialise() {
      // Nothing to start: the web build talks to no push service.
    },
    async requestPermission() {
      const api = (globalThis as { Notification?: typeof Notification }).Notification;
      if (!api || typeof api.requestPermission !== 'function')
        throw new PushUnavailableError('Notification permission');
      return PERMISSION_NAMES[await api.requestPermission()] ?? 'notDetermined';
    },
    async getToken() {
      return null;
    },
    async subscribeToTopic() {
      throw new PushUnavailableError('Push topics');
    },
    async unsubscribeFromTopic() {
      throw new PushUnavailableError('Push topics');
    },
  };
}
