/*
 * Each call requests the catalogue anew, logs the answer and hands it to putForSession with the
 * token this client holds, then returns the whole response.
 */
import { devLog } from '../../platform/devLog';
import { type Json } from '../../store';
import { type ApiResponse, cacheReadConvention, createClient, putForSession } from '../core';

export const AVAILABLE_GIFT_CARDS_PATH = '/available-gift-cards';

/** The catalogue of cards the service buys and sells, cached whole under `available` in `gcards`. */
export class AvailableGiftCardService {
  private readonly client = createClient({ bearerAtConstruction: true });

  getAvailableGiftCards(): Promise<ApiResponse<Json>> {
    return cacheReadConvention(AVAILABLE_GIFT_CARDS_PATH, async () => {
      const response = await this.client.get<Json>(AVAILABLE_GIFT_CARDS_PATH);
      devLog('gift cards ', response.data);
      // Reached only after the request succeeds; a request that throws leaves the stored catalogue
      // as it was.
      putForSession(this.client.sessionToken, 'gcards', 'available', response.data);
      return response;
    });
  }
}
