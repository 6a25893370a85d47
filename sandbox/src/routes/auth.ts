/*
 * Registers users, logs them in and out, and resets forgotten passwords. Registration creates the
 * account without a token; login issues one after the failure limiter and the password check. A
 * reset takes two steps: /password/email records a request that the mail queue works off, and
 * /password/reset exchanges the mailed token for a new password. The HTML page for that second
 * step is registered by its own function and posts to the API route. Hashing is awaited outside
 * the transactions, so what was checked before it is checked again inside them.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { referralCodeFor } from '../db/seed';
import { authenticate, issueToken, type UserRow } from '../lib/auth';
import { ApiError, unprocessable } from '../lib/errors';
import { escapeHtml, page, sendPage } from '../lib/http';
import { StoredFailureLimiter } from '../lib/limiter';
import { hashPassword, randomToken, sha256, verifyPassword, LOCKED_PASSWORD } from '../lib/secrets';
import { email, fieldsOf, isStrongPassword, PASSWORD_RULE, text } from '../lib/validate';
import { notify } from '../services/notify';
import { queueResetRequest, ResetMailQueue } from '../services/resetMails';
import { userRecord } from '../services/records';
import { perMinute } from './limits';

/** Failed logins of one account within 15 minutes before it is refused for LOGIN_LOCK_MS. */
export const LOGIN_FAILURES = 5;
/**
 * 900,000 ms. The limiter takes it separately from the counting window before it, which happens to
 * be just as long.
 */
const LOGIN_LOCK_MS = 15 * 60_000;

export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // Counted per account, whichever address the attempts come from, and for unknown e-mails the
  // same way, so that the refusal tells nothing about which accounts exist.
  const loginFailures = new StoredFailureLimiter(
    db,
    'login',
    LOGIN_FAILURES,
    15 * 60_000,
    LOGIN_LOCK_MS,
    'Too many failed login attempts. Please try again in 15 minutes.',
  );

  app.post('/register', { config: { rateLimit: perMinute(120) } }, async (request, reply) => {
    const f = fieldsOf(request.body);
    const name = text(f, 'name', { required: true, min: 2, max: 100 });
    const address = email(f);
    const phone = text(f, 'phone', { max: 30 });
    // Upper-cased before the lookup, so a code typed as "ab12" is searched as "AB12".
    const referral = text(f, 'referral_code', { max: 32 }).toUpperCase();
    const password = text(f, 'password', { required: true, trim: false, max: 128 });
    if (!isStrongPassword(password)) throw unprocessable(`The password ${PASSWORD_RULE}`);
    if (text(f, 'password_confirmation', { trim: false, max: 128 }) !== password) {
      throw unprocessable('The password confirmation does not match.');
    }
    // An early answer that saves the costly hash; the check inside the transaction is the one that
    // decides.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(address))
      throw unprocessable('The email has already been taken.');
    // Without a code there is no referrer and the account is still created. A code that matches
    // nobody refuses the registration instead of being dropped silently.
    let referrer: { id: number } | undefined;
    if (referral) {
      referrer = db.prepare('SELECT id FROM users WHERE referral_code = ?').get(referral) as
        { id: number } | undefined;
      if (!referrer) throw unprocessable('The referral code is invalid.');
    }
    // Awaited here because the transaction's callback is synchronous.
    const hash = await hashPassword(password);
    const user = db.transaction(() => {
      // Checked again inside the transaction: the hash above let other requests run.
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(address))
        throw unprocessable('The email has already been taken.');
      // Draws codes until one is unused. Inside the transaction no other registration can take the
      // code between this test and the insert.
      let code = referralCodeFor(name);
      while (db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code))
        code = referralCodeFor(name);
      const at = nowIso();
      // The driver may report the row id as a bigint, hence the conversion.
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (name, email, phone, password_hash, referral_code, referred_by, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(name, address, phone, hash, code, referrer?.id ?? null, at, at).lastInsertRowid,
      );
      notify(
        db,
        id,
        'Welcome to theVorla',
        'Your account is ready. Add money to your wallet or sell a card to get started.',
        at,
      );
      // The referrer's notice is part of the same transaction, so it exists only if the new
      // account does.
      if (referrer)
        notify(db, referrer.id, 'New Referral', `${name} joined theVorla with your referral code.`, at);
      // Read back in full, so that columns filled by the table's defaults are in the answer too.
      return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    })();
    return reply
      .code(201)
      .send({ message: 'Registration successful. You can now log in.', user: userRecord(user) });
  });

  app.post('/login', { config: { rateLimit: perMinute(100) } }, async (request) => {
    const f = fieldsOf(request.body);
    const address = text(f, 'email', { required: true, max: 191 });
    const password = text(f, 'password', { required: true, trim: false, max: 128 });
    const key = address.toLowerCase();
    // The attempt is recorded before the awaited password check. Recorded afterwards, many logins
    // sent at once would all pass the limit before the first one counted.
    loginFailures.attempt(key);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined;
    // For an unknown address LOCKED_PASSWORD is verified instead, so the request does hash work
    // there too and its duration does not show whether the account exists.
    const ok = await verifyPassword(password, user?.password_hash ?? LOCKED_PASSWORD);
    // One message for both cases, so the text does not tell which of the two was wrong.
    if (!user || !ok) {
      throw new ApiError(401, 'Invalid email or password.');
    }
    loginFailures.succeed(key);
    const token = issueToken(ctx, user.id);
    return { message: 'Login successful', token, user: userRecord(user) };
  });

  app.post('/logout', async (request) => {
    const { tokenId } = authenticate(ctx, request);
    // Ends the session that made the request; the user's other tokens stay.
    db.prepare('DELETE FROM api_tokens WHERE id = ?').run(tokenId);
    return { message: 'Logged out successfully.' };
  });

  // One queue serves all reset requests of this app instance. It is created before the hooks and
  // the route below, which share it.
  const resetMails = new ResetMailQueue(ctx, ctx.settings.mailQueueDelayMs);
  // The result of close is returned, so Fastify waits for it if it is a promise.
  app.addHook('onClose', () => resetMails.close());
  // Requests recorded before a stop are mailed once the sandbox listens again.
  app.addHook('onListen', async () => resetMails.kick());

  app.post('/password/email', { config: { rateLimit: perMinute(10) } }, async (request) => {
    const address = email(fieldsOf(request.body));
    // The same work and the same answer for every address; the mail is the queue's work.
    queueResetRequest(ctx, address);
    resetMails.kick();
    return { message: 'If an account exists for this e-mail, we have sent a password reset link.' };
  });

  app.post('/password/reset', { config: { rateLimit: perMinute(20) } }, async (request) => {
    const f = fieldsOf(request.body);
    const address = email(f);
    const token = text(f, 'token', { required: true, max: 200 });
    const password = text(f, 'password', { required: true, trim: false, max: 128 });
    if (!isStrongPassword(password)) throw unprocessable(`The password ${PASSWORD_RULE}`);
    if (text(f, 'password_confirmation', { trim: false, max: 128 }) !== password) {
      throw unprocessable('The password confirmation does not match.');
    }
    // Builds a new error for each use. The lookup and the transaction refuse with the same words,
    // so an unknown, expired or used token looks the same.
    const invalid = () => unprocessable('This password reset link is invalid or has expired.');
    // Token, address, unused state and expiry must all match in one query. The table holds the
    // token's hash, so the token is hashed to find it, and the ISO times compare as text.
    const row = db
      .prepare(
        `SELECT r.id, r.user_id FROM password_resets r JOIN users u ON u.id = r.user_id
         WHERE r.token_hash = ? AND u.email = ? AND r.used_at IS NULL AND r.expires_at > ?`,
      )
      .get(sha256(token), address, nowIso()) as { id: number; user_id: number } | undefined;
    if (!row) throw invalid();
    const hash = await hashPassword(password);
    db.transaction(() => {
      // Two requests with the same link can both pass the lookup while they wait for the hash. The
      // used_at condition lets the first one change a row; the second changes none, and its throw
      // rolls the transaction back.
      const used = db
        .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(nowIso(), row.id);
      if (used.changes !== 1) throw invalid();
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        nowIso(),
        row.user_id,
      );
      // A reset ends every session, wherever it was opened.
      db.prepare('DELETE FROM api_tokens WHERE user_id = ?').run(row.user_id);
      // Other open links of this user stop working as well. The row just used has used_at set and
      // therefore stays.
      db.prepare('DELETE FROM password_resets WHERE user_id = ? AND used_at IS NULL').run(row.user_id);
    })();
    return { message: 'Your password has been reset. You can now log in with the new password.' };
  });
}

