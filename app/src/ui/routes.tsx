import type { ReactElement } from 'react';
import { lazy } from 'react';

import { Authenticate } from '@/ui/Authenticate/authenticate';
import { LoginScreen } from '@/ui/login/login_screen';
import { SplashScreen } from '@/ui/splash/splash';

import type { RouteName } from '@/utils/routes/route_names';
import { ROUTE_NAMES, routePath } from '@/utils/routes/route_names';

// One chunk per screen, loaded when its route first opens. The splash, login and code screens
// ship with the start-up code: a cold start shows them before the shell has loaded.
const UnlockScreen = lazy(() =>
  import('@/ui/unlockScreen/unlock_screen').then((module) => ({ default: module.UnlockScreen })),
);
const Forgotpwd = lazy(() =>
  import('@/ui/forgotpassword/forgot_screen').then((module) => ({ default: module.Forgotpwd })),
);
const ChangePassword = lazy(() =>
  import('@/ui/changePassword/change_password').then((module) => ({
    default: module.ChangePassword,
  })),
);

const StartScreen = lazy(() =>
  import('@/ui/startPage/startScreen').then((module) => ({ default: module.StartScreen })),
);
const PersonalDetailScreen = lazy(() =>
  import('@/ui/accountDetailPages/personalDetails/personaldetail_screen').then((module) => ({
    default: module.PersonalDetailScreen,
  })),
);
const AccountHolderDetailScreen = lazy(() =>
  import('@/ui/accountDetailPages/accountHolderDetails/acc_holderdetail_screen').then((module) => ({
    default: module.AccountHolderDetailScreen,
  })),
);
const PaymentDetailScreen = lazy(() =>
  import('@/ui/accountDetailPages/paymentDetails/paymentdetails_screen').then((module) => ({
    default: module.PaymentDetailScreen,
  })),
);
const SignupScreen = lazy(() =>
  import('@/ui/signup/signup_screen').then((module) => ({ default: module.SignupScreen })),
);
const ClientDetailScreen = lazy(() =>
  import('@/ui/clientDetails/clientdetails_screen').then((module) => ({
    default: module.ClientDetailScreen,
  })),
);
const DocumentUploadScreen = lazy(() =>
  import('@/ui/accountDetailPages/documentUpload/documentUpload_screen').then((module) => ({
    default: module.DocumentUploadScreen,
  })),
);
const OnlineAccessInfoScreen = lazy(() =>
  import('@/ui/accountDetailPages/onlineAccessInfo/online_accessinfo_screen').then((module) => ({
    default: module.OnlineAccessInfoScreen,
  })),
);

