import { box } from './activeStore';
import type { BoxKey, BoxName } from './boxes';

/**
 * Where the signed-in user's own data is kept: the login, the gift lists and catalogue, trades and
 * wallet history, points and rankings, and the user's notifications. `settings` and the public
 * content in `others` (configs, FAQs, the knowledge base) belong to the device and stay.
 */
export const PER_USER_BOXES: readonly BoxName[] = ['users', 'gcards', 'transactions', 'leaderboard'];
export const PER_USER_OTHERS_KEYS: readonly BoxKey<'others'>[] = ['notifications'];

/**
 * Empties every place that holds per-user data, in the order above; nothing else is touched, and a
 * box that is already empty is not written (its listeners hear nothing).
 */
export function clearPerUserData(): void {
  for (const name of PER_USER_BOXES) if (!box(name).isEmpty()) box(name).clear();
  for (const key of PER_USER_OTHERS_KEYS) box('others').remove(key);
}
