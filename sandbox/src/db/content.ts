/*
 * Holds the fixed data that the seeder copies into an empty database: brands with their
 * per-country offers, advertisements, coin rates, settings, help texts and leaderboard names. Most
 * lists are written once, with each entry's position in the array saved as its sort value, so
 * reordering a list reorders the seeded rows. The brands and advertisements are also read at every
 * start to draw the published pictures. After the first start, an edit here can therefore change
 * pictures, while rows already in the database stay as they were.
 */
import type { CardArt, SlideMotif } from '../pictures';

/** The catalogue and published content written on first start. Brands and people are invented. */

type Amount = number | string;
/**
 * One offer of a brand: a direction, a country, the face values accepted and the rate for them.
 * The seeder turns each one into a catalogue_details row, and the demo trades look their rate up
 * here.
 */
interface Detail {
  country: string;
  type: 'buy' | 'sell';
  /**
   * Dollars per unit of the card's face value. A 50 card at 0.82 comes to 50 * 0.82 * 100 = 4100
   * cents; a 5000 card at 0.0067 comes to 3350 cents.
   */
  rate: number;
  /**
   * Numbers and strings may both appear. The list is saved with JSON.stringify, which keeps the
   * difference: [10, 25] and ["25", "50"] stay distinct in the database, so a reader has to accept
   * either form.
   */
  amounts: Amount[];
  /**
   * Leaving this out means the offer is active; the seeder stores 0 for a missing flag and 1 for
   * true.
   */
  disable?: boolean;
}
/**
 * The inherited art fields serve two purposes: they are drawn on the card picture, and the name is
 * also the catalogue title and the key by which the demo trades find their brand.
 */
export interface Brand extends CardArt {
  /**
   * Becomes the picture's file name, giftcards/<slug>.png, both when the picture is drawn and when
   * its path is stored. Two brands sharing a slug would share one picture.
   */
  slug: string;
  /**
   * A country and type pair should occur once per brand, because the demo trades take the first
   * match and would ignore the rate of a second one.
   */
  details: Detail[];
}

/**
 * Names must be unique, since the catalogue table rejects a repeat and that would undo the whole
 * first seeding. The demo trades refer to several brands by name, country and direction, so
 * renaming one or dropping an offer they use makes seeding throw. Changing a rate alters the cost
 * of those trades, and with it the amounts quoted in the hand-written notifications.
 */
