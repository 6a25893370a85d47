// Runs every test level: Node and component tests, then the web build and the Playwright journeys.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './lib/chromium.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
const e2eOnly = process.argv.includes('--e2e-only');
const extra = process.argv.slice(2).filter((a) => a !== '--e2e-only');

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();

if (!e2eOnly) run(bin('jest'), ['--selectProjects', 'node', 'components', ...extra]);

run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], { CI: '1' });
run(process.execPath, ['scripts/web-preload.mjs', 'dist']);
run(bin('jest'), ['-c', 'jest.e2e.config.js', ...extra], { CHROMIUM_PATH: chromium });
