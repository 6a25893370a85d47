import { BiometricsFxn, transactionCheckText } from '../utils/BiometricsFxn';
import { TimeConvert } from '../utils/timeAgo';
import { AdsService } from './backends/AdsService';
import { AvailableGiftCardService } from './backends/AvailableGiftCardService';
import { CreateRedeemService } from './backends/CreateRedeemService';
import { CryptoService } from './backends/CryptoService';
import { FinaceService } from './backends/FinaceService';
import { GiftCardTradeService } from './backends/GiftCardTradeService';
import { KYCService } from './backends/KYCService';
import { NotificationsService } from './backends/NotificationsService';
import { PointsService } from './backends/PointsService';
import { RewardService } from './backends/RewardService';
import { SupportService } from './backends/SupportService';
import { UserApiService } from './backends/UserApiService';
import { UserAuthService } from './backends/UserAuthService';
import { WalletTransactionService } from './backends/WalletTransactionService';
import { CallFunctions } from './CallFunctions';
import { EmailRepo, type GiftEmailRequest } from './EmailRepo';
import { NotificationRepo } from './NotificationRepo';
import { PaymentsRepo } from './PaymentsRepo';
import { DEFAULT_LIMIT, DEFAULT_TIME_FRAME, type LeaderboardLimit } from '../records/leaderboard';
import { showSuccessFlush } from './core';
import {
  keepPendingPayment,
  pendingPayments,
  recordingPaymentText,
  recordPendingPayment,
  type PendingPayment,
} from './pendingPayments';

import type { JsonMap } from '../store';
import { AppColors } from '../utils/colors';
import { ValidatorsFxn } from './ValidatorsFxn';

export type { CardPaymentRef } from './PaymentsRepo';
export type { PendingPayment } from './pendingPayments';

// What screens need of the request core: whether an answer succeeded, the request key of a money
// intent, and the failure text and bar for what the service did not explain. Screens reach the
// core through the facade only.
export { forgetIntent, intentValue, isSuccess, reasonShown } from './core';
export { showFailureFlush, SOMETHING_WENT_WRONG } from './core/feedback';

/**
 * Shortens the Parameters lookups further down, which take their argument types from
 * CallFunctions.
 */
type Helpers = CallFunctions;

/** The ranking a leaderboard fetch asks for: 10 entries of the weekly ranking unless told. */
export interface LeaderboardQuery {
  /**
   * Leaving a field out, or passing undefined, selects its default. The two are independent, so a
   * caller can change the period and keep the usual number of entries.
   */
  limit?: LeaderboardLimit;
  timeFrame?: string;
}

/**
 * Exported together with its title, so the wording of the reminder is kept in one place.
 */
export const TERMS_REMINDER_MESSAGE = 'Please agree to the Terms of Service and Privacy Policy';
export const TERMS_REMINDER_TITLE = 'Accept Terms';

/**
 * The one object screens talk to. Each screen builds its own when it is created, and the services
 * it builds read the stored token then, so a facade built before login carries no token.
 */
export class AllRepos {
  /**
   * Field initialisers run from top to bottom before the constructor body, so all these helpers
   * exist by the time a function below can be called. Being readonly and public, they can also be
   * used directly where the facade has no shortcut.
   */
  readonly callFunctions = new CallFunctions();
  readonly biometricsFxn = new BiometricsFxn();
  readonly validatorsFxn = new ValidatorsFxn();
  readonly emailRepo = new EmailRepo();
  readonly adsService = new AdsService();
  readonly availableGiftCardService = new AvailableGiftCardService();
  readonly createRedeemService = new CreateRedeemService();
  readonly finaceService = new FinaceService();
  readonly supportService = new SupportService();
  readonly giftCardTradeService = new GiftCardTradeService();
  readonly walletTransactionService = new WalletTransactionService();
  readonly userApiService = new UserApiService();
  readonly userAuthService = new UserAuthService();
  readonly kycService = new KYCService();
  readonly timeConvert = new TimeConvert();
  readonly notificationsService = new NotificationsService();
  readonly cryptoService = new CryptoService();
  readonly notificationRepo = new NotificationRepo();
  readonly paymentsRepo = new PaymentsRepo();
  readonly pointsService = new PointsService();

  constructor() {
    // The rewards area's object is built with every facade, like each area's; it has no requests of
    // its own (points and rankings go through the points service), so nothing keeps it.
    void new RewardService();
  }

  /**
   * From here on the members are arrow functions held in fields, not methods. Each stays bound to
   * its facade, so a screen can destructure it or hand it to a form field. Turning one into an
   * ordinary method would break such callers, as this would be lost.
   */
  sendEmail = (request: GiftEmailRequest) => this.emailRepo.sendEmail(request);

