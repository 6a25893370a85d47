/*
 * Checks that a request key belongs to an intent together with its details: asking again gives the
 * same key until the details change or the intent ends. Ports are installed and the store opened
 * before each test, and one test reopens the store midway to act as a restart.
 */
import { box, currentStore, openStore } from '../../store';
import { installTestPorts, type TestPorts } from '../../testing/ports';
import { forgetIfRefused, forgetIntent, requestKey } from './requestKeys';

let ports: TestPorts;
beforeEach(async () => {
  ports = installTestPorts();
  await openStore();
});
afterEach(() => ports.restore());

const withdrawal = { amount: '7.00', payment_method: 'PayPal', details: { email: 'a@b.c', name: 'Pat' } };

it('gives one key per intent while its details stay the same, also after a restart', async () => {
  const key = requestKey('wallet:withdrawal', withdrawal);
  // Members in another order are the same details.
  expect(
    requestKey('wallet:withdrawal', {
      details: { name: 'Pat', email: 'a@b.c' },
      payment_method: 'PayPal',
      amount: '7.00',
    }),
  ).toBe(key);
  // Writing must be finished before the store is reopened, or the key might not be there to read.
  await currentStore().whenPersisted();
  await openStore();
  expect(requestKey('wallet:withdrawal', withdrawal)).toBe(key);
  // Another intent has its own key.
  expect(requestKey('gift:create', withdrawal)).not.toBe(key);
});

it('makes a new key when the details change or the intent ended', () => {
  const key = requestKey('wallet:withdrawal', withdrawal);
  const changed = requestKey('wallet:withdrawal', { ...withdrawal, amount: '8.00' });
  expect(changed).not.toBe(key);
  // A key that is not the current one ends nothing, so the key for 8.00 survives.
  forgetIntent('wallet:withdrawal', 'not-this-key');
  expect(requestKey('wallet:withdrawal', { ...withdrawal, amount: '8.00' })).toBe(changed);
  forgetIntent('wallet:withdrawal', changed);
  expect(requestKey('wallet:withdrawal', { ...withdrawal, amount: '8.00' })).not.toBe(changed);
});

// No answer or a 5xx leaves the outcome open, so a repeat keeps its key; a 4xx such as 422 is a
// refusal and drops it.
it.each([
  [undefined, true],
  [500, true],
  [503, true],
  [422, false],
  [401, false],
])('after a failure with status %s the key is kept: %s', (status, kept) => {
  const key = requestKey('gift:redeem', { code: 'GFT1234567' });
  forgetIfRefused('gift:redeem', key, status === undefined ? {} : { response: { status } });
  expect(requestKey('gift:redeem', { code: 'GFT1234567' }) === key).toBe(kept);
  expect(box('transactions').has('request-keys')).toBe(true);
});
