import { useEffect, useState } from 'react';

import { AllRepos } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { replaceStack, type PageName } from '../../navigation';
// Its own module, so that a test's stand-in for the moves leaves the prefetching real.
import { usePrefetch } from '../../navigation/prefetch';
import { delay } from '../../platform/clock';
import { logFailure } from '../../platform/devLog';
import { EntryPageLayout } from './EntryPageLayout';

/** How long the loading screen shows before the shell, whether or not the fetches have ended. */
export const LOADING_DELAY_MS = 3000;

type FacadeFetch = {
  [K in keyof AllRepos]: AllRepos[K] extends () => Promise<unknown> ? K : never;
}[keyof AllRepos];

/**
 * What the loading screen refreshes, started in this order without waiting. The leaderboard is
 * asked for with the facade's defaults (10 entries, weekly); its total gives the profile its level.
 */
export const LOADING_FETCHES = [
  'getUserProfile',
  'getGiftCardTrade',
  'getAvailableGiftCards',
  'getWalletTransaction',
  'getDocument',
  'getPoints',
  'getLeaderboard',
  'getReferralLogs',
  'getNotifications',
] as const satisfies readonly FacadeFetch[];

export type LoadingFetch = (typeof LOADING_FETCHES)[number];

/** Starts every loading fetch on the facade. Each reports its own failures; none is waited for. */
export function startLoadingFetches(repos: Pick<AllRepos, LoadingFetch>): void {
  for (const name of LOADING_FETCHES) {
    try {
      repos[name]().catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
  }
}

/** Refreshes the user's data after a login or an unlock, then opens the shell on a fresh stack. */
/**
 * Fetched while the loading screen waits: the shell, then what home's buttons, catalogues and the
 * profile's rewards tile open (fetched from the later screens, they queued behind their pictures).
 */
export const LOADING_PREFETCH: readonly PageName[] = [
  'HomeNav',
  'BuyScreen',
  'CardDetailBuyScreen',
  'WithdrawalScreen',
  // The deposit and withdrawal screens' "See all".
  'WalletTransactionsScreen',
  'SellScreen',
  'CardDetailSellScreen',
  'DepositScreen',
  'SupportScreen',
  'NotificationsScreen',
  'TransactionsScreen',
  'ManageUser',
  'CreateGiftCard',
  // The profile tab's rewards tile.
  'RewardsScreen',
];

export function LoadingScreen() {
  const [repos] = useState(() => new AllRepos());
  // The shell opens after the wait: its code (and the code the pages share) loads meanwhile, and
  // so do the small chunks of the pages home leads to, before home's pictures fill the network.
  usePrefetch(LOADING_PREFETCH);

  useEffect(() => {
    let shown = true;
    const delayLoad = async () => {
      startLoadingFetches(repos);
      // Card payments confirmed before a lost answer or a reload are recorded now, with their keys.
      repos.recordPendingPayments().catch(logFailure);
      await delay(LOADING_DELAY_MS);
      if (shown) replaceStack('HomeNav');
    };
    void delayLoad();
    return () => {
      shown = false;
    };
  }, [repos]);

  return (
    <EntryPageLayout
      testID="loading-screen"
      picture={assetFor('assets/gifs/loader.gif')}
      pictureLabel="Loading"
      heading="Please Wait"
      headingSize={18}
      text="We are setting up your view..."
    />
  );
}
