import type { ReactElement } from 'react';
import { lazy } from 'react';

import { SplashScreen } from '@/ui/splash/splash';

// One chunk per screen, loaded when its route first opens; the splash ships with the start-up code.
const PlaceholderPage = lazy(() =>
  import('@/ui/placeholder/placeholder_page').then((module) => ({
    default: module.PlaceholderPage,
  })),
);

function placeholder(routeName: string): () => ReactElement {
  return () => <PlaceholderPage routeName={routeName} />;
}

const ROUTES = {
  '/splash': () => <SplashScreen />,
  '/login': placeholder('/login'),
  '/tab': placeholder('/tab'),
  '/order': placeholder('/order'),
  '/start': placeholder('/start'),
  '/funds': placeholder('/funds'),
  '/forgotpassword': placeholder('/forgotpassword'),
  '/unlockscreen': placeholder('/unlockscreen'),
  '/Watchlist': placeholder('/Watchlist'),
  '/getInTouch': placeholder('/getInTouch'),
  '/trades': placeholder('/trades'),
  '/faqscreen': placeholder('/faqscreen'),
  '/refer': placeholder('/refer'),
  '/dashboard': placeholder('/dashboard'),
  '/portfolio': placeholder('/portfolio'),
  '/signup': placeholder('/signup'),
  '/personaldetail': placeholder('/personaldetail'),
  'statement/': placeholder('statement/'),
  'myprofile/': placeholder('myprofile/'),
  '/fundtransfer': placeholder('/fundtransfer'),
  '/fundtransfermt': placeholder('/fundtransfermt'),
  '/availablefundmt': placeholder('/availablefundmt'),
} as const satisfies Record<string, () => ReactElement>;

export type RouteName = keyof typeof ROUTES;

/** The app's named routes. */
export class Routes {
  static readonly routes: Readonly<Record<RouteName, () => ReactElement>> = ROUTES;

  static readonly initialRoute: RouteName = '/splash';

  static names(): RouteName[] {
    return Object.keys(ROUTES).filter((name): name is RouteName => name in ROUTES);
  }

  /** The URL path of a route: "statement/" and "myprofile/" live at "/statement/" and "/myprofile/". */
  static path(name: RouteName): string {
    return name.startsWith('/') ? name : `/${name}`;
  }
}
