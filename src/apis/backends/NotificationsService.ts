/*
 * Fetches the notifications with the token its client took when it was built and stores the answer
 * as received, under that same session token. A failed read is passed to the developer log by the
 * second callback.
 */
import { devLog } from '../../platform/devLog';
import { type Json } from '../../store';
import { type ApiResponse, cacheReadConvention, createClient, putForSession } from '../core';

/** The user's in-app notifications, cached under `notifications` in `others`. */
export class NotificationsService {
  private readonly client = createClient({ bearerAtConstruction: true });

  getNotifications(): Promise<ApiResponse<Json>> {
    return cacheReadConvention(
      '/notifications',
      async () => {
        const response = await this.client.get<Json>('/notifications');
        putForSession(this.client.sessionToken, 'others', 'notifications', response.data);
        devLog('nots ', response.data);
        return response;
      },
      (error) => devLog('nots ', error),
    );
  }
}
