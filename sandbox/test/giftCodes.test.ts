import type Database from 'better-sqlite3';

import { GIFT_NOT_CREATED } from '../src/routes/gifts';
import { NOT_A_SAVED_METHOD } from '../src/routes/wallet';
import { balance, newUser, savedMethod, startHarness, type Harness } from './helpers';

// Gift creation gives nothing away (balance and fee first, a per-account limit, a code in use
// refused like any other gift), gift fees and points follow the published rules, and withdrawals go
// only to the user's own saved methods.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

const db = () => h.sb.db as Database.Database;
const setWallet = (email: string, cents: number) =>
  db().prepare('UPDATE users SET wallet_cents = ? WHERE email = ?').run(cents, email);
const gift = (code: string, amount: string, fee: string) => ({
  recipient_name: 'Sam Lee',
  recipient_email: 'sam@example.com',
  gifter_name: 'Pat',
  amount,
  code,
  card_class: 'Happy Birthday',
  message: '',
  fee_amount: fee,
});
const create = (token: string, body: unknown) => h.api('create-gift-card', { token, body });

describe('gift creation', () => {
  it('answers an empty wallet the same whether the code exists or not', async () => {
    const owner = await newUser(h);
    setWallet(owner.email, 10_000);
    expect((await create(owner.token, gift('GFT7770001', '25.00', '0.38'))).status).toBe(201);
    const prober = await newUser(h);
    const taken = await create(prober.token, gift('GFT7770001', '25.00', '0.38'));
    const free = await create(prober.token, gift('GFT7770002', '25.00', '0.38'));
    expect(taken).toMatchObject({ status: 422, json: { message: 'Insufficient wallet balance.' } });
    expect(free.json).toEqual(taken.json);
  });

  it('refuses a code in use like any gift it cannot make, and limits creations per account', async () => {
    const owner = await newUser(h);
    setWallet(owner.email, 10_000);
    await create(owner.token, gift('GFT7770011', '1.00', '0.02'));
    const other = await newUser(h);
    setWallet(other.email, 10_000);
    expect(await create(other.token, gift('GFT7770011', '1.00', '0.02'))).toMatchObject({
      status: 422,
      json: { message: GIFT_NOT_CREATED },
    });
    expect((await create(other.token, gift('bad code', '1.00', '0.02'))).json.message).toBe(GIFT_NOT_CREATED);
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await create(other.token, gift(`GFT777002${i}`, '1.00', '0.02'))).status);
    // Five attempts a minute: the sixth is refused whatever its code.
    expect(statuses).toEqual([201, 201, 201, 429]);
    expect(await balance(h, other.token)).toBe('96.94');
  });

  it.each([
    ['0.33', '0.00', 201],
    ['0.33', '0.01', 422],
    ['1.00', '0.02', 201],
    ['1.00', '0.01', 422],
    ['37.00', '0.56', 201],
    ['37.00', '0.55', 422],
  ])('takes %s with a fee of %s: %i (1.5 %, rounded to the cent)', async (amount, fee, status) => {
    const user = await newUser(h);
    setWallet(user.email, 10_000);
    expect(
      (await create(user.token, gift(`GFT8${String(Math.random()).slice(2, 8)}`, amount, fee))).status,
    ).toBe(status);
  });

  it('awards points only for gifts of at least a dollar', async () => {
    const user = await newUser(h);
    setWallet(user.email, 10_000);
    await create(user.token, gift('GFT7770031', '0.99', '0.01'));
    expect((await h.api('points', { token: user.token })).json.total_points).toBe(0);
    await create(user.token, gift('GFT7770032', '1.00', '0.02'));
    expect((await h.api('points', { token: user.token })).json.total_points).toBe(10);
  });
});

describe('withdrawals', () => {
  it("go only to one of the user's saved methods, with exactly its details", async () => {
    const user = await newUser(h);
    setWallet(user.email, 10_000);
    const saved = await savedMethod(h, user.token, 'paypal', {
      email_address: 'pat@example.com',
      full_name: 'Pat',
    });
    const other = await newUser(h);
    const theirs = await savedMethod(h, other.token, 'paypal', { email_address: 'thief@example.com' });
    const withdraw = (details: Record<string, string>) =>
      h.api('wallet-transactions', {
        token: user.token,
        body: {
          amount: '10.00',
          transaction_type: 'withdrawal',
          payment_method: 'PayPal',
          payment_method_details: details,
        },
      });
    for (const details of [theirs, { email_address: 'pat@example.com' }, { ...saved, extra: 'x' }, {}])
      expect(await withdraw(details)).toMatchObject({ status: 422, json: { message: NOT_A_SAVED_METHOD } });
    expect(await balance(h, user.token)).toBe('100.00');
    expect((await withdraw({ full_name: 'Pat', email_address: 'pat@example.com' })).status).toBe(201);
    expect(await balance(h, user.token)).toBe('90.00');
  });
});
