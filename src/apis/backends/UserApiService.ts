import { devLog, keepOutOfLogs, logFailure } from '../../platform/devLog';
import { clearPerUserData, type Json, type JsonMap } from '../../store';
import {
  answerMessage,
  bearer,
  CONNECTION_FAILED,
  createClient,
  fullConvention,
  JSON_HEADERS,
  noHandling,
  putIfLoggedIn,
  quietConvention,
  readToken,
  resultConvention,
  showFailureFlush,
  showSuccessFlush,
  type ApiResponse,
  type Refusal,
} from '../core';
import { NotificationRepo, PUSH_TOPICS } from '../NotificationRepo';

/** Axios adds an accept header of its own to every request unless told to leave it out. */
const WITHOUT_ACCEPT = { Accept: false } as unknown as Record<string, string>;

/** The signed-in user's own account: profile, password, deletion and referrals. */
export class UserApiService {
  private readonly client = createClient({ headers: JSON_HEADERS });
  /** The token stored when this service was built; later logins do not reach it. */
  private readonly token = readToken();
  private readonly notificationRepo = new NotificationRepo();

  private headers(): Record<string, string> {
    return { Authorization: bearer(this.token), accept: 'application/json' };
  }

  /**
   * Reads the profile into `users`/`user`. A 401 means the service has ended the session: the
   * per-user data is cleared (which signs the user out locally) before the error is raised. Any
   * other failure is a failed read: the session and the stored record stay, and the user is told.
   */
  getUserProfile(): Promise<ApiResponse<Json>> {
    return quietConvention(
      async () => {
        const response = await this.client.get<Json>('/user/profile', { headers: this.headers() });
        putIfLoggedIn('user', response.data);
        return response;
      },
      (error) => {
        if (error.response?.status !== 401) {
          showFailureFlush(answerMessage(error.response?.data) ?? CONNECTION_FAILED);
          return;
        }
        // A 401 to a session that has already been replaced (a sign-out and a new login since this
        // service was built) says nothing about the session now stored.
        if (readToken() === this.token) this.clearBoxes();
      },
    );
  }

  /** Saves the profile fields, then refreshes the stored user without waiting for it. */
  updateUserProfile(body: JsonMap): Promise<ApiResponse<Json>> {
    return fullConvention(async () => {
      const response = await this.client.post<Json>('/user/profile/update', body, {
        headers: this.headers(),
      });
      this.getUserProfile().catch(logFailure);
      this.showAnswerMessage(response.data);
      return response;
    });
  }

  /** The one request of this service sent without an accept header. */
  updatePassword(body: JsonMap): Promise<ApiResponse<Json>> {
    for (const value of Object.values(body)) if (typeof value === 'string') keepOutOfLogs(value);
    return fullConvention(async () => {
      const response = await this.client.post<Json>('/user/password/update', body, {
        headers: { ...WITHOUT_ACCEPT, Authorization: bearer(this.token) },
      });
      this.showAnswerMessage(response.data);
      return response;
    });
  }

  /**
   * Resolves to true once the service has deleted the account; when it refused or could not be
   * reached, to a refusal carrying the reason already shown (null when there was none to show).
   */
  async deleteAccount(password: string): Promise<true | Refusal> {
    keepOutOfLogs(password);
    return resultConvention(
      async () => {
        await this.client.post('/user/delete', { password }, { headers: this.headers() });
        for (const topic of PUSH_TOPICS) void this.notificationRepo.unSubscribeFromTopics(topic);
        return true as const;
      },
      {
        onFailure: (_error, reason): Refusal => ({ refused: true, reason }),
        flush: true,
        alwaysFourLines: true,
        explainNoAnswer: true,
      },
    );
  }

  getReferralLogs(): Promise<ApiResponse<Json>> {
    return noHandling(async () => {
      const response = await this.client.get<Json>('/user/referral-logs', { headers: this.headers() });
      putIfLoggedIn('referralLogs', response.data);
      devLog('referralLogs ', response.data);
      return response;
    });
  }

  /** Clears every place holding per-user data; `settings` and the public content stay. */
  clearBoxes(): void {
    clearPerUserData();
  }

  private showAnswerMessage(data: Json | null): void {
    const message = answerMessage(data);
    if (message !== null) showSuccessFlush(message);
  }
}
