// Runs every test level: Node and component tests, then the web build and the Playwright journeys,
// with the phone bundles built beside the journeys.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './lib/chromium.mjs';
import releaseEnv from './lib/exampleReleaseEnv.js';

const bin = (name) => `node_modules/.bin/${name}`;
const e2eOnly = process.argv.includes('--e2e-only');
const extra = process.argv.slice(2).filter((a) => a !== '--e2e-only');

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();

if (!e2eOnly) run(bin('jest'), ['--selectProjects', 'node', 'components', 'components-android', ...extra]);

run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], { CI: '1' });
run(process.execPath, ['scripts/web-preload.mjs', 'dist']);

/**
 * Runs a command without waiting for it: resolves to its exit status and, when `kept`, its output,
 * held back so that it does not break into the lines of the step running beside it.
 */
function runBeside(cmd, args, env = {}, kept = false) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      env: { ...process.env, ...env },
      stdio: kept ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ status: 1, output: String(error) }));
    child.on('close', (status) => resolve({ status: status ?? 1, output: Buffer.concat(output).toString() }));
  });
}

// The phone bundles must build too: a module that only the native builds resolve (a package's
// "react-native" entry) breaks them without touching the web. A release export must carry a
// deployment's settings, so it is given ones that are never called. The bundler works while the
// journeys drive the browser, which mostly waits.
let nativeBuild = Promise.resolve(null);
let nativeOut = null;
if (!e2eOnly) {
  nativeOut = mkdtempSync(join(tmpdir(), 'thevorla-native-'));
  nativeBuild = runBeside(
    bin('expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut],
    { CI: '1', ...releaseEnv.exampleReleaseEnv() },
    true,
  );
}
const journeys = await runBeside(bin('jest'), ['-c', 'jest.e2e.config.js', ...extra], {
  CHROMIUM_PATH: chromium,
});
const native = await nativeBuild;
if (nativeOut) rmSync(nativeOut, { recursive: true, force: true });
if (native) {
  if (native.status !== 0) process.stdout.write(native.output);
  console.log(
    native.status === 0 ? 'Phone bundles (Android, iOS): built' : 'Phone bundles (Android, iOS): FAILED',
  );
}
process.exit(journeys.status !== 0 ? journeys.status : (native?.status ?? 0));
