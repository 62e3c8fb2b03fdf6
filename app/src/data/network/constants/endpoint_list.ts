// The one list of the back end's REST operations, read by the app's `Endpoints` and by the
// sandbox, which serves each operation at the path given here (sandbox/src/shared links to this
// file). Keep it free of imports so both builds can compile it.

/** The two services and their base paths on the deployment host. */
export const SERVICE_BASES = { query: '/QPS101', order: '/OPS101' } as const;

export type Service = keyof typeof SERVICE_BASES;

/** Where the live updates (STOMP over SockJS) are served. */
export const SOCKET_PATH = '/websocket/tracker101';

// Every REST operation: the service it belongs to and its path after that service's base.
export const OPERATIONS = {
  brokerSpecFunctionalityApi: ['query', '/GetBrokerSpecificFunctionalities'],
  authApi: ['query', '/Login'],
  verifyOtpApi: ['query', '/VerifyOTP'],
  resendOtpApi: ['query', '/ResendOTP'],
  applicationSetApi: ['query', '/ApplicationSettings'],
  changepassword: ['query', '/ChangePassword'],
  unlockApi: ['query', '/UnlockAccount'],
  forgotApi: ['query', '/ForgotPasswordV2'],
  getprofiledtls: ['query', '/GetCustomerProfile'],
  marketStatistics: ['query', '/GetMarketStatistics'],
  getNotifications: ['query', '/GetNotifications'],
  updateNotificationStatus: ['query', '/UpdateNotificationStatus'],
  watchlist: ['query', '/GetMarketWatch'],
  addMarketWatchScrip: ['query', '/AddMarketWatchScrip'],
  removeMarketWatchScrip: ['query', '/RemoveMarketWatchScrip'],
  renameMarketWatch: ['query', '/UpdateMarketWatch'],
  getsecuritieslist: ['query', '/GetSecurities'],
  getChartPrice: ['query', '/PriceHistory'],
  orderCalApi: ['order', '/OrderValueCalc'],
  orderVerifyApi: ['order', '/OrderRequestV1'],
  orderModifyApi: ['order', '/OrderModifyV1'],
  orderCancelApi: ['order', '/OrderCancelV1'],
  getAlllOrderApi: ['query', '/OrderStatusReportV1'],
  getPendingOrderApi: ['query', '/PendingOrdersV1'],
  bondInhousePosition: ['query', '/BondInhousePosition'],
  BondOrderReport: ['query', '/OrderReportV1'],
  getportfolio: ['query', '/PortfolioWithPL'],
  getavailabe: ['query', '/AvailableBalanceV1'],
  getavailabemt: ['query', '/AvailableBalanceV2'],
  getCollateralLimit: ['query', '/CollateralLimitReport'],
  getDepositdeposithistory: ['query', '/DepositHistory'],
  getWithdrawdeposithistory: ['query', '/WithdrawHistory'],
  getfundtransfer: ['query', '/FundDepositLipana'],
  fundtransferbankaccount: ['query', '/FundTransferBankAccount'],
  getWithdraw: ['query', '/ValidateWithdraw'],
  getWithdrawsubmit: ['query', '/Withdraw'],
  getstatement: ['query', '/ClientStatementV1'],
  getMtLasStatementMt: ['query', '/ClientStatementV3'],
  tradesReport: ['query', '/TradeReport'],
  registerApi: ['query', '/ValidateRegistration'],
  createAccountApi: ['query', '/Registration'],
  checkusernameAvailability: ['query', '/CheckUserNameAvailability'],
  validateOnboardingApi: ['query', '/ValidateOnboarding'],
  validateIdentification: ['query', '/ValidateIdentification'],
  countryMaster: ['query', '/CountryMaster'],
  bankMaster: ['query', '/BankMaster'],
  branchMaster: ['query', '/BankBranchMaster'],
  submitOnboardingApi: ['query', '/SubmitOnboarding'],
  termsAndConditionApi: ['query', '/GetTermsAndCondition'],
  uploadImage: ['query', '/UpdateCustomerProfilePicture'],
  removeImage: ['query', '/RemoveCustomerProfilePicture'],
  getFaqApi: ['query', '/GetMobileFAQ'],
  getInTouchApi: ['query', '/GetInTouch'],
  referlist: ['query', '/ReferralDetails'],
} as const satisfies Record<string, readonly [Service, `/${string}`]>;

export type EndpointName = keyof typeof OPERATIONS;

/** The path of an operation on the host, e.g. "/QPS101/Login". */
export function operationPath(name: EndpointName): string {
  const [service, path] = OPERATIONS[name];
  return `${SERVICE_BASES[service]}${path}`;
}
