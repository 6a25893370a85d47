/*
 * Fills the database directly through the handle of a running sandbox instead of registering users
 * over the API. The order matters: the server has to be up before its database can be filled, and
 * the JSON line goes out only after the rows are committed, so whoever waits for that line can use
 * the logins at once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Db } from '../db/schema';
import { hashPassword } from '../lib/secrets';
import { startSandbox } from '../server';

/**
 * Runs a throw-away sandbox for the latency benchmark: free ports, a temporary data folder and
 * BENCH_USERS accounts with some history each. Prints one JSON line with the addresses and
 * logins, then serves until SIGTERM or SIGINT, and removes its data.
 */
async function main() {
  // Unset means 50; text that is not a number becomes NaN, so the loop below never runs and no
  // accounts are made.
  const count = Number(process.env.BENCH_USERS ?? 50);
  const password = 'Bench&Pass1';
  const dataDir = mkdtempSync(join(tmpdir(), 'vorla-bench-'));
  const sb = await startSandbox({
    port: 0,
    smtpPort: 0,
    dataDir,
    quiet: true,
    webDir: join(dataDir, 'no-web'),
  });
  const db = sb.db as Db;
  // One hash serves every account, since password hashing is slow on purpose and repeating it per
  // user would stretch the start.
  const hash = await hashPassword(password);
  const now = Date.now();
  const iso = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const emails: string[] = [];
  // A single transaction spares a commit per insert and leaves no half-filled accounts on failure;
  // each user costs 61 rows (1 + 20 × 2 + 10 × 2).
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (name, email, phone, password_hash, wallet_cents, referral_code, created_at, updated_at) VALUES (?, ?, '', ?, 50000, ?, ?, ?)`,
    );
    const trade = db.prepare(
      `INSERT INTO trades (user_id, gift_card_name, image_path, country, amount, cost_cents, rate, transaction_type, status, payment_method, created_at, updated_at)
       VALUES (?, 'Nimbus Play', 'giftcards/nimbus-play.png', 'USA', '50', 4100, 0.82, ?, ?, 'PayPal', ?, ?)`,
    );
    const wallet = db.prepare(
      `INSERT INTO wallet_transactions (user_id, amount_cents, transaction_type, payment_method, status, reference, created_at, updated_at)
       VALUES (?, 2500, ?, 'Flutterwave', 'approved', ?, ?, ?)`,
    );
    const points = db.prepare(
      'INSERT INTO points (user_id, points, transaction_type, created_at) VALUES (?, ?, ?, ?)',
    );
    const note = db.prepare(
      'INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)',
    );
    for (let i = 0; i < count; i++) {
      const email = `bench${i}@thevorla.test`;
      const id = Number(
        user.run(
          `Bench User ${i}`,
          email,
          hash,
          `BENCH${String(i).padStart(4, '0')}`,
          iso(10_000),
          iso(10_000),
        ).lastInsertRowid,
      );
      // Type and status together repeat every six trades: k = 0 is a pending sale, 1 an approved
      // purchase, 5 a rejected purchase.
      for (let k = 0; k < 20; k++) {
        trade.run(
          id,
          k % 2 ? 'buy' : 'sell',
          ['pending', 'approved', 'rejected'][k % 3],
          iso(k * 300),
          iso(k * 300),
        );
        // Shifting by i gives neighbouring users different totals: user 0 collects 10 to 29 (390
        // points), user 1 collects 11 to 30 (410).
        points.run(id, 10 + ((i + k) % 40), 'gift_card_sell', iso(k * 500 + i));
      }
      for (let k = 0; k < 10; k++) {
        wallet.run(id, k % 2 ? 'deposit' : 'withdrawal', `WT-B${i}-${k}`, iso(k * 400), iso(k * 400));
        note.run(id, 'Trade Approved', 'Your sale was approved.', iso(k * 200));
      }
      emails.push(email);
    }
  })();
  console.log(JSON.stringify({ apiUrl: sb.apiUrl, password, emails }));

  // Closes the server before deleting the folder that its database lives in.
  const stop = async () => {
    await sb.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
}

main().catch((err: Error) => {
  console.error(`bench host: ${err.message}`);
  process.exit(1);
});
