import { clockPort } from '../../platform/clock';
import { devLog, keepOutOfLogs, logFailure } from '../../platform/devLog';
import { replaceStack } from '../../navigation';
import { sameAccount } from '../../records/user';
import { asMap, asText, box, clearPerUserData, type Json, type JsonMap } from '../../store';
import {
  answerMessage,
  bearer,
  createClient,
  fullConvention,
  readToken,
  showSuccessFlush,
  type ApiResponse,
} from '../core';
import { EmailRepo } from '../EmailRepo';
import { NotificationRepo, PUSH_TOPICS } from '../NotificationRepo';

export const LOGIN_SUCCESS_MESSAGE = 'Login Successful';
export const LOGIN_ALERT = {
  title: 'Login Alert',
  body: 'A new login just occured in your account.',
} as const;
/** How long after logout the per-user data is cleared: the sign-in screen is built first. */
export const LOGOUT_CLEAR_DELAY_MS = 1000;

/** Opens and closes a login: registration, login, the password-reset link and logout. */
export class UserAuthService {
  private readonly client = createClient({
    headers: { 'Content-Type': 'application/json', accept: 'application/json' },
  });
  private readonly notificationRepo = new NotificationRepo();
  private readonly emailRepo = new EmailRepo();

  /**
   * Stores the user and then the token, and starts the device set-up and the login alerts. When the
   * cached data belongs to another account (or to nobody known), it is cleared first, so that the
   * loading screen's fetches, failed or not, never show another account's data as this one's.
   */
  login(email: string, password: string): Promise<boolean> {
    keepOutOfLogs(password);
    return fullConvention(async () => {
      const response = await this.client.post<Json>('/login', { email, password });
      const { token, ...withoutToken } = asMap(response.data);
      if (typeof token === 'string') keepOutOfLogs(token);
      devLog('response ', withoutToken);

      const users = box('users');
      if (!sameAccount(users.get('user'), withoutToken.user)) clearPerUserData();
      users.put('user', withoutToken.user ?? null);
      if (typeof token !== 'string') throw new Error('The login answer carries no token');
      users.put('token', token);

      void this.notificationRepo.setupToken();
      void this._sendLoginNotification();
      this.emailRepo.sendLoginNotificationEmail().catch(logFailure);

      showSuccessFlush(LOGIN_SUCCESS_MESSAGE);
      return true;
    });
  }

  /** Registers a new account; nothing is stored, the user logs in afterwards. */
  register(
    email: string,
    name: string,
    password: string,
    phone: string,
    referralCode: string,
  ): Promise<ApiResponse<Json>> {
    keepOutOfLogs(password);
    return fullConvention(async () => {
      const response = await this.client.post<Json>('/register', {
        name,
        email,
        phone,
        referral_code: referralCode.toUpperCase(),
        password,
        password_confirmation: password,
      });
      for (const topic of PUSH_TOPICS) void this.notificationRepo.subscribeToTopics(topic);
      void this.notificationRepo.setupToken();
      this.showAnswerMessage(response.data);
      return response;
    });
  }

  sendResetLinkEmail(email: string): Promise<ApiResponse<Json>> {
    return fullConvention(async () => {
      const response = await this.client.post<Json>('/password/email', { email });
      this.showAnswerMessage(response.data);
      return response;
    });
  }

  /**
   * Whether the password is the signed-in account's: the service is asked by a login with it, and
   * the session that login opens is ended at once; nothing is stored and no login alert is sent.
   * A refusal shows the service's reason, as a login's does, and resolves to false.
   */
  async confirmPassword(password: string): Promise<boolean> {
    keepOutOfLogs(password);
    const email = asText(asMap(box('users').get('user')).email);
    if (!email) return false;
    try {
      return await fullConvention(async () => {
        const response = await this.client.post<Json>('/login', { email, password });
        const token = asMap(response.data).token;
        if (typeof token === 'string') {
          keepOutOfLogs(token);
          await this.client
            .post('/logout', undefined, { headers: { Authorization: bearer(token) } })
            .catch((e: unknown) => devLog('e ', e));
        }
        return true;
      });
    } catch (e) {
      devLog('e ', e);
      return false;
    }
  }

  /**
   * Ends the login on the service, then shows the sign-in screen and, a second later, clears every
   * place holding per-user data. The device is signed out locally even when the service cannot be
   * reached. The late clearing belongs to the session that was ended: when someone has signed in
   * again in that second, it leaves the new session alone.
   */
  async signOut(): Promise<void> {
    const token = readToken();
    try {
      await this.client.post('/logout', undefined, { headers: { Authorization: bearer(token) } });
    } catch (e) {
      logFailure(e);
    }
    try {
      replaceStack('SignScreen');
    } catch (e) {
      logFailure(e);
    }
    clockPort.get().setTimeout(() => {
      const now = readToken();
      if (now === null || now === token) clearPerUserData();
      else devLog('sign-out: a new login began meanwhile; its session is kept');
    }, LOGOUT_CLEAR_DELAY_MS);
  }

  private _sendLoginNotification(): Promise<void> {
    return this.notificationRepo.sendPushNotification({ ...LOGIN_ALERT });
  }

  private showAnswerMessage(data: Json | null): void {
    const message = answerMessage(data as JsonMap | null);
    if (message !== null) showSuccessFlush(message);
  }
}
