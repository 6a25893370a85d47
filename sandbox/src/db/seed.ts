/*
 * Fills a new sandbox with pictures, catalogue, content and demo accounts, and keeps the pictures
 * and the demo password current on later starts. seed is the entry point: it draws the pictures,
 * then either updates the password or writes all the rows in one transaction that ends with the
 * "seeded" mark. Dates are given as days before now, so the history looks recent whenever it is
 * created. Ledger inserts the demo users' records and adds up their balances in memory, and
 * seedPeople stores the totals in the users table at the end.
 */
import { randomInt } from 'node:crypto';

import { alertSvg, cardSvg, ensurePicture, placeholderSvg, popupSvg, renderPng, slideSvg } from '../pictures';
import { hashPassword, LOCKED_PASSWORD, randomToken, sha256, verifyPassword } from '../lib/secrets';
import { writeUpload } from '../lib/uploads';
import { POINTS, tradePoints } from '../services/points';
import { ADS, ARTICLES, BRANDS, CONFIGS, CRYPTO_RATES, FAQS, LEADERBOARD_PEOPLE } from './content';
import type { Db } from './schema';
import { getMeta, setMeta } from './schema';

/**
 * The order counts: seedPeople gives the first address to the user who refers and the second to
 * the one referred. Both accounts share one password hash, which seed replaces for the two
 * together.
 */
export const DEMO_EMAILS = ['demo@thevorla.test', 'friend@thevorla.test'] as const;
/** An unredeemed gift of the second demo user that the first can redeem by hand. */
export const DEMO_GIFT_CODE = 'GFT5550123';

const DAY = 86400_000;
/**
 * Timestamp for a UTC clock time some days ago. at(1, 8) is 08:00 UTC yesterday. at(0, 7) run at
 * 06:30 UTC would lie half an hour ahead, so the cap below turns it into 06:29.
 */
const at = (daysAgo: number, hour = 10, minute = 0) => {
  const d = new Date(Date.now() - daysAgo * DAY);
  d.setUTCHours(hour, minute, 0, 0);
  // Never in the future, whatever the hour asked for today.
  return new Date(Math.min(d.getTime(), Date.now() - 60_000)).toISOString();
};

/**
 * Draws the published pictures. Runs at every start, so a deleted picture comes back and, once the
 * drawings change, a data folder from before gets the new ones.
 */
export function ensurePictures(db: Db, storageDir: string): void {
  // Pairs of storage path and SVG source. The giftcards paths are built the same way in
  // seedContent and Ledger.trade, which store them in rows, so a change of pattern must be made in
  // all three places.
  const pictures: [string, string][] = [
    ['mail/alert.png', alertSvg()],
    ['giftcards/placeholder.png', placeholderSvg()],
    ...BRANDS.map((brand): [string, string] => [`giftcards/${brand.slug}.png`, cardSvg(brand)]),
    ...ADS.map((ad): [string, string] => [
      ad.image,
      ad.type === 'popup' ? popupSvg(ad.title, ad.subtitle) : slideSvg(ad.motif, ad.colors),
    ]),
  ];
  // The digest covers paths and drawings, so changing a brand's colours or an ad's title is enough
  // to trigger a redraw. On a first start there is no stored digest and redraw is true.
  const drawings = sha256(JSON.stringify(pictures));
  const redraw = getMeta(db, 'pictures_drawn') !== drawings;
  for (const [path, svg] of pictures) ensurePicture(storageDir, path, svg, redraw);
  // Stored after the loop: if a drawing throws, the old digest stays and the next start tries
  // again.
  setMeta(db, 'pictures_drawn', drawings);
}

/**
 * Eight characters, the first four from the name: "Ann" gives ANNX, and a name without Latin
 * letters gives XXXX. Uniqueness is left to the UNIQUE column, so a repeated code makes the insert
 * throw.
 */
export function referralCodeFor(name: string): string {
  const letters = name
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 4)
    .padEnd(4, 'X');
  // Dropping the token's punctuation can leave fewer than four characters, hence the padding:
  // "a-B_9" becomes AB9 and then AB97.
  return `${letters}${randomToken(6)
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 4)
    .padEnd(4, '7')}`;
}

/**
 * Plain inserts with no check for existing rows, so this may run once per database; seed's mark
 * sees to that. The array index becomes the sort column, which keeps the order of the content
 * lists.
 */
