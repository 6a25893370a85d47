import { devLog, logFailure } from '../platform/devLog';
import { pushPort, type PushMessaging } from '../platform/push';
import type { JsonMap } from '../store';
import { bearer, createClient, readToken, type ServiceClient } from './core';

/** The broadcast topics every account joins at registration, in this order. */
export const PUSH_TOPICS = ['general', 'trade', 'leaderboard', 'giftcard'] as const;

/**
 * The device's push registration: the notification permission, the device key the service sends
 * pushes to, the broadcast topics, and the push requests the app asks the service to send. Every
 * failure is only logged; callers never wait on these.
 */
export class NotificationRepo {
  private readonly client: ServiceClient = createClient();

  /** The push service of the default app, reached when first needed rather than when built. */
  private get messaging(): PushMessaging {
    return pushPort.get();
  }

  /** The headers of both service requests, with the token stored at the moment of the call. */
  getHeader(): Record<string, string> {
    return { 'Content-type': 'application/json', Authorization: bearer(readToken()) };
  }

  async requestNotificationPermission(): Promise<void> {
    try {
      const status = await this.messaging.requestPermission();
      devLog('User granted permission: ', status);
    } catch (e) {
      logFailure(e);
    }
  }

  /**
   * Registers the device's push token with the service; the answer's status is not examined.
   * Without a token (a browser, a device without the push service) there is nothing to register.
   */
  async setupToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      devLog('notificationstoken ', token);
      if (typeof token !== 'string' || token === '') {
        devLog('notificationstoken not registered: this device has no push token');
        return;
      }
      await this.client.post('notifications-tokens', { device_key: token }, { headers: this.getHeader() });
    } catch (e) {
      devLog('notificationstoken ', e);
    }
  }

  async subscribeToTopics(topic: string): Promise<void> {
    try {
      await this.messaging.subscribeToTopic(topic);
    } catch (e) {
      logFailure(e);
    }
  }

  async unSubscribeFromTopics(topic: string): Promise<void> {
    try {
      await this.messaging.unsubscribeFromTopic(topic);
    } catch (e) {
      logFailure(e);
    }
  }

  /** Asks the service to push `message` to this user's devices; the answer's status is not examined. */
  async sendPushNotification(message: JsonMap): Promise<void> {
    try {
      await this.client.post('notifications', message, { headers: this.getHeader() });
    } catch (e) {
      logFailure(e);
    }
  }
}
