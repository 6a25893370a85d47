/*
 * Runs the wallet, payment-method and crypto-rate calls against a programmable HTTP server and
 * checks the request sent, the value resolved to, the message bar shown and what the store holds
 * afterwards. A test scripts an answer on `bed.server`, calls through `AllRepos` or a service
 * directly, then reads back the recorded requests and, through `flushes`, the mocked `showMessage`
 * calls. Clients fix their bearer token when they are built, so a test that changes the stored
 * token depends on whether it does so before or after construction.
 */
import { showMessage } from 'react-native-flash-message';

import { box } from '../../store';
import { answers } from '../../testing/programmableServer';
import { serviceTestBed } from '../../testing/serviceTestBed';
import { AppColors } from '../../utils/colors';
import { AllRepos } from '../AllRepos';
import { CryptoService } from './CryptoService';
import {
  FinaceService,
  METHOD_ADDED,
  METHOD_DELETED,
  METHOD_NOT_ADDED,
  METHOD_NOT_DELETED,
  REMOVAL_NOT_AVAILABLE,
} from './FinaceService';
import { WalletTransactionService } from './WalletTransactionService';

// Jest hoists this call above the imports, so the services load the mock too and their bars end up
// in its call list.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const TOKEN = '31|walletTokenWalletTokenWallet';
const bed = serviceTestBed({ token: TOKEN, secrets: [TOKEN] });

// The mock's call list outlives a test. Without this clear, an expectation of no bar would fail on
// a bar left by an earlier test.
beforeEach(() => jest.mocked(showMessage).mockClear());

/**
 * Keeps the text and colour of each call in call order, so `toEqual` also checks how many bars
 * were shown, while other options given to a bar don't affect the comparison.
 */
function flushes(): { message: unknown; backgroundColor: unknown }[] {
  return jest.mocked(showMessage).mock.calls.map(([m]) => ({
    message: (m as { message: unknown }).message,
    backgroundColor: (m as { backgroundColor: unknown }).backgroundColor,
  }));
}

/**
 * The server matches the full path, so `/api` is included here, while the service's own path
 * constant is `/wallet-transactions` and gets the prefix from its client's base URL.
 */
const WALLET = '/api/wallet-transactions';
const METHODS = '/api/user-payment-methods';
const RATES = '/api/crypto-rates';

