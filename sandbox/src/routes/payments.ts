import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { authenticate } from '../lib/auth';
import { unprocessable } from '../lib/errors';
import { formatCents, parseCents } from '../lib/money';
import { createPayment, MONEY_LIMITS, PAYMENT_CURRENCY } from '../services/cardPayments';
import { paymentAnswer, readPaymentRequest } from './gateway';
import { perMinute } from './limits';

/**
 * Card payments are initialised here, for signed-in users: the service holds the gateway's secret
 * key, so the app never carries it. The body is the gateway's payment request; the answer is the
 * gateway's, unchanged.
 */
export function paymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const smallest = Math.min(MONEY_LIMITS.min_deposit, MONEY_LIMITS.min_payment);
  const largest = Math.max(MONEY_LIMITS.max_deposit, MONEY_LIMITS.max_payment);

  app.post('/payments/initialize', { config: { rateLimit: perMinute(30) } }, async (request) => {
    const { user } = authenticate(ctx, request);
    const read = readPaymentRequest(request.body);
    if (typeof read === 'string') throw unprocessable(read);
    if (read.currency !== PAYMENT_CURRENCY) throw unprocessable('Payments are taken in USD only.');
    const cents = parseCents(read.amount)!;
    if (cents < smallest) throw unprocessable(`The amount must be at least ${formatCents(smallest)}.`);
    if (cents > largest) throw unprocessable(`The amount may not be greater than ${formatCents(largest)}.`);
    // A payment backs a deposit or an order of the payer's own account only.
    if (read.customer.email.toLowerCase() !== user.email.toLowerCase())
      throw unprocessable("The customer e-mail must be the account's own.");
    return paymentAnswer(ctx, request, createPayment(ctx.db, read));
  });
}
