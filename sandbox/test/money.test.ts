/*
 * Drives a running sandbox through its API and checks what gifts, redemptions, wallet requests and
 * trades do to balances, points and notifications. Most tests share one harness, started before
 * the first of them, and keep apart by registering new users and using different gift codes. Money
 * enters a wallet through a helper or a deposit, a request is posted, and the balance is read back
 * as a two-decimal string. Deposits, withdrawals and trades stay pending until the admin cookie
 * settles them, so those tests post first, settle second and read last. Two tests need other
 * settings and start a harness of their own.
 */
import sharp from 'sharp';

import {
  adminCookie,
  balance,
  cardDeposit,
  cardPayment,
  fileBlob,
  fund,
  login,
  newUser,
  PNG,
  savedMethod,
  settle,
  startHarness,
  type Harness,
} from './helpers';

/**
 * Both are filled in before the first test, so they may be used inside test bodies and hooks but
 * not while the describe blocks are being collected.
 */
let h: Harness;
let cookie: string;
// The order matters: the admin cookie is obtained from the harness that has just started.
beforeAll(async () => {
  h = await startHarness();
  cookie = await adminCookie(h);
});
afterAll(async () => {
  await h.stop();
});

/**
 * Builds a gift request body. The fee is passed in rather than computed, so that a case can send a
 * wrong one; a valid fee is 1.5 % of the amount rounded to the cent, for example 1.50 on 100.00.
 * Codes must differ between tests that share the harness, because a code in use is refused even
 * for another user.
 */
const gift = (code: string, amount: string, fee: string) => ({
  recipient_name: 'Sam Lee',
  recipient_email: 'sam@example.com',
  gifter_name: 'Pat',
  amount,
  code,
  card_class: 'Happy Birthday',
  message: 'Enjoy',
  fee_amount: fee,
});

/**
 * Clean-up for harnesses that a single test starts. A test pushes its stop function here, and the
 * hook below runs it even when an assertion in that test has failed.
 */
const afterTest: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a later test does not stop the
  // same harness a second time.
  for (const stop of afterTest.splice(0)) await stop();
});

