// Serves a web export through the sandbox's own web serving (sandbox/src/tools/web-host.ts):
// the same static files, compression, caching and page policy as `npm start`, with no API behind
// it, so an app's calls to a same-origin API fail fast. Every app a bench compares is served so.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { ROOT } from './common.mjs';

/** Serves `dir` on a free loopback port; resolves to its origin and a `close` that stops the host. */
export function serveBuild(dir) {
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'sandbox', 'src', 'tools', 'web-host.ts'), dir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise((done) => child.once('exit', done));
  return new Promise((done, fail) => {
    createInterface({ input: child.stdout }).once('line', (line) => {
      const { origin } = JSON.parse(line);
      done({
        origin,
        close: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
    child.once('exit', (code) => fail(new Error(`the web host for ${dir} exited early (code ${code})`)));
  });
}
