/**
 * Every route of the app by name. Screens navigate with these; the table that builds each
 * route's screen (`ui/routes.tsx`) imports the screens, so screens never import it.
 */
export const ROUTE_NAMES = [
  '/splash',
  '/login',
  '/tab',
  '/order',
  '/start',
  '/funds',
  '/forgotpassword',
  '/unlockscreen',
  '/Watchlist',
  '/getInTouch',
  '/trades',
  '/faqscreen',
  '/refer',
  '/dashboard',
  '/portfolio',
  '/signup',
  '/personaldetail',
  'statement/',
  'myprofile/',
  '/fundtransfer',
  '/fundtransfermt',
  '/availablefundmt',
  '/changepassword',
  '/authenticate',
  '/editimage',
  '/notifications',
  '/apptour',
  '/watchlistDtls',
  '/chartPage',
  '/addToWatchlist',
  '/editWatchlist',
  '/accountholderdetail',
  '/paymentdetail',
  '/onlineaccessinfo',
  '/documentupload',
  '/collaterallimit',
  '/segmentstatement',
  '/clientdetails',
  '/tab/watchlist',
  '/tab/orders',
  '/tab/portfolio',
  '/tab/funds',
  '/menu/trades',
  '/menu/statement',
  '/menu/statementmt',
  '/menu/fundtransfer',
  '/menu/fundtransfermt',
  '/menu/getin',
  '/menu/faq',
  '/menu/refer',
  '/fundtransfer/deposit',
  '/fundtransfer/withdraw',
  '/fundtransfermt/deposit',
  '/fundtransfermt/withdraw',
  '/deposithistory',
  '/withdrawhistory',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The URL path of a route: "statement/" and "myprofile/" live at "/statement/" and "/myprofile/". */
export function routePath(name: RouteName): string {
  return name.startsWith('/') ? name : `/${name}`;
}
