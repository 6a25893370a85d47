/*
 * Exercises the pending-payment list against a freshly opened test store: payments are kept, sent
 * through a mocked wallet, and read back to see which remain. Each test relies on the user record
 * written beforehand, because listing filters by that user's e-mail.
 */
import { box, openStore } from '../store';
import { installTestPorts, type TestPorts } from '../testing/ports';
import {
  keepPendingPayment,
  pendingPayments,
  recordPendingPayment,
  type PendingPayment,
} from './pendingPayments';

let ports: TestPorts;
beforeEach(async () => {
  ports = installTestPorts();
  await openStore();
  box('users').put('user', { name: 'Maya', email: 'maya@example.com' });
});
afterEach(() => ports.restore());

/**
 * The default owner must equal the e-mail stored in `beforeEach`, or `pendingPayments` would leave
 * the deposit out.
 */
const deposit = (ref: string, owner = 'maya@example.com'): PendingPayment => ({
  kind: 'deposit',
  owner,
  amount: '50',
  method: 'Flutterwave',
  payment: { tx_ref: ref, transaction_id: '5810001' },
});

// The second `aaaa1111` replaces the first, since keeping matches on `tx_ref`; `bbbb2222` is
// stored too but filtered out by owner.
it("lists only the signed-in user's payments, once each", () => {
  keepPendingPayment(deposit('aaaa1111'));
  keepPendingPayment(deposit('aaaa1111'));
  keepPendingPayment(deposit('bbbb2222', 'sam@example.com'));
  expect(pendingPayments().map((p) => p.payment.tx_ref)).toEqual(['aaaa1111']);
});

it.each([
  ['accepted', []],
  ['refused', []],
  ['unanswered', ['aaaa1111']],
] as const)('after the service %s the payment is kept: %j', async (outcome, kept) => {
  // Stored first because `recordPendingPayment` only removes entries; without this the unanswered
  // case would find an empty list.
  keepPendingPayment(deposit('aaaa1111'));
  const wallet = { recordWalletTransaction: jest.fn().mockResolvedValue(outcome) };
  await expect(
    recordPendingPayment(deposit('aaaa1111'), { wallet, trades: { createGiftCardTrade: jest.fn() } }),
  ).resolves.toBe(outcome);
  expect(wallet.recordWalletTransaction).toHaveBeenCalledWith(
    '50',
    'Flutterwave',
    { tx_ref: 'aaaa1111', transaction_id: '5810001' },
    'deposit',
  );
  expect(pendingPayments().map((p) => p.payment.tx_ref)).toEqual(kept);
});
