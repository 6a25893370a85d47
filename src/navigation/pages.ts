/*
 * Builds the one table from which the app's moves, preloading and page types are derived.
 * Evaluating it imports no screen: each entry only hands `page` a function, which runs when that
 * page is first drawn or preloaded. The loader must resolve to a component, not a module, so each
 * `then` picks the named export. The entry for `OnboardingScreen` differs in calling its export
 * and using the result as the component; `page` keeps the loaded result, so later draws reuse that
 * same component. The key is what callers pass to a move, so it can differ from the export or path
 * behind it.
 */
import { page } from './pageTable';

/**
 * The map of the app: every page, named once, each loaded on demand. Moves name a page from here
 * and pass its props: `pushPage('SuccessScreen', { amount, message })`.
 *
 * To add a page, add one line in its group:
 *   MyScreen: page(() => import('../screens/inner_screens/MyScreen').then((m) => m.MyScreen)),
 */
export const pages = {
  // Start-up and entry
  GetScreenPage: page(() => import('../screens/getScreen').then((m) => m.GetScreenPage)),
  OnboardingScreen: page(() => import('../screens/OnboardingScreen').then((m) => m.onboardingWithPictures())),
  RequestNotificiation: page(() =>
    import('../screens/RequestNotificiation').then((m) => m.RequestNotificiation),
  ),
  LockScreen: page(() => import('../screens/LockScreen').then((m) => m.LockScreen)),
  LoadingScreen: page(() => import('../screens/LoadingScreen').then((m) => m.LoadingScreen)),

  // Account
  SignScreen: page(() => import('../screens/SignScreen').then((m) => m.SignScreen)),
  ForgetPasswordScreen: page(() =>
    import('../screens/inner_screens/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  ),
  ManageUser: page(() => import('../screens/inner_screens/ManageUser').then((m) => m.ManageUser)),
  KYCScreen: page(() => import('../screens/inner_screens/KYCScreen').then((m) => m.KYCScreen)),
  PrivacySettings: page(() =>
    import('../screens/inner_screens/PrivacySettings').then((m) => m.PrivacySettings),
  ),
  DeleteComplete: page(() => import('../screens/inner_screens/DeleteComplete').then((m) => m.DeleteComplete)),
  AboutApp: page(() => import('../screens/inner_screens/AboutApp').then((m) => m.AboutApp)),

  // The shell (home and profile tabs)
  HomeNav: page(() => import('../screens/HomeNav').then((m) => m.HomeNav)),

  // Gift-card trading
  BuyScreen: page(() => import('../screens/inner_screens/BuyScreen').then((m) => m.BuyScreen)),
  SellScreen: page(() => import('../screens/inner_screens/SellScreen').then((m) => m.SellScreen)),
  TransactionsScreen: page(() =>
    import('../screens/inner_screens/TransactionsScreen').then((m) => m.TransactionsScreen),
  ),
  CardDetailBuyScreen: page(() =>
    import('../screens/inner_screens/CardDetailBuyScreen').then((m) => m.CardDetailBuyScreen),
  ),
  CardDetailSellScreen: page(() =>
    import('../screens/inner_screens/CardDetailSellScreen').then((m) => m.CardDetailSellScreen),
  ),

  // Wallet
  ReceiveCryptoDeposit: page(() =>
    import('../screens/inner_screens/ReceiveCryptoDeposit').then((m) => m.ReceiveCryptoDeposit),
  ),
  FinaceScreen: page(() => import('../screens/inner_screens/FinaceScreen').then((m) => m.FinaceScreen)),
  FinancesAddScreen: page(() =>
    import('../screens/inner_screens/FinancesAddScreen').then((m) => m.FinancesAddScreen),
  ),
  DepositScreen: page(() => import('../screens/inner_screens/DepositScreen').then((m) => m.DepositScreen)),
  WithdrawalScreen: page(() =>
    import('../screens/inner_screens/WithdrawalScreen').then((m) => m.WithdrawalScreen),
  ),
  WalletTransactionsScreen: page(() =>
    import('../screens/inner_screens/WalletTransactionsScreen').then((m) => m.WalletTransactionsScreen),
  ),

  // Card payments
  FlutterwavePaymentWebView: page(() =>
    import('../payment_gateway/FlutterwavePaymentWebView').then((m) => m.FlutterwavePaymentWebView),
  ),

  // Points and rewards
  RewardsScreen: page(() => import('../screens/inner_screens/RewardsScreen').then((m) => m.RewardsScreen)),
  RewardsActivity: page(() =>
    import('../screens/inner_screens/RewardsActivity').then((m) => m.RewardsActivity),
  ),
  RewardsEarn: page(() => import('../screens/inner_screens/RewardsEarn').then((m) => m.RewardsEarn)),
  RefereesScreen: page(() => import('../screens/inner_screens/RefereesScreen').then((m) => m.RefereesScreen)),
  LeaderboardScreen: page(() =>
    import('../screens/inner_screens/LeaderboardScreen').then((m) => m.LeaderboardScreen),
  ),

  // Support and notifications
  SupportScreen: page(() => import('../screens/inner_screens/SupportScreen').then((m) => m.SupportScreen)),
  ChatSupportScreen: page(() =>
    import('../screens/inner_screens/ChatSupportScreen').then((m) => m.ChatSupportScreen),
  ),
  CallSupport: page(() => import('../screens/inner_screens/CallSupport').then((m) => m.CallSupport)),
  WhatsappSupport: page(() =>
    import('../screens/inner_screens/WhatsappSupport').then((m) => m.WhatsappSupport),
  ),
  FaqsScreen: page(() => import('../screens/inner_screens/FaqsScreen').then((m) => m.FaqsScreen)),
  KnowledgeBase: page(() => import('../screens/inner_screens/KnowledgeBase').then((m) => m.KnowledgeBase)),
  KnowledgeBaseDetail: page(() =>
    import('../screens/inner_screens/KnowledgeBaseDetail').then((m) => m.KnowledgeBaseDetail),
  ),
  NotificationsScreen: page(() =>
    import('../screens/inner_screens/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),

  // Gifts
  CreateGiftCard: page(() => import('../screens/CreateGiftCard').then((m) => m.CreateGiftCard)),
  CreateGCDetail: page(() =>
    import('../screens/inner_screens/CreateGCDetail/CreateGCDetail').then((m) => m.CreateGCDetail),
  ),
  MyGiftCards: page(() => import('../screens/inner_screens/MyGiftCards').then((m) => m.MyGiftCards)),
  CreatedGCDetail: page(() =>
    import('../screens/inner_screens/CreatedGCDetail').then((m) => m.CreatedGCDetail),
  ),
  RedeemedGifts: page(() => import('../screens/inner_screens/RedeemedGifts').then((m) => m.RedeemedGifts)),
  RedeemedDetail: page(() => import('../screens/inner_screens/RedeemedDetail').then((m) => m.RedeemedDetail)),

  // Outcomes of money operations
  SuccessScreen: page(() => import('../screens/inner_screens/SuccessScreen').then((m) => m.SuccessScreen)),
  FailedScreen: page(() => import('../screens/inner_screens/FailedScreen').then((m) => m.FailedScreen)),
};

/**
 * Taken from the table itself, so a new line there becomes a valid page name with checked props
 * and no second list to update. `pages` must keep its inferred type for this: annotated as
 * `PageTable`, its names would widen to any string and its props to `any`, and a misspelt page
 * would compile. For example, `PageProps<'SuccessScreen'>` finds that entry's `PageDef<P>` and
 * yields `P`, the props of the loaded component, while `replaceStack('LockScreen')` without props
 * is rejected because that page's props are not all optional.
 */
export type AppPages = typeof pages;
