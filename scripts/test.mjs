// Runs every test level: Node and component tests, then the web build and the Playwright journeys.
import { spawnSync } from 'node:child_process';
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

// The phone bundles must build too: a module that only the native builds resolve (a package's
// "react-native" entry) breaks them without touching the web. A release export must carry a
// deployment's settings, so it is given ones that are never called.
if (!e2eOnly) {
  const nativeOut = mkdtempSync(join(tmpdir(), 'thevorla-native-'));
  try {
    run(bin('expo'), ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut], {
      CI: '1',
      ...releaseEnv.exampleReleaseEnv(),
    });
  } finally {
    rmSync(nativeOut, { recursive: true, force: true });
  }
}
run(bin('jest'), ['-c', 'jest.e2e.config.js', ...extra], { CHROMIUM_PATH: chromium });
