import type { Json } from '../store/boxes';
import { asLabel, asMaps } from './fields';

/** A coin the service accepts and its dollar rate (an item of the `/crypto-rates` answer). */
export interface CryptoRateRecord {
  /** The coin's identifier ("bitcoin"): the chooser's entry, its address entry and picture name. */
  cryptoId: string;
  /** Dollars per coin as sent, possibly with "," grouping ("97,412.35"); '' when absent. */
  rate: string;
}

/**
 * The rates of an answer, in its order. Items without an identifier cannot be chosen, so they are
 * left out, as are items that are not maps.
 */
export function readCryptoRates(value: Json | undefined): CryptoRateRecord[] {
  return asMaps(value)
    .map((item) => ({ cryptoId: asLabel(item.crypto_id), rate: asLabel(item.rate) }))
    .filter((rate) => rate.cryptoId !== '');
}
