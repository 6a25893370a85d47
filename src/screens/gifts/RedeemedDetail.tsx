/*
 * Turns a raw redemption into the shared detail layout, taking most rows from the gift nested
 * inside it.
 */
import type { JsonMap } from '../../store';
import { readRedemption } from '../../records';
import { GiftDetailLayout } from './GiftDetailLayout';

/** One gift the user redeemed, from the cached list. */
export function RedeemedDetail({ redemption }: { redemption: JsonMap }) {
  // The code and the last row's time belong to the redemption itself; the other rows describe the
  // gift.
  const r = readRedemption(redemption);
  return (
    <GiftDetailLayout
      testID="redeemed-detail"
      code={r.code}
      rows={[
        ['Gifter', r.gift.gifterName],
        ['Amount', `USD ${r.gift.amount}`],
        ['Type', r.gift.cardClass],
        ['Receiver', r.gift.recipientName],
        ['Creator', r.gift.creatorName],
        ['Created', r.gift.createdAt],
        ['Redeemed', r.redeemedAt],
      ]}
    />
  );
}
