/** A value as decoded from JSON: what every box holds. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** The six boxes, in the order start-up opens them. */
export const BOX_NAMES = ['users', 'settings', 'gcards', 'transactions', 'leaderboard', 'others'] as const;
export type BoxName = (typeof BOX_NAMES)[number];

/** The keys each box holds; a read of a key that was never written gives null. */
export interface BoxKeys {
  users: 'token' | 'user' | 'totalPoints' | 'referralLogs' | 'kycDoc' | 'kycSelfie';
  settings: 'intro' | 'biometrics' | 'auth_trx' | 'lock_after' | 'adsKey';
  gcards: 'available' | 'created_gc' | 'redeemed';
  transactions: 'transactions' | 'wallet-transactions' | 'request-keys' | 'pending-payments';
  leaderboard: 'leaderboard' | 'user_ranking' | 'total_points' | 'points_history' | 'weekly_points';
  others: 'configs' | 'faqs' | 'knowledge' | 'notifications';
}

export type BoxKey<N extends BoxName> = BoxKeys[N];

/** Keys whose values are credentials: encrypted at rest and kept out of every log line. */
export const SEALED_KEYS: { readonly [N in BoxName]?: readonly BoxKey<N>[] } = { users: ['token'] };

export function isSealed(box: BoxName, key: string): boolean {
  return (SEALED_KEYS[box] as readonly string[] | undefined)?.includes(key) ?? false;
}

export function isBoxName(name: string): name is BoxName {
  return (BOX_NAMES as readonly string[]).includes(name);
}