describe('createWalletTransaction', () => {
  // The default is evaluated on each call, so a plain `withdraw()` builds its service at that
  // moment. A test passes its own service when construction has to happen earlier.
  const withdraw = (service = new WalletTransactionService()) =>
    service.createWalletTransaction(
      '40.00',
      'Bank Transfer',
      { bank_name: 'Riverbend', account_number: '000123' },
      'withdrawal',
    );

  it('sends the members in the order the service reads them, with the token fixed at construction', async () => {
    bed.server.on('POST', WALLET, answers.json(201, { message: 'Withdrawal request submitted.' }));
    const service = new WalletTransactionService();
    // Stored after the service was built, so it must not reach the header: the client was created
    // with `bearerAtConstruction` and keeps the token it started with.
    box('users').put('token', 'a-later-token');
    await expect(withdraw(service)).resolves.toBe(true);
    const [request] = bed.server.requestsTo('POST', WALLET);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Member order is part of the contract, so the raw text is compared, not the parsed object.
    expect(request.body).toBe(
      JSON.stringify({
        amount: '40.00',
        transaction_type: 'withdrawal',
        payment_method: 'Bank Transfer',
        payment_method_details: { bank_name: 'Riverbend', account_number: '000123' },
      }),
    );
    expect(flushes()).toEqual([
      { message: 'Withdrawal request submitted.', backgroundColor: AppColors.successGreen },
    ]);
  });

  // No details still means a `{}` member in the body, not a missing one. The parsed body is
  // compared, so member order plays no part here.
  it('sends a card deposit with an empty details object', async () => {
    bed.server.on('POST', WALLET, answers.json(201, { message: 'ok' }));
    await new AllRepos().createWalletTransaction('50', 'Flutterwave', {}, 'deposit');
    expect(JSON.parse(bed.server.requestsTo('POST', WALLET)[0].body)).toEqual({
      amount: '50',
      transaction_type: 'deposit',
      payment_method: 'Flutterwave',
      payment_method_details: {},
    });
  });

  // The last column is the text expected in the bar, with null for no bar. The 422 without a
  // message shows that no substitute text is made up for a silent refusal.
  it.each([
    [
      'a 422 with a message',
      answers.json(422, { message: 'Insufficient wallet balance.' }),
      'Insufficient wallet balance.',
    ],
    ['a 401 with a message', answers.unauthorized('Unauthenticated.'), 'Unauthenticated.'],
    ['a 422 without a message', answers.unprocessableWithoutMessage(), null],
  ])('resolves to false on %s, showing the message in red when there is one', async (_, answer, message) => {
    bed.server.on('POST', WALLET, answer);
    await expect(withdraw()).resolves.toBe(false);
    expect(flushes()).toEqual(message === null ? [] : [{ message, backgroundColor: AppColors.failureRed }]);
    expect(bed.ports.log.lines.some((l) => l.startsWith('STATUS: 4'))).toBe(true);
    // A 401 on a wallet request does not log the user out: the stored token stays as it was.
    expect(box('users').get('token')).toBe(TOKEN);
  });

  // The service's outcome here is `unanswered`, which the boolean result folds into the same false
  // as a refusal. A caller that must tell them apart needs `recordWalletTransaction`.
  it('resolves to false when no answer comes, logging "Error sending request!" and showing nothing', async () => {
    bed.server.on('POST', WALLET, answers.dropConnection());
    await expect(withdraw()).resolves.toBe(false);
    expect(bed.ports.log.lines).toContain('Error sending request!');
    expect(flushes()).toEqual([]);
  });

  // Both bodies make `successText` give null, and the service then throws before it forgets the
  // request key. That error has to pass through `resultConvention` as a rejection; turned into an
  // outcome, it would read as an ordinary failed request.
  it.each([
    ['no message', { data: { id: 3 } }],
    ['a message that is not a text', { message: { text: 'ok' } }],
  ])('raises on a success with %s instead of resolving to true', async (_, body) => {
    bed.server.on('POST', WALLET, answers.json(201, body));
    await expect(withdraw()).rejects.toThrow(/no message/);
    expect(flushes()).toEqual([]);
  });

  // An empty text is not null, so it passes the message check and the request counts as accepted;
  // just the bar is skipped.
  it('takes a success whose message is empty as a success, with no bar', async () => {
    bed.server.on('POST', WALLET, answers.json(201, { message: '' }));
    await expect(withdraw()).resolves.toBe(true);
    expect(flushes()).toEqual([]);
  });
});

