/*
 * Draws the admin page and carries out the decisions made on it. The dashboard lists pending rows
 * oldest first, and its buttons post kind, id and decision to /admin/settle, which passes them to
 * settle and sends the browser back to a freshly read list. Requests must come from the loopback
 * address, posts must also have a matching origin, and all routes but login and logout need a
 * session. Login opens that session and counts wrong passwords per address.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { adminLoginPage, adminPageOf, adminSessions } from '../lib/adminSession';
import { escapeHtml, page, publicRoot, requireLoopback, sendPage } from '../lib/http';
import { formatCents } from '../lib/money';
import { safeEqual } from '../lib/secrets';
import { parseJson } from '../services/records';
import { settle, type Decision, type SettleKind } from '../services/settlement';
import { FailureLimiter } from '../lib/limiter';

/**
 * Settlement by hand: pending trades, wallet transactions and identity items with approve and
 * reject. Only on this machine, and only after the admin password.
 */
export function adminRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const sessions = adminSessions(ctx);
  const failures = new FailureLimiter(10, 15 * 60_000, 'Too many wrong passwords. Try again in 15 minutes.');

  /** Forms of this page post from this page only. */
  const sameOrigin = (request: FastifyRequest) => {
    const origin = request.headers.origin;
    return origin === undefined || origin === new URL(publicRoot(ctx, request)).origin;
  };

  // False means the reply has already been sent, so a caller must return it at once and do nothing
  // more. The tests run from the cheapest to the session lookup; post adds the origin test and
  // changes the form of the refusal.
  const guard = (request: FastifyRequest, reply: FastifyReply, post = false) => {
    if (!requireLoopback(request, reply)) return false;
    if (post && !sameOrigin(request)) {
      reply.code(403).type('text/plain').send('Cross-origin request refused.');
      return false;
    }
    if (!sessions.signedIn(request)) {
      // A post is answered with JSON, while a page request gets the login form in place of the
      // page.
      if (post) reply.code(401).send({ message: 'Sign in to the admin page first.' });
      else sendPage(reply.code(401), adminLoginPage());
      return false;
    }
    return true;
  };

  app.get('/admin', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    return sendPage(reply, dashboard(ctx));
  });

  app.post('/admin/login', async (request, reply) => {
    // Login cannot use guard, which would demand the session it is about to create, so it repeats
    // the loopback and origin tests itself.
    if (!requireLoopback(request, reply)) return reply;
    if (!sameOrigin(request)) return reply.code(403).type('text/plain').send('Cross-origin request refused.');
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The page to open after login comes from the request, so it goes through adminPageOf before
    // it is used in the form or the location header.
    const next = adminPageOf(body.next);
    // The limiter refuses by throwing. It is caught here so that the browser gets the login page
    // with the message and keeps the next page.
    try {
      failures.check(request.ip);
    } catch {
      return sendPage(
        reply.code(429),
        adminLoginPage('Too many wrong passwords. Try again in 15 minutes.', next),
      );
    }
    const password = String(body.password ?? '');
    // An empty password is refused without a comparison and counts as a failure like any other.
    if (!password || !safeEqual(password, ctx.settings.adminPassword)) {
      failures.fail(request.ip);
      return sendPage(reply.code(401), adminLoginPage('Wrong password.', next));
    }
    failures.succeed(request.ip);
    // Status 303 makes the browser fetch the next page with GET, so a reload does not post the
    // password again.
    return sessions.start(reply.code(303)).header('location', next).send();
  });

  app.post('/admin/logout', async (request, reply) => {
    // No session is required here, so signing out also works after the session has ended.
    if (!requireLoopback(request, reply)) return reply;
    if (!sameOrigin(request)) return reply.code(403).type('text/plain').send('Cross-origin request refused.');
    return sessions.end(request, reply.code(303)).header('location', '/admin').send();
  });

  app.post('/admin/settle', async (request, reply) => {
    if (!guard(request, reply, true)) return reply;
    const b = (request.body ?? {}) as Record<string, unknown>;
    // The casts prove nothing at run time; the includes tests below are what make kind and
    // decision valid for settle.
    const kind = String(b.kind ?? '') as SettleKind;
    const decision = String(b.decision ?? '') as Decision;
    // Form fields arrive as text, so "12" becomes 12. A missing id becomes NaN and fails the
    // integer test.
    const id = Number(b.id);
    if (
      !['trade', 'wallet', 'kyc'].includes(kind) ||
      !['approve', 'reject'].includes(decision) ||
      !Number.isInteger(id)
    ) {
      return reply.code(422).send({ message: 'kind, id and decision are required.' });
    }
    // The result is falsy when the item is no longer pending, for example when automatic
    // settlement came first. JSON callers see this as 409.
    const settled = settle(db, kind, id, decision);
    // Matched by its start, because the header may go on with a charset.
    if (String(request.headers['content-type'] ?? '').startsWith('application/json')) {
      return reply
        .code(settled ? 200 : 409)
        .send({ settled, message: settled ? 'Settled.' : 'This item is not pending.' });
    }
    // The form's browser gets the list again whatever settle returned; an item settled meanwhile
    // has simply left it.
    return reply.code(303).header('location', '/admin').send();
  });

  app.get('/admin/uploads/:name', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    const name = (request.params as { name: string }).name;
    // The name may hold no slash and no dot except the one before the extension, so it cannot
    // point outside the uploads directory. The part before the dot has 10 to 40 characters.
    if (!/^[A-Za-z0-9_-]{10,40}\.(jpg|png|webp)$/.test(name))
      return reply.code(404).send({ message: 'Not found.' });
    // Customers' pictures must not stay in the browser's cache.
    return reply.header('cache-control', 'private, no-store').sendFile(name, ctx.uploadsDir);
  });
}

