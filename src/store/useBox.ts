import { useCallback, useSyncExternalStore } from 'react';

import type { BoxName } from './boxes';
import type { Box } from './LocalStore';
import { box as openBox } from './activeStore';

/** The box, with the calling view redrawn after every write or clear of it. */
export function useBox<N extends BoxName>(name: N): Box<N> {
  const target = openBox(name);
  const subscribe = useCallback((onChange: () => void) => target.listen(onChange), [target]);
  useSyncExternalStore(subscribe, () => target.version);
  return target;
}
