import { devLog } from '../../platform/devLog';
import type { Json } from '../../store';
import { createClient, JSON_HEADERS, noHandling } from '../core';

export const CRYPTO_RATES_PATH = '/crypto-rates';

/** Dollar rates of the coins the service accepts. A public list: no token is sent. */
export class CryptoService {
  private readonly client = createClient({ headers: JSON_HEADERS });

  /** The rate records; a failed request or an answer that is not a list reaches the caller. */
  cryptoRates(): Promise<Json[]> {
    return noHandling(async () => {
      const response = await this.client.get<Json>(CRYPTO_RATES_PATH);
      devLog('message ', response.data);
      if (!Array.isArray(response.data)) throw new Error('cryptoRates: the answer is not a list');
      return response.data;
    });
  }
}
