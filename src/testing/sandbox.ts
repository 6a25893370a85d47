import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axios from 'axios';

import { startSandbox, type RunningSandbox } from '../../sandbox/src/server';

export interface TestSandbox {
  sandbox: RunningSandbox;
  /** The marketplace API base URL, ending in "/api/". */
  apiUrl: string;
  /** A temporary folder for the test's own files, removed by `stop`; the sandbox's data is inside it. */
  dir: string;
  /** The sandbox's data folder (its database and the uploaded files). */
  dataDir: string;
  /** Logs a demo user in directly (not through the app) and gives the token and user record. */
  loginDemo(
    index?: number,
  ): Promise<{ token: string; user: Record<string, unknown>; email: string; password: string }>;
  stop(): Promise<void>;
}

/** The whole sandbox on free loopback ports, with fresh data in a temporary folder. */
export async function startTestSandbox(): Promise<TestSandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'vorla-app-test-'));
  const dataDir = join(dir, 'data');
  const sandbox = await startSandbox({
    port: 0,
    smtpPort: 0,
    dataDir,
    quiet: true,
    webDir: join(dir, 'no-web'),
  });
  return {
    sandbox,
    apiUrl: sandbox.apiUrl,
    dir,
    dataDir,
    async loginDemo(index = 0) {
      const { email, password } = sandbox.demoUsers[index];
      const answer = await axios.post(`${sandbox.apiUrl}login`, { email, password });
      return { token: answer.data.token, user: answer.data.user, email, password };
    },
    async stop() {
      try {
        await sandbox.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