function seedContent(db: Db): void {
  const card = db.prepare('INSERT INTO catalogue_cards (name, image_path, sort) VALUES (?, ?, ?)');
  const detail = db.prepare(
    'INSERT INTO catalogue_details (card_id, country, transaction_type, disable, rate, amounts, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  BRANDS.forEach((brand, i) => {
    const id = Number(card.run(brand.name, `giftcards/${brand.slug}.png`, i).lastInsertRowid);
    // better-sqlite3 does not bind booleans or arrays, so disable is stored as 0 or 1 and amounts
    // as JSON text.
    brand.details.forEach((d, j) =>
      detail.run(id, d.country, d.type, d.disable ? 1 : 0, d.rate, JSON.stringify(d.amounts), j),
    );
  });
  const ad = db.prepare('INSERT INTO ads (type, image, title, subtitle, sort) VALUES (?, ?, ?, ?, ?)');
  ADS.forEach((a, i) => ad.run(a.type, a.image, a.title, a.subtitle, i));
  const config = db.prepare('INSERT INTO configs (title, value, sort) VALUES (?, ?, ?)');
  CONFIGS.forEach(([t, v], i) => config.run(t, v, i));
  const faq = db.prepare('INSERT INTO faqs (question, answer, sort) VALUES (?, ?, ?)');
  FAQS.forEach(([q, a], i) => faq.run(q, a, i));
  const article = db.prepare('INSERT INTO articles (title, body, sort, created_at) VALUES (?, ?, ?, ?)');
  // Articles are a week apart, oldest first: 60 days ago, then 53, then 46. From the tenth on, the
  // offset would be negative and the cap in at() applies.
  ARTICLES.forEach(([t, b], i) => article.run(t, b, i, at(60 - i * 7)));
  const rate = db.prepare('INSERT INTO crypto_rates (crypto_id, rate, sort) VALUES (?, ?, ?)');
  CRYPTO_RATES.forEach(([c, r], i) => rate.run(c, r, i));
}

/**
 * The hash is stored as given, so it must already be hashed. referredBy is the id of a user
 * inserted earlier, or the foreign key rejects the row.
 */
interface SeedUser {
  name: string;
  email: string;
  phone: string;
  dob: string | null;
  photo: string;
  hash: string;
  referredBy: number | null;
  createdAt: string;
  referralCode?: string;
}

/**
 * Returns the new id. Wallet and referral_active keep their default of 0 here; seedPeople sets
 * them once the history is written.
 */
function insertUser(db: Db, u: SeedUser): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (name, email, phone, dob, password_hash, profile_photo_path, referral_code, referred_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        u.name,
        u.email,
        u.phone,
        u.dob,
        u.hash,
        u.photo,
        u.referralCode ?? referralCodeFor(u.name),
        u.referredBy,
        u.createdAt,
        u.createdAt,
      ).lastInsertRowid,
  );
}

/** The history of the two demo users, written the way the live rules would have produced it. */
class Ledger {
  /**
   * Running totals in cents by user id. Entries are not added in date order, so a total may pass
   * through any value on the way; only the final one meets the CHECK on wallet_cents.
   */
  balances = new Map<number, number>();
  constructor(private db: Db) {}

  credit(userId: number, cents: number) {
    this.balances.set(userId, (this.balances.get(userId) ?? 0) + cents);
  }

