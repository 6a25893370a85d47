import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { copyProject } from './lib/projectCopy';

/**
 * The bundler's transform cache outlives a build: two exports in a row on one machine, with other
 * `EXPO_PUBLIC_*` values, must each carry their own values. The project's own bundler and Babel
 * set-up bundles a one-line entry that reads a setting, with a cache folder of its own.
 */

const run = promisify(execFile);
let dir: string;

beforeAll(() => {
  dir = copyProject('vorla-cache-');
  writeFileSync(join(dir, 'index.ts'), 'console.log(process.env.EXPO_PUBLIC_GATEWAY_HOST);\n');
  mkdirSync(join(dir, 'tmp'));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function exportWith(host: string, out: string): Promise<string> {
  await run(join(dir, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    // The system's temporary folder, where the cache lives by default, is this test's own.
    env: { ...process.env, CI: '1', TMPDIR: join(dir, 'tmp'), EXPO_PUBLIC_GATEWAY_HOST: host },
    maxBuffer: 16 * 1024 * 1024,
  });
  const js = join(dir, out, '_expo/static/js/web');
  return readdirSync(js)
    .map((file) => readFileSync(join(js, file), 'utf8'))
    .join('\n');
}

it('a second export with other settings carries its own, not the first build’s', async () => {
  const first = await exportWith('https://first.example.test', 'out-first');
  expect(first).toContain('https://first.example.test');
  const second = await exportWith('https://second.example.test', 'out-second');
  expect(second).toContain('https://second.example.test');
  expect(second).not.toContain('https://first.example.test');
}, 120_000);
