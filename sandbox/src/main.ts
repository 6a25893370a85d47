/*
 * Starts the sandbox as its own process from the SANDBOX_* environment variables. Settings are
 * read first, then startSandbox runs, and the printed addresses, ports and passwords come from the
 * object it returns, so they describe the running server. Compressing the web build goes on in the
 * background afterwards and cannot stop the start. SIGINT and SIGTERM close the sandbox before the
 * process exits.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { precompressBuild } from './lib/static';
import { DEFAULTS, startSandbox } from './server';

const repoRoot = resolve(__dirname, '..', '..');

/**
 * An unset or empty variable gives the fallback, so "" never turns into 0, while "0" itself is
 * kept. The one upper limit, 65,535,000, serves the ports and the seconds alike; "1.5" or "abc"
 * throws and ends the start.
 */
function intSetting(name: string, raw: string | undefined, fallback?: number): number | undefined {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535 * 1000)
    throw new Error(`${name} must be a whole number, not "${raw}"`);
  return n;
}

/** 465 is the mail port the app uses; binding it may need privileges this user does not have. */
function canBind(port: number, host: string): Promise<boolean> {
  // Tries the port by really listening on it. The answer true waits until the probe has closed,
  // because the sandbox binds the same port next.
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

async function main() {
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  const explicitSmtp = intSetting('SANDBOX_SMTP_PORT', process.env.SANDBOX_SMTP_PORT);
  // The probe runs only when no port was set. With ?? an explicit 0 counts as set.
  const smtpPort = explicitSmtp ?? ((await canBind(465, host)) ? 465 : 8465);
  const origins = process.env.SANDBOX_APP_ORIGINS;
  // A relative web directory is taken from the repository root, but a relative data directory on
  // the next line from the current working directory.
  const webDir = resolve(repoRoot, process.env.SANDBOX_WEB_DIR || 'dist');
  const dataDir = resolve(process.env.SANDBOX_DATA_DIR || join(repoRoot, '.sandbox-data'));
  const sandbox = await startSandbox({
    host,
    port: intSetting('SANDBOX_PORT', process.env.SANDBOX_PORT, 8787),
    dataDir,
    smtpPort,
    adminPassword: process.env.SANDBOX_ADMIN_PASSWORD || undefined,
    autoSettleSeconds: intSetting('SANDBOX_AUTO_SETTLE_SECONDS', process.env.SANDBOX_AUTO_SETTLE_SECONDS, 0),
    webDir,
    appOrigins: origins
      ? origins
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : DEFAULTS.appOrigins,
    gatewaySecretKey: process.env.SANDBOX_GATEWAY_SECRET || DEFAULTS.gatewaySecretKey,
    geoApiKey: process.env.SANDBOX_GEO_KEY || DEFAULTS.geoApiKey,
    demoPassword: process.env.SANDBOX_DEMO_PASSWORD || DEFAULTS.demoPassword,
  });

  const root = sandbox.rootUrl;
  const caFile = join(dataDir, 'tls', 'ca.pem');
  const lines = [
    '',
    'theVorla sandbox is running',
    `  App         ${root}${existsSync(join(webDir, 'index.html')) ? '' : `   (no web build in ${webDir}: only the service runs)`}`,
    `  API         ${sandbox.apiUrl}`,
    `  Mailbox     ${root}mailbox   (admin password)`,
    `  Admin       ${root}admin   (password: ${sandbox.adminPassword})`,
    `  SMTP        ${host}:${sandbox.smtpPort}, implicit TLS, CA at ${caFile}`,
    // The CA means the same on every platform: one more trusted root beside the system's.
    '  Phone builds (Android and iOS alike) trust the SMTP server with',
    `              EXPO_PUBLIC_SMTP_CA="$(awk 1 ORS='\\\\n' ${caFile})"`,
    '              (the web build sends through the sandbox and needs nothing)',
    `  Gateway     ${root}v3/payments   Geolocation ${root}ipgeo`,
    '  Demo logins',
    ...sandbox.demoUsers.map((u) => `    ${u.email}  /  ${u.password}`),
    '',
  ];
  console.log(lines.join('\n'));

  // The build's hashed files get brotli and gzip copies once, in the background; until they are
  // written the same files are compressed per request.
  precompressBuild(webDir).then(
    (n) => n > 0 && console.log(`[sandbox] wrote ${n} compressed copies of the web build's files`),
    (err: Error) => console.log(`[sandbox] could not precompress the web build: ${err.message}`),
  );

  // A second signal during close() is ignored, so the sandbox is closed once.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`[sandbox] ${signal}: stopping`);
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

// Bad settings and a failed startSandbox both end here, with exit code 1.
main().catch((err: Error) => {
  console.error(`[sandbox] could not start: ${err.message}`);
  process.exit(1);
});
