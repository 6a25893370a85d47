// Coin pictures from the CC0 cryptocurrency-icons package, rendered from its colour SVGs.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const iconsDir = path.join(path.dirname(require.resolve('cryptocurrency-icons/package.json')), 'svg', 'color');

/** Coin identifier used by the app to the package's ticker symbol. */
export const coinSymbols = {
  bitcoin: 'btc',
  ethereum: 'eth',
  tether: 'usdt',
  binance_coin: 'bnb',
  cardano: 'ada',
  solana: 'sol',
  ripple: 'xrp',
  polkadot: 'dot',
  dogecoin: 'doge',
  usd_coin: 'usdc',
  litecoin: 'ltc',
  tron: 'trx',
};

export function coinSvg(id) {
  return fs.readFileSync(path.join(iconsDir, `${coinSymbols[id]}.svg`), 'utf8');
}
