/*
 * Fetches the ads and keeps the latest answer in a box; the returned promise carries no data.
 */
import { devLog } from '../../platform/devLog';
import { box } from '../../store';
import type { Json } from '../../store';
import { createClient, JSON_HEADERS, noHandling } from '../core';

/** Banner and pop-up ads, cached under `adsKey` in `settings`. */
export class AdsService {
  private readonly client = createClient({ headers: JSON_HEADERS });

  getAds(): Promise<void> {
    return noHandling(async () => {
      const response = await this.client.get<Json>('/ads');
      devLog('message ', response.data);
      // Reached after `get` has resolved, so a rejected request leaves the earlier ads in place.
      box('settings').put('adsKey', response.data);
    });
  }
}
