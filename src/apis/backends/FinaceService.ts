import { devLog, logFailure } from '../../platform/devLog';
import type { Json } from '../../store';
import {
  answerMessage,
  cacheReadConvention,
  createClient,
  isHttpClientError,
  showFailureFlush,
  showSuccessFlush,
  substituteResponse,
  type ApiResponse,
} from '../core';

export const USER_PAYMENT_METHODS_PATH = '/user-payment-methods';
export const METHOD_ADDED = 'Added Successfully';
export const METHOD_NOT_ADDED = 'Something went wrong';
export const METHOD_DELETED = 'Deleted Successfully';
export const METHOD_NOT_DELETED = 'Something went wrong';
export const REMOVAL_NOT_AVAILABLE = 'Removing a payout method is not available at the moment.';

/** How a removal ended: removed, not offered by this deployment's service, or failed otherwise. */
export type RemovalOutcome = 'deleted' | 'unavailable' | 'failed';

/**
 * The body that stores a payout method. The kind travels as plain text here, while the records of
 * the list carry it as `payment_method.method`.
 */
export interface PaymentMethodRequest {
  payment_method: string;
  details: Readonly<Record<string, string>>;
}

/** The user's saved payout methods: where withdrawals and sale proceeds are paid. Nothing is cached. */
export class FinaceService {
  private readonly client = createClient({ bearerAtConstruction: true });

  getUserPaymentMethods(): Promise<ApiResponse<Json>> {
    return cacheReadConvention(USER_PAYMENT_METHODS_PATH, async () => {
      const response = await this.client.get<Json>(USER_PAYMENT_METHODS_PATH);
      devLog('response ', response);
      return response;
    });
  }

  /**
   * Stores a method of the given kind. Its outcome is told with fixed texts, never the service's
   * own message; every failure resolves to the substitute response.
   */
  async storeUserPaymentMethod(
    details: Readonly<Record<string, string>>,
    paymentMethod: string,
  ): Promise<ApiResponse<Json>> {
    const body: PaymentMethodRequest = { payment_method: paymentMethod, details };
    try {
      const response = await this.client.post<Json>(USER_PAYMENT_METHODS_PATH, body);
      showSuccessFlush(METHOD_ADDED);
      return response;
    } catch (error) {
      logFailure(error);
      showFailureFlush(METHOD_NOT_ADDED);
      return substituteResponse(USER_PAYMENT_METHODS_PATH, error);
    }
  }

  /**
   * Removes one saved method. A service that does not offer removal (it answers 404 or 405) is told
   * apart from other failures, so the screen can say so and keep the method. A method without an id
   * (a record the service did not number) cannot be named in the request, so it cannot be removed.
   */
  async deleteUserPaymentMethod(id: number | null): Promise<RemovalOutcome> {
    if (id === null) {
      showFailureFlush(REMOVAL_NOT_AVAILABLE);
      return 'unavailable';
    }
    try {
      await this.client.delete<Json>(`${USER_PAYMENT_METHODS_PATH}/${id}`);
      showSuccessFlush(METHOD_DELETED);
      return 'deleted';
    } catch (error) {
      logFailure(error);
      const status = isHttpClientError(error) ? error.response?.status : undefined;
      if (status === 404 || status === 405) {
        showFailureFlush(REMOVAL_NOT_AVAILABLE);
        return 'unavailable';
      }
      const message = isHttpClientError(error) ? answerMessage(error.response?.data) : null;
      showFailureFlush(message ?? METHOD_NOT_DELETED);
      return 'failed';
    }
  }
}
