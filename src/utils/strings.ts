import { CreateGiftCardTypes } from '../helpers/CreateGiftCardTypes';
import { randomBytes } from '../platform/secureRandom';
import { MaterialColors } from './colors';

/** A points level: its name, colour and the points from which it is reached. */
export type ProgressLevel = { name: string; color: string; minPoints: number };

export const progressLevels: readonly ProgressLevel[] = Object.freeze([
  { name: 'Rookie', minPoints: 1, color: MaterialColors.grey },
  { name: 'Trailblazer', minPoints: 101, color: MaterialColors.orange },
  { name: 'Dynamo', minPoints: 1001, color: MaterialColors.yellow },
  { name: 'Whiz', minPoints: 5001, color: MaterialColors.green },
  { name: 'Ace', minPoints: 10001, color: MaterialColors.blue },
  { name: 'Maverick', minPoints: 20001, color: MaterialColors.indigo },
  { name: 'Virtuoso', minPoints: 50001, color: MaterialColors.purple },
  { name: 'Maestro', minPoints: 100001, color: MaterialColors.pink },
  { name: 'Legend', minPoints: 200001, color: MaterialColors.red },
  { name: 'Superstar', minPoints: 500001, color: MaterialColors.amber },
]);

export const cryptocurrencyTypes: readonly string[] = Object.freeze([
  'bitcoin',
  'ethereum',
  'tether',
  'binance_coin',
  'cardano',
  'solana',
  'ripple',
  'polkadot',
  'dogecoin',
  'usd_coin',
  'litecoin',
  'tron',
]);

export const cryptocurrencyNetworks: readonly string[] = Object.freeze([
  'ethereum',
  'binance_smart_chain',
  'solana',
  'cardano',
  'polkadot',
  'tron',
]);

/** Payout-method kinds, as the service names them. */
export const paymentMethods: readonly string[] = Object.freeze([
  'paypal',
  'bank_transfer',
  'cash_app',
  'cryptocurrency',
  'western_union',
  'payoneer',
]);

/** Gift amounts in US dollars. */
export const cardAmounts: readonly number[] = Object.freeze([20, 50, 100, 150, 250, 500, 1000, 2000, 5000]);

const gcKinds: [string, string, boolean][] = [
  ['congratulation', '#F7E7CE', false],
  ['food', '#EDEAE0', false],
  ['graduation', '#96A8A1', true],
  ['happy-birthday', '#E0B0FF', false],
  ['i-love-you', '#E2725B', true],
  ['ice-cream', '#B2BEB5', false],
  ['new-baby', '#FAF0E6', false],
  ['shopping', '#DCAE96', false],
  ['wedding', '#F0EAD6', false],
  ['christmas', '#F7E7CE', true],
  ['flowers', '#DCAE96', false],
];

/** The decorated gift-card kinds, in the order the gift hub shows them. */
export const createGCTypes: readonly CreateGiftCardTypes[] = Object.freeze(
  gcKinds.map(([name, color, alt], i) => new CreateGiftCardTypes(name, color, alt, i + 1)),
);

/** Walks the levels from the highest down; points below the first minimum still give the first level. */
export function levelForPoints(points: number): ProgressLevel {
  for (let i = progressLevels.length - 1; i >= 0; i--) {
    if (progressLevels[i].minPoints <= points) return progressLevels[i];
  }
  return progressLevels[0];
}

export const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
export const RANDOM_LENGTH = 8;

/**
 * `length` characters drawn uniformly from `alphabet` with the platform's cryptographic generator.
 * Bytes at or above the largest multiple of the alphabet size are discarded, so no character is
 * more likely than another.
 */
export function randomText(length: number, alphabet: string = RANDOM_ALPHABET): string {
  const size = alphabet.length;
  if (size === 0 || size > 256) throw new Error('The alphabet must hold 1 to 256 characters');
  const limit = 256 - (256 % size);
  let out = '';
  while (out.length < length) {
    for (const b of randomBytes(Math.max(16, (length - out.length) * 2))) {
      if (b >= limit) continue;
      out += alphabet[b % size];
      if (out.length === length) break;
    }
  }
  return out;
}

/** Eight lower-case letters and digits: payment references and similar one-off codes. */
export function randomString(): string {
  return randomText(RANDOM_LENGTH);
}
