import { devLog } from '../../platform/devLog';
import { type Json } from '../../store';
import {
  answerMessage,
  type ApiResponse,
  cacheReadConvention,
  createClient,
  forgetIfRefused,
  forgetIntent,
  JSON_HEADERS,
  keyHeaders,
  putForSession,
  requestKey,
  resultConvention,
  showFailureFlush,
  showSuccessFlush,
  substituteOn,
  successText,
} from '../core';

export const GIFT_CREATE_INTENT = 'gift:create';
export const GIFT_REDEEM_INTENT = 'gift:redeem';

export const CREATE_GIFT_PATH = '/create-gift-card';
export const REDEEM_GIFT_PATH = '/redeem-gift-card';
export const REDEEM_UNANSWERED = 'We could not reach the service. Your code was not used.';

/** The gift creation request as the service reads it: every value a string. */
export interface GiftCreationRequest {
  recipient_name: string;
  recipient_email: string;
  gifter_name: string;
  amount: string;
  code: string;
  card_class: string;
  message: string;
  fee_amount: string;
}

/**
 * The `message` of a successful answer, shown in a green bar unless it is empty; an answer without
 * a message text is an error the caller sees.
 */
function showSuccessMessage(data: unknown, operation: string): string {
  const message = successText(data);
  if (message === null) throw new Error(`${operation}: the answer has no message`);
  if (message !== '') showSuccessFlush(message);
  return message;
}

/** A money write under the request key of its intent (see requestKeys.ts). */
function keyedWrite(
  intent: string,
  details: Record<string, string>,
  send: (headers: Readonly<Record<string, string>>) => Promise<ApiResponse<Json>>,
  operation: string,
  path: string,
  /** Shown in a red bar when the request got no answer the user can read (no service reason). */
  unanswered?: string,
): Promise<ApiResponse<Json>> {
  const key = requestKey(intent, details);
  const substitute = substituteOn(path);
  return resultConvention(
    async () => {
      const response = await send(keyHeaders(key));
      const message = showSuccessMessage(response.data, operation);
      forgetIntent(intent, key);
      devLog(`${operation}: `, response.status, ' ', message);
      return response;
    },
    {
      flush: true,
      onFailure: (error) => {
        forgetIfRefused(intent, key, error);
        if (unanswered !== undefined && answerMessage(error.response?.data) === null)
          showFailureFlush(unanswered);
        return substitute(error);
      },
    },
  );
}

/** How many entries a list answer holds, for the log (the entries carry redeemable codes). */
function describeList(response: ApiResponse<Json>): string {
  const count = Array.isArray(response.data) ? `${response.data.length} entries` : 'not a list';
  return `status ${response.status}, ${count}`;
}

/**
 * User-made gifts: creating one out of the wallet, redeeming a received code, and the created and
 * redeemed lists cached under `created_gc` and `redeemed` in `gcards`. A gift code is as good as the
 * money behind it, so no code reaches the developer log.
 */
export class CreateRedeemService {
  private readonly client = createClient({ headers: JSON_HEADERS, bearerAtConstruction: true });

  /**
   * Records a gift. Resolves to the answer, or to the substitute response (status 500) when the
   * service refused it or could not be reached, after showing the refusal in a red bar.
   */
  createGiftCard(
    amount: string,
    cardClass: string,
    code: string,
    feeAmount: string,
    gifterName: string,
    message: string,
    recipientEmail: string,
    recipientName: string,
  ): Promise<ApiResponse<Json>> {
    const body: GiftCreationRequest = {
      recipient_name: recipientName,
      recipient_email: recipientEmail,
      gifter_name: gifterName,
      amount,
      code,
      card_class: cardClass,
      message,
      fee_amount: feeAmount,
    };
    return keyedWrite(
      GIFT_CREATE_INTENT,
      { ...body },
      (headers) => this.client.post<Json>(CREATE_GIFT_PATH, body, { headers }),
      'createGiftCard',
      CREATE_GIFT_PATH,
    );
  }

  /** Redeems a received code; the outcome is only the green or red bar with the service's message. */
  redeemGiftCard(code: string): Promise<ApiResponse<Json>> {
    devLog('redeemGiftCard: a code of ', code.length, ' characters');
    return keyedWrite(
      GIFT_REDEEM_INTENT,
      { code },
      (headers) => this.client.post<Json>(REDEEM_GIFT_PATH, { code }, { headers }),
      'redeemGiftCard',
      REDEEM_GIFT_PATH,
      REDEEM_UNANSWERED,
    );
  }

  /** The gifts this user created, cached whole under `created_gc`; a failure keeps the cached list. */
  getCreated(): Promise<ApiResponse<Json>> {
    return cacheReadConvention(CREATE_GIFT_PATH, async () => {
      const response = await this.client.get<Json>(CREATE_GIFT_PATH);
      putForSession(this.client.sessionToken, 'gcards', 'created_gc', response.data);
      devLog('getCreated: ', describeList(response));
      return response;
    });
  }

  /** The gifts this user redeemed, cached whole under `redeemed`; a failure keeps the cached list. */
  getRedeemed(): Promise<ApiResponse<Json>> {
    return cacheReadConvention(REDEEM_GIFT_PATH, async () => {
      const response = await this.client.get<Json>(REDEEM_GIFT_PATH);
      putForSession(this.client.sessionToken, 'gcards', 'redeemed', response.data);
      return response;
    });
  }
}
