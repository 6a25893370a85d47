import { logFailure } from '../platform/devLog';
import { readUser } from '../records';
import { box, type Json, type JsonMap } from '../store';
import { TradeOrderError, type GiftCardTradeService } from './backends/GiftCardTradeService';
import type { WalletTransactionService, WriteOutcome } from './backends/WalletTransactionService';
import type { CardPaymentRef } from './PaymentsRepo';

/**
 * Card payments the gateway confirmed that the service has not answered for yet. Each is kept in
 * the store from the checkout's end until the service recorded or refused it, so a lost answer, a
 * closed app or a reload never leaves a paid card without its deposit or order: it is sent again,
 * with the same request key, on the next try or the next start.
 */

/** What the user is told while a confirmed payment is being recorded. */
export function recordingPaymentText(amount: string): string {
  return `We are recording your payment of $${amount}`;
}

export interface PendingDeposit {
  kind: 'deposit';
  /** The amount charged and to be credited, as typed. */
  amount: string;
  method: string;
}

export interface PendingPurchase {
  kind: 'buy';
  /** The amount charged, to the cent. */
  amount: string;
  faceValue: string;
  costText: string;
  country: string;
  imageUrl: string | null;
  cardName: string;
  method: string;
}

export type PendingPayment = (PendingDeposit | PendingPurchase) & {
  /** The e-mail of the user who paid; only that user's session sends it. */
  owner: string;
  payment: CardPaymentRef;
};

function stored(): JsonMap[] {
  const list = box('transactions').get('pending-payments');
  return Array.isArray(list)
    ? list.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e))
    : [];
}

function readPending(entry: JsonMap): PendingPayment | null {
  const text = (key: string) => (typeof entry[key] === 'string' ? (entry[key] as string) : null);
  const payment = entry.payment as JsonMap | null | undefined;
  const ref =
    payment && typeof payment.tx_ref === 'string' && typeof payment.transaction_id === 'string'
      ? { tx_ref: payment.tx_ref, transaction_id: payment.transaction_id }
      : null;
  const owner = text('owner');
  const amount = text('amount');
  const method = text('method');
  if (!ref || owner === null || amount === null || method === null) return null;
  if (entry.kind === 'deposit') return { kind: 'deposit', owner, payment: ref, amount, method };
  const faceValue = text('faceValue');
  const costText = text('costText');
  const country = text('country');
  const cardName = text('cardName');
  if (
    entry.kind !== 'buy' ||
    faceValue === null ||
    costText === null ||
    country === null ||
    cardName === null
  )
    return null;
  return {
    kind: 'buy',
    owner,
    payment: ref,
    amount,
    method,
    faceValue,
    costText,
    country,
    cardName,
    imageUrl: text('imageUrl'),
  };
}

/** The signed-in user's confirmed payments still waiting for the service, oldest first. */
export function pendingPayments(kind?: PendingPayment['kind']): PendingPayment[] {
  const owner = readUser(box('users').get('user')).email;
  return stored()
    .map(readPending)
    .filter(
      (p): p is PendingPayment => p !== null && p.owner === owner && (kind === undefined || p.kind === kind),
    );
}

/** Keeps a confirmed payment until the service has answered for it. */
export function keepPendingPayment(pending: PendingPayment): void {
  const others = stored().filter((e) => (e.payment as JsonMap | null)?.tx_ref !== pending.payment.tx_ref);
  box('transactions').put('pending-payments', [...others, pending as unknown as Json]);
}

export function dropPendingPayment(txRef: string): void {
  box('transactions').put(
    'pending-payments',
    stored().filter((e) => (e.payment as JsonMap | null)?.tx_ref !== txRef),
  );
}

type Recorders = {
  wallet: Pick<WalletTransactionService, 'recordWalletTransaction'>;
  trades: Pick<GiftCardTradeService, 'createGiftCardTrade'>;
};

/**
 * Sends a confirmed payment's deposit or order. It is dropped from the store once the service has
 * answered: recorded, or refused (the service then refunds a verified payment and says so with its
 * reference in the red bar). Without an answer it stays for the next try.
 */
export async function recordPendingPayment(pending: PendingPayment, via: Recorders): Promise<WriteOutcome> {
  let outcome: WriteOutcome;
  if (pending.kind === 'deposit') {
    outcome = await via.wallet.recordWalletTransaction(
      pending.amount,
      pending.method,
      { ...pending.payment },
      'deposit',
    );
  } else {
    try {
      await via.trades.createGiftCardTrade(
        pending.faceValue,
        pending.costText,
        pending.country,
        pending.imageUrl,
        pending.cardName,
        pending.method,
        'buy',
        { paymentMethodDetails: { ...pending.payment } },
      );
      outcome = 'accepted';
    } catch (error) {
      logFailure(error);
      outcome = error instanceof TradeOrderError && error.refused ? 'refused' : 'unanswered';
    }
  }
  if (outcome !== 'unanswered') dropPendingPayment(pending.payment.tx_ref);
  return outcome;
}
