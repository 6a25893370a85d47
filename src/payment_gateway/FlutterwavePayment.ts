import { appConfig, type AppConfig } from '../config';
import { pushPage } from '../navigation';
import { devLog, keepOutOfLogs } from '../platform/devLog';
import type { Json } from '../store';
import { bearer, createClient, JSON_HEADERS, readToken } from '../apis/core';
import type { CheckoutActions } from './checkoutSession';

export const PAYMENTS_PATH = '/v3/payments';
/** The service's route that initialises a payment with its own gateway key. */
export const INITIALIZE_PATH = '/payments/initialize';
export const PAYMENT_CURRENCY = 'USD';
export const PAYMENT_CUSTOMIZATION = 'Payment for items in cart';
export const PAYMENT_INIT_FAILED = 'Failed to initialize payment';

/** One card payment, fields in the order the gateway's record lists them. */
export interface PaymentFields {
  /** Set only for a deployment that calls the gateway itself; null sends the payment through the service. */
  secretKey: string | null;
  currency: string;
  /** Dollar amount as text, sent unchanged. */
  amount: string;
  email: string;
  phone: string;
  name: string;
  /** A fresh reference of eight lower-case letters and digits. */
  txRef: string;
}

/** The body of the payment request, members in the gateway's order. */
export function paymentRequestBody(payment: PaymentFields, redirectUrl: string) {
  return {
    tx_ref: payment.txRef,
    amount: payment.amount,
    currency: payment.currency,
    redirect_url: redirectUrl,
    customer: { email: payment.email, phonenumber: payment.phone, name: payment.name },
    customizations: { title: PAYMENT_CUSTOMIZATION, description: PAYMENT_CUSTOMIZATION },
  };
}

function checkoutLink(answer: Json): string | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const data = answer.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return typeof data.link === 'string' && data.link.length > 0 ? data.link : null;
}

/** Creates a card payment (through the service, or with the gateway itself) and opens its hosted checkout. */
export class FlutterwavePayment {
  private readonly gateway: AppConfig['gateway'];
  private readonly apiBaseUrl: string;

  constructor(
    readonly payment: PaymentFields,
    config: AppConfig = appConfig(),
  ) {
    this.gateway = config.gateway;
    this.apiBaseUrl = config.apiBaseUrl;
    if (payment.secretKey !== null) keepOutOfLogs(payment.secretKey);
  }

  /**
   * The request that creates the payment: to the service, which adds its secret key and answers
   * with the gateway's answer, unless this deployment set a key of its own for the gateway.
   */
  private sender() {
    const { secretKey } = this.payment;
    if (secretKey === null) {
      return {
        client: createClient({
          baseUrl: this.apiBaseUrl,
          headers: { ...JSON_HEADERS, Authorization: bearer(readToken()) },
        }),
        path: INITIALIZE_PATH,
      };
    }
    return {
      client: createClient({
        baseUrl: this.gateway.host,
        headers: { Authorization: `Bearer ${secretKey}`, 'Content-Type': 'application/json' },
      }),
      path: PAYMENTS_PATH,
    };
  }

  /**
   * Sends the payment request (see `sender`) and, when the answer is 200
   * with a checkout link, pushes the checkout page with the three outcome actions. Resolves to the
   * decoded answer; any other outcome rejects with "Failed to initialize payment" and opens nothing.
   */
  async initializePayment(
    onCancel: CheckoutActions['onCancel'],
    onComplete: CheckoutActions['onComplete'],
    onFailure: CheckoutActions['onFailure'],
  ): Promise<Json> {
    const { client, path } = this.sender();
    let status: number;
    let answer: Json;
    try {
      const response = await client.post<Json>(
        path,
        paymentRequestBody(this.payment, this.gateway.redirectUrl),
      );
      status = response.status;
      answer = response.data;
    } catch (error) {
      throw new Error(PAYMENT_INIT_FAILED, { cause: error });
    }
    if (status !== 200) throw new Error(PAYMENT_INIT_FAILED);
    devLog('dt ', answer);
    const link = checkoutLink(answer);
    if (link === null) throw new Error(`${PAYMENT_INIT_FAILED}: the answer has no checkout link`);
    pushPage('FlutterwavePaymentWebView', {
      link,
      redirectUrl: this.gateway.redirectUrl,
      onCancel,
      onComplete,
      onFailure,
    });
    return answer;
  }
}