export const BRANDS: Brand[] = [
  {
    slug: 'nimbus-play',
    name: 'Nimbus Play',
    glyph: 'NP',
    colors: ['#1b5e9a', '#59a5e8'],
    details: [
      { country: 'USA', type: 'buy', rate: 1, amounts: [10, 25, 50, 100] },
      { country: 'USA', type: 'sell', rate: 0.82, amounts: ['25', '50', '100'] },
      { country: 'UK', type: 'buy', rate: 1.27, amounts: [10, 20, 50] },
      { country: 'UK', type: 'sell', rate: 1.05, amounts: [20, 50] },
    ],
  },
  {
    slug: 'harbor-books',
    name: 'Harbor Books',
    glyph: 'HB',
    colors: ['#5d4037', '#a1887f'],
    details: [
      { country: 'USA', type: 'buy', rate: 1, amounts: [15, 25, 50] },
      { country: 'USA', type: 'sell', rate: 0.75, amounts: [25, 50] },
      { country: 'Canada', type: 'buy', rate: 0.74, amounts: [25, 50, 100] },
      { country: 'Canada', type: 'sell', rate: 0.6, amounts: [50, 100], disable: true },
    ],
  },
  {
    slug: 'juniper-coffee',
    name: 'Juniper Coffee',
    glyph: 'JC',
    colors: ['#2e7d32', '#8bc34a'],
    details: [
      { country: 'UK', type: 'buy', rate: 1.27, amounts: ['10', '20', '30'] },
      { country: 'USA', type: 'buy', rate: 1, amounts: [5, 10, 25] },
      { country: 'USA', type: 'sell', rate: 0.7, amounts: [10, 25] },
    ],
  },
  {
    slug: 'orbit-games',
    name: 'Orbit Games',
    glyph: 'OG',
    colors: ['#4a148c', '#ab47bc'],
    details: [
      { country: 'USA', type: 'buy', rate: 1, amounts: [20, 50, 100] },
      { country: 'USA', type: 'sell', rate: 0.7, amounts: [50, 100] },
      { country: 'Germany', type: 'buy', rate: 1.08, amounts: [25, 50] },
      { country: 'Germany', type: 'sell', rate: 0.85, amounts: [25, 50] },
    ],
  },
  {
    slug: 'cobalt-music',
    name: 'Cobalt Music',
    glyph: 'CM',
    colors: ['#0d47a1', '#00bcd4'],
    details: [
      { country: 'Canada', type: 'buy', rate: 0.74, amounts: [10, 25, 50] },
      { country: 'Canada', type: 'sell', rate: 0.58, amounts: [25, 50] },
      { country: 'USA', type: 'sell', rate: 0.8, amounts: [10, 30, 60] },
    ],
  },
  {
    slug: 'maple-market',
    name: 'Maple Market',
    glyph: 'MM',
    colors: ['#b71c1c', '#ff7043'],
    details: [
      { country: 'Australia', type: 'buy', rate: 0.66, amounts: [50, 100, 200] },
      { country: 'Australia', type: 'sell', rate: 0.55, amounts: [100, 200] },
      { country: 'Canada', type: 'buy', rate: 0.74, amounts: [50, 100] },
    ],
  },
  {
    slug: 'quill-stationery',
    name: 'Quill Stationery',
    glyph: 'QS',
    colors: ['#37474f', '#90a4ae'],
    details: [
      { country: 'UK', type: 'buy', rate: 1.27, amounts: [10, 25] },
      { country: 'UK', type: 'sell', rate: 1, amounts: [25] },
    ],
  },
  {
    slug: 'lumen-movies',
    name: 'Lumen Movies',
    glyph: 'LM',
    colors: ['#212121', '#ffb300'],
    details: [
      { country: 'Germany', type: 'buy', rate: 1.08, amounts: [15, 25, 50] },
      { country: 'France', type: 'buy', rate: 1.08, amounts: [20, 40] },
      { country: 'France', type: 'sell', rate: 0.9, amounts: [20, 40] },
      { country: 'USA', type: 'sell', rate: 0.78, amounts: ['25', '50'] },
    ],
  },
  {
    slug: 'tidewater-travel',
    name: 'Tidewater Travel',
    glyph: 'TT',
    colors: ['#006064', '#26c6da'],
    details: [
      { country: 'USA', type: 'buy', rate: 1, amounts: [100, 250, 500] },
      { country: 'USA', type: 'sell', rate: 0.88, amounts: [100, 250] },
      { country: 'Japan', type: 'buy', rate: 0.0067, amounts: [5000, 10000] },
    ],
  },
  {
    slug: 'saffron-eats',
    name: 'Saffron Eats',
    glyph: 'SE',
    colors: ['#e65100', '#ffca28'],
    details: [
      { country: 'USA', type: 'buy', rate: 1, amounts: [15, 30, 60] },
      { country: 'Australia', type: 'sell', rate: 0.5, amounts: [50, 100] },
    ],
  },
  {
    slug: 'vertex-electronics',
    name: 'Vertex Electronics',
    glyph: 'VE',
    colors: ['#263238', '#00e5ff'],
    details: [
      { country: 'USA', type: 'buy', rate: 1, amounts: [50, 100, 200, 500] },
      { country: 'USA', type: 'sell', rate: 0.9, amounts: [100, 200, 500] },
      { country: 'Japan', type: 'sell', rate: 0.0058, amounts: ['10000', '20000'] },
    ],
  },
  {
    slug: 'willow-wellness',
    name: 'Willow Wellness',
    glyph: 'WW',
    colors: ['#880e4f', '#f48fb1'],
    details: [
      { country: 'France', type: 'buy', rate: 1.08, amounts: [25, 50, 75] },
      { country: 'France', type: 'sell', rate: 0.92, amounts: [25, 50] },
    ],
  },
];

