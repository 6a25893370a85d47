import { useCallback, useEffect, useState } from 'react';

import type { AllRepos } from '../../apis/AllRepos';
import { isSuccess } from '../../apis/core';
import { readPayoutMethods, type PayoutMethodRecord } from '../../records';

export type SavedMethods =
  { state: 'pending' } | { state: 'failed' } | { state: 'ready'; methods: PayoutMethodRecord[] };

/**
 * The user's saved payout methods, asked for once when the screen opens (a method added elsewhere
 * shows the next time), and again only through `retry` after a failed request.
 */
export function useSavedPayoutMethods(repos: AllRepos): { saved: SavedMethods; retry: () => void } {
  const [saved, setSaved] = useState<SavedMethods>({ state: 'pending' });

  const load = useCallback(
    () =>
      repos
        .getUserPaymentMethods()
        .then((response) =>
          setSaved(
            isSuccess(response)
              ? { state: 'ready', methods: readPayoutMethods(response.data) }
              : { state: 'failed' },
          ),
        ),
    [repos],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    setSaved({ state: 'pending' });
    void load();
  };

  return { saved, retry };
}