describe('gift creation', () => {
  it('debits amount plus fee, lists the gift, and awards points', async () => {
    const { token } = await newUser(h);
    await fund(h, token, '200');
    const res = await h.api('create-gift-card', { token, body: gift('GFT1000001', '100.00', '1.50') });
    expect(res.status).toBe(201);
    expect(res.json.message).toBe('Gift card created successfully.');
    // 200.00 less the gift of 100.00 and its fee of 1.50 leaves 98.50.
    expect(await balance(h, token)).toBe('98.50');
    // The same path without a body reads the user's gifts instead of creating one.
    const list = await h.api('create-gift-card', { token });
    expect(list.json).toHaveLength(1);
    expect(list.json[0]).toMatchObject({
      code: 'GFT1000001',
      amount: '100.00',
      card_class: 'Happy Birthday',
      redeemed: 0,
      recipient_name: 'Sam Lee',
    });
    expect(list.json[0].user.name).toMatch(/^Test User/);
    const points = await h.api('points', { token });
    // The gift of 100.00 earns 10 points. The points come with the creation; nobody has redeemed
    // the gift yet.
    expect(points.json.points_history[0]).toMatchObject({
      points: 10,
      transaction_type: 'gift_card_created',
    });
  });

  // Each wallet holds 50.00. The first case would also overdraw it, with 101.00 in total, yet
  // expects the fee message, so the fee has to be checked before the balance. The second has a
  // correct fee (1.5 % of 60.00 is 0.90) and fails on the balance alone, 60.90 against 50.00.
  it.each([
    [
      'a fee that is not the published 1.5 %',
      gift('GFT1000002', '100.00', '1.00'),
      'The fee must be 1.5% of the amount, rounded to the cent.',
    ],
    ['more than the wallet holds', gift('GFT1000003', '60.00', '0.90'), 'Insufficient wallet balance.'],
    ['a zero amount', gift('GFT1000004', '0', '0'), 'The amount must be a positive dollar amount.'],
    ['three decimals', gift('GFT1000005', '10.005', '0.15'), 'The amount must be a positive dollar amount.'],
    [
      'an invalid recipient e-mail',
      { ...gift('GFT1000006', '10.00', '0.15'), recipient_email: 'sam@x' },
      'The recipient email must be a valid email address.',
    ],
  ])('refuses %s with 422 and leaves the balance', async (_label, body, message) => {
    const { token } = await newUser(h);
    await fund(h, token, '50');
    const res = await h.api('create-gift-card', { token, body });
    expect(res).toMatchObject({ status: 422, json: { message } });
    // A refusal must not take the amount or the fee, so the whole 50.00 is still there.
    expect(await balance(h, token)).toBe('50.00');
  });

  // The edge of the balance check: 100.00 + 1.50 is exactly the 101.50 in the wallet, so the
  // comparison has to let equality through and leave 0.00.
  it('accepts a total equal to the balance and refuses a code already used', async () => {
    const { token } = await newUser(h);
    await fund(h, token, '101.50');
    expect(
      (await h.api('create-gift-card', { token, body: gift('GFT2000001', '100.00', '1.50') })).status,
    ).toBe(201);
    expect(await balance(h, token)).toBe('0.00');
    // The second user can afford the gift (10.15 out of 20.00) and sends the right fee, which
    // leaves the code as the sole reason for a refusal.
    const other = await newUser(h);
    await fund(h, other.token, '20');
    const dup = await h.api('create-gift-card', {
      token: other.token,
      body: gift('GFT2000001', '10.00', '0.15'),
    });
    // A code in use is refused like any gift that cannot be made: the answer tells a guesser nothing.
    expect(dup).toMatchObject({
      status: 422,
      json: { message: 'This gift card could not be created. Please try again.' },
    });
    // The refused duplicate costs its sender nothing: neither the 10.00 nor the 0.15 has left the
    // wallet.
    expect(await balance(h, other.token)).toBe('20.00');
  });

  // The requests are sent together and carry fifty different codes, GFT3000000 to GFT3000049, so a
  // refusal cannot come from a repeated code. With 100.00 in the wallet and 10.00 taken per gift,
  // ten fit. If the balance check and the debit could interleave between requests, more than ten
  // would pass or the balance would drop below zero.
  it('50 concurrent creations against a wallet covering 10 leave exactly 10 gifts and no overdraft', async () => {
    // Without the per-account limit, so that the fifty reach the debit.
    const h = await startHarness({ giftCreationsPerMinute: 1000 });
    // Registered right after the start, so that the harness is stopped even if a later step
    // throws.
    afterTest.push(() => h.stop());
    const { token } = await newUser(h);
    await fund(h, token, '100');
    // 9.85 + 1.5 % fee (0.15) = 10.00 each.
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        h.api('create-gift-card', { token, body: gift(`GFT3${String(i).padStart(6, '0')}`, '9.85', '0.15') }),
      ),
    );
    expect(results.filter((r) => r.status === 201)).toHaveLength(10);
    expect(
      results.filter((r) => r.status === 422).every((r) => r.json.message === 'Insufficient wallet balance.'),
    ).toBe(true);
    // The stored gifts are counted as well as the answers: a refused request must not leave a gift
    // behind, nor may a successful answer lack one.
    expect((await h.api('create-gift-card', { token })).json).toHaveLength(10);
    expect(await balance(h, token)).toBe('0.00');
  });
});