/**
 * The part shared by both kinds of advertisement. Image, title and subtitle are saved in the ads
 * table; the colours have no column there and matter only while a picture is drawn.
 */
interface AdBase {
  /**
   * A path relative to the storage folder. The same string names the file to draw and is stored in
   * the row, so the two cannot drift apart.
   */
  image: string;
  title: string;
  subtitle: string;
  /**
   * For a slide, this pair is handed to the drawing function together with the motif.
   */
  colors: [string, string];
}
/** A carousel slide's picture is art alone (the app writes the texts over it); a popup's is the whole ad. */
export type Ad = AdBase & ({ type: 'carousel'; motif: SlideMotif } | { type: 'popup' });

/**
 * The type field decides which drawing function is used: a popup passes its title and subtitle, a
 * slide its motif and colours. Changing a popup's wording here redraws its picture at the next
 * start, but the title stored in an already seeded row keeps the old text.
 */
export const ADS: Ad[] = [
  {
    type: 'carousel',
    image: 'ads/slide-trade.png',
    motif: 'trade',
    title: 'Sell gift cards in minutes',
    subtitle: 'Fair rates, paid to your wallet',
    colors: ['#800020', '#c2185b'],
  },
  {
    type: 'carousel',
    image: 'ads/slide-gift.png',
    motif: 'gift',
    title: 'Send a gift card today',
    subtitle: 'Eleven designs for every occasion',
    colors: ['#4a148c', '#7b1fa2'],
  },
  {
    type: 'carousel',
    image: 'ads/slide-rewards.png',
    motif: 'rewards',
    title: 'Climb the leaderboard',
    subtitle: 'Every trade earns you points',
    colors: ['#0d47a1', '#1976d2'],
  },
  {
    type: 'popup',
    image: 'ads/popup-welcome.png',
    title: 'Refer a friend',
    subtitle: 'Earn 100 points per referral',
    colors: ['#800020', '#2d0010'],
  },
];

/**
 * Rates are display strings with thousands separators, stored as text. Number('97,412.35') is NaN,
 * so the commas must be removed before calculating. Each id may occur once, because its column is
 * unique, and the ids match the keys of the deposit addresses below. The demo deposit of $500 in
 * bitcoin follows from this list: 500 / 97412.35 is about 0.005133.
 */
export const CRYPTO_RATES: [string, string][] = [
  ['bitcoin', '97,412.35'],
  ['ethereum', '3,386.20'],
  ['tether', '1.00'],
  ['binance_coin', '612.45'],
  ['cardano', '0.72'],
  ['solana', '187.30'],
  ['ripple', '2.31'],
  ['polkadot', '7.84'],
  ['dogecoin', '0.3215'],
  ['usd_coin', '1.00'],
  ['litecoin', '104.60'],
  ['tron', '0.2480'],
];

/** Deposit addresses of the sandbox; they name no real wallet. */
export const DEPOSIT_ADDRESSES: Record<string, string> = {
  bitcoin: 'bc1qvorlasandbox0000000000000000000btc01',
  ethereum: '0x5a4d0b0000000000000000000000000000e7h01',
  tether: 'TVorlaSandbox00000000000000000usdt01',
  binance_coin: 'bnb1vorlasandbox000000000000000000bnb01',
  cardano: 'addr1vorlasandbox00000000000000000000ada01',
  solana: 'VorLaSandbox11111111111111111111111sol01',
  ripple: 'rVorlaSandbox000000000000000000xrp01',
  polkadot: '1VorlaSandbox0000000000000000000000dot01',
  dogecoin: 'DVorlaSandbox0000000000000000000doge01',
  usd_coin: '0x5a4d0b0000000000000000000000000000usdc1',
  litecoin: 'ltc1qvorlasandbox000000000000000000ltc01',
  tron: 'TVorlaSandbox000000000000000000000trx01',
};