/** The page the reset link opens: a form that sends the new password to /api/password/reset. */
export function resetPageRoutes(app: FastifyInstance): void {
  // Shows the form without testing the token; that happens when the form is posted.
  app.get('/password/reset', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    // A repeated query parameter arrives as an array and is treated as missing.
    const token = typeof q.token === 'string' ? q.token : '';
    const address = typeof q.email === 'string' ? q.email : '';
    // Drawn anew for each page. The script tag and sendPage must get the same value, or the
    // browser will not run the script.
    const nonce = randomToken(16);
    // Token and address come from the link, so they are placed in escaped data attributes and read
    // through dataset, never written into the script. The server's message is shown with
    // textContent and so is not parsed as HTML.
    const body = `<div class="card" style="max-width:420px">
<h2>Choose a new password</h2>
<p class="muted">For ${escapeHtml(address)}. At least 8 characters with upper and lower case letters, a number and a special character.</p>
<form id="reset" data-token="${escapeHtml(token)}" data-email="${escapeHtml(address)}">
<p><input type="password" name="password" placeholder="New password" autocomplete="new-password" required style="width:100%"></p>
<p><input type="password" name="password_confirmation" placeholder="Confirm password" autocomplete="new-password" required style="width:100%"></p>
<p><button type="submit">Reset Password</button></p><p id="result"></p></form></div>
<script nonce="${nonce}">
const form = document.getElementById('reset');
form.addEventListener('submit', async (e) => {
  e.preventDefault();
  const data = new FormData(form);
  const res = await fetch('/api/password/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: form.dataset.email, token: form.dataset.token, password: data.get('password'), password_confirmation: data.get('password_confirmation') }) });
  const body = await res.json().catch(() => ({}));
  const out = document.getElementById('result');
  out.textContent = body.message || (res.ok ? 'Done.' : 'Something went wrong.');
  out.className = res.ok ? '' : 'error';
});
</script>`;
    return sendPage(reply, page('Reset password', body), { scriptNonce: nonce });
  });
}