  flutterWavePay = (amount: string, onComplete: Parameters<PaymentsRepo['flutterWavePay']>[1]) =>
    this.paymentsRepo.flutterWavePay(amount, onComplete);

  login = (email: string, password: string) => this.userAuthService.login(email, password);
  /**
   * All five arguments are strings, so the compiler does not notice two that are swapped. The
   * order is email, name, password, phone, referral code, here and in the service.
   */
  register = (email: string, name: string, password: string, phone: string, referralCode: string) =>
    this.userAuthService.register(email, name, password, phone, referralCode);
  sendResetLinkEmail = (email: string) => this.userAuthService.sendResetLinkEmail(email);
  signOut = () => this.userAuthService.signOut();

  getUserProfile = () => this.userApiService.getUserProfile();
  getReferralLogs = () => this.userApiService.getReferralLogs();
  /**
   * The body is handed on as it is: the facade checks no keys, and the JsonMap type does not name
   * the ones expected.
   */
  updateUserProfile = (body: JsonMap) => this.userApiService.updateUserProfile(body);
  updatePassword = (body: JsonMap) => this.userApiService.updatePassword(body);
  deleteAccount = (password: string) => this.userApiService.deleteAccount(password);

  getNotifications = () => this.notificationsService.getNotifications();

  getPoints = () => this.pointsService.getPoints();
  /**
   * The defaults work on two levels. A call with no argument gets the empty object and so both
   * defaults; a call with only a limit keeps that limit and gets the default time frame. The named
   * options become positional arguments for the service, limit first.
   */
  getLeaderboard = ({ limit = DEFAULT_LIMIT, timeFrame = DEFAULT_TIME_FRAME }: LeaderboardQuery = {}) =>
    this.pointsService.getLeaderboard(limit, timeFrame);

  getDocument = () => this.kycService.getDocument();
  /**
   * The argument list is taken from the service's own signature, so a parameter added there shows
   * up here without an edit, and callers that no longer fit stop compiling. The other functions
   * with a Parameters type work the same way.
   */
  storeDocument = (...args: Parameters<KYCService['storeDocument']>) =>
    this.kycService.storeDocument(...args);
  storeSelfie = (...args: Parameters<KYCService['storeSelfie']>) => this.kycService.storeSelfie(...args);

  getConfigs = () => this.supportService.getConfigs();
  getFAQs = () => this.supportService.getFAQs();
  getKnowledgeBases = () => this.supportService.getKnowledgeBases();

  getAds = () => this.adsService.getAds();

  requestNotificationPermission = () => this.notificationRepo.requestNotificationPermission();

  authenticate = () => this.biometricsFxn.authenticate();
  /**
   * The helper calls this plain check; the longer name tells it apart from the other checks on the
   * facade.
   */
  biometricCheck = () => this.biometricsFxn.check();
  checkAvailability = () => this.biometricsFxn.checkAvailability();

  /**
   * The check a money action asks for when "Auth Transactions" is on: true when the owner passed.
   * Where the check cannot run, the user is told why nothing happens and how to go on.
   */
  authorizeTransaction = async (): Promise<boolean> => {
    const outcome = await this.biometricsFxn.check();
    const text = transactionCheckText(outcome);
    if (text !== null) this.showFlush(text);
    return outcome.passed === true;
  };

  /** Whether the password is the signed-in account's, as the service judges it. */
  confirmPassword = (password: string) => this.userAuthService.confirmPassword(password);

  getAvailableGiftCards = () => this.availableGiftCardService.getAvailableGiftCards();
  getGiftCardTrade = () => this.giftCardTradeService.getGiftCardTrade();
  getTradeImage = (id: number) => this.giftCardTradeService.getTradeImage(id);
  createGiftCardTrade = (...args: Parameters<GiftCardTradeService['createGiftCardTrade']>) =>
    this.giftCardTradeService.createGiftCardTrade(...args);

  createGiftCard = (...args: Parameters<CreateRedeemService['createGiftCard']>) =>
    this.createRedeemService.createGiftCard(...args);
  getCreated = () => this.createRedeemService.getCreated();
  getRedeemed = () => this.createRedeemService.getRedeemed();
  redeemGiftCard = (code: string) => this.createRedeemService.redeemGiftCard(code);

  createWalletTransaction = (...args: Parameters<WalletTransactionService['createWalletTransaction']>) =>
    this.walletTransactionService.createWalletTransaction(...args);
  getWalletTransaction = () => this.walletTransactionService.getWalletTransaction();