describe('getWalletTransaction', () => {
  const history = [{ amount: '50.00', transaction_type: 'deposit', payment_method: 'Flutterwave' }];

  it('caches the whole answer under wallet-transactions and resolves to the response', async () => {
    bed.server.on('GET', WALLET, answers.ok(history));
    const response = await new AllRepos().getWalletTransaction();
    expect(response.status).toBe(200);
    expect(box('transactions').get('wallet-transactions')).toEqual(history);
    const [request] = bed.server.requestsTo('GET', WALLET);
    expect(request.url).toBe(WALLET);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Three different causes give one substitute. Its status is 500 even when no answer came or the
  // body could not be parsed, so callers can't read the real status from it; the cause survives in
  // `statusText`.
  it.each([
    ['a refusal', answers.serverError()],
    ['no answer', answers.dropConnection()],
    ['an answer that is not JSON', answers.notJson()],
  ])('on %s resolves to the substitute and keeps the cached list', async (_, answer) => {
    box('transactions').put('wallet-transactions', history);
    bed.server.on('GET', WALLET, answer);
    const response = await new WalletTransactionService().getWalletTransaction();
    expect(response).toMatchObject({ status: 500, data: null, path: '/wallet-transactions' });
    expect(response.statusText).toMatch(/^Error: /);
    expect(box('transactions').get('wallet-transactions')).toEqual(history);
    expect(flushes()).toEqual([]);
  });
});

describe('getUserPaymentMethods', () => {
  it('resolves to the answer without caching it', async () => {
    const methods = [{ id: 1, payment_method: { method: 'paypal' }, details: { email_address: 'a@b.c' } }];
    bed.server.on('GET', METHODS, answers.ok(methods));
    const response = await new AllRepos().getUserPaymentMethods();
    expect(response.data).toEqual(methods);
    expect(bed.server.requestsTo('GET', METHODS)[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The wallet history key is checked because it is the cache that the neighbouring read in this
    // area fills.
    expect(box('transactions').get('wallet-transactions')).toBeNull();
  });

  // The service answered 401, yet the caller sees 500, as with the wallet history read.
  it('resolves to the substitute on a refusal, showing nothing', async () => {
    bed.server.on('GET', METHODS, answers.unauthorized());
    const response = await new FinaceService().getUserPaymentMethods();
    expect(response).toMatchObject({ status: 500, data: null });
    expect(flushes()).toEqual([]);
  });
});

describe('storeUserPaymentMethod', () => {
  const details = { email_address: 'maya@example.com', full_name: 'Maya Ellison' };

  it('sends the kind as plain text before the details and shows the fixed success text', async () => {
    bed.server.on('POST', METHODS, answers.json(201, { message: 'Payment method added successfully.' }));
    const response = await new AllRepos().storeUserPaymentMethod(details, 'paypal');
    expect(response.status).toBe(201);
    // Compared as raw text because `payment_method` must come before `details`; a parsed
    // comparison would accept either order.
    expect(bed.server.requestsTo('POST', METHODS)[0].body).toBe(
      JSON.stringify({ payment_method: 'paypal', details }),
    );
    expect(flushes()).toEqual([{ message: METHOD_ADDED, backgroundColor: AppColors.successGreen }]);
  });

  // Even a refusal that carries its own message shows the fixed text, unlike a refused removal,
  // which shows the service's words.
  it.each([
    ['offline', answers.dropConnection()],
    ['refused with its own message', answers.json(422, { message: 'The details field is required.' })],
    ['answered with something that is not JSON', answers.notJson()],
  ])('when %s shows "Something went wrong" and resolves to status 500', async (_, answer) => {
    bed.server.on('POST', METHODS, answer);
    const response = await new FinaceService().storeUserPaymentMethod(details, 'paypal');
    expect(response).toMatchObject({ status: 500, data: null });
    expect(flushes()).toEqual([{ message: METHOD_NOT_ADDED, backgroundColor: AppColors.failureRed }]);
  });
});

describe('deleteUserPaymentMethod', () => {
  // Columns are the answer, the outcome, the bar's text and its colour. A 404 and a 405 both mean
  // that removal isn't offered, and the 404's own message gives way to the fixed text. A 422 is a
  // plain failure shown in the service's words, and a lost connection falls back to
  // `METHOD_NOT_DELETED`.
  it.each([
    [
      'removed',
      answers.ok({ message: 'Payment method deleted successfully.' }),
      'deleted',
      METHOD_DELETED,
      AppColors.successGreen,
    ],
    [
      'not offered (404)',
      answers.json(404, { message: 'Not found.' }),
      'unavailable',
      REMOVAL_NOT_AVAILABLE,
      AppColors.failureRed,
    ],
    ['not offered (405)', answers.json(405, {}), 'unavailable', REMOVAL_NOT_AVAILABLE, AppColors.failureRed],
    [
      'refused with its own message',
      answers.json(422, { message: 'In use by a withdrawal.' }),
      'failed',
      'In use by a withdrawal.',
      AppColors.failureRed,
    ],
    ['offline', answers.dropConnection(), 'failed', METHOD_NOT_DELETED, AppColors.failureRed],
  ])('%s: resolves to %s and says so', async (_, answer, outcome, message, color) => {
    bed.server.on('DELETE', `${METHODS}/7`, answer);
    await expect(new AllRepos().deleteUserPaymentMethod(7)).resolves.toBe(outcome);
    expect(bed.server.requestsTo('DELETE', `${METHODS}/7`)[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(flushes()).toEqual([{ message, backgroundColor: color }]);
  });
});

describe('cryptoRates', () => {
  it('resolves to the list and sends no token', async () => {
    // The rate is text with a thousands separator and comes back unparsed, so a caller has to
    // handle the comma before calculating with it.
    const rates = [{ crypto_id: 'bitcoin', rate: '97,412.35' }];
    bed.server.on('GET', RATES, answers.ok(rates));
    await expect(new AllRepos().cryptoRates()).resolves.toEqual(rates);
    const [request] = bed.server.requestsTo('GET', RATES);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
  });

  // Rates have no substitute answer, so callers must catch the rejection themselves. The pattern
  // `/./` accepts any non-empty error text, and the last row shows that a list wrapped in an
  // object is turned down despite its 200 status.
  it.each([
    ['a refusal', answers.serverError(), /status code 500/],
    ['no answer', answers.dropConnection(), /./],
    ['an answer that is not a list', answers.ok({ data: [] }), /not a list/],
  ])('lets %s reach the caller', async (_, answer, error) => {
    bed.server.on('GET', RATES, answer);
    await expect(new CryptoService().cryptoRates()).rejects.toThrow(error);
    expect(flushes()).toEqual([]);
  });
});
