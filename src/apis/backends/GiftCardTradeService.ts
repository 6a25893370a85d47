import { devLog } from '../../platform/devLog';
import type { UploadFile } from '../../platform/filePart';
import { type Json, type JsonMap } from '../../store';
import {
  type ApiResponse,
  cacheReadConvention,
  createClient,
  describeError,
  forgetIfRefused,
  forgetIntent,
  isRefusal,
  keyHeaders,
  putForSession,
  requestKey,
  resultConvention,
} from '../core';
import {
  describeParts,
  formFile,
  formParts,
  toFormData,
  type FormEntry,
  type FormPart,
} from '../core/multipart';

export const GIFT_CARD_TRADES_LIST_PATH = '/gift-card-trades/';
export const GIFT_CARD_TRADES_PATH = '/gift-card-trades';
export const TRADE_NOT_CREATED = 'Failed to create gift card trade';
export const TRADE_REQUEST_FAILED = 'Error creating gift card trade: ';

export type TradeType = 'buy' | 'sell';

/** A trade order that did not go through; `refused` when the service answered (nothing was placed). */
export class TradeOrderError extends Error {
  constructor(
    message: string,
    readonly refused: boolean,
  ) {
    super(message);
    this.name = 'TradeOrderError';
  }
}

/** The optional parts of a trade order; each is absent unless given. */
export interface TradeExtras {
  giftCardCode?: string | null;
  /** The card photograph; its path gives the part's file name. */
  image?: UploadFile | null;
  paymentMethodDetails?: Readonly<Record<string, string | number | boolean | null>> | null;
}

/** The order's fields in the order the service reads them. */
export function tradeOrderParts(
  amount: string,
  cost: string,
  country: string,
  giftCardImageUrl: string | null,
  giftCardName: string,
  paymentMethod: string,
  transactionType: string,
  extras: TradeExtras = {},
): FormPart[] {
  const entries: FormEntry[] = [
    ['gift_card_name', giftCardName],
    ['gift_card_image_url', giftCardImageUrl],
    ['country', country],
    ['amount', amount],
    ['cost', cost],
    ['transaction_type', transactionType],
    ['status', 'pending'],
    ['payment_method', paymentMethod],
    ['gift_card_code', extras.giftCardCode ?? null],
    ['note', null],
    ['payment_method_details', extras.paymentMethodDetails ?? null],
  ];
  if (extras.image) entries.push(['image', formFile(extras.image)]);
  return formParts(entries);
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Trade orders, and the user's trades cached whole under `transactions` in `transactions`. */
export class GiftCardTradeService {
  private readonly client = createClient({ bearerAtConstruction: true });

  getGiftCardTrade(): Promise<ApiResponse<Json>> {
    return cacheReadConvention(GIFT_CARD_TRADES_LIST_PATH, async () => {
      const response = await this.client.get<Json>(GIFT_CARD_TRADES_LIST_PATH);
      putForSession(this.client.sessionToken, 'transactions', 'transactions', response.data);
      return response;
    });
  }

  /**
   * The photograph the user sent with a sale, as a picture address (`data:` URL); null when the
   * service has none or could not be reached. Nothing is shown or cached.
   */
  async getTradeImage(id: number): Promise<string | null> {
    const path = `${GIFT_CARD_TRADES_PATH}/${id}/image`;
    const response = await cacheReadConvention(path, () => this.client.get<Json>(path));
    const image = isMap(response.data) ? response.data.image : null;
    return typeof image === 'string' && image.startsWith('data:image/') ? image : null;
  }

  /**
   * Places an order to buy a card from the service or sell one to it. Only a 201 answer places it;
   * any other outcome raises, so callers can send the user to the failure screen.
   */
  async createGiftCardTrade(...order: Parameters<typeof tradeOrderParts>): Promise<JsonMap> {
    const parts = tradeOrderParts(...order);
    const intent = `trade:${order[6]}`;
    // A photograph counts by its address: a new pick is a new order.
    const key = requestKey(
      intent,
      parts.map(([name, value]) => [name, typeof value === 'string' ? value : value.file.uri]),
    );
    const form = await toFormData(parts);
    // The card code is as good as the card itself: it stays out of the log.
    devLog('trade order ', describeParts(parts, ['gift_card_code']));
    return resultConvention(
      async () => {
        const response = await this.client.post<Json>(GIFT_CARD_TRADES_PATH, form, {
          headers: keyHeaders(key),
        });
        if (response.status !== 201) throw new Error(TRADE_NOT_CREATED);
        if (!isMap(response.data)) throw new Error(`${TRADE_NOT_CREATED}: the answer is not an object`);
        forgetIntent(intent, key);
        return response.data;
      },
      {
        flush: true,
        onFailure: (error) => {
          forgetIfRefused(intent, key, error);
          throw new TradeOrderError(TRADE_REQUEST_FAILED + describeError(error), isRefusal(error));
        },
      },
    );
  }
}
