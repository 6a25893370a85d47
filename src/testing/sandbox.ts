import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axios from 'axios';

import { startSandbox, type RunningSandbox } from '../../sandbox/src/server';
import { loadConfig, overrideAppConfig } from '../config';
import { box, openStore } from '../store';
import { expectNoSecretsInLogs } from './logScan';
import { installTestPorts, type TestPorts } from './ports';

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

export interface SandboxTestBed {
  /** The sandbox the app's API base URL points at, for the whole file; set once its tests start. */
  sb: TestSandbox;
  /** The current test's doubles of the store's ports and of the developer log. */
  ports: TestPorts;
  /** The demo user's login token, stored before each test; empty when the bed logs nobody in. */
  token: string;
  /** The demo user's record from that login. */
  user: Record<string, unknown>;
}

export interface SandboxTestBedOptions {
  /** Which demo user logs in once for the file, their token stored before each test; `null` for none. */
  demoUser?: number | null;
  /** What no log line may contain besides the token, checked after each test (read at that time). */
  secrets?: readonly string[];
}

/**
 * The set-up that every service test against the in-process sandbox shares, as jest hooks at the level
 * where it is called: one sandbox for the file, with the app's API base URL pointed at it and a demo
 * user logged in; before each test fresh port doubles, the store opened on them and the token stored;
 * after each test the log scan, then the ports put back. Hooks that a file declares after the call run
 * after these.
 */
export function sandboxTestBed({ demoUser = 0, secrets = [] }: SandboxTestBedOptions = {}): SandboxTestBed {
  const bed = { token: '', user: {} } as SandboxTestBed;

  beforeAll(async () => {
    bed.sb = await startTestSandbox();
    overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: bed.sb.apiUrl }));
    if (demoUser !== null) ({ token: bed.token, user: bed.user } = await bed.sb.loginDemo(demoUser));
  });

  afterAll(async () => {
    overrideAppConfig(null);
    await bed.sb?.stop();
  });

  beforeEach(async () => {
    bed.ports = installTestPorts();
    await openStore();
    if (bed.token) box('users').put('token', bed.token);
  });

  afterEach(() => {
    expectNoSecretsInLogs(bed.ports.log, bed.token ? [bed.token, ...secrets] : secrets);
    bed.ports.restore();
  });

  return bed;
}
