import { devLog } from '../platform/devLog';

/** What the caller of a checkout hears back: exactly one of these per payment. */
export interface CheckoutActions {
  /**
   * The payment went through; always called with true, and with the gateway's transaction id
   * from the redirect address (empty when it carries none). The service checks the payment with the
   * gateway before it records anything, so the address alone proves nothing.
   */
  onComplete: (completed: boolean, transactionId: string) => void;
  onCancel: () => void;
  onFailure: (message: string) => void;
}

export type PaymentStatus = 'completed' | 'cancelled' | 'failed';

/**
 * The outcome a redirect address carries, looked for in this order; null for none of them. The
 * gateway writes "successful" or "completed" for a payment that went through.
 */
export function paymentStatus(url: string): PaymentStatus | null {
  if (url.includes('status=successful')) return 'completed';
  if (url.includes('status=completed')) return 'completed';
  if (url.includes('status=cancelled')) return 'cancelled';
  if (url.includes('status=failed')) return 'failed';
  return null;
}

export const PAYMENT_FAILED_MESSAGE = 'Payment failed';

/** The `transaction_id` parameter of a redirect address; empty when it has none. */
export function transactionIdOf(url: string): string {
  const query = url.split('#')[0].split('?')[1] ?? '';
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name === 'transaction_id') {
      try {
        return decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        return '';
      }
    }
  }
  return '';
}

/**
 * The checkout page's decisions, apart from drawing: which addresses load, which messages count,
 * and the one outcome it reports. `close` pops the checkout page when it is still on top.
 */
export class CheckoutSession {
  /** Set once an outcome has been reported; status addresses and the close icon then do nothing. */
  done = false;

  constructor(
    private readonly redirectUrl: string,
    private readonly actions: CheckoutActions,
    private readonly close: () => void,
  ) {}

  /** False for the redirect address: it is never loaded, its status is read instead. */
  navigationRequest(url: string): boolean {
    devLog('Navigation request to: ', url);
    if (url.startsWith(this.redirectUrl)) {
      this.checkStatus(url);
      return false;
    }
    return true;
  }

  message(message: string): void {
    devLog('Received JavaScript message: ', message);
    if (message.startsWith(this.redirectUrl)) this.checkStatus(message);
  }

  checkStatus(url: string): void {
    devLog('Checking payment status for URL: ', url);
    if (this.done) return;
    switch (paymentStatus(url)) {
      case 'completed':
        return this.complete(transactionIdOf(url));
      case 'cancelled':
        return this.cancel();
      case 'failed':
        return this.fail(PAYMENT_FAILED_MESSAGE);
      default:
        devLog('Unrecognized payment status in URL: ', url);
    }
  }

  /** Any error the page reports fails the payment, even after an outcome. */
  resourceError(description: string): void {
    devLog('WebView error: ', description);
    this.fail(`Error: ${description}`);
  }

  closePressed(): void {
    devLog('Close button pressed');
    if (!this.done) this.cancel();
  }

  /** The system back: a step back inside the checkout while it has one, else the payment is cancelled. */
  backPressed(page: { canGoBack(): boolean; goBack(): void } | null): void {
    devLog('Back navigation attempted');
    if (page?.canGoBack()) {
      page.goBack();
      return;
    }
    this.cancel();
  }

  private complete(transactionId: string): void {
    devLog('Payment completed');
    this.done = true;
    this.run(() => this.actions.onComplete(true, transactionId));
  }

  private cancel(): void {
    devLog('Payment cancelled');
    this.done = true;
    this.run(() => this.actions.onCancel());
  }

  private fail(message: string): void {
    devLog('Payment failed: ', message);
    this.done = true;
    this.run(() => this.actions.onFailure(message));
  }

  private run(action: () => unknown): void {
    try {
      const result = action();
      // An action that works on after it returns (the purchase order) logs its own late failure.
      if (isThenable(result)) result.then(undefined, (error) => devLog('Error in callback: ', error));
    } catch (error) {
      devLog('Error in callback: ', error);
    }
    this.close();
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