const Dashboard = lazy(() =>
  import('@/ui/dashboard/dashboard').then((module) => ({ default: module.Dashboard })),
);
const Notificatoncreen = lazy(() =>
  import('@/ui/Notifications/notification_screen').then((module) => ({
    default: module.Notificatoncreen,
  })),
);
const WatchlistDtls = lazy(() =>
  import('@/ui/watchlistDtls/watchlistDtls').then((module) => ({
    default: module.WatchlistDtls,
  })),
);
const AddToWatchListScreen = lazy(() =>
  import('@/ui/Watchlist/components/addToWatchlist').then((module) => ({
    default: module.AddToWatchListScreen,
  })),
);
const EditWatchListScreen = lazy(() =>
  import('@/ui/Watchlist/components/EditWatchlist').then((module) => ({
    default: module.EditWatchListScreen,
  })),
);
const ChartPage = lazy(() =>
  import('@/ui/chartPage/chartPage').then((module) => ({ default: module.ChartPage })),
);
const YouTubeCustom = lazy(() =>
  import('@/ui/videoPlayer/you_tube').then((module) => ({ default: module.YouTubeCustom })),
);
const TabsPage = lazy(() =>
  import('@/ui/bottomTab/tabs_page').then((module) => ({ default: module.TabsPage })),
);
const FundsTabsPage = lazy(() =>
  import('@/ui/bottomTab/tabs_page').then((module) => ({ default: module.FundsTabsPage })),
);
const Statementscreen = lazy(() =>
  import('@/ui/statement/statementscreen').then((module) => ({
    default: module.Statementscreen,
  })),
);
const Tradesscreen = lazy(() =>
  import('@/ui/trades/tradesscreen').then((module) => ({ default: module.Tradesscreen })),
);
const TabControllerForWatchlist = lazy(() =>
  import('@/ui/Watchlist/watchlist').then((module) => ({
    default: module.TabControllerForWatchlist,
  })),
);
const StatmentMTPage = lazy(() =>
  import('@/ui/StatmentMtClient/statementMT').then((module) => ({
    default: module.StatmentMTPage,
  })),
);
const SegmentStatementPage = lazy(() =>
  import('@/ui/StatmentMtClient/statementMT').then((module) => ({
    default: module.SegmentStatementPage,
  })),
);
const Collaterallimit = lazy(() =>
  import('@/ui/collateralLimit/collaterallimit').then((module) => ({
    default: module.Collaterallimit,
  })),
);
const Myprofile = lazy(() =>
  import('@/ui/MyProfile/my_profile').then((module) => ({ default: module.Myprofile })),
);
const EditImage = lazy(() =>
  import('@/ui/editImage/edit_image').then((module) => ({ default: module.EditImage })),
);
const FAQScreen = lazy(() =>
  import('@/ui/FAQ/faq_screen').then((module) => ({ default: module.FAQScreen })),
);
const GetInTouch = lazy(() =>
  import('@/ui/GetInTouch/getInTouch').then((module) => ({ default: module.GetInTouch })),
);
const ReferScreen = lazy(() =>
  import('@/ui/Refer/refer_screen').then((module) => ({ default: module.ReferScreen })),
);
const DepositScreen = lazy(() =>
  import('@/ui/deposithistory/deposit_screen').then((module) => ({
    default: module.DepositScreen,
  })),
);
const WithdrawScreen = lazy(() =>
  import('@/ui/withdrawhistory/withdraw_screen').then((module) => ({
    default: module.WithdrawScreen,
  })),
);
const FundsPage = lazy(() =>
  import('@/ui/funds/funds_page').then((module) => ({ default: module.FundsPage })),
);
const AvailableFundMtClient = lazy(() =>
  import('@/ui/availableFundMt/availableFundMtClient').then((module) => ({
    default: module.AvailableFundMtClient,
  })),
);
const FundTransfer = lazy(() =>
  import('@/ui/fundTransfer/fundtransfer').then((module) => ({ default: module.FundTransfer })),
);
const FundTransferBody = lazy(() =>
  import('@/ui/fundTransfer/components/body').then((module) => ({ default: module.Body })),
);
const FundTransfermt = lazy(() =>
  import('@/ui/FundTransferMtClient/fundtransfermt').then((module) => ({
    default: module.FundTransfermt,
  })),
);
const FundMtBody = lazy(() =>
  import('@/ui/FundTransferMtClient/components/body').then((module) => ({
    default: module.FundMtBody,
  })),
);
const OrderPage = lazy(() =>
  import('@/ui/orderPage/order').then((module) => ({ default: module.OrderPage })),
);
const PortfolioScreen = lazy(() =>
  import('@/ui/portfolio/portfolio').then((module) => ({ default: module.PortfolioScreen })),
);

