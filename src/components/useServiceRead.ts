import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logFailure } from '../platform/devLog';

/** Where a read from the service stands: asked and not answered, failed, or answered. */
export type ServiceRead<T> = { state: 'pending' } | { state: 'failed' } | { state: 'ready'; value: T };

export interface ServiceReadHandle<T> {
  read: ServiceRead<T>;
  /** Asks again after a failure: the read is pending until the answer arrives. */
  retry: () => void;
  /**
   * Asks again while an answer is shown: it stays shown until the new one arrives, and stays also
   * when the new read fails (before any answer, this is a retry).
   */
  refresh: () => void;
}

/**
 * A read a screen makes from the service when it opens (and again whenever `key` changes, which
 * refreshes). `load` resolves to the value to show, or throws when there is none to show. Only the
 * answer of the latest read is applied: an earlier read that answers late, or an answer that arrives
 * after the screen has closed, changes nothing.
 */
export function useServiceRead<T>(load: () => Promise<T>, key: unknown = null): ServiceReadHandle<T> {
  const [read, setRead] = useState<ServiceRead<T>>({ state: 'pending' });
  const latest = useRef(0);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const hasValue = useRef(false);

  const ask = useCallback((keepShown: boolean) => {
    const ticket = ++latest.current;
    if (!keepShown || !hasValue.current) {
      hasValue.current = false;
      setRead({ state: 'pending' });
    }
    loadRef.current().then(
      (value) => {
        if (ticket !== latest.current) return;
        hasValue.current = true;
        setRead({ state: 'ready', value });
      },
      (error: unknown) => {
        logFailure(error);
        if (ticket !== latest.current || hasValue.current) return;
        setRead({ state: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    ask(true);
  }, [ask, key]);

  // Answers that arrive after the screen has closed are dropped.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const retry = useCallback(() => ask(false), [ask]);
  const refresh = useCallback(() => ask(true), [ask]);
  return { read, retry, refresh };
}
