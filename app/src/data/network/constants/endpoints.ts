import type { EndpointName } from './endpoint_list';
import { OPERATIONS, SERVICE_BASES, SOCKET_PATH } from './endpoint_list';

type UrlTable = Record<EndpointName | 'baseUrl' | 'orderBaseUrl' | 'socketUrl', string>;

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

let hostForTests: string | null = null;
let table: UrlTable | null = null;

/** The deployment host: the build setting VITE_API_HOST, else the host the app was served from. */
function deploymentHost(): string {
  if (hostForTests !== null) {
    return hostForTests;
  }
  const configured: unknown = import.meta.env.VITE_API_HOST;
  if (typeof configured === 'string' && configured.trim() !== '') {
    return configured.trim();
  }
  if (typeof location === 'undefined') {
    throw new Error('No API host: set VITE_API_HOST.');
  }
  return location.host;
}

/** "host", "host:port", "[v6]:port" or a bare IPv6 address; the name without port or brackets. */
function hostName(host: string): string {
  if (host.startsWith('[')) {
    return host.slice(1, host.indexOf(']'));
  }
  const colons = host.split(':').length - 1;
  return colons === 1 ? host.slice(0, host.indexOf(':')) : host;
}

function buildTable(host: string): UrlTable {
  const name = hostName(host).toLowerCase();
  // Plain http only where the traffic never leaves the machine.
  const scheme = LOOPBACK.has(name) ? 'http' : 'https';
  const authority = host.split(':').length > 2 && !host.startsWith('[') ? `[${host}]` : host;
  const origin = `${scheme}://${authority}`;
  const baseUrl = `${origin}${SERVICE_BASES.query}`;
  const orderBaseUrl = `${origin}${SERVICE_BASES.order}`;
  const operations = Object.fromEntries(
    Object.entries(OPERATIONS).map(([member, [service, path]]) => [
      member,
      `${origin}${SERVICE_BASES[service]}${path}`,
    ]),
  );
  return {
    ...operations,
    baseUrl,
    orderBaseUrl,
    socketUrl: `${origin}${SOCKET_PATH}`,
  } as UrlTable; // fromEntries loses the keys; it maps every key of OPERATIONS
}

function urls(): UrlTable {
  table ??= buildTable(deploymentHost());
  return table;
}

/** The back end's addresses, all on one deployment host; computed at first use. */
export class Endpoints {
  /** Points every URL at another host (tests against an in-process sandbox); null undoes it. */
  static setHostForTests(host: string | null): void {
    hostForTests = host;
    table = null;
  }

  static get baseUrl(): string {
    return urls().baseUrl;
  }

  static get orderBaseUrl(): string {
    return urls().orderBaseUrl;
  }

  static get socketUrl(): string {
    return urls().socketUrl;
  }

  static get brokerSpecFunctionalityApi(): string {
    return urls().brokerSpecFunctionalityApi;
  }

  static get authApi(): string {
    return urls().authApi;
  }

  static get verifyOtpApi(): string {
    return urls().verifyOtpApi;
  }

  static get resendOtpApi(): string {
    return urls().resendOtpApi;
  }

  static get applicationSetApi(): string {
    return urls().applicationSetApi;
  }

  static get changepassword(): string {
    return urls().changepassword;
  }

  static get unlockApi(): string {
    return urls().unlockApi;
  }

  static get forgotApi(): string {
    return urls().forgotApi;
  }

  static get getprofiledtls(): string {
    return urls().getprofiledtls;
  }

  static get marketStatistics(): string {
    return urls().marketStatistics;
  }

  static get getNotifications(): string {
    return urls().getNotifications;
  }

  static get updateNotificationStatus(): string {
    return urls().updateNotificationStatus;
  }

  static get watchlist(): string {
    return urls().watchlist;
  }

  static get addMarketWatchScrip(): string {
    return urls().addMarketWatchScrip;
  }

  static get removeMarketWatchScrip(): string {
    return urls().removeMarketWatchScrip;
  }

  static get renameMarketWatch(): string {
    return urls().renameMarketWatch;
  }

  static get getsecuritieslist(): string {
    return urls().getsecuritieslist;
  }

  static get getChartPrice(): string {
    return urls().getChartPrice;
  }

  static get orderCalApi(): string {
    return urls().orderCalApi;
  }

  static get orderVerifyApi(): string {
    return urls().orderVerifyApi;
  }

  static get orderModifyApi(): string {
    return urls().orderModifyApi;
  }

  static get orderCancelApi(): string {
    return urls().orderCancelApi;
  }

  static get getAlllOrderApi(): string {
    return urls().getAlllOrderApi;
  }

  static get getPendingOrderApi(): string {
    return urls().getPendingOrderApi;
  }

  static get bondInhousePosition(): string {
    return urls().bondInhousePosition;
  }

  static get BondOrderReport(): string {
    return urls().BondOrderReport;
  }

  static get getportfolio(): string {
    return urls().getportfolio;
  }

  static get getavailabe(): string {
    return urls().getavailabe;
  }

  static get getavailabemt(): string {
    return urls().getavailabemt;
  }

  static get getCollateralLimit(): string {
    return urls().getCollateralLimit;
  }

  static get getDepositdeposithistory(): string {
    return urls().getDepositdeposithistory;
  }

  static get getWithdrawdeposithistory(): string {
    return urls().getWithdrawdeposithistory;
  }

  static get getfundtransfer(): string {
    return urls().getfundtransfer;
  }

  static get fundtransferbankaccount(): string {
    return urls().fundtransferbankaccount;
  }

  static get getWithdraw(): string {
    return urls().getWithdraw;
  }

  static get getWithdrawsubmit(): string {
    return urls().getWithdrawsubmit;
  }

  static get getstatement(): string {
    return urls().getstatement;
  }

  static get getMtLasStatementMt(): string {
    return urls().getMtLasStatementMt;
  }

  static get tradesReport(): string {
    return urls().tradesReport;
  }

  static get registerApi(): string {
    return urls().registerApi;
  }

  static get createAccountApi(): string {
    return urls().createAccountApi;
  }

  static get checkusernameAvailability(): string {
    return urls().checkusernameAvailability;
  }

  static get validateOnboardingApi(): string {
    return urls().validateOnboardingApi;
  }

  static get validateIdentification(): string {
    return urls().validateIdentification;
  }

  static get countryMaster(): string {
    return urls().countryMaster;
  }

  static get bankMaster(): string {
    return urls().bankMaster;
  }

  static get branchMaster(): string {
    return urls().branchMaster;
  }

  static get submitOnboardingApi(): string {
    return urls().submitOnboardingApi;
  }

  static get termsAndConditionApi(): string {
    return urls().termsAndConditionApi;
  }

  static get uploadImage(): string {
    return urls().uploadImage;
  }

  static get removeImage(): string {
    return urls().removeImage;
  }

  static get getFaqApi(): string {
    return urls().getFaqApi;
  }

  static get getInTouchApi(): string {
    return urls().getInTouchApi;
  }

  static get referlist(): string {
    return urls().referlist;
  }
}
