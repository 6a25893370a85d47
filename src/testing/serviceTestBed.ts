import { loadConfig, overrideAppConfig } from '../config';
import { box, openStore } from '../store';
import { expectNoSecretsInLogs } from './logScan';
import { installTestPorts, type TestPorts } from './ports';
import { ProgrammableServer } from './programmableServer';

export interface ServiceTestBed {
  /** The server the app's API base URL points at, for the whole file; set once its tests start. */
  server: ProgrammableServer;
  /** The current test's doubles of the store's ports and of the developer log. */
  ports: TestPorts;
}

export interface ServiceTestBedOptions {
  /** Stored as the login token before each test; none is stored when absent. */
  token?: string;
  /** What no log line may contain, checked after each test. */
  secrets: readonly string[];
}

/**
 * The set-up that every service test against a programmable server shares, as jest hooks at the level
 * where it is called: one server for the file, with the app's API base URL pointed at it; before each
 * test fresh port doubles, the store opened on them, the token stored and the server's answers and
 * records cleared; after each test the log scan, then the ports put back. Hooks that a file declares
 * after the call run after these.
 */
export function serviceTestBed({ token, secrets }: ServiceTestBedOptions): ServiceTestBed {
  const bed = {} as ServiceTestBed;

  beforeAll(async () => {
    bed.server = await ProgrammableServer.start();
    overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: bed.server.apiUrl }));
  });

  afterAll(async () => {
    overrideAppConfig(null);
    await bed.server?.close();
  });

  beforeEach(async () => {
    bed.ports = installTestPorts();
    await openStore();
    if (token !== undefined) box('users').put('token', token);
    bed.server.reset();
  });

  afterEach(() => {
    expectNoSecretsInLogs(bed.ports.log, secrets);
    bed.ports.restore();
  });

  return bed;
}