  /** Keeps a confirmed card payment in the store until the service has answered for it. */
  keepPendingPayment = (pending: PendingPayment) => keepPendingPayment(pending);
  /** The signed-in user's confirmed payments the service has not answered for yet. */
  pendingPayments = (kind?: PendingPayment['kind']) => pendingPayments(kind);

  /** Sends a confirmed card payment's deposit or order, telling the user it is being recorded. */
  recordPendingPayment = (pending: PendingPayment) => {
    showSuccessFlush(recordingPaymentText(pending.amount));
    return recordPendingPayment(pending, {
      wallet: this.walletTransactionService,
      trades: this.giftCardTradeService,
    });
  };

  /** Sends every confirmed payment of the signed-in user that the service has not answered for. */
  recordPendingPayments = async () => {
    for (const pending of pendingPayments()) await this.recordPendingPayment(pending);
  };
  getUserPaymentMethods = () => this.finaceService.getUserPaymentMethods();
  storeUserPaymentMethod = (...args: Parameters<FinaceService['storeUserPaymentMethod']>) =>
    this.finaceService.storeUserPaymentMethod(...args);
  deleteUserPaymentMethod = (id: number | null) => this.finaceService.deleteUserPaymentMethod(id);
  cryptoRates = () => this.cryptoService.cryptoRates();

  validateEmail = (value: string | null | undefined) => this.validatorsFxn.validateEmail(value);
  validateName = (value: string | null | undefined) => this.validatorsFxn.validateName(value);
  validatePassword = (value: string | null | undefined) => this.validatorsFxn.validatePassword(value);
  validateCurrentPassword = (value: string | null | undefined) =>
    this.validatorsFxn.validateCurrentPassword(value);
  validateNewPassword = (value: string | null | undefined) => this.validatorsFxn.validateNewPassword(value);
  validateCPassword = (confirmation: string | null | undefined, password: string | null | undefined) =>
    this.validatorsFxn.validateCPassword(confirmation, password);

  convertToTimeAgo = (instantMs: number) => this.timeConvert.convertToTimeAgo(instantMs);

  /**
   * The forwards from here to the sharing one keep the helper's names and arguments unchanged. The
   * helper is looked up at call time, so a function replaced on callFunctions, by a test's spy for
   * instance, takes effect here.
   */
  convertText = (...args: Parameters<Helpers['convertText']>) => this.callFunctions.convertText(...args);
  convertToSnakeCase = (...args: Parameters<Helpers['convertToSnakeCase']>) =>
    this.callFunctions.convertToSnakeCase(...args);
  getNewDate = (...args: Parameters<Helpers['getNewDate']>) => this.callFunctions.getNewDate(...args);
  getLevelForPoints = (...args: Parameters<Helpers['getLevelForPoints']>) =>
    this.callFunctions.getLevelForPoints(...args);
  uint8ListToFile = (...args: Parameters<Helpers['uint8ListToFile']>) =>
    this.callFunctions.uint8ListToFile(...args);

  customDialog = (...args: Parameters<Helpers['customDialog']>) => this.callFunctions.customDialog(...args);
  showPopUp = (...args: Parameters<Helpers['showPopUp']>) => this.callFunctions.showPopUp(...args);
  showModalBar = (...args: Parameters<Helpers['showModalBar']>) => this.callFunctions.showModalBar(...args);
  launchUrlFxn = (...args: Parameters<Helpers['launchUrlFxn']>) => this.callFunctions.launchUrlFxn(...args);
  toggleSwitch = (...args: Parameters<Helpers['toggleSwitch']>) => this.callFunctions.toggleSwitch(...args);
  shareFxn = (...args: Parameters<Helpers['shareFxn']>) => this.callFunctions.shareFxn(...args);

  /**
   * The facade's option is msg and the helper's is message. Passing { msg: 'Gift code copied' }
   * hands on { message: 'Gift code copied' }, and no option hands on {}, without a message key.
   * The test is for undefined, so an empty msg is still passed along.
   */
  copyFxn = (text: string, opts: { msg?: string } = {}) =>
    this.callFunctions.copyFxn(text, opts.msg === undefined ? {} : { message: opts.msg });

  /** Always the failure form: a red bar without a success flag. */
  showFlush = (message: string) =>
    this.callFunctions.showFlush(message, { backgroundColor: AppColors.failureRed });

  /** Always the terms reminder, whatever screen asks. */
  showSnacky = () =>
    this.callFunctions.showSnacky(TERMS_REMINDER_MESSAGE, false, { title: TERMS_REMINDER_TITLE });
}