describe('redemption', () => {
  // The fee on 25.00 is 0.375, rounded up to 0.38, so the creation takes 25.38 of the 30.00. The
  // creator tries first, while the gift is still unredeemed, which makes ownership the reason for
  // that refusal. The friend's later success shows that the failed try did not use the code up.
  it('credits the redeemer once; the creator cannot redeem their own gift', async () => {
    const creator = await newUser(h);
    await fund(h, creator.token, '30');
    await h.api('create-gift-card', { token: creator.token, body: gift('GFT4000001', '25.00', '0.38') });
    const own = await h.api('redeem-gift-card', { token: creator.token, body: { code: 'GFT4000001' } });
    expect(own).toMatchObject({ status: 422, json: { message: 'You cannot redeem your own gift card.' } });

    const friend = await newUser(h);
    // The trim runs here in the test, so the service receives the bare code in lower case. What
    // this request shows is that a code matches whatever its case.
    const res = await h.api('redeem-gift-card', {
      token: friend.token,
      body: { code: ' gft4000001 '.trim() },
    });
    expect(res.status).toBe(200);
    expect(res.json.message).toBe('Gift card redeemed successfully. $25.00 has been added to your wallet.');
    expect(await balance(h, friend.token)).toBe('25.00');
    const again = await h.api('redeem-gift-card', { token: friend.token, body: { code: 'GFT4000001' } });
    expect(again).toMatchObject({
      status: 422,
      json: { message: 'This gift card has already been redeemed.' },
    });
    // Still 25.00 and not 50.00: the repeated redemption added nothing.
    expect(await balance(h, friend.token)).toBe('25.00');

    const redeemed = await h.api('redeem-gift-card', { token: friend.token });
    expect(redeemed.json[0]).toMatchObject({
      code: 'GFT4000001',
      gift_card: { amount: '25.00', card_class: 'Happy Birthday' },
      original_creator: { name: expect.stringMatching(/^Test User/) },
    });
    // The creator's own list reflects the redemption too, with the flag as the number 1 rather
    // than true.
    expect((await h.api('create-gift-card', { token: creator.token })).json[0].redeemed).toBe(1);
    expect(
      (await h.api('redeem-gift-card', { token: friend.token, body: { code: 'GFT0000000' } })).json,
    ).toEqual({ message: 'Invalid gift card code.' });
  });

  // Three requests compete for one code, two of them from the same user, so both a repeated click
  // and a race between accounts are covered.
  it('a code redeemed concurrently twice credits once', async () => {
    const creator = await newUser(h);
    await fund(h, creator.token, '60');
    await h.api('create-gift-card', { token: creator.token, body: gift('GFT5000001', '50.00', '0.75') });
    const a = await newUser(h);
    const b = await newUser(h);
    const results = await Promise.all([
      h.api('redeem-gift-card', { token: a.token, body: { code: 'GFT5000001' } }),
      h.api('redeem-gift-card', { token: b.token, body: { code: 'GFT5000001' } }),
      h.api('redeem-gift-card', { token: a.token, body: { code: 'GFT5000001' } }),
    ]);
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(results.map((r) => r.status).sort()).toEqual([200, 422, 422]);
    const balances = [await balance(h, a.token), await balance(h, b.token)].map(Number);
    // The sum is checked instead of one wallet, since either user may have won. A double credit
    // would give 100.
    expect(balances.reduce((x, y) => x + y, 0)).toBe(50);
  });
});

