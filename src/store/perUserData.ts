import { box } from './activeStore';
import type { BoxKey, BoxName, Json, JsonMap } from './boxes';

/**
 * Where the signed-in user's own data is kept: the login, the gift lists and catalogue, trades and
 * wallet history, points and rankings, and the user's notifications. `settings` and the public
 * content in `others` (configs, FAQs, the knowledge base) belong to the device and stay.
 */
export const PER_USER_BOXES: readonly BoxName[] = ['users', 'gcards', 'transactions', 'leaderboard'];
export const PER_USER_OTHERS_KEYS: readonly BoxKey<'others'>[] = ['notifications'];

const isMap = (value: Json | undefined): value is JsonMap =>
  value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value);

/**
 * What outlives the clearing: card payments the gateway confirmed that the service has not answered
 * for yet, with the request keys of their deposits or orders. They are money the user paid; each
 * names its owner, and only the owner's next session sends it (with the same key, so that a deposit
 * the service did record is answered, not made twice). They hold payment references, never a card
 * or gift code.
 */
function owedPayments(): { pending: Json[]; keys: JsonMap } {
  const list = box('transactions').get('pending-payments');
  const pending = Array.isArray(list) ? list.filter(isMap) : [];
  const refs = pending
    .map((p) => (isMap(p.payment) ? p.payment.tx_ref : null))
    .filter((ref): ref is string => typeof ref === 'string' && ref !== '');
  const stored = box('transactions').get('request-keys');
  const keys: JsonMap = {};
  if (isMap(stored))
    for (const [intent, entry] of Object.entries(stored))
      if (isMap(entry) && typeof entry.details === 'string') {
        const details = entry.details;
        if (refs.some((ref) => details.includes(JSON.stringify(ref)))) keys[intent] = entry;
      }
  return { pending, keys };
}

/**
 * Empties every place that holds per-user data, in the order above; nothing else is touched, and a
 * box that is already empty is not written (its listeners hear nothing). Confirmed payments still
 * waiting for the service are put back (see `owedPayments`).
 */
export function clearPerUserData(): void {
  const owed = owedPayments();
  for (const name of PER_USER_BOXES) if (!box(name).isEmpty()) box(name).clear();
  for (const key of PER_USER_OTHERS_KEYS) box('others').remove(key);
  if (owed.pending.length > 0) {
    box('transactions').put('pending-payments', owed.pending);
    if (Object.keys(owed.keys).length > 0) box('transactions').put('request-keys', owed.keys);
  }
}
