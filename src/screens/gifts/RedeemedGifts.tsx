/*
 * Sets up the shared gift list for redemptions: rows are read from the "redeemed" cache, and a tap
 * opens the detail page with the raw redemption.
 */
import { pushPage } from '../../navigation';
import { readRedemption } from '../../records';
import { GiftList } from './GiftList';

/** The gifts the user has redeemed, as the hub last fetched them. */
export function RedeemedGifts() {
  return (
    <GiftList
      title="Redeemed Gifts"
      testID="redeemed-gifts"
      listKey="redeemed"
      row={(record) => {
        // The amount sits on the nested gift, while the code and the date are the redemption's
        // own.
        const r = readRedemption(record);
        return { code: r.code, amount: r.gift.amount, date: r.redeemedAt };
      }}
      onOpen={(redemption) => pushPage('RedeemedDetail', { redemption })}
      empty={{
        picture: 'assets/images/redeemed.png',
        text: 'Redeem gifts sent to you by friends and families and you can view the history here',
        button: 'Go Back',
      }}
    />
  );
}