/** "{root}" is replaced by the service root the caller used. */
export const CONFIGS: [string, string][] = [
  ['shareSubject', 'theVorla: gift cards made simple'],
  ['shareMessage', 'Buy, sell and send gift cards with theVorla. Get the app at {root}'],
  ['website', '{root}'],
  ['terms', '{root}legal/terms'],
  ['privacy', '{root}legal/privacy'],
  ['improve', '{root}legal/improve'],
  ['socials', '{root}legal/socials'],
  ['bug_bounty', '{root}legal/bug-bounty'],
  ['android_app', '{root}legal/app'],
  ['fee', '1.5'],
  ['tawk_link', '{root}support/chat'],
  ['whatsapp', 'https://wa.me/15550100200'],
  ['call_us', '+1 555 010 0100'],
  ...Object.entries(DEPOSIT_ADDRESSES),
];

/**
 * Pairs of question and answer in plain text. The figures and rules quoted here are prose and are
 * not derived from the code that applies them, so a changed rule needs its answer changed too.
 */
export const FAQS: [string, string][] = [
  [
    'How long does a sell order take?',
    'Most sell orders are reviewed within 15 minutes. You will get a notification as soon as yours is approved, and the money lands in your wallet.',
  ],
  [
    'Which gift cards can I sell?',
    'Every brand and country listed on the Sell screen. Entries that are temporarily paused are hidden until we accept them again.',
  ],
  [
    'How is the gift fee calculated?',
    'Creating a gift costs the gift amount plus a small transaction fee, shown as a percentage on the review step before you send.',
  ],
  [
    'Can I redeem my own gift card?',
    'No. A gift code can be redeemed once, by someone other than the person who created it.',
  ],
  [
    'How do I withdraw my balance?',
    'Add a payout method under Finances, then open Withdraw, choose the method and the amount. The amount is held until the payout is made.',
  ],
  [
    'Why do I need to verify my identity?',
    'Identity checks (KYC) protect your account and are required by our payment partners for larger payouts.',
  ],
];

/**
 * Pairs of title and body, where the body is HTML. The seeder dates them a week apart starting 60
 * days back, so these four land 60, 53, 46 and 39 days ago. The points mentioned are typed into
 * the text and do not follow the POINTS constants.
 */
export const ARTICLES: [string, string][] = [
  [
    'Getting started with theVorla',
    '<h2>Welcome</h2><p>theVorla lets you buy, sell and send gift cards from one wallet. Start by adding money to your wallet or selling a card you do not need.</p><ul><li>Buy cards by card payment or crypto</li><li>Sell cards by code or photo</li><li>Send decorated gift cards to friends</li></ul>',
  ],
  [
    'Selling a gift card safely',
    '<p>Only share your card code inside the app. Our team will never ask for your code by phone or chat.</p><p>Take a clear photo of the back of the card if you sell by picture: the code and PIN must be readable.</p>',
  ],
  [
    'Understanding points and levels',
    '<h3>Points</h3><p>Every approved trade earns at least 10 points, one per dollar traded. Referrals earn 100 points once your friend completes a first trade.</p><p>Levels go from <strong>Rookie</strong> to <strong>Superstar</strong>.</p>',
  ],
  [
    'Depositing with crypto',
    '<p>Choose the coin, send the amount shown to the address on screen, then paste the transaction hash. Deposits are credited when the transfer is confirmed.</p><p><em>Always double-check the network before sending.</em></p>',
  ],
];

/**
 * Pairs of name and profile photo. The position does more than set an order: it yields the address
 * (player1 for the first), the joining date and the points history, and the first three count as
 * referred by the main demo user. Moving a name therefore gives that person a different history.
 */
export const LEADERBOARD_PEOPLE: [string, string][] = [
  ['Nora Quill', 'avatar_3.jpg'],
  ['Felix Hart', 'avatar_8.jpg'],
  ['Lena Voss', 'avatar_12.jpg'],
  ['Omar Reyes', 'avatar_6.jpg'],
  ['Priya Nair', 'avatar_15.jpg'],
  ['Jonas Berg', 'avatar_9.jpg'],
  ['Amara Cole', 'avatar_18.jpg'],
  ['Kenji Sato', 'avatar_2.jpg'],
  ['Sofia Lind', 'avatar_20.jpg'],
  ['Diego Marin', 'avatar_11.jpg'],
];
