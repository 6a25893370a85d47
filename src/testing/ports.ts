import { clockPort, type Clock } from '../platform/clock';
import { devLogPort } from '../platform/devLog';
import { RecordingDevLog } from '../platform/devLog/double';
import { keyValuePort } from '../platform/keyValue';
import { MemoryKeyValueStorage } from '../platform/keyValue/double';
import { protectedKeysPort } from '../platform/protectedKeys';
import { MemoryProtectedKeys } from '../platform/protectedKeys/double';

export interface TestPorts {
  storage: MemoryKeyValueStorage;
  keys: MemoryProtectedKeys;
  log: RecordingDevLog;
  /** Puts every port back to its platform adapter. */
  restore(): void;
}

/**
 * Installs the test doubles of the store's ports and the developer log. The same storage and keys
 * stay installed until `restore`, so opening the store again plays a restart of the app.
 */
export function installTestPorts(options: { jitter?: boolean; clock?: Clock } = {}): TestPorts {
  const storage = new MemoryKeyValueStorage({ jitter: options.jitter });
  const keys = new MemoryProtectedKeys();
  const log = new RecordingDevLog();
  keyValuePort.override(storage);
  protectedKeysPort.override(keys);
  devLogPort.override(log);
  if (options.clock) clockPort.override(options.clock);
  return {
    storage,
    keys,
    log,
    restore() {
      keyValuePort.override(null);
      protectedKeysPort.override(null);
      devLogPort.override(null);
      clockPort.override(null);
    },
  };
}