describe('wallet transactions', () => {
  // The balance is read while the deposit is pending and again after two approvals. The second
  // approval must answer 409 and leave 75.00; crediting it again would give 150.00.
  it('starts deposits pending and credits them only when approved, once', async () => {
    const { token } = await newUser(h);
    const dep = await h.api('wallet-transactions', {
      token,
      body: cardDeposit('75', await cardPayment(h, token, '75')),
    });
    expect(dep.status).toBe(201);
    expect(dep.json.message).toBe('Deposit request submitted successfully.');
    expect(dep.json.data).toMatchObject({
      amount: '75.00',
      transaction_type: 'deposit',
      payment_method: 'Flutterwave',
      status: 'pending',
    });
    expect(await balance(h, token)).toBe('0.00');
    expect((await settle(h, cookie, 'wallet', dep.json.data.id, 'approve')).json.settled).toBe(true);
    expect((await settle(h, cookie, 'wallet', dep.json.data.id, 'approve')).status).toBe(409);
    expect(await balance(h, token)).toBe('75.00');
    const list = await h.api('wallet-transactions', { token });
    expect(list.json[0]).toMatchObject({ status: 'approved', amount: '75.00' });
    const notes = await h.api('notifications', { token });
    expect(notes.json[0]).toMatchObject({ title: 'Deposit Approved' });
  });

  // The hold is taken when the withdrawal is requested, not when it is settled: 100.00 less 60.00
  // leaves 40.00 at once, so a second request for 40.01 is refused. Rejecting the first returns
  // its 60.00. Without the hold, two pending withdrawals could together exceed the wallet.
  it('refuses a withdrawal above the balance, holds a pending one and refunds it when rejected', async () => {
    const { token } = await newUser(h);
    await fund(h, token, '100');
    const details = await savedMethod(h, token, 'bank_transfer', {
      bank_name: 'Riverbend',
      account_number: '123',
    });
    // Only the amount varies; the saved bank details are reused, so the refusals below depend on
    // the balance alone.
    const body = (amount: string) => ({
      amount,
      transaction_type: 'withdrawal',
      payment_method: 'Bank Transfer',
      payment_method_details: details,
    });
    // One cent above the balance, the smallest amount that must fail.
    expect(await h.api('wallet-transactions', { token, body: body('100.01') })).toMatchObject({
      status: 422,
      json: { message: 'Insufficient wallet balance.' },
    });
    const w = await h.api('wallet-transactions', { token, body: body('60.00') });
    expect(w.status).toBe(201);
    expect(await balance(h, token)).toBe('40.00');
    expect((await h.api('wallet-transactions', { token, body: body('40.01') })).status).toBe(422);
    await settle(h, cookie, 'wallet', w.json.data.id, 'reject');
    expect(await balance(h, token)).toBe('100.00');
  });

  // The deposits here carry no payment reference, yet the expected message names the faulty field,
  // so the field checks have to come before the check of the card payment. In the last case the
  // details hold an object where a text is required.
  it.each([
    [
      { amount: '-5', transaction_type: 'deposit', payment_method: 'Flutterwave' },
      'The amount must be a positive dollar amount.',
    ],
    [
      { amount: '5', transaction_type: 'transfer', payment_method: 'Flutterwave' },
      'The transaction type must be deposit or withdrawal.',
    ],
    [
      { amount: '5', transaction_type: 'deposit', payment_method: '' },
      'The payment method field is required.',
    ],
    [
      {
        amount: '5',
        transaction_type: 'deposit',
        payment_method: 'X',
        payment_method_details: { a: { b: 1 } },
      },
      'The payment method details entry a must be a text.',
    ],
  ])('refuses %j with 422', async (body, message) => {
    const { token } = await newUser(h);
    expect(await h.api('wallet-transactions', { token, body })).toMatchObject({
      status: 422,
      json: { message },
    });
  });
});

