/*
 * Sets up the shared gift list for sent gifts: rows are read from the "created_gc" cache, and a
 * tap opens the detail page with the raw record.
 */
import { pushPage } from '../../navigation';
import { readGift } from '../../records';
import { GiftList } from './GiftList';

/** The gifts the user has sent, as the hub last fetched them. */
export function MyGiftCards() {
  return (
    <GiftList
      title="My Gifts"
      testID="my-gift-cards"
      listKey="created_gc"
      row={(record) => {
        // Code, amount and creation date all come from the one gift record.
        const g = readGift(record);
        return { code: g.code, amount: g.amount, date: g.createdAt };
      }}
      onOpen={(gift) => pushPage('CreatedGCDetail', { gift })}
      empty={{
        picture: 'assets/images/gifts.png',
        text: 'Send gifts to friends and families and you can view them here',
        button: 'Send Gift Now',
      }}
    />
  );
}
