import type Database from 'better-sqlite3';

import { loadConfig, overrideAppConfig } from '../../config';
import { generateGiftCode } from '../../helpers/giftCode';
import { box } from '../../store';
import { answers, ProgrammableServer } from '../../testing/programmableServer';
import { sandboxTestBed } from '../../testing/sandbox';
import { AllRepos } from '../AllRepos';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

// The answer to a money request is lost after the service recorded it (the connection closes once the
// real service has answered), then the user tries again: the retry gets the first answer, and the
// service holds one row and one debit.

const bed = sandboxTestBed({ demoUser: 0 });
let proxy: ProgrammableServer;
const db = () => bed.sb.sandbox.db as Database.Database;
const userId = () =>
  (
    db().prepare('SELECT id FROM users WHERE email = ?').get(bed.sb.sandbox.demoUsers[0].email) as {
      id: number;
    }
  ).id;
const walletCents = () =>
  (db().prepare('SELECT wallet_cents AS c FROM users WHERE id = ?').get(userId()) as { c: number }).c;
const count = (sql: string) => (db().prepare(sql).get(userId()) as { n: number }).n;

beforeAll(async () => {
  proxy = await ProgrammableServer.start();
});
afterAll(async () => {
  await proxy.close();
});
beforeEach(() => {
  proxy.reset();
  overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: proxy.apiUrl }));
});
afterEach(() => overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: bed.sb.apiUrl })));

const origin = () => new URL(bed.sb.apiUrl).origin;
const dropFirst = (path: string) =>
  proxy.sequence('POST', `/api/${path}`, [answers.relay(origin(), { drop: true }), answers.relay(origin())]);

const code = generateGiftCode();
// The demo user's saved PayPal method.
const PAYPAL = { email_address: 'maya.ellison@example.com', full_name: 'Maya Ellison' };
const withdrawals = () =>
  count(
    "SELECT COUNT(*) AS n FROM wallet_transactions WHERE user_id = ? AND transaction_type = 'withdrawal'",
  );
const gifts = () => count('SELECT COUNT(*) AS n FROM gifts WHERE creator_id = ?');
const trades = () => count('SELECT COUNT(*) AS n FROM trades WHERE user_id = ?');
const succeeded = (outcome: unknown) =>
  outcome === true || (outcome as { status?: number } | undefined)?.status === 201;

it.each([
  {
    name: 'a withdrawal',
    path: 'wallet-transactions',
    rows: withdrawals,
    debit: 700,
    send: (repos: AllRepos) => repos.createWalletTransaction('7.00', 'PayPal', PAYPAL, 'withdrawal'),
  },
  {
    name: 'a gift',
    path: 'create-gift-card',
    rows: gifts,
    debit: 2030,
    send: (repos: AllRepos) =>
      repos.createGiftCard('20.00', 'Happy Birthday', code, '0.30', 'Pat', '', 'sam@example.com', 'Sam'),
  },
  {
    name: 'a card sale',
    path: 'gift-card-trades',
    rows: trades,
    debit: 0,
    send: (repos: AllRepos) =>
      repos
        .createGiftCardTrade('100', '82.0', 'USA', null, 'Nimbus Play', 'PayPal', 'sell', {
          giftCardCode: 'AMZ-1111-2222',
          paymentMethodDetails: PAYPAL,
        })
        .then(
          () => true,
          () => false,
        ),
  },
])('$name is recorded once when its first answer is lost', async ({ path, rows, debit, send }) => {
  db().prepare('UPDATE users SET wallet_cents = 100000 WHERE id = ?').run(userId());
  const before = rows();
  dropFirst(path);

  expect(succeeded(await send(new AllRepos()))).toBe(false);
  // The failure screen's retry: a new screen's facade, the same details.
  expect(succeeded(await send(new AllRepos()))).toBe(true);

  const keys = proxy.requestsTo('POST', `/api/${path}`).map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[A-Za-z0-9]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(rows() - before).toBe(1);
  expect(walletCents()).toBe(100000 - debit);
  // Done: the next request with the same details is a new intent, with a new key.
  expect(box('transactions').get('request-keys')).toEqual({});
});
