import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type RunningSandbox, type SandboxOptions } from '../src/server';

export interface Harness {
  sb: RunningSandbox;
  dataDir: string;
  /** Calls the REST API; `json` is the decoded answer (null when it was not JSON). */
  api(
    path: string,
    init?: {
      method?: string;
      token?: string;
      body?: unknown;
      form?: FormData;
      headers?: Record<string, string>;
    },
  ): Promise<{ status: number; json: any; headers: Headers }>;
  stop(): Promise<void>;
}

export async function startHarness(opts: Partial<SandboxOptions> = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorla-sandbox-'));
  const sb = await startSandbox({
    port: 0,
    smtpPort: 0,
    dataDir,
    quiet: true,
    adminPassword: 'test-admin-pw',
    webDir: join(dataDir, 'no-web'),
    ...opts,
  });
  const api: Harness['api'] = async (path, init = {}) => {
    const headers: Record<string, string> = { accept: 'application/json', ...(init.headers ?? {}) };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body: string | FormData | undefined;
    if (init.form) body = init.form;
    else if (init.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    }
    const res = await fetch(new URL(path.replace(/^\//, ''), sb.apiUrl), {
      method: init.method ?? (body ? 'POST' : 'GET'),
      headers,
      body: body as never,
    });
    const text = await res.text();
    let json: unknown = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    return { status: res.status, json, headers: res.headers };
  };
  return {
    sb,
    dataDir,
    api,
    stop: async () => {
      await sb.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const STRONG_PASSWORD = 'Str0ng&Pass';

let counter = 0;
/** Registers a fresh user and logs in; returns the token and the login answer's user. */
export async function newUser(h: Harness, extra: Record<string, string> = {}) {
  counter += 1;
  const email = `user${counter}.${Date.now()}@example.com`;
  const reg = await h.api('register', {
    body: {
      name: `Test User ${counter}`,
      email,
      phone: '+15550000000',
      referral_code: '',
      password: STRONG_PASSWORD,
      password_confirmation: STRONG_PASSWORD,
      ...extra,
    },
  });
  if (reg.status !== 201) throw new Error(`register failed: ${reg.status} ${JSON.stringify(reg.json)}`);
  return { email, ...(await login(h, email, STRONG_PASSWORD)) };
}

export async function login(h: Harness, email: string, password: string) {
  const res = await h.api('login', { body: { email, password } });
  if (res.status !== 200) throw new Error(`login failed: ${res.status} ${JSON.stringify(res.json)}`);
  return { token: res.json.token as string, user: res.json.user as Record<string, any> };
}

const cookies = new WeakMap<object, string>();

/** A session of the admin page and the mailbox, signed in with the sandbox's admin password. */
export async function adminCookie(h: Pick<Harness, 'sb'>): Promise<string> {
  const known = cookies.get(h.sb);
  if (known) return known;
  const res = await fetch(new URL('admin/login', h.sb.rootUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ password: h.sb.adminPassword }).toString(),
    redirect: 'manual',
  });
  const cookie = res.headers.get('set-cookie');
  if (res.status !== 303 || !cookie) throw new Error(`admin login failed: ${res.status}`);
  cookies.set(h.sb, cookie.split(';')[0]);
  return cookie.split(';')[0];
}

/** Every mail in the sandbox's mailbox, newest first, as its JSON list gives them. */
export async function mailboxMessages(h: Pick<Harness, 'sb'>): Promise<any[]> {
  const res = await fetch(new URL('mailbox/messages.json', h.sb.rootUrl), {
    headers: { cookie: await adminCookie(h) },
  });
  if (res.status !== 200) throw new Error(`mailbox answered ${res.status}`);
  return (await res.json()) as any[];
}

export async function settle(
  h: Harness,
  cookie: string,
  kind: 'trade' | 'wallet' | 'kyc',
  id: number,
  decision: 'approve' | 'reject',
) {
  const res = await fetch(new URL('admin/settle', h.sb.rootUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ kind, id, decision }),
  });
  return { status: res.status, json: (await res.json()) as { settled: boolean } };
}

/** A checkout's outcome as its redirect carries it: what a deposit or purchase names of its payment. */
export interface PaidCard {
  tx_ref: string;
  transaction_id: string;
}

/**
 * A card payment of `amount` dollars by the token's user, made as the app makes it: initialised
 * through the service, then finished on the hosted checkout with `action` ("pay" unless given).
 */
export async function cardPayment(
  h: Harness,
  token: string,
  amount: string,
  action = 'pay',
): Promise<PaidCard> {
  const email = (await h.api('user/profile', { token })).json.email as string;
  const txRef = `t${Math.random().toString(36).slice(2, 10)}`;
  const init = await h.api('payments/initialize', {
    token,
    body: {
      tx_ref: txRef,
      amount,
      currency: 'USD',
      redirect_url: 'http://127.0.0.1:9/return',
      customer: { email, phonenumber: '1234567890', name: 'Test User' },
      customizations: { title: 'Payment for items in cart', description: 'Payment for items in cart' },
    },
  });
  if (init.status !== 200)
    throw new Error(`payment not created: ${init.status} ${JSON.stringify(init.json)}`);
  const res = await fetch(init.json.data.link, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
    redirect: 'manual',
  });
  const back = new URL(res.headers.get('location') ?? '');
  return {
    tx_ref: back.searchParams.get('tx_ref')!,
    transaction_id: back.searchParams.get('transaction_id')!,
  };
}

/** A card deposit's request body, backed by a paid card. */
export function cardDeposit(amount: string, paid: PaidCard) {
  return { amount, transaction_type: 'deposit', payment_method: 'Flutterwave', payment_method_details: paid };
}

/** Puts money in a wallet the way a user would: a paid card deposit the admin approves. */
export async function fund(h: Harness, token: string, amount: string) {
  const dep = await h.api('wallet-transactions', {
    token,
    body: cardDeposit(amount, await cardPayment(h, token, amount)),
  });
  if (dep.status !== 201) throw new Error(`deposit failed: ${dep.status}`);
  const res = await settle(h, await adminCookie(h), 'wallet', dep.json.data.id, 'approve');
  if (!res.json.settled) throw new Error('deposit not settled');
}

export async function balance(h: Harness, token: string): Promise<string> {
  return (await h.api('user/profile', { token })).json.wallet_balance;
}

/** A 1×1 PNG: enough for the picture checks, which look at the file's first bytes. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export function fileBlob(data: Buffer, type = 'application/octet-stream') {
  return new Blob([new Uint8Array(data)], { type });
}

/** The mailbox's newest mail to `address`, waited for: the sandbox sends its own mails after answering. */
export async function mailTo(h: Pick<Harness, 'sb'>, address: string, timeoutMs = 15_000): Promise<any> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const mails = await mailboxMessages(h);
    const mail = mails.find((m) => m.envelope_to.includes(address));
    if (mail) return mail;
    if (Date.now() > until) throw new Error(`no mail to ${address}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A POST sent from the given loopback address (127.0.0.2, 127.0.0.3, ...: every one of them
 * reaches this machine), as requests from different machines would arrive.
 */
export function postFrom(
  localAddress: string,
  url: URL,
  body: string,
  headers: Record<string, string> = { 'content-type': 'application/json' },
): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  return new Promise((done, fail) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/** Saves a payout method for the token's user: withdrawals go only to saved methods. */
export async function savedMethod(h: Harness, token: string, kind: string, details: Record<string, string>) {
  const res = await h.api('user-payment-methods', { token, body: { payment_method: kind, details } });
  if (res.status !== 201) throw new Error(`payout method not saved: ${res.status}`);
  return details;
}
