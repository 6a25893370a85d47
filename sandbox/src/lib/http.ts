import { networkInterfaces } from 'node:os';

import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';

/**
 * The Host headers this sandbox builds links for: its root's, the loopback names, and on a
 * wildcard bind every address of this machine (so a phone on the LAN gets links it can open).
 */
export function knownHosts(rootUrl: string, bindHost: string, port: number): Set<string> {
  const names = new Set([new URL(rootUrl).hostname, 'localhost', '127.0.0.1', '[::1]']);
  const bracket = (address: string) => (address.includes(':') ? `[${address}]` : address);
  if (bindHost === '0.0.0.0' || bindHost === '::') {
    for (const list of Object.values(networkInterfaces())) {
      for (const entry of list ?? []) if (!entry.address.includes('%')) names.add(bracket(entry.address));
    }
  } else {
    names.add(bracket(bindHost));
  }
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${name.toLowerCase()}:${port}`);
    if (port === 80) hosts.add(name.toLowerCase());
  }
  return hosts;
}

/**
 * The root URL as the caller reached it ("http://192.168.1.5:8787/"), so that picture and checkout
 * links work from a phone on the LAN as well as from the machine itself. Only a Host header this
 * sandbox answers to is used; any other (an outsider can send anything) gets the configured root.
 */
export function publicRoot(ctx: SandboxContext, request: FastifyRequest): string {
  const host = String(request.headers.host ?? '').toLowerCase();
  if (ctx.publicHosts.has(host)) return `${request.protocol}://${host}/`;
  return ctx.rootUrl;
}

/** The host name the caller used, without port or brackets. */
export function publicHostname(ctx: SandboxContext, request: FastifyRequest): string {
  const root = new URL(publicRoot(ctx, request));
  return root.hostname.replace(/^\[|\]$/g, '');
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Pages meant for the person running the sandbox are refused to anyone not on this machine. */
export function requireLoopback(request: FastifyRequest, reply: FastifyReply): boolean {
  if (isLoopback(request.socket.remoteAddress)) return true;
  reply.code(403).type('text/plain').send('Only available from the machine running the sandbox.');
  return false;
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const PAGE_CSS = `
body{font-family:Poppins,Arial,sans-serif;margin:0;background:#f6f1f2;color:#222}
header{background:#800020;color:#fff;padding:14px 24px;font-size:20px;font-weight:600}
header a{color:#fff;text-decoration:none}
main{max-width:1100px;margin:24px auto;padding:0 16px}
table{border-collapse:collapse;width:100%;background:#fff;margin-bottom:24px}
th,td{border-bottom:1px solid #eee;padding:8px;text-align:left;vertical-align:top;font-size:14px}
th{background:#faf5f6}
button,.button{background:#800020;color:#fff;border:0;border-radius:6px;padding:8px 14px;cursor:pointer;font-size:14px;text-decoration:none;display:inline-block}
button.secondary{background:#666}
button.danger{background:#b3261e}
input{padding:8px;border:1px solid #ccc;border-radius:6px;font-size:14px}
.card{background:#fff;border-radius:10px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.08);margin-bottom:20px}
.muted{color:#666;font-size:13px}
.error{color:#b3261e}
form.inline{display:inline}
`;

/** A plain page in the sandbox's look. `body` must already be escaped HTML. */
export function page(title: string, body: string, extraHead = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_CSS}</style>${extraHead}</head>
<body><header>theVorla sandbox · ${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}

/** A page's header set, as @fastify/helmet's `reply.helmet` takes it. */
export type HelmetOptions = NonNullable<Parameters<FastifyReply['helmet']>[0]>;

/**
 * What every HTML page of the sandbox shares (registered once with @fastify/helmet). The sandbox
 * speaks plain HTTP, so there is no HSTS; a page's content policy and framing come per page below.
 */
export const HELMET_DEFAULTS: FastifyHelmetOptions = {
  global: false,
  hsts: false,
  referrerPolicy: { policy: 'no-referrer' },
};

/** The sandbox's own pages (mailbox, admin, checkout, reset, legal): no script but a nonce's. */
export function servicePagePolicy(options: PageOptions = {}): HelmetOptions {
  const extra = options.frameAncestors ?? [];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        imgSrc: ["'self'", 'data:'],
        styleSrc: ["'self'", "'unsafe-inline'"],
        scriptSrc: [options.scriptNonce ? `'nonce-${options.scriptNonce}'` : "'none'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        frameAncestors: ["'self'", ...extra],
        // A checkout form's answer redirects to the payer's return address, wherever it is.
        formAction: ["'self'", 'http:', 'https:'],
      },
    },
    // Browsers follow frame-ancestors; the older header can only name this origin.
    frameguard: extra.length ? false : { action: 'sameorigin' },
    // A page the app frames or opens in a window of its own (checkout, chat) keeps its opener.
    crossOriginOpenerPolicy: extra.length ? false : { policy: 'same-origin' },
    // Under no-referrer a browser posts these pages' forms with "Origin: null", which the admin
    // page's same-origin check must refuse; same-origin still tells other sites nothing.
    referrerPolicy: { policy: 'same-origin' },
  };
}

/**
 * The web app's own HTML: its scripts, fonts and pictures from this origin, the checkout and chat
 * pages in frames, its API calls to this origin or an HTTPS service, and framed by nobody else.
 * `origins` are further origins of this sandbox (its configured public root).
 */
export function appPagePolicy(origins: string[] = []): HelmetOptions {
  const self = ["'self'", ...origins];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: self,
        scriptSrc: self,
        // react-native-web writes its styles into the page at run time.
        styleSrc: [...self, "'unsafe-inline'"],
        imgSrc: [...self, 'data:', 'blob:', 'https:'],
        fontSrc: [...self, 'data:'],
        // Uploads read the picked picture back from its blob: (or data:) URL before sending it.
        connectSrc: [...self, 'blob:', 'data:', 'https:'],
        frameSrc: [...self, 'https:'],
        workerSrc: [...self, 'blob:'],
        mediaSrc: [...self, 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    frameguard: { action: 'sameorigin' },
    // The checkout of another site, opened in a window when it refuses frames, reports back
    // through its opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
  };
}

/** A received mail, shown in the mailbox's sandboxed frame: pictures and inline styles only. */
export function mailPagePolicy(): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        imgSrc: ['data:', 'http:', 'https:'],
        styleSrc: ["'unsafe-inline'"],
        frameAncestors: ["'self'"],
        sandbox: ['allow-popups', 'allow-popups-to-escape-sandbox'],
      },
    },
    frameguard: { action: 'sameorigin' },
  };
}

export interface PageOptions {
  scriptNonce?: string;
  frameAncestors?: string[];
}

/** Sends one of the sandbox's own HTML pages with its headers. */
export function sendPage(reply: FastifyReply, html: string, options: PageOptions = {}): FastifyReply {
  return sendHtml(reply, html, servicePagePolicy(options));
}

/** Sends HTML under the given page policy (see the policies above). */
export function sendHtml(reply: FastifyReply, html: string, policy: HelmetOptions): FastifyReply {
  reply.helmet(policy);
  return reply.type('text/html; charset=utf-8').send(html);
}