  points(userId: number, points: number, type: string, when: string) {
    this.db
      .prepare('INSERT INTO points (user_id, points, transaction_type, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, points, type, when);
  }

  notify(userId: number, title: string, body: string, when: string) {
    this.db
      .prepare('INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, title, body, when);
  }

  wallet(
    userId: number,
    type: 'deposit' | 'withdrawal',
    cents: number,
    method: string,
    details: object,
    status: string,
    when: string,
  ) {
    this.db
      .prepare(
        `INSERT INTO wallet_transactions (user_id, amount_cents, transaction_type, payment_method, payment_method_details, status, reference, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        cents,
        type,
        method,
        JSON.stringify(details),
        status,
        `WT-${randomToken(6).toUpperCase()}`,
        when,
        when,
      );
    // Money coming in counts once approved, while money going out is held from the moment it is
    // requested. So the demo user's pending deposit of 25000 adds nothing, but the pending
    // withdrawal of 5000 is already taken off.
    if (type === 'deposit' && status === 'approved') this.credit(userId, cents);
    if (type === 'withdrawal' && status !== 'rejected') this.credit(userId, -cents);
  }

  trade(
    userId: number,
    brand: string,
    country: string,
    type: 'buy' | 'sell',
    amount: string,
    method: string,
    details: object,
    status: string,
    when: string,
    code = '',
  ) {
    // Brand, country and direction must exist in BRANDS exactly as written. A misspelt one ends in
    // a TypeError, which rolls back the whole seeding.
    const b = BRANDS.find((x) => x.name === brand)!;
    const d = b.details.find((x) => x.country === country && x.type === type)!;
    // amount is the card's face value as text, and the rate turns it into dollars. At a rate of
    // 0.82, "50" costs 4100 cents; rounding removes floating-point remainders.
    const cost = Math.round(Number(amount) * d.rate * 100);
    // A buyer's code appears only on an approved order. A seller's code is what the user handed
    // in, so it is kept whatever the status.
    const delivered = type === 'buy' && status === 'approved' ? code : type === 'sell' ? code : '';
    this.db
      .prepare(
        `INSERT INTO trades (user_id, gift_card_name, image_path, country, amount, cost_cents, rate, transaction_type, status,
           payment_method, payment_method_details, gift_card_code, note, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
      )
      .run(
        userId,
        b.name,
        `giftcards/${b.slug}.png`,
        country,
        amount,
        cost,
        d.rate,
        type,
        status,
        method,
        JSON.stringify(details),
        delivered,
        when,
        when,
      );
    // Only a sale pays into the wallet. A buy is paid through its own payment method and leaves
    // the balance alone, but both directions earn points.
    if (status === 'approved') {
      if (type === 'sell') this.credit(userId, cost);
      this.points(userId, tradePoints(cost), `gift_card_${type}`, when);
    }
  }

  gift(
    creatorId: number,
    code: string,
    cents: number,
    cardClass: string,
    gifter: string,
    recipient: string,
    email: string,
    message: string,
    when: string,
  ) {
    // The fee is 1.5 percent, rounded to a whole cent: 75 on 5000, and 38 on 2500, where the exact
    // fee is 37.5.
    const fee = Math.round((cents * 1.5) / 100);
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO gifts (creator_id, code, amount_cents, fee_cents, card_class, gifter_name, recipient_name, recipient_email, message, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(creatorId, code, cents, fee, cardClass, gifter, recipient, email, message, when, when)
        .lastInsertRowid,
    );
    // The creator pays the fee on top, so a gift of 5000 takes 5075 from the balance.
    this.credit(creatorId, -(cents + fee));
    this.points(creatorId, POINTS.giftCreated, 'gift_card_created', when);
    return id;
  }

  /**
   * The redeemer gets the gift's amount without the fee. A second call for the same gift throws on
   * the UNIQUE gift_id before any credit.
   */
  redeem(giftId: number, userId: number, when: string) {
    const gift = this.db.prepare('SELECT amount_cents FROM gifts WHERE id = ?').get(giftId) as {
      amount_cents: number;
    };
    this.db.prepare('UPDATE gifts SET redeemed = 1, updated_at = ? WHERE id = ?').run(when, giftId);
    this.db
      .prepare('INSERT INTO redemptions (gift_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(giftId, userId, when);
    this.credit(userId, gift.amount_cents);
  }
}

/**
 * Runs inside seed's transaction. The first user is inserted before the second, who needs that id
 * as referrer, and balances are written last, after the final wallet change.
 */
function seedPeople(db: Db, uploadsDir: string, demoHash: string, lockedHash: string): void {
  const demo = insertUser(db, {
    name: 'Maya Ellison',
    email: DEMO_EMAILS[0],
    phone: '+15550101001',
    dob: '1994-06-12',
    photo: 'avatar_5.jpg',
    hash: demoHash,
    referredBy: null,
    createdAt: at(90, 9),
    referralCode: 'MAYA2026',
  });
  const friend = insertUser(db, {
    name: 'Theo Marsh',
    email: DEMO_EMAILS[1],
    phone: '+15550101002',
    dob: '1991-11-03',
    photo: 'avatar_14.jpg',
    hash: demoHash,
    referredBy: demo,
    createdAt: at(45, 16),
    referralCode: 'THEO2026',
  });
  const L = new Ledger(db);

  // Demo user's wallet and trades.
  L.wallet(demo, 'deposit', 100000, 'Flutterwave', {}, 'approved', at(40, 9));
  L.wallet(
    demo,
    'deposit',
    50000,
    'Cryptocurrency',
    {
      hash: '0x9f1c2e7a5b3d4c6e8f0a1b2c3d4e5f60718293a4b5c6d7e8f9012345678abcd',
      crypto_amount: '0.005133',
      crypto_type: 'bitcoin',
    },
    'approved',
    at(30, 14),
  );
  L.wallet(
    demo,
    'withdrawal',
    20000,
    'Bank Transfer',
    {
      bank_name: 'Riverbend Savings',
      account_holder_name: 'Maya Ellison',
      account_number: '000123456789',
      routing_number_iban: 'US00RBSV0000123456',
      swift_bic_code: 'RBSVUS00',
      bank_address: '1 Harbor Way, Springfield',
      currency: 'USD',
    },
    'approved',
    at(20, 11),
  );
  L.wallet(demo, 'deposit', 10000, 'Flutterwave', {}, 'rejected', at(12, 18));
  L.wallet(demo, 'deposit', 25000, 'Flutterwave', {}, 'pending', at(1, 8));
  L.wallet(
    demo,
    'withdrawal',
    5000,
    'PayPal',
    { email_address: 'maya.ellison@example.com', full_name: 'Maya Ellison' },
    'pending',
    at(0, 7),
  );

  L.trade(
    demo,
    'Nimbus Play',
    'USA',
    'buy',
    '50',
    'Flutterwave',
    {},
    'approved',
    at(38, 12),
    'K7QM-2XPA-9LTR-4WNB',
  );
  L.trade(
    demo,
    'Nimbus Play',
    'USA',
    'sell',
    '50',
    'PayPal',
    { email_address: 'maya.ellison@example.com', full_name: 'Maya Ellison' },
    'approved',
    at(33, 15),
    'NPUS-5521-8890-1034',
  );
  L.trade(
    demo,
    'Orbit Games',
    'USA',
    'sell',
    '100',
    'Bank Transfer',
    { bank_name: 'Riverbend Savings', account_number: '000123456789' },
    'rejected',
    at(26, 10),
    'ORB-0000-1111-2222',
  );
  L.trade(
    demo,
    'Cobalt Music',
    'Canada',
    'buy',
    '25',
    'Flutterwave',
    {},
    'approved',
    at(9, 13),
    'CBLT-7Q2M-XP4A-99RT',
  );
  L.trade(demo, 'Lumen Movies', 'Germany', 'buy', '50', 'Flutterwave', {}, 'rejected', at(6, 17));
  L.trade(
    demo,
    'Juniper Coffee',
    'UK',
    'buy',
    '20',
    'Cryptocurrency',
    { hash: '0x4b7d9e1f2a3c5e7092b4d6f8a0c2e4f6', crypto_amount: '25.400000', crypto_type: 'tether' },
    'pending',
    at(2, 9),
  );
  L.trade(
    demo,
    'Harbor Books',
    'USA',
    'sell',
    '25',
    'PayPal',
    { email_address: 'maya.ellison@example.com', full_name: 'Maya Ellison' },
    'pending',
    at(1, 19),
    'HBK-4410-2290-7781',
  );
  L.trade(
    demo,
    'Maple Market',
    'Australia',
    'sell',
    '100',
    'Bank Transfer',
    { bank_name: 'Riverbend Savings', account_number: '000123456789' },
    'pending',
    at(0, 6),
    'MPL-AU-3381-0092',
  );

  // The second user: referred by the first, one settled trade, so the referral is active.
  L.wallet(friend, 'deposit', 30000, 'Flutterwave', {}, 'approved', at(44, 10));
  L.trade(
    friend,
    'Saffron Eats',
    'USA',
    'buy',
    '30',
    'Flutterwave',
    {},
    'approved',
    at(15, 12),
    'SFRN-8Q1Z-4KLM-2PRT',
  );
  L.points(demo, POINTS.referralBonus, 'referral_bonus', at(15, 12, 5));
  // The ledger does not derive referrals from trades, so the bonus and this flag are set by hand
  // to go with the approved trade above.
  db.prepare('UPDATE users SET referral_active = 1 WHERE id = ?').run(friend);
  L.trade(
    friend,
    'Vertex Electronics',
    'USA',
    'sell',
    '100',
    'Cash App',
    { username_phone_number: '$theomarsh', full_name: 'Theo Marsh', email_address: 'theo.marsh@example.com' },
    'pending',
    at(3, 16),
    'VTX-1029-3847-5566',
  );

  // Gifts both ways, one of each redeemed, and one left for the first user to redeem.
  const toFriend = L.gift(
    demo,
    'GFT4820193',
    5000,
    'Happy Birthday',
    'Maya',
    'Theo Marsh',
    DEMO_EMAILS[1],
    'Happy birthday, Theo! Treat yourself.',
    at(28, 9),
  );
  L.redeem(toFriend, friend, at(27, 20));
  L.gift(
    demo,
    'GFT7301558',
    2000,
    'Congratulation',
    'Maya',
    'Jordan Blake',
    'jordan.blake@example.com',
    'Congratulations on the new job!',
    at(5, 12),
  );
  const toDemo = L.gift(
    friend,
    'GFT1187420',
    3000,
    'Food',
    'Theo',
    'Maya Ellison',
    DEMO_EMAILS[0],
    'Lunch is on me.',
    at(18, 13),
  );
  L.redeem(toDemo, demo, at(17, 8));
  // The id is not kept because this gift stays unredeemed. Its amount and fee have still left the
  // creator's balance.
  L.gift(
    friend,
    DEMO_GIFT_CODE,
    2500,
    'Flowers',
    'Theo',
    'Maya Ellison',
    DEMO_EMAILS[0],
    'Something for the weekend.',
    at(0, 5),
  );

  // Payout methods.
  const method = db.prepare(
    'INSERT INTO payment_methods (user_id, method, details, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  method.run(
    demo,
    'paypal',
    JSON.stringify({ email_address: 'maya.ellison@example.com', full_name: 'Maya Ellison' }),
    at(35),
    at(35),
  );
  method.run(
    demo,
    'bank_transfer',
    JSON.stringify({
      bank_name: 'Riverbend Savings',
      account_holder_name: 'Maya Ellison',
      account_number: '000123456789',
      routing_number_iban: 'US00RBSV0000123456',
      swift_bic_code: 'RBSVUS00',
      bank_address: '1 Harbor Way, Springfield',
      currency: 'USD',
    }),
    at(25),
    at(25),
  );
  method.run(
    friend,
    'cash_app',
    JSON.stringify({
      username_phone_number: '$theomarsh',
      full_name: 'Theo Marsh',
      email_address: 'theo.marsh@example.com',
    }),
    at(10),
    at(10),
  );

  // Identity check: document approved, selfie waiting for review.
  const picture = renderPng(cardSvg({ name: 'Sample ID', glyph: 'ID', colors: ['#455a64', '#90a4ae'] }));
  const kyc = db.prepare(
    `INSERT INTO kyc_items (user_id, kind, status, document_type, document_number, issue_date, expiry_date, upload_name, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Status 2 marks the approved document, and 1, also the column's default, the waiting selfie.
  // The value writeUpload returns is what the row keeps to find the picture.
  kyc.run(
    demo,
    'document',
    2,
    'International Passport',
    'P00451287',
    '2021-03-15',
    '2031-03-14',
    writeUpload(uploadsDir, picture, 'png'),
    at(50),
    at(49),
  );
  kyc.run(
    demo,
    'selfie',
    1,
    null,
    null,
    null,
    null,
    writeUpload(uploadsDir, picture, 'png'),
    at(0, 4),
    at(0, 4),
  );

  // Leaderboard neighbours: accounts that cannot log in, with points spread over the frames.
  const people = LEADERBOARD_PEOPLE.map(([name, photo], i) =>
    insertUser(db, {
      name,
      email: `player${i + 1}@thevorla.test`,
      phone: '',
      dob: null,
      photo,
      hash: lockedHash,
      referredBy: i < 3 ? demo : null,
      createdAt: at(80 - i * 5),
    }),
  );
  // Three of these accounts name the demo user as referrer, but only the first is active, which
  // matches the single bonus on the next line.
  db.prepare('UPDATE users SET referral_active = 1 WHERE id = ?').run(people[0]);
  L.points(demo, POINTS.referralBonus, 'referral_bonus', at(70));
  people.forEach((id, i) => {
    for (let k = 0; k < 6; k++) {
      // Fixed arithmetic instead of random numbers, so the spread is the same at each seeding. The
      // first account gets days 0, 11, 22, 33, 44 and 55, and points of 20, 73, 126, 179, 52 and
      // 105. Days stay within 0 to 57 and points within 20 to 199.
      const daysAgo = (i * 7 + k * 11) % 58;
      L.points(
        id,
        20 + ((i * 37 + k * 53) % 180),
        k % 2 ? 'gift_card_sell' : 'gift_card_buy',
        at(daysAgo, 8 + k),
      );
    }
  });

  // These texts are typed by hand, so amounts must be kept in step with the ledger calls above.
  // The $41.00, for one, holds only while the sell rate for that card is 0.82.
  const notes: [number, string, string, string][] = [
    [
      demo,
      'Welcome to theVorla',
      'Your account is ready. Add money to your wallet or sell a card to get started.',
      at(90, 9, 5),
    ],
    [demo, 'Deposit Approved', 'Your deposit of $1000.00 was added to your wallet.', at(40, 9, 30)],
    [
      demo,
      'Trade Approved',
      'Your sale of Nimbus Play USA 50 was approved: $41.00 was added to your wallet.',
      at(33, 16),
    ],
    [
      demo,
      'Gift Card Redeemed',
      'Theo Marsh redeemed your Happy Birthday gift card GFT4820193.',
      at(27, 20, 1),
    ],
    [
      demo,
      'Referral Bonus',
      `Theo Marsh completed a first trade: you earned ${POINTS.referralBonus} points.`,
      at(15, 12, 5),
    ],
    [demo, 'Gift Card Received', 'You redeemed GFT1187420: $30.00 was added to your wallet.', at(17, 8, 1)],
    [demo, 'Trade Rejected', 'Your buy order for Lumen Movies Germany 50 was rejected.', at(6, 18)],
    [demo, 'Login Alert', 'A new login just occured in your account.', at(1, 7)],
    [
      friend,
      'Welcome to theVorla',
      'Your account is ready. Add money to your wallet or sell a card to get started.',
      at(45, 16, 5),
    ],
    [
      friend,
      'Gift Card Received',
      'You redeemed GFT4820193: $50.00 was added to your wallet.',
      at(27, 20, 1),
    ],
  ];
  for (const [u, t, b, w] of notes) L.notify(u, t, b, w);

  // The second user ends at 29417 cents: 30000 deposited, 5000 redeemed, less 3045 and 2538 for
  // two gifts. A negative total would fail the CHECK and undo the seeding. Leaderboard accounts
  // have no entry and stay at 0.
  for (const [id, cents] of L.balances)
    db.prepare('UPDATE users SET wallet_cents = ? WHERE id = ?').run(cents, id);
}

/**
 * Writes the catalogue, content and demo users on first start. Returns whether it seeded.
 * On later starts only the demo password follows its setting.
 */
export async function seed(
  db: Db,
  dirs: { storageDir: string; uploadsDir: string },
  demoPassword: string,
): Promise<boolean> {
  ensurePictures(db, dirs.storageDir);
  if (getMeta(db, 'seeded')) {
    // The setting is compared with the hash last applied, not with the users' rows. A password a
    // demo user changed therefore survives restarts until the setting itself changes.
    const current = getMeta(db, 'demo_password_hash');
    if (!current || !(await verifyPassword(demoPassword, current))) {
      const hash = await hashPassword(demoPassword);
      const update = db.prepare('UPDATE users SET password_hash = ? WHERE email = ?');
      // better-sqlite3 transactions are synchronous and cannot span an await, so the hash is made
      // beforehand. Users and meta change together.
      db.transaction(() => {
        for (const email of DEMO_EMAILS) update.run(hash, email);
        setMeta(db, 'demo_password_hash', hash);
      })();
    }
    return false;
  }
  const demoHash = await hashPassword(demoPassword);
  // Stored directly as the password hash without passing through hashPassword, and shared by the
  // leaderboard accounts.
  const lockedHash = `${LOCKED_PASSWORD}${randomInt(1e9)}`;
  // All or nothing: the mark is committed with the rows, so a failure part way leaves no mark and
  // the next start seeds from the beginning.
  db.transaction(() => {
    seedContent(db);
    seedPeople(db, dirs.uploadsDir, demoHash, lockedHash);
    setMeta(db, 'demo_password_hash', demoHash);
    setMeta(db, 'seeded', new Date().toISOString());
  })();
  return true;
}