/**
 * Each button is a form of its own, so the page settles items without any script. Kind, id and
 * decision are fixed words and a number, which need no escaping.
 */
function buttons(kind: SettleKind, id: number): string {
  const form = (decision: Decision, label: string, cls: string) =>
    `<form class="inline" method="post" action="/admin/settle"><input type="hidden" name="kind" value="${kind}"><input type="hidden" name="id" value="${id}">
<input type="hidden" name="decision" value="${decision}"><button type="submit" class="${cls}" data-testid="${kind}-${id}-${decision}">${label}</button></form>`;
  return `${form('approve', 'Approve', '')} ${form('reject', 'Reject', 'danger')}`;
}

/**
 * Names and values both come from the customer's form, so both are escaped; only the line breaks
 * between them are markup.
 */
const detailsList = (json: string) =>
  Object.entries(parseJson<Record<string, string>>(json, {}))
    .map(([k, v]) => `${escapeHtml(k)}: ${escapeHtml(v)}`)
    .join('<br>');

type Row = Record<string, string | number | null>;

/**
 * Nothing is cached: each call reads the three pending lists anew. Text from the rows must pass
 * through escapeHtml before it enters a template, and ids and cents go through Number where they
 * are handed on.
 */
function dashboard(ctx: SandboxContext): string {
  const { db } = ctx;
  const trades = db
    .prepare(
      `SELECT t.*, u.email FROM trades t JOIN users u ON u.id = t.user_id WHERE t.status = 'pending' ORDER BY t.created_at`,
    )
    .all() as Row[];
  const wallet = db
    .prepare(
      `SELECT w.*, u.email, u.wallet_cents FROM wallet_transactions w JOIN users u ON u.id = w.user_id WHERE w.status = 'pending' ORDER BY w.created_at`,
    )
    .all() as Row[];
  // Identity items keep their state as a number, and 1 is the pending one; the other two tables
  // use the word.
  const kyc = db
    .prepare(
      `SELECT k.*, u.email FROM kyc_items k JOIN users u ON u.id = k.user_id WHERE k.status = 1 ORDER BY k.created_at`,
    )
    .all() as Row[];
  // Turns "2030-01-02T03:04:05.678Z" into "2030-01-02 03:04:05".
  const when = (v: string) => escapeHtml(String(v).replace('T', ' ').slice(0, 19));
  // The column count must match the table's header row: nine for trades, seven for the other two.
  const empty = (cols: number) => `<tr><td colspan="${cols}" class="muted">Nothing pending.</td></tr>`;

  const tradeRows = trades
    .map(
      (t) => `<tr><td>#${t.id}</td><td>${when(String(t.created_at))}</td><td>${escapeHtml(t.email)}</td>
<td>${escapeHtml(t.transaction_type)}</td><td>${escapeHtml(t.gift_card_name)}<br>${escapeHtml(t.country)} ${escapeHtml(t.amount)}</td>
<td>$${formatCents(Number(t.cost_cents))}</td><td>${escapeHtml(t.payment_method)}<br><span class="muted">${detailsList(String(t.payment_method_details))}</span></td>
<td>${escapeHtml(t.gift_card_code)}${t.upload_name ? `<br><a href="/admin/uploads/${escapeHtml(t.upload_name)}" target="_blank">photo</a>` : ''}</td>
<td>${buttons('trade', Number(t.id))}</td></tr>`,
    )
    .join('');
  // The user's current balance stands beside the amount, so a withdrawal can be judged against it.
  const walletRows = wallet
    .map(
      (
        w,
      ) => `<tr><td>#${w.id}</td><td>${when(String(w.created_at))}</td><td>${escapeHtml(w.email)}<br><span class="muted">balance $${formatCents(Number(w.wallet_cents))}</span></td>
<td>${escapeHtml(w.transaction_type)}</td><td>$${formatCents(Number(w.amount_cents))}</td>
<td>${escapeHtml(w.payment_method)}<br><span class="muted">${detailsList(String(w.payment_method_details))}</span></td><td>${buttons('wallet', Number(w.id))}</td></tr>`,
    )
    .join('');
  // Number and dates are shown for items of kind document; the cell stays empty for the others.
  const kycRows = kyc
    .map(
      (
        k,
      ) => `<tr><td>#${k.id}</td><td>${when(String(k.created_at))}</td><td>${escapeHtml(k.email)}</td><td>${escapeHtml(k.kind)}</td>
<td>${k.kind === 'document' ? `${escapeHtml(k.document_type)} ${escapeHtml(k.document_number)}<br><span class="muted">${escapeHtml(k.issue_date)} → ${escapeHtml(k.expiry_date)}</span>` : ''}</td>
<td><a href="/admin/uploads/${escapeHtml(k.upload_name)}" target="_blank">picture</a></td><td>${buttons('kyc', Number(k.id))}</td></tr>`,
    )
    .join('');
  const auto =
    ctx.settings.autoSettleSeconds > 0
      ? `Items are approved automatically after ${ctx.settings.autoSettleSeconds} s.`
      : 'Automatic settlement is off (SANDBOX_AUTO_SETTLE_SECONDS).';
  // With no rows the joined string is empty and therefore false, which brings in the "Nothing
  // pending." row.
  return page(
    'Admin',
    `<div class="card" style="display:flex;justify-content:space-between;align-items:center"><span>${escapeHtml(auto)} <span class="muted">Page drawn ${when(nowIso())} UTC.</span></span>
<span><a class="button" href="/admin">Refresh</a> <a class="button" href="/mailbox">Mailbox</a>
<form class="inline" method="post" action="/admin/logout"><button class="secondary" type="submit">Sign out</button></form></span></div>
<h3>Pending trades (${trades.length})</h3><table><thead><tr><th>Id</th><th>Created</th><th>User</th><th>Type</th><th>Card</th><th>Cost</th><th>Method</th><th>Code</th><th></th></tr></thead>
<tbody>${tradeRows || empty(9)}</tbody></table>
<h3>Pending wallet transactions (${wallet.length})</h3><table><thead><tr><th>Id</th><th>Created</th><th>User</th><th>Type</th><th>Amount</th><th>Method</th><th></th></tr></thead>
<tbody>${walletRows || empty(7)}</tbody></table>
<h3>Pending KYC items (${kyc.length})</h3><table><thead><tr><th>Id</th><th>Created</th><th>User</th><th>Item</th><th>Document</th><th>File</th><th></th></tr></thead>
<tbody>${kycRows || empty(7)}</tbody></table>`,
  );
}
