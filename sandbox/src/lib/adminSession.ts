import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { escapeHtml, page } from './http';
import { randomToken, sha256 } from './secrets';

const COOKIE = 'vorla_admin';
const SESSION_MS = 12 * 3600_000;
/** The pages the admin session opens; the cookie goes to these paths only. */
const PATHS = ['/admin', '/mailbox'] as const;
export type AdminPage = (typeof PATHS)[number];

function cookieValue(request: FastifyRequest, name: string): string | null {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return null;
}

const cookies = (value: string, maxAge: number) =>
  PATHS.map((path) => `${COOKIE}=${value}; HttpOnly; SameSite=Strict; Path=${path}; Max-Age=${maxAge}`);

/** The sessions opened with the admin password, for the admin page and the mailbox alike. */
export class AdminSessions {
  private readonly sessions = new Map<string, number>();

  signedIn(request: FastifyRequest): boolean {
    const token = cookieValue(request, COOKIE);
    if (!token) return false;
    const key = sha256(token);
    const until = this.sessions.get(key);
    if (!until || until < Date.now()) {
      this.sessions.delete(key);
      return false;
    }
    return true;
  }

  /** Opens a session and sets its cookie on the reply. */
  start(reply: FastifyReply): FastifyReply {
    const token = randomToken(32);
    this.sessions.set(sha256(token), Date.now() + SESSION_MS);
    return reply.header('set-cookie', cookies(token, SESSION_MS / 1000));
  }

  /** Ends the request's session, if any, and clears its cookie. */
  end(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const token = cookieValue(request, COOKIE);
    if (token) this.sessions.delete(sha256(token));
    return reply.header('set-cookie', cookies('', 0));
  }
}

const byContext = new WeakMap<SandboxContext, AdminSessions>();

/** The one session store of a running sandbox. */
export function adminSessions(ctx: SandboxContext): AdminSessions {
  let sessions = byContext.get(ctx);
  if (!sessions) {
    sessions = new AdminSessions();
    byContext.set(ctx, sessions);
  }
  return sessions;
}

/** The page a path the admin session opens goes back to after signing in (the admin page by default). */
export function adminPageOf(value: unknown): AdminPage {
  return PATHS.find((p) => p === value) ?? '/admin';
}

/** The admin sign-in form; after it, the browser goes on to `next`. */
export function adminLoginPage(error = '', next: AdminPage = '/admin'): string {
  return page(
    'Admin',
    `<div class="card" style="max-width:380px"><h2>Admin sign-in</h2>
<p class="muted">The admin password is printed when the sandbox starts (SANDBOX_ADMIN_PASSWORD).</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/admin/login"><input type="hidden" name="next" value="${escapeHtml(next)}"><p><input type="password" name="password" placeholder="Admin password" aria-label="Admin password" autofocus required style="width:100%"></p>
<p><button type="submit">Sign in</button></p></form></div>`,
  );
}
