/*
 * Turns a sent gift's raw record into seven labelled rows and hands them, with the gift's code, to
 * the shared detail layout.
 */
import type { JsonMap } from '../../store';
import { readGift } from '../../records';
import { GiftDetailLayout } from './GiftDetailLayout';

/** One gift the user sent, from the cached list. */
export function CreatedGCDetail({ gift }: { gift: JsonMap }) {
  // Redeemed is true for the integer 1 but not for the text "1".
  const g = readGift(gift);
  return (
    <GiftDetailLayout
      testID="created-gc-detail"
      code={g.code}
      rows={[
        ['Gifter', g.gifterName],
        ['Amount', `USD ${g.amount}`],
        ['Type', g.cardClass],
        ['Receiver', g.recipientName],
        ['Creator', g.creatorName],
        ['Created', g.createdAt],
        ['Redeemed', g.redeemed ? 'Yes' : 'No'],
      ]}
    />
  );
}
