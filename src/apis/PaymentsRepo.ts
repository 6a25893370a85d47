import { appConfig, type AppConfig } from '../config';
import { FlutterwavePayment, PAYMENT_CURRENCY } from '../payment_gateway/FlutterwavePayment';
import { logFailure } from '../platform/devLog';
import { readUser, type UserRecord } from '../records';
import { box } from '../store';
import { AppColors } from '../utils/colors';
import { randomString } from '../utils/strings';
import { CallFunctions } from './CallFunctions';

export const PAYMENT_CANCELED_MESSAGE = 'Transaction Canceled';
export const PAYMENT_FAILED_MESSAGE = 'Transaction Failed';
export const PAYMENT_NOT_STARTED_MESSAGE =
  'The card payment could not be started. Check your connection and try again.';
/** Sent to the gateway for a user who has no phone number on file. */
export const PLACEHOLDER_PHONE = '1234567890';

/**
 * What a deposit or purchase names of the card payment behind it (in its payment method details):
 * the reference this app gave the payment and the gateway's transaction id from the checkout's end.
 */
export interface CardPaymentRef {
  tx_ref: string;
  transaction_id: string;
}

/**
 * Card payments for the screens: the payer is the user stored when the repo was built, the outcome
 * comes back through the actions. Cancellation and failure are told in a snack bar here; the
 * caller's completion action records what was paid for.
 */
export class PaymentsRepo {
  private readonly user: UserRecord = readUser(box('users').get('user') ?? undefined);
  private readonly callFunctions = new CallFunctions();

  constructor(private readonly config: AppConfig = appConfig()) {}

  /**
   * Starts a payment of `amount` dollars (text, sent as it is) and returns at once; the checkout
   * opens when the gateway has created the payment. Throws at once, before any request, when the
   * stored user has no e-mail address or name. A payment that cannot be created (refused, or no
   * answer) opens nothing and says so in a red bar. The promise (which never rejects) settles once
   * the checkout is open or the attempt has ended, so a screen can keep its button busy meanwhile.
   */
  flutterWavePay(
    amount: string,
    onComplete: (completed: boolean, payment: CardPaymentRef) => void,
  ): Promise<void> {
    const { email, name } = this.user;
    if (!email || !name) throw new Error('The payer needs an e-mail address and a name');
    const txRef = randomString();
    const payment = new FlutterwavePayment(
      {
        secretKey: this.config.gateway.secretKey,
        currency: PAYMENT_CURRENCY,
        amount,
        email,
        phone: this.user.phone || PLACEHOLDER_PHONE,
        name,
        txRef,
      },
      this.config,
    );
    return payment
      .initializePayment(
        () => this.callFunctions.showSnacky(PAYMENT_CANCELED_MESSAGE, false),
        (completed, transactionId) => onComplete(completed, { tx_ref: txRef, transaction_id: transactionId }),
        () => this.callFunctions.showSnacky(PAYMENT_FAILED_MESSAGE, false),
      )
      .then(
        () => undefined,
        (error: unknown) => {
          logFailure(error);
          this.callFunctions.showFlush(PAYMENT_NOT_STARTED_MESSAGE, {
            backgroundColor: AppColors.failureRed,
          });
        },
      );
  }
}
