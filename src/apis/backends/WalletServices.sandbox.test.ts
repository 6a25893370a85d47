/*
 * Sends deposits, withdrawals, payout methods and a rates request through the client services to a
 * sandbox service, then reads the results back through the same services. A write is confirmed by
 * a later fetch, either from the `transactions` box that the fetch fills or from the returned
 * list. Refusals are expected as plain result values, not as thrown errors.
 */
import { asMaps, box } from '../../store';
import { sandboxTestBed } from '../../testing/sandbox';
import { CryptoService } from './CryptoService';
import { FinaceService } from './FinaceService';
import { WalletTransactionService } from './WalletTransactionService';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

// The requests as the real service reads them: its validation of amounts, kinds and detail maps
// has to accept what the client sends, and its answers have to read back the way the screens expect.

sandboxTestBed();

it('records a crypto deposit and a withdrawal, both listed first on the next fetch', async () => {
  const details = { hash: '0xfeed', crypto_amount: '0.002000', crypto_type: 'bitcoin' };
  await expect(
    new WalletTransactionService().createWalletTransaction('100', 'Cryptocurrency', details, 'deposit'),
  ).resolves.toBe(true);
  await expect(
    new WalletTransactionService().createWalletTransaction(
      '10.00',
      'PayPal',
      { email_address: 'maya.ellison@example.com', full_name: 'Maya Ellison' },
      'withdrawal',
    ),
  ).resolves.toBe(true);

  await new WalletTransactionService().getWalletTransaction();
  // The newest entry comes first, so the withdrawal, made second, is at index 0 and the deposit at
  // index 1.
  const [withdrawal, deposit] = asMaps(box('transactions').get('wallet-transactions'));
  expect(withdrawal).toMatchObject({
    amount: '10.00',
    transaction_type: 'withdrawal',
    payment_method: 'PayPal',
  });
  // The detail map has to come back as an object with the same fields, not as a text form of it.
  expect(deposit).toMatchObject({
    transaction_type: 'deposit',
    payment_method: 'Cryptocurrency',
    payment_method_details: details,
  });
  expect(typeof deposit.created_at).toBe('string');
});

it('resolves to false when the service refuses a withdrawal above the balance', async () => {
  await expect(
    new WalletTransactionService().createWalletTransaction('99999.00', 'PayPal', {}, 'withdrawal'),
  ).resolves.toBe(false);
});

it('stores a payout method and lists it with its kind as payment_method.method', async () => {
  const details = { bank_name: 'Lakeside', account_holder_name: 'Maya Ellison', account_number: '55501' };
  const stored = await new FinaceService().storeUserPaymentMethod(details, 'bank_transfer');
  expect(stored.status).toBe(201);
  const listed = asMaps((await new FinaceService().getUserPaymentMethods()).data);
  // The list runs in the order of storing, so the new method is last. The kind passed as
  // `bank_transfer` comes back nested under `payment_method`.
  expect(listed[listed.length - 1]).toMatchObject({ payment_method: { method: 'bank_transfer' }, details });
});

it('removes a saved payout method, which the next list no longer holds', async () => {
  const details = { email_address: 'maya.second@example.com', full_name: 'Maya Ellison' };
  const stored = await new FinaceService().storeUserPaymentMethod(details, 'paypal');
  // The outer `data` is the response body, the inner one the stored record within it.
  const id = (stored.data as { data: { id: number } }).data.id;
  await expect(new FinaceService().deleteUserPaymentMethod(id)).resolves.toBe('deleted');
  const listed = asMaps((await new FinaceService().getUserPaymentMethods()).data);
  expect(listed.map((m) => m.id)).not.toContain(id);
  // Deleting the same id again yields a different result value and does not throw.
  await expect(new FinaceService().deleteUserPaymentMethod(id)).resolves.toBe('unavailable');
});

it('reads the rates without a token, each with an identifier and a rate text', async () => {
  box('users').put('token', null);
  const rates = asMaps(await new CryptoService().cryptoRates());
  // The loop below would pass on an empty list without checking anything.
  expect(rates.length).toBeGreaterThan(1);
  for (const rate of rates) {
    expect(typeof rate.crypto_id).toBe('string');
    expect(typeof rate.rate).toBe('string');
  }
});
