import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import type { UserRow } from '../lib/auth';
import { escapeHtml } from '../lib/http';
import { LOCKED_PASSWORD, randomToken, sha256 } from '../lib/secrets';
import { sendSystemMail } from '../mail/systemMail';

/** How long a reset link works. */
export const RESET_MINUTES = 60;
/** Reset mails one address can be sent in an hour; further requests are answered alike and dropped. */
export const RESET_MAILS_PER_HOUR = 3;

const HOUR_MS = 3600_000;

/**
 * Records a reset request for `address`, known or not, in the same few statements either way: the
 * request path never looks the account up, so neither its answer nor its time says whether one
 * exists. Beyond RESET_MAILS_PER_HOUR requests an hour for one address nothing is recorded.
 * The queue below does the rest.
 */
export function queueResetRequest(ctx: SandboxContext, address: string, now = Date.now()): void {
  const { db } = ctx;
  const email = address.toLowerCase();
  db.transaction(() => {
    db.prepare('DELETE FROM reset_requests WHERE done_at IS NOT NULL AND requested_at <= ?').run(
      new Date(now - HOUR_MS).toISOString(),
    );
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM reset_requests WHERE email = ? AND requested_at > ?')
      .get(email, new Date(now - HOUR_MS).toISOString()) as { n: number };
    if (n >= RESET_MAILS_PER_HOUR) return;
    db.prepare('INSERT INTO reset_requests (email, requested_at) VALUES (?, ?)').run(
      email,
      new Date(now).toISOString(),
    );
  })();
}

interface QueuedRequest {
  id: number;
  email: string;
  requested_at: string;
}

/**
 * Works through the recorded reset requests off the request path, one at a time, `delayMs` after
 * it is kicked: for an address with a usable account it makes a one-time link and mails it; any
 * other request is only marked done. Requests left over by a stop are worked through after the
 * next start; those older than a link's life are dropped.
 */
export class ResetMailQueue {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly ctx: SandboxContext,
    private readonly delayMs: number,
  ) {}

  kick(): void {
    if (this.closed || this.timer || this.running) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.running = this.drain().finally(() => {
        this.running = null;
      });
    }, this.delayMs);
    (this.timer as unknown as { unref?: () => void }).unref?.();
  }

  /** Stops taking work and waits for the mail under way. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.running;
  }

  private async drain(): Promise<void> {
    const { db } = this.ctx;
    // Links name the root, known once the sandbox listens.
    if (!this.ctx.rootUrl) return void setImmediate(() => this.kick());
    while (!this.closed) {
      const next = db
        .prepare(
          'SELECT id, email, requested_at FROM reset_requests WHERE done_at IS NULL ORDER BY id LIMIT 1',
        )
        .get() as QueuedRequest | undefined;
      if (!next) return;
      try {
        await this.handle(next);
      } catch (err) {
        this.ctx.log(`mail: reset link for request ${next.id} not sent: ${(err as Error).message}`);
      }
      db.prepare('UPDATE reset_requests SET done_at = ? WHERE id = ?').run(nowIso(), next.id);
    }
  }

  private async handle(request: QueuedRequest): Promise<void> {
    const { db } = this.ctx;
    const requested = Date.parse(request.requested_at);
    if (Date.now() - requested > RESET_MINUTES * 60_000) return;
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(request.email) as UserRow | undefined;
    if (!user || user.password_hash.startsWith(LOCKED_PASSWORD)) return;
    const token = randomToken(32);
    db.prepare(
      'INSERT INTO password_resets (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, sha256(token), nowIso(), new Date(requested + RESET_MINUTES * 60_000).toISOString());
    // The link names the configured root, never the Host header an outsider could set.
    const link = `${this.ctx.rootUrl}password/reset?token=${encodeURIComponent(token)}&email=${encodeURIComponent(user.email)}`;
    await sendSystemMail(this.ctx, {
      to: user.email,
      subject: 'Reset your theVorla password',
      html: resetMail(user.name, link),
    });
  }
}

function resetMail(name: string, link: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Reset your password</title></head>
<body style="font-family:Arial,sans-serif;color:#333;line-height:1.6;background:#f4f4f4;margin:0">
<div style="max-width:600px;margin:20px auto;background:#fff;border-radius:8px;overflow:hidden">
<div style="background:#800020;color:#fff;text-align:center;padding:20px"><h1 style="margin:0;font-size:22px">Reset your password</h1></div>
<div style="padding:20px"><p>Hello ${escapeHtml(name)},</p>
<p>We received a request to reset the password of your theVorla account. The link below works once, for ${RESET_MINUTES} minutes.</p>
<p style="text-align:center"><a href="${escapeHtml(link)}" style="display:inline-block;background:#800020;color:#fff;padding:10px 20px;border-radius:4px;text-decoration:none">Reset Password</a></p>
<p>If you did not ask for this, you can ignore this e-mail: your password stays as it is.</p>
<p>Best regards,<br>theVorla Team</p></div></div></body></html>`;
}
