/*
 * Ties each page name to a definition that holds only a loader, so evaluating the table fetches no
 * screen code. An import starts when a page is first preloaded or drawn, and later moves to that
 * name share its result unless the attempt failed. The import paths are written out as literals
 * because a bundler has to see them to split the code. An import yields a whole module, so each
 * entry picks its component from it; `OnboardingScreen` instead calls a function of its module and
 * takes what that returns. Other code names pages by these keys, so renaming one means changing
 * its callers too.
 */
import { page } from './pageTable';

/**
 * The map of the app: every page, named once, each loaded on demand. Moves name a page from here
 * and pass its props: `pushPage('SuccessScreen', { amount, message })`.
 *
 * To add a page, add one line in its group:
 *   MyScreen: page(() => import('../screens/wallet/MyScreen').then((m) => m.MyScreen)),
 */
export const pages = {
  // Start-up and entry
  GetScreenPage: page(() => import('../screens/entry/GetScreenPage').then((m) => m.GetScreenPage)),
  OnboardingScreen: page(() =>
    import('../screens/entry/OnboardingScreen').then((m) => m.onboardingWithPictures()),
  ),
  RequestNotificiation: page(() =>
    import('../screens/entry/RequestNotificiation').then((m) => m.RequestNotificiation),
  ),
  LockScreen: page(() => import('../screens/entry/LockScreen').then((m) => m.LockScreen)),
  LoadingScreen: page(() => import('../screens/entry/LoadingScreen').then((m) => m.LoadingScreen)),

  // Account
  SignScreen: page(() => import('../screens/entry/SignScreen/SignScreen').then((m) => m.SignScreen)),
  ForgetPasswordScreen: page(() =>
    import('../screens/entry/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  ),
  ManageUser: page(() => import('../screens/account/ManageUser/ManageUser').then((m) => m.ManageUser)),
  KYCScreen: page(() => import('../screens/account/KYCScreen/KYCScreen').then((m) => m.KYCScreen)),
  PrivacySettings: page(() =>
    import('../screens/account/PrivacySettings/PrivacySettings').then((m) => m.PrivacySettings),
  ),
  DeleteComplete: page(() => import('../screens/account/DeleteComplete').then((m) => m.DeleteComplete)),
  AboutApp: page(() => import('../screens/account/AboutApp').then((m) => m.AboutApp)),

  // The shell (home and profile tabs)
  HomeNav: page(() => import('../screens/home/HomeNav').then((m) => m.HomeNav)),

  // Gift-card trading
  BuyScreen: page(() => import('../screens/trade/BuyScreen').then((m) => m.BuyScreen)),
  SellScreen: page(() => import('../screens/trade/SellScreen').then((m) => m.SellScreen)),
  TransactionsScreen: page(() =>
    import('../screens/trade/TransactionsScreen').then((m) => m.TransactionsScreen),
  ),
  TradeDetailScreen: page(() =>
    import('../screens/trade/TradeDetailScreen').then((m) => m.TradeDetailScreen),
  ),
  CardDetailBuyScreen: page(() =>
    import('../screens/trade/CardDetailBuyScreen').then((m) => m.CardDetailBuyScreen),
  ),
  CardDetailSellScreen: page(() =>
    import('../screens/trade/CardDetailSellScreen/CardDetailSellScreen').then((m) => m.CardDetailSellScreen),
  ),

  // Wallet
  ReceiveCryptoDeposit: page(() =>
    import('../screens/wallet/ReceiveCryptoDeposit').then((m) => m.ReceiveCryptoDeposit),
  ),
  FinaceScreen: page(() => import('../screens/wallet/FinaceScreen').then((m) => m.FinaceScreen)),
  FinancesAddScreen: page(() =>
    import('../screens/wallet/FinancesAddScreen').then((m) => m.FinancesAddScreen),
  ),
  DepositScreen: page(() => import('../screens/wallet/DepositScreen').then((m) => m.DepositScreen)),
  WithdrawalScreen: page(() =>
    import('../screens/wallet/WithdrawalScreen/WithdrawalScreen').then((m) => m.WithdrawalScreen),
  ),
  WalletTransactionsScreen: page(() =>
    import('../screens/wallet/WalletTransactionsScreen').then((m) => m.WalletTransactionsScreen),
  ),

  // Card payments
  FlutterwavePaymentWebView: page(() =>
    import('../payment_gateway/FlutterwavePaymentWebView').then((m) => m.FlutterwavePaymentWebView),
  ),

  // Points and rewards
  RewardsScreen: page(() => import('../screens/rewards/RewardsScreen').then((m) => m.RewardsScreen)),
  RewardsActivity: page(() => import('../screens/rewards/RewardsActivity').then((m) => m.RewardsActivity)),
  RewardsEarn: page(() => import('../screens/rewards/RewardsEarn').then((m) => m.RewardsEarn)),
  RefereesScreen: page(() => import('../screens/rewards/RefereesScreen').then((m) => m.RefereesScreen)),
  LeaderboardScreen: page(() =>
    import('../screens/rewards/LeaderboardScreen').then((m) => m.LeaderboardScreen),
  ),

  // Support and notifications
  SupportScreen: page(() => import('../screens/support/SupportScreen').then((m) => m.SupportScreen)),
  ChatSupportScreen: page(() =>
    import('../screens/support/ChatSupportScreen').then((m) => m.ChatSupportScreen),
  ),
  CallSupport: page(() => import('../screens/support/CallSupport').then((m) => m.CallSupport)),
  WhatsappSupport: page(() => import('../screens/support/WhatsappSupport').then((m) => m.WhatsappSupport)),
  FaqsScreen: page(() => import('../screens/support/FaqsScreen').then((m) => m.FaqsScreen)),
  KnowledgeBase: page(() => import('../screens/support/KnowledgeBase').then((m) => m.KnowledgeBase)),
  KnowledgeBaseDetail: page(() =>
    import('../screens/support/KnowledgeBaseDetail').then((m) => m.KnowledgeBaseDetail),
  ),
  NotificationsScreen: page(() =>
    import('../screens/home/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),

  // Gifts
  CreateGiftCard: page(() => import('../screens/gifts/CreateGiftCard').then((m) => m.CreateGiftCard)),
  CreateGCDetail: page(() =>
    import('../screens/gifts/CreateGCDetail/CreateGCDetail').then((m) => m.CreateGCDetail),
  ),
  MyGiftCards: page(() => import('../screens/gifts/MyGiftCards').then((m) => m.MyGiftCards)),
  CreatedGCDetail: page(() => import('../screens/gifts/CreatedGCDetail').then((m) => m.CreatedGCDetail)),
  RedeemedGifts: page(() => import('../screens/gifts/RedeemedGifts').then((m) => m.RedeemedGifts)),
  RedeemedDetail: page(() => import('../screens/gifts/RedeemedDetail').then((m) => m.RedeemedDetail)),

  // Outcomes of money operations
  SuccessScreen: page(() => import('../screens/outcome/SuccessScreen').then((m) => m.SuccessScreen)),
  FailedScreen: page(() => import('../screens/outcome/FailedScreen').then((m) => m.FailedScreen)),
};

/**
 * Derived from the table, so a new entry extends the type with no second list to maintain. The
 * table carries no `PageTable` annotation because that would widen its keys to any string and its
 * props to `any`, and a misspelt name or a wrong prop would then compile. For example,
 * `SuccessScreen` loads a component, `page` infers P from that component's props, and
 * `PagePropsOf<AppPages, 'SuccessScreen'>` gives P back; `PropsArg` then makes the argument
 * optional only if P has no required prop. As a type it vanishes at run time, so a type-only
 * import of it does not load the table.
 */
export type AppPages = typeof pages;
