import { devLog } from '../../platform/devLog';
import { type Json } from '../../store';
import {
  type ApiResponse,
  cacheReadConvention,
  createClient,
  forgetIfRefused,
  forgetIntent,
  isRefusal,
  keyHeaders,
  putForSession,
  requestKey,
  resultConvention,
  showSuccessFlush,
  successText,
} from '../core';

export const WALLET_TRANSACTIONS_PATH = '/wallet-transactions';

export type WalletTransactionType = 'deposit' | 'withdrawal';

/** How a money write ended: recorded, refused (nothing written), or no answer (unknown yet). */
export type WriteOutcome = 'accepted' | 'refused' | 'unanswered';

/** What a deposit or withdrawal names about the account it uses: field name to value. */
export type PaymentMethodDetails = Readonly<Record<string, Json>>;

/** The body of a wallet request, its members in the order the service reads them. */
export interface WalletTransactionRequest {
  amount: string;
  transaction_type: string;
  payment_method: string;
  payment_method_details: PaymentMethodDetails;
}

export function walletTransactionRequest(
  amount: string,
  paymentMethod: string,
  paymentMethodDetails: PaymentMethodDetails,
  transactionType: string,
): WalletTransactionRequest {
  return {
    amount,
    transaction_type: transactionType,
    payment_method: paymentMethod,
    payment_method_details: paymentMethodDetails,
  };
}

/**
 * Deposit and withdrawal requests against the user's wallet, and the wallet history cached whole
 * under `wallet-transactions` in `transactions`. Balances are the service's business: nothing here
 * changes one locally, and a new request shows in the history only after the next fetch.
 */
export class WalletTransactionService {
  private readonly client = createClient({ bearerAtConstruction: true });

  /**
   * Resolves to true when the service accepted the request (after its message in a green bar) and to
   * false when it refused it (its message in red) or could not be reached. An accepting answer
   * without a message member is not trusted as acceptance: it raises (an empty message is accepted,
   * with no bar). The request carries the key of its intent, so a retry after a lost answer is
   * answered with the first answer instead of being recorded again.
   */
  async createWalletTransaction(
    amount: string,
    paymentMethod: string,
    paymentMethodDetails: PaymentMethodDetails,
    transactionType: WalletTransactionType | string,
  ): Promise<boolean> {
    const outcome = await this.recordWalletTransaction(
      amount,
      paymentMethod,
      paymentMethodDetails,
      transactionType,
    );
    return outcome === 'accepted';
  }

  /**
   * `createWalletTransaction` telling a refusal (the service answered: nothing was recorded) from
   * no answer (it may have been recorded; the retry with the same key finds out).
   */
  recordWalletTransaction(
    amount: string,
    paymentMethod: string,
    paymentMethodDetails: PaymentMethodDetails,
    transactionType: WalletTransactionType | string,
  ): Promise<WriteOutcome> {
    const body = walletTransactionRequest(amount, paymentMethod, paymentMethodDetails, transactionType);
    const intent = `wallet:${transactionType}`;
    const key = requestKey(intent, { ...body });
    return resultConvention(
      async () => {
        const response = await this.client.post<Json>(WALLET_TRANSACTIONS_PATH, body, {
          headers: keyHeaders(key),
        });
        const message = successText(response.data);
        if (message === null) throw new Error('createWalletTransaction: the answer has no message');
        forgetIntent(intent, key);
        if (message !== '') showSuccessFlush(message);
        return 'accepted' as const;
      },
      {
        flush: true,
        onFailure: (error): WriteOutcome => {
          forgetIfRefused(intent, key, error);
          return isRefusal(error) ? 'refused' : 'unanswered';
        },
      },
    );
  }

  /** The whole history in one answer; a failure resolves to the substitute and keeps the cache. */
  getWalletTransaction(): Promise<ApiResponse<Json>> {
    return cacheReadConvention(WALLET_TRANSACTIONS_PATH, async () => {
      const response = await this.client.get<Json>(WALLET_TRANSACTIONS_PATH);
      devLog('wallet-transactions ', response.data);
      putForSession(this.client.sessionToken, 'transactions', 'wallet-transactions', response.data);
      return response;
    });
  }
}
