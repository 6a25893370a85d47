import type { Json, JsonMap } from '../store/boxes';
import { getNewDate } from '../utils/dates';
import { asLabel, asMap, asMaps, asText } from './fields';

/** A gift the user created (an item of `created_gc` in the `gcards` box), as its screens show it. */
export interface GiftRecord {
  /** The gift code; '' when absent. */
  code: string;
  /** The amount as sent, text or number; '' when neither. */
  amount: string;
  /** The gift kind's label ("Happy Birthday"); '' when absent. */
  cardClass: string;
  /** The name the recipient sees as the sender; '' when absent or null. */
  gifterName: string;
  /** '' when absent or null. */
  recipientName: string;
  /** The creator's name (`user.name`); '' when absent or null. */
  creatorName: string;
  /** Creation time as "yyyy-MM-dd | HH:mm" in local time; the text as sent when it is no date. */
  createdAt: string;
  /** Only the integer 1 counts as redeemed; the text "1" does not. */
  redeemed: boolean;
}

/** A gift the user redeemed (an item of `redeemed` in the `gcards` box). */
export interface RedemptionRecord {
  /** The redeemed code; '' when absent. */
  code: string;
  /** When it was redeemed, as "yyyy-MM-dd | HH:mm"; the text as sent when it is no date. */
  redeemedAt: string;
  /** The redeemed gift (`gift_card`), read as a created gift whose creator is `original_creator`. */
  gift: GiftRecord;
}

/** A date-time text in the lists' form; other values read as ''. */
function dateTime(value: Json | undefined): string {
  return getNewDate(asText(value) ?? '', true);
}

function readGiftFields(gift: JsonMap, creator: Json | undefined): GiftRecord {
  return {
    code: asText(gift.code) ?? '',
    amount: asLabel(gift.amount),
    cardClass: asText(gift.card_class) ?? '',
    gifterName: asText(gift.gifter_name) ?? '',
    recipientName: asText(gift.recipient_name) ?? '',
    creatorName: asText(asMap(creator).name) ?? '',
    createdAt: dateTime(gift.created_at),
    redeemed: gift.redeemed === 1,
  };
}

/** Reads one created gift; anything that is not a map reads as a gift with every fallback. */
export function readGift(value: Json | undefined): GiftRecord {
  const gift = asMap(value);
  return readGiftFields(gift, gift.user);
}

/** Reads one redemption; anything that is not a map reads with every fallback. */
export function readRedemption(value: Json | undefined): RedemptionRecord {
  const redemption = asMap(value);
  return {
    code: asText(redemption.code) ?? '',
    redeemedAt: dateTime(redemption.created_at),
    gift: readGiftFields(asMap(redemption.gift_card), redemption.original_creator),
  };
}

/** A cached gift list, in its order; items that are not maps are left out, a missing list is empty. */
export function readGifts(value: Json | undefined): JsonMap[] {
  return asMaps(value);
}
