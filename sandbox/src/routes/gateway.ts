/*
 * Plays a card payment gateway from the merchant's call to the customer's return. A request with
 * the secret key is validated, stored as a payment row and answered with a checkout link; a button
 * on that page then moves the row out of 'pending' through one shared step. The two routes that
 * take the button differ only in how the return address travels: a redirect for the plain form,
 * JSON for the page's script. The payment row is the state they all share, and a refund finds it
 * by its transaction number.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { escapeHtml, page, publicRoot, sendPage } from '../lib/http';
import { formatCents, parseCents } from '../lib/money';
import { randomToken, safeEqual } from '../lib/secrets';
import { createPayment, refundPayment, type NewPayment, type PaymentRow } from '../services/cardPayments';
import { parseJson } from '../services/records';

/**
 * Keys are the values the checkout buttons submit as "action". The mapped word is both stored as
 * the payment's status and sent to the merchant in the redirect URL, so changing one here changes
 * what the merchant reads.
 */
const OUTCOMES: Record<string, 'successful' | 'cancelled' | 'failed'> = {
  pay: 'successful',
  cancel: 'cancelled',
  decline: 'failed',
};

/** The redirect URL with the gateway's outcome parameters added, keeping any it already had. */
export function outcomeUrl(payment: PaymentRow, status: string): string {
  const url = new URL(payment.redirect_url);
  // set replaces a parameter of the same name, so a status or tx_ref already in the merchant's URL
  // cannot appear twice beside the real outcome.
  url.searchParams.set('status', status);
  url.searchParams.set('tx_ref', payment.tx_ref);
  url.searchParams.set('transaction_id', String(payment.transaction_id));
  return url.toString();
}

/**
 * Refusals under /v3 share this shape, with data null, and carry the HTTP status as well. Handlers
 * return its result, which ends the request there.
 */
function gatewayError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: 'error', message, data: null });
}

/** The payment request's fields as the gateway takes them, or the text of why it is refused. */
export function readPaymentRequest(body: unknown): NewPayment | string {
  const b = body as Record<string, unknown> | null;
  if (!b || typeof b !== 'object' || Array.isArray(b)) return 'The request body must be a JSON object';
  // Numbers are accepted as text, so 12.5 and "12.5" read alike. Any other type becomes an empty
  // string, which the required checks below treat as missing. Text longer than max is cut, not
  // refused.
  const str = (v: unknown, max = 200) =>
    typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '';
  const txRef = str(b.tx_ref, 100);
  // Money has cents, no smaller part: an amount with more decimals is refused, never rounded.
  const cents = parseCents(str(b.amount, 20));
  const currency = str(b.currency, 3).toUpperCase();
  const redirect = str(b.redirect_url, 2000);
  // A missing or non-object part becomes {}, so the field reads below need no null checks; a
  // missing customer then ends in the customer.email refusal rather than an exception.
  const customer = (b.customer && typeof b.customer === 'object' ? b.customer : {}) as Record<
    string,
    unknown
  >;
  const customizations = (
    b.customizations && typeof b.customizations === 'object' ? b.customizations : {}
  ) as Record<string, unknown>;
  const meta = (b.meta && typeof b.meta === 'object' ? b.meta : {}) as Record<string, unknown>;
  if (!txRef) return 'tx_ref is required';
  if (cents === null || cents <= 0) return 'amount must be a positive number with at most two decimals';
  if (!/^[A-Z]{3}$/.test(currency)) return 'currency is required';
  let redirectUrl: URL;
  try {
    redirectUrl = new URL(redirect);
  } catch {
    return 'redirect_url must be an absolute URL';
  }
  // Parsing alone is not enough: javascript: and data: addresses also parse as absolute URLs, and
  // the browser is later sent to this one.
  if (redirectUrl.protocol !== 'http:' && redirectUrl.protocol !== 'https:')
    return 'redirect_url must be an http or https URL';
  if (!str(customer.email)) return 'customer.email is required';
  // The stored amount is written from the parsed cents and the URL from its parsed form, not from
  // the caller's text. Only the exact word 'history' selects that flow; anything else falls back
  // to 'redirect'.
  return {
    txRef,
    amount: formatCents(cents),
    currency,
    redirectUrl: redirectUrl.toString(),
    customer: {
      email: str(customer.email),
      name: str(customer.name),
      phonenumber: str(customer.phonenumber, 40),
    },
    title: str(customizations.title),
    flow: meta.checkout_flow === 'history' ? 'history' : 'redirect',
  };
}