const ROUTES = {
  '/splash': () => <SplashScreen />,
  '/login': () => <LoginScreen />,
  '/tab': () => <TabsPage index={0} />,
  '/order': () => <OrderPage />,
  '/start': () => <StartScreen />,
  '/funds': () => <FundsPage />,
  '/forgotpassword': () => <Forgotpwd />,
  '/unlockscreen': () => <UnlockScreen />,
  '/Watchlist': () => <TabControllerForWatchlist />,
  '/getInTouch': () => <GetInTouch />,
  '/trades': () => <Tradesscreen />,
  '/faqscreen': () => <FAQScreen />,
  '/refer': () => <ReferScreen />,
  '/dashboard': () => <Dashboard />,
  '/portfolio': () => <PortfolioScreen />,
  '/signup': () => <SignupScreen />,
  '/personaldetail': () => <PersonalDetailScreen />,
  'statement/': () => <Statementscreen />,
  'myprofile/': () => <Myprofile />,
  '/fundtransfer': () => <FundTransfer />,
  '/fundtransfermt': () => <FundTransfermt />,
  '/availablefundmt': () => <AvailableFundMtClient />,
  // Not a named route: only the sign-in flow opens it, with the user name in the router state.
  '/changepassword': () => <ChangePassword />,
  // Not a named route either: the login screen opens it with a login that waits for its code.
  '/authenticate': () => <Authenticate />,
  // Not a named route: the profile page's edit badge pushes it, with the name in the router state.
  '/editimage': () => <EditImage />,
  // Not a named route: the dashboard's bell pushes it on top.
  '/notifications': () => <Notificatoncreen />,
  // Not a named route: the side menu's "Watch App Demo" pushes it on top.
  '/apptour': () => <YouTubeCustom />,
  // Not named routes: a watchlist row pushes its security's details, whose chart pushes its page.
  '/watchlistDtls': () => <WatchlistDtls />,
  '/chartPage': () => <ChartPage />,
  // Not named routes: a list's search bar and the long press on its tab, "?list=watchlist2".
  '/addToWatchlist': () => <AddToWatchListScreen />,
  '/editWatchlist': () => <EditWatchListScreen />,
  // Not named routes: account-opening pages 2 to 5, each opened by the Next of the page before it
  // with that page's records in memory.
  '/accountholderdetail': () => <AccountHolderDetailScreen />,
  '/paymentdetail': () => <PaymentDetailScreen />,
  '/onlineaccessinfo': () => <OnlineAccessInfoScreen />,
  '/documentupload': () => <DocumentUploadScreen />,
  // Not a named route: the sign-up opens it with the firm's answer in memory.
  '/clientdetails': () => <ClientDetailScreen />,
  // Not named routes: the MT funds screens push the collateral report, and the segment statement
  // at the tab of a segment ("?tab=" its position among the tabs shown).
  '/collaterallimit': () => <Collaterallimit />,
  '/segmentstatement': () => <SegmentStatementPage />,
  // Not named routes: the pages the side menu opens in place of the current one. Their screens
  // come with their features; until then each is its route's plain page with the drawer.
  '/tab/watchlist': () => <TabsPage index={1} />,
  '/tab/orders': () => <TabsPage index={2} />,
  '/tab/portfolio': () => <TabsPage index={3} />,
  '/tab/funds': () => <FundsTabsPage />,
  '/menu/trades': () => <Tradesscreen />,
  '/menu/statement': () => <Statementscreen />,
  '/menu/statementmt': () => <StatmentMTPage />,
  '/menu/fundtransfer': () => <FundTransfer />,
  '/menu/fundtransfermt': () => <FundTransfermt />,
  '/menu/getin': () => <GetInTouch />,
  '/menu/faq': () => <FAQScreen />,
  '/menu/refer': () => <ReferScreen />,
  // Not named routes: the funds screens push the fund transfer at its Deposit or Withdraw tab.
  '/fundtransfer/deposit': () => <FundTransferBody index={0} />,
  '/fundtransfer/withdraw': () => <FundTransferBody index={1} />,
  '/fundtransfermt/deposit': () => <FundMtBody index={0} />,
  '/fundtransfermt/withdraw': () => <FundMtBody index={1} />,
  // Not named routes: the fund transfer's history button pushes them.
  '/deposithistory': () => <DepositScreen />,
  '/withdrawhistory': () => <WithdrawScreen />,
} as const satisfies Record<RouteName, () => ReactElement>;

export type { RouteName };

/** The app's named routes. */
export class Routes {
  static readonly routes: Readonly<Record<RouteName, () => ReactElement>> = ROUTES;

  static readonly initialRoute: RouteName = '/splash';

  static names(): RouteName[] {
    return [...ROUTE_NAMES];
  }

  /** The URL path of a route: "statement/" and "myprofile/" live at "/statement/" and "/myprofile/". */
  static path(name: RouteName): string {
    return routePath(name);
  }
}
