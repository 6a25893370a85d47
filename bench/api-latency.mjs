// API latency of the sandbox for what a sign-in costs: the login and the nine fetches the loading
// screen starts right after it, for 50 users at once on loopback. Reports median and p99.
//   node bench/api-latency.mjs [--users 50] [--rounds 1]
// Logins are limited to 100 a minute from one address, so rounds after the first wait a minute.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The value is the separate argument after the flag, so `--users 20` gives 20, while `--users=20`
 * does not match and leaves the fallback.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const USERS = arg('users', 50);
const ROUNDS = arg('rounds', 1);

// The loading screen's fetches after a login, in the order it starts them.
const FETCHES = [
  ['profile', 'user/profile'],
  ['gift-card-trades', 'gift-card-trades/'],
  ['available-gift-cards', 'available-gift-cards'],
  ['wallet-transactions', 'wallet-transactions'],
  ['kyc/document', 'kyc/document'],
  ['points', 'points'],
  ['leaderboard', 'leaderboard?time_frame=weekly&limit=10'],
  ['referral-logs', 'user/referral-logs'],
  ['notifications', 'notifications'],
];

/**
 * Resolves once the child prints its first line, which must be JSON; its fields are merged with
 * the child handle, so callers get `apiUrl`, `emails` and `password` beside `child`. The child's
 * stderr goes straight to this terminal.
 */
function startHost() {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'sandbox', 'src', 'tools', 'bench-host.ts')],
    {
      env: { ...process.env, BENCH_USERS: String(USERS) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => resolve({ child, ...JSON.parse(line) }));
    // Matters only before the first line arrives: once the promise has resolved, this rejection
    // has no effect, so stopping the child at the end raises no error.
    child.once('exit', (code) => reject(new Error(`the sandbox exited early (code ${code})`)));
  });
}

/**
 * The clock stops after the whole body is read, so transfer time counts. The sample is stored
 * before the status check, and a non-2xx answer then throws.
 */
async function timed(samples, name, url, init) {
  const start = performance.now();
  const res = await fetch(url, init);
  const body = await res.text();
  samples.push({ name, ms: performance.now() - start });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${body.slice(0, 200)}`);
  return body;
}

/**
 * The login has to finish first because its token goes into the headers of the other fetches.
 * Those run in parallel, so the whole takes about the login plus the slowest fetch, not the sum.
 */
async function session(api, email, password, samples) {
  const start = performance.now();
  const login = JSON.parse(
    await timed(samples, 'login', `${api}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email, password }),
    }),
  );
  const headers = { authorization: `Bearer ${login.token}`, accept: 'application/json' };
  await Promise.all(FETCHES.map(([name, path]) => timed(samples, name, `${api}${path}`, { headers })));
  samples.push({ name: 'whole sign-in', ms: performance.now() - start });
}

/**
 * Nearest rank on an ascending array: with 50 values, p50 takes index 24 and p99 takes ceil(49.5)
 * - 1 = 49, the largest value.
 */
const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

function report(samples) {
  const names = ['login', ...FETCHES.map(([n]) => n), 'all requests', 'whole sign-in'];
  const rows = names.map((name) => {
    // The pooled row leaves out the whole sign-in, whose time already spans the requests.
    const values = samples
      .filter((s) => (name === 'all requests' ? s.name !== 'whole sign-in' : s.name === name))
      .map((s) => s.ms)
      .sort((a, b) => a - b);
    return { name, n: values.length, median: percentile(values, 50), p99: percentile(values, 99) };
  });
  console.log(`\n${USERS} concurrent users × ${ROUNDS} rounds, loopback\n`);
  console.log(`${'request'.padEnd(22)}${'n'.padStart(6)}${'median ms'.padStart(12)}${'p99 ms'.padStart(10)}`);
  for (const r of rows)
    console.log(
      `${r.name.padEnd(22)}${String(r.n).padStart(6)}${r.median.toFixed(1).padStart(12)}${r.p99.toFixed(1).padStart(10)}`,
    );
}

const host = await startHost();
let failed = false;
try {
  // Warm-up, not counted: one sign-in and a few public reads.
  await session(host.apiUrl, host.emails[0], host.password, []);
  await Promise.all(Array.from({ length: 20 }, () => fetch(`${host.apiUrl}configs`).then((r) => r.text())));
  const samples = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round > 0) await new Promise((r) => setTimeout(r, 61_000));
    // The sessions share one `samples` array, and a single failed request rejects the run before
    // any report is printed.
    await Promise.all(host.emails.map((e) => session(host.apiUrl, e, host.password, samples)));
  }
  report(samples);
} catch (err) {
  // Recorded instead of exiting here, so that the `finally` block still stops the child.
  failed = true;
  console.error(`benchmark failed: ${err.message}`);
} finally {
  // The exit listener is attached before the signal is sent, so the exit cannot be missed.
  await new Promise((resolve) => {
    host.child.once('exit', resolve);
    host.child.kill('SIGTERM');
  });
}
process.exit(failed ? 1 : 0);
