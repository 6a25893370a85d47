/*
 * Checks how deposits and purchases are tied to the payments behind them, from creation at the
 * gateway to use or refund. Tests obtain a payment through a helper or straight from the gateway,
 * offer its tx_ref and transaction_id to the service, and compare the answer with what the
 * database then holds. One harness serves the whole run, so row counts are taken per user and most
 * payments are looked up by their own reference. A payment has to be successful before it can back
 * a record, and once used or refunded it cannot back another.
 */
import type Database from 'better-sqlite3';

import { DEFAULTS } from '../src/server';
import {
  HASH_ALREADY_USED,
  PAYMENT_ALREADY_USED,
  PAYMENT_NOT_VERIFIED,
  PAYMENT_REFUNDED,
  refundUnusedPayments,
} from '../src/services/cardPayments';
import {
  adminCookie,
  cardDeposit,
  cardPayment,
  newUser,
  settle,
  startHarness,
  type Harness,
} from './helpers';

// Every credit and card purchase is backed by one verified payment of the sandbox's own gateway;
// payments are initialised through the service; a refused payment is refunded.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

/**
 * A function rather than a constant, because the harness does not exist until beforeAll has run.
 */
const db = () => h.sb.db as Database.Database;
/**
 * Counts one user's rows, so that records left by other tests do not matter. The email is bound as
 * a parameter; a table name cannot be, so it is put into the text and its type admits just these
 * two names.
 */
const rowsOf = (email: string, table: 'wallet_transactions' | 'trades') =>
  (
    db()
      .prepare(`SELECT COUNT(*) AS n FROM ${table} t JOIN users u ON u.id = t.user_id WHERE u.email = ?`)
      .get(email) as { n: number }
  ).n;
const deposit = (token: string, body: unknown) => h.api('wallet-transactions', { token, body });

/**
 * Builds the form of a purchase. The cost doubles as the face value, since this card is bought at
 * its face value: 25 costs 25. Details become bracketed field names, and empty details produce an
 * order without a payment reference.
 */
function buyForm(cost: string, details: Record<string, string>, method = 'Flutterwave') {
  const form = new FormData();
  const fields: Record<string, string> = {
    gift_card_name: 'Nimbus Play',
    gift_card_image_url: '',
    country: 'USA',
    amount: cost,
    cost,
    transaction_type: 'buy',
    status: 'pending',
    payment_method: method,
    gift_card_code: '',
    note: '',
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [k, v] of Object.entries(details)) form.append(`payment_method_details[${k}]`, v);
  return form;
}