/** The gateway's answer to a created payment: the hosted checkout's link. */
export function paymentAnswer(ctx: SandboxContext, request: FastifyRequest, payment: PaymentRow) {
  // The public root has to end in a slash, since the path is joined straight onto it. The flow is
  // repeated in the query, though the checkout page also honours the stored flow without it.
  const link = `${publicRoot(ctx, request)}checkout/${payment.id}${payment.flow === 'history' ? '?flow=history' : ''}`;
  return { status: 'success', message: 'Hosted Link', data: { link } };
}

/**
 * A card payment gateway of the sandbox: payments are created with the merchant's secret key and
 * finished on a hosted checkout page whose buttons send the browser back to the merchant.
 */
export function gatewayRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // A function rather than a value, so the app origins are read from the settings each time a page
  // is sent.
  const framers = () => ctx.settings.appOrigins;

  const secretKeyOk = (request: FastifyRequest) => {
    const auth = request.headers.authorization;
    // The Bearer prefix is optional and matched in any letter case. A missing header gives an
    // empty key, which is refused before the comparison.
    const key = typeof auth === 'string' ? auth.replace(/^Bearer\s+/i, '').trim() : '';
    return key !== '' && safeEqual(key, ctx.settings.gatewaySecretKey);
  };

  app.post('/v3/payments', async (request, reply) => {
    if (!secretKeyOk(request)) return gatewayError(reply, 401, 'Invalid authorization key');
    const read = readPaymentRequest(request.body);
    // A string is the refusal text and an object the accepted request, so this check must come
    // before createPayment.
    if (typeof read === 'string') return gatewayError(reply, 400, read);
    return paymentAnswer(ctx, request, createPayment(db, read));
  });

  // The merchant gives a successful payment back (the marketplace refunds a payment it refused).
  app.post('/v3/transactions/:id/refund', async (request, reply) => {
    if (!secretKeyOk(request)) return gatewayError(reply, 401, 'Invalid authorization key');
    const id = Number((request.params as { id: string }).id);
    // The id in this path is the transaction_id that outcomeUrl gives the merchant, not the
    // payment id used in checkout links.
    const payment = db.prepare('SELECT * FROM payments WHERE transaction_id = ?').get(id) as
      PaymentRow | undefined;
    if (!payment) return gatewayError(reply, 404, 'Transaction not found');
    if (!refundPayment(db, payment))
      return gatewayError(
        reply,
        400,
        `This transaction is ${payment.status}; only a successful one is refunded`,
      );
    return { status: 'success', message: 'Refund initiated', data: { id, status: 'refunded' } };
  });

  // Ids of the wrong form are answered as not found without a query. At least ten characters are
  // required, so "return", the fixed path further down, can never be taken for a payment id.
  const findPayment = (id: string) =>
    /^[A-Za-z0-9_-]{10,40}$/.test(id)
      ? (db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined)
      : undefined;

  const notFoundPage = (reply: FastifyReply) =>
    sendPage(
      reply.code(404),
      page(
        'Checkout',
        '<div class="card"><h2>Payment not found</h2><p>This checkout link is not valid.</p></div>',
      ),
      { frameAncestors: framers() },
    );

  // Settles a payment and returns where the browser goes next, or null when there was nothing to
  // settle. The payment object passed in is not updated.
  const finish = (payment: PaymentRow, action: string): string | null => {
    const status = OUTCOMES[action];
    if (!status) return null;
    // The status condition makes the change happen at most once. If Pay and Cancel arrive
    // together, the first update changes one row and yields a URL; the second changes none and
    // yields null, so the merchant never gets two outcomes for one payment.
    const done = db
      .prepare("UPDATE payments SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'")
      .run(status, nowIso(), payment.id);
    return done.changes === 1 ? outcomeUrl(payment, status) : null;
  };

  app.get('/checkout/:id', async (request, reply) => {
    const payment = findPayment((request.params as { id: string }).id);
    if (!payment) return notFoundPage(reply);
    const customer = parseJson<Record<string, string>>(payment.customer, {});
    // Either source is enough: the flow stored at creation, or ?flow=history added to a link whose
    // payment was created for the redirect flow.
    const history =
      payment.flow === 'history' || (request.query as Record<string, unknown>).flow === 'history';
    // The same nonce must stand on the script tag and in the options given to sendPage, or the
    // browser would refuse to run the inline script.
    const nonce = randomToken(16);
    const finished = payment.status !== 'pending';
    const origins = JSON.stringify([new URL(publicRoot(ctx, request)).origin, ...framers()]).replace(
      /</g,
      '\\u003c',
    );
    // The buttons work without any script: the form posts the pressed button's value to
    // /checkout/:id. In the history flow the script takes over the submit and calls /outcome
    // instead. A payment that is no longer pending shows its status and no form.
    const body = `<div class="card" style="max-width:440px;margin:auto">
<p class="muted">${escapeHtml(payment.title || 'Payment')}</p>
<h2 id="amount" style="margin:4px 0 16px">${escapeHtml(payment.currency)} ${escapeHtml(payment.amount)}</h2>
<p><strong id="customer-name">${escapeHtml(customer.name)}</strong><br><span class="muted" id="customer-email">${escapeHtml(customer.email)}</span></p>
<p class="muted">Test card 4242 4242 4242 4242 · this is the sandbox gateway: no real money moves.</p>
${
  finished
    ? `<p id="state">This payment is already ${escapeHtml(payment.status)}.</p>`
    : `<form id="checkout" method="post" action="/checkout/${escapeHtml(payment.id)}">
<p><button type="submit" name="action" value="pay" id="pay" style="width:100%;padding:14px">Pay</button></p>
<p style="display:flex;gap:8px"><button type="submit" name="action" value="cancel" id="cancel" class="secondary" style="flex:1">Cancel</button>
<button type="submit" name="action" value="decline" id="decline" class="danger" style="flex:1">Decline</button></p></form>
<p id="state"></p>`
}</div>
${
  history && !finished
    ? `<script nonce="${nonce}">
// This variant ends without a navigation: the address changes through the history API.
const form = document.getElementById('checkout');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const action = event.submitter ? event.submitter.value : 'pay';
  // form.action would be the buttons named "action", not the form's address.
  const res = await fetch(form.getAttribute('action') + '/outcome', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action }) });
  const body = await res.json().catch(() => ({}));
  if (!body.redirect) { document.getElementById('state').textContent = body.message || 'This payment cannot be finished.'; return; }
  form.remove();
  document.getElementById('state').textContent = 'Payment finished.';
  try { history.pushState({}, '', body.redirect); } catch (e) { /* a redirect URL on another origin cannot be pushed */ }
  if (window.parent !== window) for (const origin of ${origins}) window.parent.postMessage(body.redirect, origin);
});
</script>`
    : ''
}`;
    return sendPage(reply, page('Checkout', body), {
      scriptNonce: history ? nonce : undefined,
      frameAncestors: framers(),
    });
  });

  // Takes the plain form post. The payment is looked up first, then the action is checked, and
  // only then is anything written.
  app.post('/checkout/:id', async (request, reply) => {
    const payment = findPayment((request.params as { id: string }).id);
    if (!payment) return notFoundPage(reply);
    const action = String((request.body as Record<string, unknown> | null)?.action ?? '');
    if (!OUTCOMES[action])
      return sendPage(reply.code(400), page('Checkout', '<div class="card"><p>Unknown action.</p></div>'), {
        frameAncestors: framers(),
      });
    const target = finish(payment, action);
    // Reached when the payment was settled earlier, for example by pressing the browser's back
    // button and submitting the form again.
    if (!target) {
      return sendPage(
        reply.code(409),
        page(
          'Checkout',
          `<div class="card"><p>This payment is already ${escapeHtml(payment.status)}.</p></div>`,
        ),
        {
          frameAncestors: framers(),
        },
      );
    }
    // 303 makes the browser fetch the target with GET, so the form's POST is not repeated at the
    // merchant's address.
    return reply.code(303).header('location', target).send();
  });

  // The history script's counterpart of the form post. It returns the address in JSON because
  // fetch would follow a redirect by itself, and the script needs the URL to push it and post it
  // to the parent window. Refusals carry a message, which the script shows on the page.
  app.post('/checkout/:id/outcome', async (request, reply) => {
    const payment = findPayment((request.params as { id: string }).id);
    if (!payment) return reply.code(404).send({ message: 'Payment not found.' });
    const action = String((request.body as Record<string, unknown> | null)?.action ?? '');
    if (!OUTCOMES[action]) return reply.code(400).send({ message: 'Unknown action.' });
    const target = finish(payment, action);
    if (!target) return reply.code(409).send({ message: `This payment is already ${payment.status}.` });
    return { redirect: target };
  });

  // Where the checkout sends the browser in the sandbox's own set-up. Inside a frame it hands its
  // address (with the outcome) to the app that opened the checkout.
  app.get('/checkout/return', async (request, reply) => {
    const nonce = randomToken(16);
    const origins = JSON.stringify([new URL(publicRoot(ctx, request)).origin, ...framers()]).replace(
      /</g,
      '\\u003c',
    );
    // location.href still has the query that outcomeUrl added, so the opener learns the status
    // from the address alone. One message is posted for each known origin, and the browser
    // delivers only those whose origin matches the parent window's.
    const body = `<div class="card"><h2>Payment finished</h2><p>You can return to the app.</p></div>
<script nonce="${nonce}">
if (window.parent !== window) for (const origin of ${origins}) window.parent.postMessage(location.href, origin);
</script>`;
    return sendPage(reply, page('Checkout', body), { scriptNonce: nonce, frameAncestors: framers() });
  });
}
