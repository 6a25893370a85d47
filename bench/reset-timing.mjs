// How long the sandbox takes to answer a password-reset request for an address that has an account
// and for one that has none. Each request comes from its own loopback address (the route allows
// ten a minute from one address) and for its own target (three mails an hour per target), known
// and unknown alternating in random order, one at a time. Reports median, p90 and mean of each
// kind and the ratio of the medians.
//   node bench/reset-timing.mjs [--pairs 200] [--gap 20]
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const PAIRS = arg('pairs', 200);
const GAP_MS = arg('gap', 20);
const WARM_UP = 20;

function startHost() {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'sandbox', 'src', 'tools', 'bench-host.ts')],
    { env: { ...process.env, BENCH_USERS: String(PAIRS + WARM_UP) }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => resolve({ child, ...JSON.parse(line) }));
    child.once('exit', (code) => reject(new Error(`the sandbox exited early (code ${code})`)));
  });
}

let nextAddress = 0;
/** 127.0.1.1, 127.0.1.2, ...: a fresh source address for every request. */
function sourceAddress() {
  const k = nextAddress++;
  return `127.0.${1 + Math.floor(k / 250)}.${1 + (k % 250)}`;
}

function timedReset(apiUrl, email) {
  const url = new URL('password/email', apiUrl);
  const body = JSON.stringify({ email });
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: sourceAddress(),
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`status ${res.statusCode}`));
          else resolve(performance.now() - start);
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const summary = (values) => ({
  n: values.length,
  median: percentile(values, 50),
  p90: percentile(values, 90),
  mean: values.reduce((a, b) => a + b, 0) / values.length,
});

async function main() {
  const host = await startHost();
  try {
    const known = host.emails;
    for (let i = 0; i < WARM_UP; i++) {
      await timedReset(host.apiUrl, known[PAIRS + i]);
      await timedReset(host.apiUrl, `warm${i}@nowhere.test`);
    }
    const times = { known: [], unknown: [] };
    for (let i = 0; i < PAIRS; i++) {
      const pair = [
        ['known', known[i]],
        ['unknown', `nobody${i}@nowhere.test`],
      ];
      if (Math.random() < 0.5) pair.reverse();
      for (const [kind, email] of pair) {
        times[kind].push(await timedReset(host.apiUrl, email));
        await sleep(GAP_MS);
      }
    }
    const rows = Object.entries(times).map(([kind, values]) => ({ kind, ...summary(values) }));
    console.log(`\npassword/email, ${PAIRS} pairs, ${GAP_MS} ms apart, loopback\n`);
    console.log(
      `${'address'.padEnd(10)}${'n'.padStart(6)}${'median ms'.padStart(12)}${'p90 ms'.padStart(10)}${'mean ms'.padStart(10)}`,
    );
    for (const r of rows) {
      console.log(
        `${r.kind.padEnd(10)}${String(r.n).padStart(6)}${r.median.toFixed(2).padStart(12)}${r.p90.toFixed(2).padStart(10)}${r.mean.toFixed(2).padStart(10)}`,
      );
    }
    console.log(`\nmedian known / unknown: ${(rows[0].median / rows[1].median).toFixed(3)}`);
  } finally {
    host.child.kill('SIGTERM');
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