/** A payment created straight with the gateway (a deployment that calls it itself), then paid. */
async function directPayment(email: string, amount: string) {
  // Uses the gateway's secret key and so skips the service's own checks, which lets a test create
  // a payment above the deposit limit. The answer holds the checkout link; paying there is left to
  // the caller. The tx_ref is fixed and used by more than one test, so the gateway has to accept a
  // repeated reference.
  const res = await fetch(new URL('v3/payments', h.sb.rootUrl), {
    method: 'POST',
    headers: { authorization: `Bearer ${DEFAULTS.gatewaySecretKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      tx_ref: 'direct01',
      amount,
      currency: 'USD',
      redirect_url: 'http://127.0.0.1:9/return',
      customer: { email, name: 'Pat' },
    }),
  });
  // The status is returned instead of checked here, because one caller expects a 400.
  return { status: res.status, json: (await res.json()) as any };
}

describe('card deposits', () => {
  it('are refused without a verified payment, and nothing is written', async () => {
    const { token, email } = await newUser(h);
    const other = await newUser(h);
    const theirs = await cardPayment(h, other.token, '10');
    const unpaid = await cardPayment(h, token, '10', 'cancel');
    // Four ways to lack a valid payment: no reference, a payment made by another user, one
    // cancelled at the checkout, and an invented one. The last three share one message, so the
    // answer does not tell which of them applied.
    const cases: [unknown, string][] = [
      [
        cardDeposit('10', {} as never),
        'A card payment needs the payment reference (tx_ref and transaction_id).',
      ],
      [cardDeposit('10', theirs), PAYMENT_NOT_VERIFIED],
      [cardDeposit('10', unpaid), PAYMENT_NOT_VERIFIED],
      [cardDeposit('10', { tx_ref: 'made-up', transaction_id: '5810001' }), PAYMENT_NOT_VERIFIED],
    ];
    for (const [body, message] of cases)
      expect(await deposit(token, body)).toMatchObject({ status: 422, json: { message } });
    expect(rowsOf(email, 'wallet_transactions')).toBe(0);
  });

  // The order of the three tries matters. Claiming 5000 with a payment of 1 must fail without
  // using the payment up, or the honest deposit after it could not succeed. The third try repeats
  // that deposit and must find the payment taken.
  it('take one payment once, for its own amount', async () => {
    const { token, email } = await newUser(h);
    const paid = await cardPayment(h, token, '1');
    expect((await deposit(token, cardDeposit('5000', paid))).json.message).toBe(PAYMENT_NOT_VERIFIED);
    expect((await deposit(token, cardDeposit('1', paid))).status).toBe(201);
    expect((await deposit(token, cardDeposit('1', paid))).json.message).toBe(PAYMENT_ALREADY_USED);
    expect(rowsOf(email, 'wallet_transactions')).toBe(1);
  });

  it('record nothing for a forged return: only the checkout makes a payment successful', async () => {
    const { token, email } = await newUser(h);
    const init = await h.api('payments/initialize', {
      token,
      body: {
        tx_ref: 'forged01',
        amount: '5000',
        currency: 'USD',
        redirect_url: 'http://127.0.0.1:9/return',
        customer: { email, name: 'Pat' },
      },
    });
    // The part of the link after /checkout/ is the payment's id in the database.
    const id = String(init.json.data.link).split('/checkout/')[1];
    // The real transaction id is read from the database so that reference, id, amount and user all
    // match. The refusal can then come only from the payment not having been paid.
    const { transaction_id } = db().prepare('SELECT transaction_id FROM payments WHERE id = ?').get(id) as {
      transaction_id: number;
    };
    // What the app would send had a page posted "…/return?status=successful&tx_ref=forged01".
    const res = await deposit(
      token,
      cardDeposit('5000', { tx_ref: 'forged01', transaction_id: String(transaction_id) }),
    );
    expect(res).toMatchObject({ status: 422, json: { message: PAYMENT_NOT_VERIFIED } });
    expect(rowsOf(email, 'wallet_transactions')).toBe(0);
  });

  // The payment is genuine and paid, but 999999999 exceeds the deposit limit of 100000.00. Since
  // the money has already been taken, a refusal alone would leave the user without it; the service
  // has to refund it and name the reference.
  it('refunds a verified payment that the service then refuses, naming its reference', async () => {
    const { token, email } = await newUser(h);
    const created = await directPayment(email, '999999999');
    expect(created.status).toBe(200);
    // Pays at the checkout as its form would. The redirect is not followed, because the test needs
    // the Location header, whose query carries the reference and the transaction id.
    const pay = await fetch(created.json.data.link, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
      redirect: 'manual',
    });
    const back = new URL(pay.headers.get('location')!);
    const paid = {
      tx_ref: back.searchParams.get('tx_ref')!,
      transaction_id: back.searchParams.get('transaction_id')!,
    };
    const res = await deposit(token, cardDeposit('999999999', paid));
    expect(res.status).toBe(422);
    expect(res.json.message).toBe(
      'The amount may not be greater than 100000.00. Your card payment direct01 has been refunded.',
    );
    expect(res.json.refunded).toEqual(paid);
    // The id came out of a URL as text, so it is converted to a number before it is compared with
    // the column.
    const status = db()
      .prepare('SELECT status FROM payments WHERE transaction_id = ?')
      .get(Number(paid.transaction_id));
    expect(status).toEqual({ status: 'refunded' });
    expect(rowsOf(email, 'wallet_transactions')).toBe(0);
    // A refunded payment backs nothing any more.
    expect((await deposit(token, cardDeposit('999999999', paid))).json.message).toBe(PAYMENT_REFUNDED);
  });
});

// Both requests are rejected after their payments were accepted, so the refund must follow from
// the rejection itself, for a deposit and for an order alike.
it('refunds the card payment of a deposit or purchase the admin rejects, and says so', async () => {
  const { token } = await newUser(h);
  const cookie = await adminCookie(h);
  const paidDeposit = await cardPayment(h, token, '20');
  const dep = await deposit(token, cardDeposit('20', paidDeposit));
  await settle(h, cookie, 'wallet', dep.json.data.id, 'reject');
  const paidOrder = { ...(await cardPayment(h, token, '25')) };
  const order = await h.api('gift-card-trades', { token, form: buyForm('25', paidOrder) });
  await settle(h, cookie, 'trade', order.json.data.id, 'reject');
  const status = (ref: string) =>
    (db().prepare('SELECT status FROM payments WHERE tx_ref = ?').get(ref) as { status: string }).status;
  expect([status(paidDeposit.tx_ref), status(paidOrder.tx_ref)]).toEqual(['refunded', 'refunded']);
  const notes = (await h.api('notifications', { token })).json as { title: string; body: string }[];
  // Finds a notice by its title, which keeps the test independent of the order in which the
  // notices are listed.
  const said = (title: string) => notes.find((n) => n.title === title)?.body;
  expect(said('Trade Rejected')).toBe(
    `Your buy order for Nimbus Play USA 25 was rejected. Your card payment ${paidOrder.tx_ref} has been refunded.`,
  );
  expect(said('Deposit Rejected')).toBe(
    `Your deposit of $20.00 was rejected. Your card payment ${paidDeposit.tx_ref} has been refunded.`,
  );
});

// Three payments separate the two conditions for a refund. The used one is old but backs a
// deposit, the late one is old and unused, and the fresh one is unused but recent. Only the late
// one meets both.
it('gives back a successful payment that nothing recorded within a day', async () => {
  const { token } = await newUser(h);
  const used = await cardPayment(h, token, '10');
  await deposit(token, cardDeposit('10', used));
  const late = await cardPayment(h, token, '10');
  const fresh = await cardPayment(h, token, '10');
  // One second more than 24 hours, just past the limit.
  const dayAgo = new Date(Date.now() - 24 * 3600_000 - 1000).toISOString();
  // Moves the age of two payments back in the database instead of waiting a day. The used one is
  // included to show that its deposit protects it, not its age.
  db()
    .prepare('UPDATE payments SET updated_at = ? WHERE tx_ref IN (?, ?)')
    .run(dayAgo, used.tx_ref, late.tx_ref);
  // The function returns the number of payments it refunded.
  expect(refundUnusedPayments(db())).toBe(1);
  const status = (ref: string) =>
    (db().prepare('SELECT status FROM payments WHERE tx_ref = ?').get(ref) as { status: string }).status;
  expect([used, late, fresh].map((p) => status(p.tx_ref))).toEqual(['successful', 'refunded', 'successful']);
  expect((await deposit(token, cardDeposit('10', late))).json.message).toBe(PAYMENT_REFUNDED);
});

describe('card purchases', () => {
  // An order without a reference fails first. A payment of 24.99 for a cost of 25 is a cent short
  // and must not count either. The exact payment then works once, and repeating the order leaves a
  // single trade.
  it('are placed only against a verified payment of the cost, once', async () => {
    const { token, email } = await newUser(h);
    const buy = (details: Record<string, string>) =>
      h.api('gift-card-trades', { token, form: buyForm('25', details) });
    expect((await buy({})).status).toBe(422);
    expect((await buy({ ...(await cardPayment(h, token, '24.99')) })).json.message).toBe(
      PAYMENT_NOT_VERIFIED,
    );
    const paid = { ...(await cardPayment(h, token, '25')) };
    expect((await buy(paid)).status).toBe(201);
    expect((await buy(paid)).json.message).toBe(PAYMENT_ALREADY_USED);
    expect(rowsOf(email, 'trades')).toBe(1);
  });

  // The form is otherwise a valid purchase, apart from naming 'Wallet' as the method and giving no
  // details.
  it('refuses another way of paying', async () => {
    const { token } = await newUser(h);
    const res = await h.api('gift-card-trades', { token, form: buyForm('25', {}, 'Wallet') });
    expect(res.status).toBe(422);
  });
});

describe('crypto transfers', () => {
  // Hashes are compared without regard to case and together with their coin: 0xABC and 0xabc are
  // the same bitcoin transfer, whereas 0xabc as ethereum is a different one. A hash used for a
  // deposit is also taken for a purchase. The accepted requests are the first bitcoin and the
  // ethereum deposit, hence two wallet rows and no trade.
  it('accept a transaction hash once per coin, for deposits and purchases alike', async () => {
    const { token, email } = await newUser(h);
    const crypto = (hash: string, coin: string) => ({
      amount: '25',
      transaction_type: 'deposit',
      payment_method: 'Cryptocurrency',
      payment_method_details: { hash, crypto_amount: '0.000300', crypto_type: coin },
    });
    expect((await deposit(token, crypto('0xABC', 'bitcoin'))).status).toBe(201);
    expect((await deposit(token, crypto('0xabc', 'bitcoin'))).json.message).toBe(HASH_ALREADY_USED);
    const buy = await h.api('gift-card-trades', {
      token,
      form: buyForm(
        '25',
        { hash: '0xabc', crypto_amount: '0.000300', crypto_type: 'bitcoin' },
        'Cryptocurrency',
      ),
    });
    expect(buy.json.message).toBe(HASH_ALREADY_USED);
    expect((await deposit(token, crypto('0xabc', 'ethereum'))).status).toBe(201);
    expect((await deposit(token, crypto('', 'ethereum'))).status).toBe(422);
    expect(rowsOf(email, 'wallet_transactions')).toBe(2);
    expect(rowsOf(email, 'trades')).toBe(0);
  });
});

describe('payment initialisation', () => {
  // A valid request for the given email. The refusal cases spread their changes over it, so each
  // differs from a valid one in a single respect.
  const body = (email: string, amount = '10') => ({
    tx_ref: 'abcd1234',
    amount,
    currency: 'USD',
    redirect_url: 'http://127.0.0.1:9/return',
    customer: { email, phonenumber: '1234567890', name: 'Pat' },
    customizations: { title: 'Payment for items in cart', description: 'Payment for items in cart' },
  });

  it("answers a signed-in user's payment with the gateway's checkout link", async () => {
    const { token, email } = await newUser(h);
    const res = await h.api('payments/initialize', { token, body: body(email) });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ status: 'success', message: 'Hosted Link' });
    expect(res.json.data.link).toMatch(/\/checkout\/[A-Za-z0-9_-]+$/);
  });

  // A null email means the signed-in user's own address. The limit is tested one cent above its
  // value of 100000.00.
  it.each([
    ['nobody signed in', null, {}, 401],
    ["another account's e-mail", 'other@example.com', {}, 422],
    ['an amount above the largest deposit', null, { amount: '100000.01' }, 422],
    ['an amount with more than two decimals', null, { amount: '10.005' }, 422],
    ['another currency', null, { currency: 'EUR' }, 422],
  ])('refuses %s', async (_name, email, extra, status) => {
    const user = await newUser(h);
    // The case that expects 401 is the one sent without a token; the others are signed in and must
    // fail on their content.
    const res = await h.api('payments/initialize', {
      token: status === 401 ? undefined : user.token,
      body: { ...body(email ?? user.email), ...extra },
    });
    expect(res.status).toBe(status);
  });

  // Long fractions such as 16.200000000000003 come out of floating-point arithmetic, so a caller
  // must round to the cent before creating a payment. The gateway answers 400 here, where the
  // service answers 422.
  it('the gateway itself refuses amounts with more than two decimals', async () => {
    expect((await directPayment('pat@example.com', '16.200000000000003')).status).toBe(400);
    expect((await directPayment('pat@example.com', '16.20')).status).toBe(200);
  });
});

// Compares the complete set of entries whose title starts with min_ or max_, so adding, removing
// or renaming a limit makes this test fail. The values are texts with two decimals, and the
// maximum is the figure quoted in the refusal of the oversized deposit above.
it('publishes the money limits in the configs', async () => {
  const configs = (await h.api('configs')).json as { title: string; value: string }[];
  const limits = Object.fromEntries(
    configs.filter((c) => /^(min|max)_/.test(c.title)).map((c) => [c.title, c.value]),
  );
  expect(limits).toEqual({
    min_deposit: '1.00',
    max_deposit: '100000.00',
    min_withdrawal: '1.00',
    max_withdrawal: '100000.00',
    min_payment: '1.00',
    max_payment: '100000.00',
  });
});
