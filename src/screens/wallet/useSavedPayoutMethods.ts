import { isSuccess, type AllRepos } from '../../apis/AllRepos';
import { useServiceRead, type ServiceReadHandle, type ServiceRead } from '../../components/useServiceRead';
import { readPayoutMethods, type PayoutMethodRecord } from '../../records';

export type SavedMethods = ServiceRead<PayoutMethodRecord[]>;

export const METHODS_NOT_READ = 'The saved payout methods could not be read';

/**
 * The user's saved payout methods, asked for once when the screen opens (a method added elsewhere
 * shows the next time), again through `retry` after a failed request and through `refresh` after a
 * change made here.
 */
export function useSavedPayoutMethods(
  repos: AllRepos,
): Omit<ServiceReadHandle<PayoutMethodRecord[]>, 'read'> & { saved: SavedMethods } {
  const { read, retry, refresh } = useServiceRead(async () => {
    const response = await repos.getUserPaymentMethods();
    if (!isSuccess(response)) throw new Error(`${METHODS_NOT_READ}: ${response.statusText}`);
    return readPayoutMethods(response.data);
  });
  return { saved: read, retry, refresh };
}