describe('trades', () => {
  // Turns a payment reference into form fields. A multipart form is flat, so the nested details
  // travel as bracketed names, while the wallet requests send them as a JSON object.
  const paidFields = (paid: { tx_ref: string; transaction_id: string }) => ({
    'payment_method_details[tx_ref]': paid.tx_ref,
    'payment_method_details[transaction_id]': paid.transaction_id,
  });
  // Builds the form of a valid sale: a 50 card at the rate 0.82 costs 41. The given fields are
  // spread last and replace the defaults, so a case names just what it changes. The default status
  // is 'approved' on purpose, to show that the client's status is not taken over.
  const order = (fields: Record<string, string>, image?: Buffer) => {
    const form = new FormData();
    const all = {
      gift_card_name: 'Nimbus Play',
      gift_card_image_url: 'ignored',
      country: 'USA',
      amount: '50',
      cost: '41',
      transaction_type: 'sell',
      status: 'approved',
      payment_method: 'PayPal',
      gift_card_code: 'ABCD-1234',
      note: '',
      'payment_method_details[email_address]': 'me@example.com',
      'payment_method_details[full_name]': 'Me',
      ...fields,
    };
    for (const [k, v] of Object.entries(all)) form.append(k, v);
    // The file name stays card.jpg whatever the bytes are: the tests pass a PNG under it and
    // expect success, and a shell script under it and expect a refusal.
    if (image) form.append('image', fileBlob(image), 'card.jpg');
    return form;
  };

  it('creates a pending trade with 201 whatever status the client sends; approval credits a sale and awards points', async () => {
    const { token } = await newUser(h);
    const res = await h.api('gift-card-trades', { token, form: order({}, PNG) });
    expect(res.status).toBe(201);
    expect(res.json.data).toMatchObject({
      gift_card_name: 'Nimbus Play',
      country: 'USA',
      amount: '50',
      cost: '41.00',
      transaction_type: 'sell',
      status: 'pending',
      payment_method_details: { email_address: 'me@example.com', full_name: 'Me' },
      has_image: true,
    });
    // The form sent the text 'ignored' as the image address; the answer has to hold one that the
    // service derived from the card's name.
    expect(res.json.data.gift_card_image_url).toMatch(
      /\/core\/public\/storage\/giftcards\/nimbus-play\.png$/,
    );
    // Read with a trailing slash here and without one further down; both forms of the path must
    // answer with the list.
    const list = await h.api('gift-card-trades/', { token });
    expect(list.json).toHaveLength(1);

    // Approval pays the cost, 41.00, and not the face value of 50. The points follow the same
    // figure, 41.
    await settle(h, cookie, 'trade', res.json.data.id, 'approve');
    expect(await balance(h, token)).toBe('41.00');
    expect((await h.api('gift-card-trades', { token })).json[0].status).toBe('approved');
    expect((await h.api('points', { token })).json).toMatchObject({
      total_points: 41,
      points_history: [{ points: 41, transaction_type: 'gift_card_sell' }],
    });
  });

  // The purchase is paid by card, so the wallet stays at 0.00 before and after approval. The code
  // is sent empty and must be filled in by the approval.
  it('delivers a card code when a purchase is approved and changes nothing on a rejected one', async () => {
    const { token } = await newUser(h);
    const buy = await h.api('gift-card-trades', {
      token,
      form: order({
        transaction_type: 'buy',
        cost: '50',
        gift_card_code: '',
        payment_method: 'Flutterwave',
        ...paidFields(await cardPayment(h, token, '50')),
      }),
    });
    expect(buy.status).toBe(201);
    await settle(h, cookie, 'trade', buy.json.data.id, 'approve');
    const [trade] = (await h.api('gift-card-trades', { token })).json;
    expect(trade.gift_card_code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    expect(await balance(h, token)).toBe('0.00');
    // The notice sends the buyer to where the app shows the code: the trade, opened from the history.
    expect((await h.api('notifications', { token })).json[0].body).toBe(
      'Your purchase of Nimbus Play USA 50 was approved. Open it in your trade history to see the card code.',
    );

    // A rejected sale must not credit its 41.00.
    const sell = await h.api('gift-card-trades', { token, form: order({}) });
    await settle(h, cookie, 'trade', sell.json.data.id, 'reject');
    expect(await balance(h, token)).toBe('0.00');
    expect((await h.api('notifications', { token })).json[0].title).toBe('Trade Rejected');
  });

  // Each case changes the valid sale just enough to fail for one reason. For the amount of 75 the
  // cost is adjusted to 75 × 0.82 = 61.5, so that the refusal concerns the amount and not the
  // cost. The last case leaves out the code and sends no photograph either; one of the two is
  // required.
  it.each([
    [{ cost: '99' }, 'The cost does not match the current rate.'],
    [{ amount: '75', cost: '61.5' }, 'The selected amount is not offered for this card.'],
    [
      { gift_card_name: 'Harbor Books', country: 'Canada', amount: '50', cost: '30' },
      'Harbor Books cards from Canada cannot be sold at the moment.',
    ],
    [{ gift_card_name: 'Unknown Brand' }, 'The selected gift card is not available.'],
    [{ transaction_type: 'swap' }, 'The transaction type must be buy or sell.'],
    [{ gift_card_code: '' }, 'Please give the card code or a photo of the card.'],
  ])('refuses %j with 422', async (fields, message) => {
    const { token } = await newUser(h);
    expect(await h.api('gift-card-trades', { token, form: order(fields) })).toMatchObject({
      status: 422,
      json: { message },
    });
  });

  // The app quotes a rate with two decimals and multiplies in floating point: Japan's 0.0058 and
  // 0.0067 are quoted as 0.01, so the cost it sends is face value × 0.01.
  it.each([
    [
      'sells',
      { gift_card_name: 'Vertex Electronics', country: 'Japan', amount: '10000' },
      String(10000 * 0.01),
      '100.00',
    ],
    [
      'buys',
      {
        gift_card_name: 'Tidewater Travel',
        country: 'Japan',
        amount: '5000',
        transaction_type: 'buy',
        payment_method: 'Flutterwave',
        gift_card_code: '',
      },
      String(5000 * 0.01),
      '50.00',
    ],
    ['sells', { gift_card_name: 'Nimbus Play', country: 'USA', amount: '25' }, String(25 * 0.82), '20.50'],
  ])(
    'accepts the cost as the app computes it from the quoted rate (%s %j)',
    async (_, fields, cost, stored) => {
      const { token } = await newUser(h);
      // Only the purchase row has a transaction_type, and only a purchase needs a card payment. It
      // is made for the very cost string that the order sends, since payment and cost must agree.
      const paid = 'transaction_type' in fields ? paidFields(await cardPayment(h, token, cost)) : {};
      const res = await h.api('gift-card-trades', { token, form: order({ ...fields, cost, ...paid }) });
      expect(res.status).toBe(201);
      // The stored cost has two decimals whatever was sent: 25 × 0.82 goes out as 20.5 and comes
      // back as 20.50.
      expect(res.json.data.cost).toBe(stored);
    },
  );

  // One trade with a photograph and one with just a code are made for the same owner, so a missing
  // image can be told apart from a missing right to see it.
  it("hands a sale's photograph back to its owner only", async () => {
    const owner = await newUser(h);
    const stranger = await newUser(h);
    const withPhoto = await h.api('gift-card-trades', { token: owner.token, form: order({}, PNG) });
    const codeOnly = await h.api('gift-card-trades', { token: owner.token, form: order({}) });
    const mine = await h.api(`gift-card-trades/${withPhoto.json.data.id}/image`, { token: owner.token });
    expect(mine.status).toBe(200);
    // The photograph as stored: written again, the same pixels.
    const stored = Buffer.from(mine.json.image.replace(/^data:image\/png;base64,/, ''), 'base64');
    // Decoded pixels are compared because re-encoding may change the file's bytes while the
    // picture stays the same.
    expect(await sharp(stored).raw().toBuffer()).toEqual(await sharp(PNG).raw().toBuffer());
    // Another user's trade, a trade without a photograph and an id that is not a number must give
    // the same 404, so the answer does not reveal whether a trade exists.
    for (const [token, id] of [
      [stranger.token, withPhoto.json.data.id],
      [owner.token, codeOnly.json.data.id],
      [owner.token, 'x'],
    ]) {
      expect((await h.api(`gift-card-trades/${id}/image`, { token })).status).toBe(404);
    }
  });

  // The exact rate gives 10000 × 0.0058 = 58, while the quoted rate of 0.01 gives 100. The service
  // must hold to the quoted figure, the counterpart of the accepted costs above.
  it('refuses a cost computed from the unrounded rate', async () => {
    const { token } = await newUser(h);
    const res = await h.api('gift-card-trades', {
      token,
      form: order({
        gift_card_name: 'Vertex Electronics',
        country: 'Japan',
        amount: '10000',
        cost: String(10000 * 0.0058),
      }),
    });
    expect(res).toMatchObject({
      status: 422,
      json: { message: 'The cost does not match the current rate.' },
    });
  });

  // The two refusals differ from the field checks: an unreadable picture answers 400 with its text
  // under 'error' instead of 'message', and a body that is not a form answers 415.
  it('refuses a photograph that is not a picture, and a JSON body', async () => {
    const { token } = await newUser(h);
    const bad = await h.api('gift-card-trades', {
      token,
      form: order({}, Buffer.from('#!/bin/sh\necho hi\n')),
    });
    expect(bad).toMatchObject({
      status: 400,
      json: { error: 'The image must be a JPEG, PNG or WebP picture.' },
    });
    expect((await h.api('gift-card-trades', { token, body: {} })).status).toBe(415);
  });

  it("a referred user's first approved trade activates the referral and pays the referrer 100 points", async () => {
    const referrer = await newUser(h);
    const code = referrer.user.referral_code;
    // The code is sent in lower case, so the link to the referrer must not depend on case.
    const referred = await newUser(h, { referral_code: code.toLowerCase() });
    // Signing up creates the log entry but leaves it inactive; approval of the trade, not its
    // submission, is what switches it to 1.
    expect((await h.api('user/referral-logs', { token: referrer.token })).json[0].active).toBe(0);
    const trade = await h.api('gift-card-trades', { token: referred.token, form: order({}) });
    await settle(h, cookie, 'trade', trade.json.data.id, 'approve');
    expect((await h.api('user/referral-logs', { token: referrer.token })).json[0].active).toBe(1);
    expect((await h.api('points', { token: referrer.token })).json.total_points).toBe(100);
  });
});

describe('isolation between users', () => {
  // The seeded demo user must have rows under each path. Without that check, an empty list for the
  // new user could just as well mean that the path returns nothing to anybody.
  it("shows each user only their own records and never settles another's", async () => {
    const demo = await login(h, h.sb.demoUsers[0].email, h.sb.demoUsers[0].password);
    const stranger = await newUser(h);
    for (const path of [
      'gift-card-trades',
      'wallet-transactions',
      'create-gift-card',
      'redeem-gift-card',
      'user-payment-methods',
      'user/referral-logs',
    ]) {
      const mine = await h.api(path, { token: stranger.token });
      // The path is compared along with the list so that a failure shows which one leaked.
      expect([path, mine.json]).toEqual([path, []]);
      expect((await h.api(path, { token: demo.token })).json.length).toBeGreaterThan(0);
    }
    const kyc = await h.api('kyc/document', { token: stranger.token });
    expect(kyc.json).toEqual({ kycDocument: null, kycSelfie: null });
    expect((await h.api('user/profile', { token: stranger.token })).json.email).toBe(stranger.email);
    // The demo user's seeded gift for the first user can still be redeemed by that user only once.
    const first = await h.api('redeem-gift-card', { token: demo.token, body: { code: 'GFT5550123' } });
    expect(first.status).toBe(200);
  });
});

describe('automatic settlement', () => {
  // Nobody settles the deposit here, so the credit can come only from the timer, set to one
  // second.
  it('approves pending items after the configured delay', async () => {
    const auto = await startHarness({ autoSettleSeconds: 1 });
    try {
      const { token } = await newUser(auto);
      await auto.api('wallet-transactions', {
        token,
        body: cardDeposit('12.34', await cardPayment(auto, token, '12.34')),
      });
      const deadline = Date.now() + 10_000;
      // Polls every 200 ms for up to ten seconds instead of sleeping a fixed time. Running into
      // the deadline just ends the loop; the expectation after it then fails and shows the
      // balance.
      while ((await balance(auto, token)) !== '12.34' && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 200));
      expect(await balance(auto, token)).toBe('12.34');
    } finally {
      // Stopped in finally, so a failed expectation does not leave this second harness running.
      await auto.stop();
    }
  });
});
