import { chmodSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';
import { openDatabase } from './db/schema';
import { DEMO_EMAILS, seed } from './db/seed';
import { ApiError } from './lib/errors';
import { HELMET_DEFAULTS, knownHosts } from './lib/http';
import { randomToken } from './lib/secrets';
import { registerCompression } from './lib/static';
import { MAX_UPLOAD_BYTES } from './lib/uploads';
import { closeServer, createMailServer, listen } from './mail/smtpServer';
import { ensureTls } from './mail/tls';
import { accountRoutes } from './routes/account';
import { adminRoutes } from './routes/admin';
import { authRoutes, resetPageRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { contentRoutes } from './routes/content';
import { gatewayRoutes } from './routes/gateway';
import { geoRoutes } from './routes/geo';
import { CREATIONS_PER_MINUTE, giftRoutes } from './routes/gifts';
import { kycRoutes } from './routes/kyc';
import { mailRoutes } from './routes/mail';
import { mailboxRoutes } from './routes/mailbox';
import { pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payments';
import { pushRoutes } from './routes/push';
import { relayRoutes } from './routes/relay';
import { rewardRoutes } from './routes/rewards';
import { storageRoutes } from './routes/storage';
import { walletRoutes } from './routes/wallet';
import { webRoutes } from './routes/web';
import { refundUnusedPayments } from './services/cardPayments';
import { autoSettle } from './services/settlement';

export interface SandboxOptions {
  host?: string;
  port?: number;
  dataDir: string;
  smtpPort?: number;
  adminPassword?: string;
  autoSettleSeconds?: number;
  webDir?: string;
  appOrigins?: string[];
  gatewaySecretKey?: string;
  geoApiKey?: string;
  demoPassword?: string;
  /** Messages one account may send through the SMTP server in 24 hours. */
  mailsPerUserPerDay?: number;
  /** How long after a reset request its mail is started on (ms). */
  mailQueueDelayMs?: number;
  quiet?: boolean;
  /** Gift creations one account may attempt in a minute (5 unless given). */
  giftCreationsPerMinute?: number;
}

/**
 * Holds the values as they turned out, not as requested: the ports really bound, and the admin
 * password even when it was generated at start.
 */
export interface RunningSandbox {
  rootUrl: string;
  apiUrl: string;
  smtpPort: number;
  caPem: string;
  adminPassword: string;
  demoUsers: { email: string; password: string }[];
  db: unknown;
  close(): Promise<void>;
}

/** Development defaults; each is a setting (see main.ts for the environment variables). */
export const DEFAULTS = {
  gatewaySecretKey: 'sandbox-local-gateway',
  geoApiKey: 'sandbox-local-geo',
  demoPassword: 'Demo@Vorla2026',
  appOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  mailFrom: 'no-reply@thevorla.test',
  mailFromName: 'theVorla',
  mailsPerUserPerDay: 30,
  mailQueueDelayMs: 100,
};

/**
 * What answers with someone's data (the API, the admin page and its uploads, the mailbox, the reset
 * page, the checkout, the geolocation answer): kept by no cache, the browser's included.
 */
const PRIVATE_PATHS = /^\/(api|admin|mailbox|password|checkout|v3|ipgeo)(\/|\?|$)/;

/**
 * 262,144 bytes. It is also the app-wide limit for bodies whose parser sets none of its own.
 */
const JSON_BODY_LIMIT = 256 * 1024;
const FORM_BODY_LIMIT = 16 * 1024;

function buildApp(ctx: SandboxContext): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    return503OnClosing: true,
    forceCloseConnections: true,
  });

  // An empty body with a JSON content type (a bare POST /logout) reads as an empty map.
  const strictJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (request, body, done) => {
      if (typeof body === 'string' && body.trim() === '') return done(null, {});
      return strictJson(request, body as string, done);
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.setErrorHandler((err: FastifyError | ApiError, request, reply) => {
    if (err instanceof ApiError)
      return reply.code(err.statusCode).send({ message: err.message, ...err.body });
    const status = err.statusCode ?? 500;
    const code = (err as FastifyError).code;
    if (status === 429)
      return reply.code(429).send({ message: 'Too many requests. Please wait a minute and try again.' });
    if (status === 413 || code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send({ message: 'The request is too large.' });
    if (status === 415 || code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return reply.code(415).send({ message: 'This content type is not accepted.' });
    if (status >= 400 && status < 500)
      return reply.code(status).send({ message: 'The request could not be read.' });
    // The cause goes to the console of whoever runs the sandbox, never into the answer.
    ctx.log(`error: ${request.method} ${request.url.split('?')[0]}: ${err.stack ?? err.message}`);
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) reply.header('x-content-type-options', 'nosniff');
    if (PRIVATE_PATHS.test(request.url) && !/no-store/.test(String(reply.getHeader('cache-control') ?? '')))
      reply.header('cache-control', 'no-store');
    return payload;
  });

  return app;
}

/**
 * Starts the whole sandbox: SQLite data, the SMTP server and one HTTP port serving the API, the
 * gateway, geolocation, mailbox, admin page and the web build.
 */
export async function startSandbox(opts: SandboxOptions): Promise<RunningSandbox> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = resolve(opts.dataDir);
  // The data (accounts, mails, identity documents) is for the user running the sandbox only.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const storageDir = join(dataDir, 'storage');
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(storageDir, { recursive: true });
  mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  chmodSync(uploadsDir, 0o700);
  const log = opts.quiet ? () => {} : (line: string) => console.log(`[sandbox] ${line}`);

  const db = openDatabase(join(dataDir, 'sandbox.db'));
  const closers: (() => Promise<void> | void)[] = [
    () => {
      db.close();
    },
  ];
  const closeAll = async () => {
    for (const close of closers.reverse()) {
      try {
        await close();
      } catch (err) {
        log(`close: ${(err as Error).message}`);
      }
    }
  };

  try {
    const demoPassword = opts.demoPassword ?? DEFAULTS.demoPassword;
    await seed(db, { storageDir, uploadsDir }, demoPassword);
    const tls = await ensureTls(dataDir, host);

    const ctx: SandboxContext = {
      db,
      dataDir,
      storageDir,
      uploadsDir,
      rootUrl: '',
      publicHosts: new Set(),
      settings: {
        adminPassword: opts.adminPassword ?? randomToken(12),
        gatewaySecretKey: opts.gatewaySecretKey ?? DEFAULTS.gatewaySecretKey,
        geoApiKey: opts.geoApiKey ?? DEFAULTS.geoApiKey,
        appOrigins: opts.appOrigins ?? DEFAULTS.appOrigins,
        autoSettleSeconds: opts.autoSettleSeconds ?? 0,
        webDir: resolve(opts.webDir ?? join(process.cwd(), 'dist')),
        mailFrom: DEFAULTS.mailFrom,
        giftCreationsPerMinute: opts.giftCreationsPerMinute ?? CREATIONS_PER_MINUTE,
        mailFromName: DEFAULTS.mailFromName,
        mailsPerUserPerDay: opts.mailsPerUserPerDay ?? DEFAULTS.mailsPerUserPerDay,
        mailQueueDelayMs: opts.mailQueueDelayMs ?? DEFAULTS.mailQueueDelayMs,
      },
      smtp: {
        host: host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host,
        port: 0,
        caPem: tls.caPem,
        systemUser: 'sandbox@thevorla.test',
        systemPassword: randomToken(24),
      },
      log,
    };

    const mail = createMailServer({
      db,
      tls,
      mailFrom: ctx.settings.mailFrom,
      mailFromName: ctx.settings.mailFromName,
      mailsPerUserPerDay: ctx.settings.mailsPerUserPerDay,
      systemUser: ctx.smtp.systemUser,
      systemPassword: ctx.smtp.systemPassword,
      log,
    });
    ctx.smtp.port = await listen(mail, opts.smtpPort ?? 0, host);
    // Closed after the HTTP app, whose close waits for the reset mail under way.
    closers.push(() => closeServer(mail));

    const app = buildApp(ctx);
    await app.register(cors, {
      origin: (origin, cb) => cb(null, origin !== undefined && ctx.settings.appOrigins.includes(origin)),
      methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
      maxAge: 600,
    });
    await app.register(rateLimit, { global: false });
    await app.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 40, fieldSize: 16 * 1024, parts: 45 },
    });
    // Before any route: both add their hooks to the routes registered after them.
    await registerCompression(app);
    await app.register(helmet, HELMET_DEFAULTS);

    await app.register(
      async (api) => {
        authRoutes(api, ctx);
        accountRoutes(api, ctx);
        catalogueRoutes(api, ctx);
        giftRoutes(api, ctx);
        walletRoutes(api, ctx);
        paymentRoutes(api, ctx);
        kycRoutes(api, ctx);
        rewardRoutes(api, ctx);
        contentRoutes(api, ctx);
        pushRoutes(api, ctx);
        mailRoutes(api, ctx);
        // Further areas of the REST API register here, e.g. the SMTP relay of the web build
        // (routes/relay.ts), which sends through ctx.smtp like the reset link does.
        relayRoutes(api, ctx);
      },
      { prefix: '/api' },
    );
    await storageRoutes(app, ctx);
    gatewayRoutes(app, ctx);
    geoRoutes(app, ctx);
    mailboxRoutes(app, ctx);
    adminRoutes(app, ctx);
    resetPageRoutes(app);
    pageRoutes(app, ctx);
    await webRoutes(app, ctx);

    await app.listen({ host, port: opts.port ?? 0 });
    closers.push(() => app.close());
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
    // Loopback and wildcard binds are announced as localhost: browsers treat it as a secure
    // context and accept it as a WebAuthn site (an IP address is refused), and it resolves to
    // 127.0.0.1, which keeps working for tools.
    const loopback = host === '0.0.0.0' || host === '::' || host === '127.0.0.1';
    const urlHost = loopback ? 'localhost' : host.includes(':') ? `[${host}]` : host;
    ctx.rootUrl = `http://${urlHost}:${port}/`;
    ctx.publicHosts = knownHosts(ctx.rootUrl, host, port);

    // Payments that no deposit or order claimed within a day are given back, checked every ten minutes.
    const reconcile = setInterval(() => {
      try {
        const n = refundUnusedPayments(db);
        if (n > 0) log(`refunded ${n} card payment(s) that nothing recorded`);
      } catch (err) {
        log(`refunds: ${(err as Error).message}`);
      }
    }, 10 * 60_000);
    (reconcile as unknown as { unref?: () => void }).unref?.();
    closers.push(() => clearInterval(reconcile));

    if (ctx.settings.autoSettleSeconds > 0) {
      const timer = setInterval(
        () => {
          try {
            const n = autoSettle(db, ctx.settings.autoSettleSeconds);
            if (n > 0) log(`settled ${n} pending item(s) automatically`);
          } catch (err) {
            log(`auto-settle: ${(err as Error).message}`);
          }
        },
        Math.min(1000, ctx.settings.autoSettleSeconds * 1000),
      );
      // The timer alone must not keep the process alive.
      (timer as unknown as { unref?: () => void }).unref?.();
      closers.push(() => clearInterval(timer));
    }

    let closed = false;
    return {
      rootUrl: ctx.rootUrl,
      apiUrl: `${ctx.rootUrl}api/`,
      smtpPort: ctx.smtp.port,
      caPem: ctx.smtp.caPem,
      adminPassword: ctx.settings.adminPassword,
      demoUsers: DEMO_EMAILS.map((email) => ({ email, password: demoPassword })),
      db,
      close: async () => {
        if (closed) return;
        closed = true;
        await closeAll();
      },
    };
  } catch (err) {
    await closeAll();
    throw err;
  }
}
