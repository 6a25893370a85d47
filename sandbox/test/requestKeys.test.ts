/*
 * Sends withdrawals to the wallet endpoint with an idempotency-key header, then checks the answer,
 * the number of wallet rows and the balance, so that a wrong status and a wrong write are both
 * noticed. SQL run directly on the sandbox database sets balances and ages stored keys; the
 * requests themselves go through the API. The tests share one database but stay independent,
 * because each funds new users and uses a key of its own.
 */
import type Database from 'better-sqlite3';

import { KEY_REUSED } from '../src/lib/idempotency';
import { balance, newUser, savedMethod, startHarness, type Harness } from './helpers';

// Money requests under their request keys: a repeat gets the first answer and writes nothing, the
// same key for another request is refused, and keys belong to one user for a day.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

/**
 * Looked up on each call because h.sb exists only after beforeAll.
 */
const db = () => h.sb.db as Database.Database;
/**
 * The amount is a decimal string in whole currency units, while the database counts cents: '7.00'
 * takes 700 off wallet_cents.
 */
const withdrawal = (amount: string) => ({
  amount,
  transaction_type: 'withdrawal',
  payment_method: 'PayPal',
  payment_method_details: { email_address: 'pat@example.com' },
});

/**
 * Gives a new user a balance without creating a wallet row, so rows() starts at 0. The saved
 * PayPal address is the one withdrawal() names. funded(10_000) means a balance of 100.00.
 */
async function funded(cents: number) {
  const user = await newUser(h);
  db().prepare('UPDATE users SET wallet_cents = ? WHERE email = ?').run(cents, user.email);
  await savedMethod(h, user.token, 'paypal', { email_address: 'pat@example.com' });
  return user;
}

/**
 * Counts the user's wallet rows of every type and status, so any stray write shows up.
 */
const rows = (email: string) =>
  (
    db()
      .prepare(
        'SELECT COUNT(*) AS n FROM wallet_transactions w JOIN users u ON u.id = w.user_id WHERE u.email = ?',
      )
      .get(email) as { n: number }
  ).n;

it('answers a repeated key with the first answer and records nothing more', async () => {
  const { token, email } = await funded(10_000);
  const send = () =>
    h.api('wallet-transactions', {
      token,
      body: withdrawal('7.00'),
      headers: { 'idempotency-key': 'k-0000001' },
    });
  const first = await send();
  const again = await send();
  expect(first.status).toBe(201);
  expect(again.status).toBe(201);
  expect(again.json).toEqual(first.json);
  // The header is what tells a replay from a second withdrawal, as status and body are the same.
  expect(again.headers.get('idempotent-replayed')).toBe('true');
  expect(rows(email)).toBe(1);
  // 100.00 less one withdrawal of 7.00; a second booking would leave 86.00.
  expect(await balance(h, token)).toBe('93.00');
});

it('refuses the same key with another body, writing nothing', async () => {
  const { token, email } = await funded(10_000);
  const headers = { 'idempotency-key': 'k-0000002' };
  expect((await h.api('wallet-transactions', { token, body: withdrawal('7.00'), headers })).status).toBe(201);
  // Only the amount differs from the first request, which is enough to make it another request
  // under a used key.
  const other = await h.api('wallet-transactions', { token, body: withdrawal('8.00'), headers });
  expect(other).toMatchObject({ status: 422, json: { message: KEY_REUSED } });
  expect(rows(email)).toBe(1);
  expect(await balance(h, token)).toBe('93.00');
});

it('keeps keys per user and for a day only', async () => {
  const a = await funded(10_000);
  const b = await funded(10_000);
  const headers = { 'idempotency-key': 'k-0000003' };
  await h.api('wallet-transactions', { token: a.token, body: withdrawal('7.00'), headers });
  // Another user's request under the same key is that user's own.
  expect(
    (await h.api('wallet-transactions', { token: b.token, body: withdrawal('9.00'), headers })).status,
  ).toBe(201);
  // 100.00 less b's own 9.00, so b was not given the answer stored for a.
  expect(await balance(h, b.token)).toBe('91.00');
  // A day later the key names a new request.
  db()
    .prepare('UPDATE idempotency_keys SET created_at = created_at - ? WHERE key = ?')
    .run(24 * 3600_000 + 1, headers['idempotency-key']);
  // The stored time was moved back by 86,400,001 ms, one millisecond more than a day. The same key
  // and body therefore book a second withdrawal instead of replaying the first.
  await h.api('wallet-transactions', { token: a.token, body: withdrawal('7.00'), headers });
  expect(rows(a.email)).toBe(2);
});

it('keeps no refusal: the same key goes through once the request can be made', async () => {
  const { token, email } = await funded(500);
  const headers = { 'idempotency-key': 'k-0000004' };
  // 500 cents do not cover 7.00. Had this 422 been stored under the key, the retry would get it
  // again even after the balance is raised to 1000 cents.
  expect((await h.api('wallet-transactions', { token, body: withdrawal('7.00'), headers })).status).toBe(422);
  db().prepare('UPDATE users SET wallet_cents = 1000 WHERE email = ?').run(email);
  expect((await h.api('wallet-transactions', { token, body: withdrawal('7.00'), headers })).status).toBe(201);
  expect(rows(email)).toBe(1);
});

it('refuses a key that is not a plain token', async () => {
  const { token, email } = await funded(10_000);
  // The space makes the key invalid. The balance would have covered the withdrawal, so the 422 is
  // due to the key.
  const res = await h.api('wallet-transactions', {
    token,
    body: withdrawal('7.00'),
    headers: { 'idempotency-key': 'a b' },
  });
  expect(res.status).toBe(422);
  expect(rows(email)).toBe(0);
});
