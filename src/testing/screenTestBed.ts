import { act } from '@testing-library/react-native';

import { closeAllOverlays } from '../apis/CallFunctions';
import { openStore } from '../store';
import { installTestPorts, type TestPorts } from './ports';

type PortOptions = Parameters<typeof installTestPorts>[0];

export interface ScreenTestBed {
  /** The current test's doubles of the store's ports and of the developer log. */
  ports: TestPorts;
}

/**
 * The set-up that screen tests share, as jest hooks at the level where it is called: before each test
 * fresh port doubles and the store opened on them; after each test every dialog and sheet closed, then
 * the ports put back. Hooks that a file declares after the call run after these. `ports` gives the
 * options of each test's doubles, made fresh for it:
 *
 *   let clock: ManualClock;
 *   const bed = screenTestBed({ ports: () => ({ clock: (clock = new ManualClock()) }) });
 */
export function screenTestBed(options: { ports?: () => PortOptions } = {}): ScreenTestBed {
  const bed = {} as ScreenTestBed;

  beforeEach(async () => {
    bed.ports = installTestPorts(options.ports?.());
    await openStore();
  });

  afterEach(() => {
    act(() => closeAllOverlays());
    bed.ports.restore();
  });

  return bed;
}
