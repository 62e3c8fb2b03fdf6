import type { OnboardApi } from '@/data/network/apis/accountDetail/onboard_api';
import type { AuthApi } from '@/data/network/apis/auth/auth_api';
import type { AvailbelistApi } from '@/data/network/apis/availablefund/availbelist_api';
import type { AvailbemtlistApi } from '@/data/network/apis/availablefund/availbemtlist_api';
import type { BondApi } from '@/data/network/apis/bond/bond_api';
import type { CollateralLimtApi } from '@/data/network/apis/collateral/collateralLimit_api';
import type {
  ChngPswApi,
  ProfilePictureInput,
} from '@/data/network/apis/Dashboard/changePassword_api';
import type { DashboardApi } from '@/data/network/apis/Dashboard/Dashboard_api';
import type { WatchlistApi } from '@/data/network/apis/Dashboard/watchlist_api';
import type { DeposithistorylistApi } from '@/data/network/apis/deposithistory/deposithistorylist_api';
import type { FaqApi } from '@/data/network/apis/faq/faq_api';
import type { ForgotApi } from '@/data/network/apis/forgot/forgot_api';
import type { FundtransferApi } from '@/data/network/apis/fundtransfer/fundtransfer_api';
import type { FundtransferlistbankApi } from '@/data/network/apis/fundtransfer/fundtransferlistbank_api';
import type { FundtransferwithdrawApi } from '@/data/network/apis/fundtransfer/fundtransferwithdraw_api';
import type { FundtransferwithdrawsubmitApi } from '@/data/network/apis/fundtransfer/fundtransferwithdrawsubmit_api';
import type { FundtransfermtApi } from '@/data/network/apis/fundtransfermt/fundtransfermt_api';
import type { FundtransfermtlistbankApi } from '@/data/network/apis/fundtransfermt/fundtransfermtlistbank_api';
import type { FundtransfermtwithdrawApi } from '@/data/network/apis/fundtransfermt/fundtransfermtwithdraw_api';
import type { FundtransfermtwithdrawsubmitApi } from '@/data/network/apis/fundtransfermt/fundtransfermtwithdrawsubmit_api';
import type { GetInTouchApi } from '@/data/network/apis/getInTouch/getInTouch_api';
import type {
  NotificationAction,
  NotificationApi,
} from '@/data/network/apis/notification/notification_api';
import type { OrderApi } from '@/data/network/apis/order/order_api';
import type { PortfolioApi } from '@/data/network/apis/portfolioApi/portfolio_api';
import type { ReferlistApi } from '@/data/network/apis/refer/refer_api';
import type { RegisterApi } from '@/data/network/apis/signup/register_api';
import type { StatmentlistApi } from '@/data/network/apis/statement/statmentlist_api';
import type { StatementMtApi } from '@/data/network/apis/StatementMt/statementMt_api';
import type { TradesApi } from '@/data/network/apis/trades/trades_api';
import type { UnlockApi } from '@/data/network/apis/unlock/unlock_api';
import type { ChartPriceApi } from '@/data/network/apis/watchlistDtlsApi/watchlistDtls_api';
import type { WithdrawhistorylistApi } from '@/data/network/apis/withdrawhistory/withdrawhistorylist_api';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import type { AccountHolderList } from '@/models/accountDetail/accountholder_list';
import type { Document } from '@/models/accountDetail/document';
import type { OnboardResList } from '@/models/accountDetail/onboardRes_list';
import type { OnlineAccessList } from '@/models/accountDetail/onlineaccess_list';
import type { PaymentDetailList } from '@/models/accountDetail/paymentdetail_list';
import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';
import type { TermsList } from '@/models/accountDetail/terms_list';
import type { Avialblefundlist } from '@/models/availablefund/avialblefundlist';
import type { Avialblefundmtlist } from '@/models/availablefund/avialblefundmtlist';
import type { Bond } from '@/models/Bond/Bond';
import type { BondOrderResponse } from '@/models/bondOrder/bondOrderResponse';
import type { CollateralLimitList } from '@/models/collateral/collateral_limit_list';
import type { ResponseList } from '@/models/common/ResponseList';
import type { MarketstatisticsList } from '@/models/dashboard/marketstatistics_list';
import type {
  DepositHistoryDetailslist,
  WithdrawHistoryDetailslist,
} from '@/models/deposithistory/deposit_history_detailslist';
import type { FaqDataList } from '@/models/faq/faq_data_list';
import type { ForgotList } from '@/models/forgot/forgot_list';
import type {
  Fundtransferbanklist,
  Fundtransfermtbanklist,
} from '@/models/fundtransfer/fundtransferbanklist';
import type {
  Fundtransfermtlist,
  Fundtransfertlist,
} from '@/models/fundtransfer/fundtransfertlist';
import type {
  Fundtransfermtwithdrawdetaillist,
  Fundtransfertwithdrawdetaillist,
} from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import type {
  Fundtransfermtwithdrawlist,
  Fundtransfertwithdrawlist,
} from '@/models/fundtransfer/fundtransfertwithdrawlist';
import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import type { ApplicationSettingsList } from '@/models/login/applicationset_list';
import type { AuthList } from '@/models/login/auth_list';
import type {
  NotificationApiModel,
  UpdateNotificationStatusResponse,
} from '@/models/notification/notification_model';
import type { AllOrderList } from '@/models/order/all_order_list';
import type { OrderAccount, OrderPlacement, OrderSegment } from '@/models/order/order_account';
import type { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDataList } from '@/models/order/order_data_list';
import type { OrderDetail } from '@/models/order/order_detail';
import type { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import type { SecurityList } from '@/models/order/security_list';
import type { Portfolio } from '@/models/portfolio/portfolioModel';
import type { PriceChart } from '@/models/pricechart/pricechart';
import type { MyProfile } from '@/models/profile/my_profile';
import type { ReferList } from '@/models/refer/refer_list';
import type { InputdataList } from '@/models/signup/inputdata_list';
import type { RegisterList } from '@/models/signup/register_list';
import type { RegisterResponseList } from '@/models/signup/registerResponse_list';
import type { Statmentlist } from '@/models/statement/statment_list';
import type { MtLasStatementList } from '@/models/StatementMt/mtLasStatementList';
import type { TradesReportList } from '@/models/trades/trades_report_list';
import type { Unlock } from '@/models/unlock/unlock';
import type { Securitieslist, SecurityDetails } from '@/models/watchlist/securitieslist';
import type {
  MarketWatchScripDetail,
  WatchListResponse,
} from '@/models/watchlist/watchlist_response';

export interface RepositoryDeps {
  sharedPreferenceHelper: SharedPreferenceHelper;
  chngPswApi: ChngPswApi;
  unlockApi: UnlockApi;
  forgotApi: ForgotApi;
  authApi: AuthApi;
  dashboardApi: DashboardApi;
  notificationApi: NotificationApi;
  portfolioApi: PortfolioApi;
  bondApi: BondApi;
  // Statements and reports.
  statmentlistApi: StatmentlistApi;
  tradesApi: TradesApi;
  statementMtApi: StatementMtApi;
  collateralLimtApi: CollateralLimtApi;
  watchlistApi: WatchlistApi;
  chartPriceApi: ChartPriceApi;
  orderApi: OrderApi;
  onboardApi: OnboardApi;
  registerApi: RegisterApi;
  faqApi: FaqApi;
  getInTouchApi: GetInTouchApi;
  referlistApi: ReferlistApi;
  availbelistApi: AvailbelistApi;
  availbemtlistApi: AvailbemtlistApi;
  fundtransferlistbankApi: FundtransferlistbankApi;
  fundtransfermtlistbankApi: FundtransfermtlistbankApi;
  fundtransferApi: FundtransferApi;
  fundtransfermtApi: FundtransfermtApi;
  fundtransferwithdrawApi: FundtransferwithdrawApi;
  fundtransfermtwithdrawApi: FundtransfermtwithdrawApi;
  fundtransferwithdrawsubmitApi: FundtransferwithdrawsubmitApi;
  fundtransfermtwithdrawsubmitApi: FundtransfermtwithdrawsubmitApi;
  deposithistorylistApi: DeposithistorylistApi;
  withdrawhistorylistApi: WithdrawhistorylistApi;
}

/**
 * The one way from a store to the server and the settings; every member only forwards. The API
 * classes are read from `deps` at each call: those of the screens past sign-in are registered
 * when those screens' code loads.
 */
export class Repository {
  constructor(private readonly deps: RepositoryDeps) {}

  fetchBrokerSpecFunctionalities(brokerCode: string): Promise<unknown> {
    return this.deps.authApi.fetchBrokerSpecFunctionalities(brokerCode);
  }

  postLogin(loginIdentification: string, password: string): Promise<AuthList> {
    return this.deps.authApi.loginAuth(loginIdentification, password);
  }

  verifyOtp(loginIdentification: string, otp: string): Promise<ResponseList> {
    return this.deps.authApi.verifyOtp(loginIdentification, otp);
  }

  resendOtp(loginIdentification: string): Promise<ResponseList> {
    return this.deps.authApi.resendOtp(loginIdentification);
  }

  fetchApplicationSetting(): Promise<ApplicationSettingsList> {
    return this.deps.authApi.fetchApplicationSetting();
  }

  getprofile(idType: string, idValue: string): Promise<MyProfile> {
    return this.deps.chngPswApi.getProfile(idType, idValue);
  }

  updateImage(idValue: string, picture: ProfilePictureInput, idType: string): Promise<Unlock> {
    return this.deps.chngPswApi.updateImage(idValue, picture, idType);
  }

  removeImage(idValue: string, idType: string): Promise<Unlock> {
    return this.deps.chngPswApi.removeProfImage(idValue, idType);
  }

  chngPswd(loginId: string, oldPassword: string, newPassword: string): Promise<Unlock> {
    return this.deps.chngPswApi.changePassword(loginId, oldPassword, newPassword);
  }

  unlockAccount(loginId: string, email: string): Promise<Unlock> {
    return this.deps.unlockApi.unlockAccnt(loginId, email);
  }

  postForgot(loginId: string, email: string): Promise<ForgotList> {
    return this.deps.forgotApi.forgotAuth(loginId, email);
  }

  getGetMarketStatistics(): Promise<MarketstatisticsList> {
    return this.deps.dashboardApi.GetMarketStatistics();
  }

  getAllNotifications(loginIdentification: string): Promise<NotificationApiModel> {
    return this.deps.notificationApi.getAllNotifications(loginIdentification);
  }

  updateNotificationStatus(
    notificationId: number,
    action: NotificationAction,
  ): Promise<UpdateNotificationStatusResponse> {
    return this.deps.notificationApi.updateNotificationStatus(notificationId, action);
  }

  getportfolio(clientCode: string): Promise<Portfolio> {
    return this.deps.portfolioApi.GetPortfolioData(clientCode);
  }

  // ---- Government bonds ----

  getAllBond(): Promise<Bond> {
    return this.deps.bondApi.getAllBond();
  }

  /** The dates are already "dd-MMM-yyyy". */
  getBondOrderReport(
    clientCode: string,
    fromDate: string,
    toDate: string,
  ): Promise<BondOrderResponse> {
    return this.deps.bondApi.getBondOrderReport(clientCode, fromDate, toDate);
  }

  getWatchlist(): Promise<WatchListResponse> {
    return this.deps.watchlistApi.watchlist();
  }

  getSecurities(exchange: string): Promise<Securitieslist> {
    return this.deps.watchlistApi.securitieslist(exchange);
  }

  addToWatchlist(securities: readonly SecurityDetails[]): Promise<ResponseList> {
    return this.deps.watchlistApi.addToWatchlist(securities);
  }

  removeMarketWatchScrip(rows: readonly MarketWatchScripDetail[]): Promise<ResponseList> {
    return this.deps.watchlistApi.removeMarketWatchScrip(rows);
  }

  renameMarketWatch(name: string, marketWatchId: number): Promise<ResponseList> {
    return this.deps.watchlistApi.renameMarketWatch(name, marketWatchId);
  }

  getchartData(
    securityCode: string,
    exchange: string,
    market: string,
    securityExchangeId: number,
  ): Promise<PriceChart> {
    return this.deps.chartPriceApi.chartPrice(securityCode, exchange, market, securityExchangeId);
  }

  getChandletData(
    securityCode: string,
    exchange: string,
    market: string,
    securityExchangeId: number,
    period: string,
  ): Promise<PriceChart> {
    return this.deps.chartPriceApi.channdleData(
      securityCode,
      exchange,
      market,
      securityExchangeId,
      period,
    );
  }

  // ---- Orders: entry, placement and the order book ----

  getSecurityDetails(
    code: string,
    exchange: string,
    market: string,
    instrumentType: string,
  ): Promise<SecurityList> {
    return this.deps.watchlistApi.getSecurityDetails(code, exchange, market, instrumentType);
  }

  orderCalculation(
    order: OrderDataList,
    account: OrderAccount,
    segment: OrderSegment,
  ): Promise<OrderCalcResponse> {
    return this.deps.watchlistApi.orderCalculation(order, account, segment);
  }

  orderVerification(
    order: OrderDataList,
    account: OrderAccount,
    placement: OrderPlacement,
  ): Promise<OrderVerifyRespose> {
    return this.deps.watchlistApi.orderVerification(order, account, placement);
  }

  getAllOrder(clientCode: string): Promise<AllOrderList> {
    return this.deps.orderApi.getAllOrder(clientCode);
  }

  getPendingOrder(clientCode: string): Promise<AllOrderList> {
    return this.deps.orderApi.getPendingOrder(clientCode);
  }

  getSecurityDetailByModify(code: string, exchange: string): Promise<SecurityList> {
    return this.deps.orderApi.getSecurityDetailByModify(code, exchange);
  }

  modifyOrderCalculation(
    price: string,
    quantity: string,
    order: OrderDetail,
  ): Promise<OrderCalcResponse> {
    return this.deps.orderApi.modifyOrderCalculation(price, quantity, order);
  }

  modifyOrderVerification(
    price: string,
    quantity: string,
    order: OrderDetail,
    clientSuffix: string,
    marketStatus: string,
  ): Promise<OrderVerifyRespose> {
    return this.deps.orderApi.modifyOrderVerification(
      price,
      quantity,
      order,
      clientSuffix,
      marketStatus,
    );
  }

  cancelOrderVerification(order: OrderDetail): Promise<OrderVerifyRespose> {
    return this.deps.orderApi.cancelOrderVerification(order);
  }

  // Statements and reports.
  getstatment(clientCode: string, from: Date, to: Date): Promise<Statmentlist> {
    return this.deps.statmentlistApi.statmentlist(clientCode, from, to);
  }

  getTradesReport(clientCode: string, from: Date, to: Date): Promise<TradesReportList> {
    return this.deps.tradesApi.tradesReport(clientCode, from, to);
  }

  getMtAndLasStatementMt(
    idType: string,
    idValue: string,
    from: Date,
    to: Date,
  ): Promise<MtLasStatementList> {
    return this.deps.statementMtApi.getMtAndLasStatementMt(idType, idValue, from, to);
  }

  getCollateralLimit(idType: string, idValue: string): Promise<CollateralLimitList> {
    return this.deps.collateralLimtApi.getCollateralLimit(idType, idValue);
  }

  getCountrySuggestions(text: string): Promise<unknown> {
    return this.deps.onboardApi.getCountrySuggestions(text);
  }

  validateIdentification(value: string, type: string): Promise<ResponseList> {
    return this.deps.onboardApi.validateIdentification(value, type);
  }

  validateOnboarding(personalData: PersonalDataList): Promise<ResponseList> {
    return this.deps.onboardApi.validateOnboarding(personalData);
  }

  getBankSuggestions(text: string): Promise<unknown> {
    return this.deps.onboardApi.getBankSuggestions(text);
  }

  getBranchSuggestions(text: string, bankCode: string): Promise<unknown> {
    return this.deps.onboardApi.getBranchSuggestions(text, bankCode);
  }

  submitOnboarding(
    personalData: PersonalDataList,
    accountHolder: AccountHolderList,
    paymentDetail: PaymentDetailList,
    onlineAccess: OnlineAccessList,
    documents: readonly Document[],
  ): Promise<OnboardResList> {
    return this.deps.onboardApi.submitOnboarding(
      personalData,
      accountHolder,
      paymentDetail,
      onlineAccess,
      documents,
    );
  }

  fetchTermsAndCondition(): Promise<TermsList> {
    return this.deps.onboardApi.fetchTermsAndCondition();
  }

  postRegister(
    tradingAccNo: string,
    clientId: string,
    emailId: string,
    clientVal: string,
  ): Promise<RegisterList> {
    return this.deps.registerApi.postRegister(tradingAccNo, clientId, emailId, clientVal);
  }

  createAccount(inputs: InputdataList, loginId: string): Promise<RegisterResponseList> {
    return this.deps.registerApi.createAccount(inputs, loginId);
  }

  checkUserNameAvailability(userName: string): Promise<RegisterResponseList> {
    return this.deps.registerApi.checkUserNameAvailability(userName);
  }

  getFaq(): Promise<FaqDataList> {
    return this.deps.faqApi.getfaq();
  }

  getInTouch(message: string, clientCode: string, subject: string): Promise<ResponseList> {
    return this.deps.getInTouchApi.getInTouch(message, clientCode, subject);
  }

  getrefer(clientCode: string): Promise<ReferList> {
    return this.deps.referlistApi.referlist(clientCode);
  }

  getvalueavb(customerIdType: string, customerIdValue: string): Promise<Avialblefundlist> {
    return this.deps.availbelistApi.getavailbelist(customerIdType, customerIdValue);
  }

  getvalue(customerIdType: string, customerIdValue: string): Promise<Avialblefundmtlist> {
    return this.deps.availbemtlistApi.availbelist(customerIdType, customerIdValue);
  }

  getfundtransferbank(): Promise<Fundtransferbanklist> {
    return this.deps.fundtransferlistbankApi.fundtransferbanklist();
  }

  getfundtransferbankmt(): Promise<Fundtransfermtbanklist> {
    return this.deps.fundtransfermtlistbankApi.fundtransfermtbanklist();
  }

  fundtransfer(clientCode: string, mobileNo: string, amount: string): Promise<Fundtransfertlist> {
    return this.deps.fundtransferApi.fundtransfer(clientCode, mobileNo, amount);
  }

  fundtransfermt(
    clientCode: string,
    mobileNo: string,
    amount: string,
  ): Promise<Fundtransfermtlist> {
    return this.deps.fundtransfermtApi.fundtransfermt(clientCode, mobileNo, amount);
  }

  validateWithdraw(
    clientCode: string,
    paymentMode: string,
    amount: string,
  ): Promise<Fundtransfertwithdrawlist> {
    return this.deps.fundtransferwithdrawApi.validateWithdraw(clientCode, paymentMode, amount);
  }

  validateWithdrawmt(
    clientCode: string,
    paymentMode: string,
    amount: string,
  ): Promise<Fundtransfermtwithdrawlist> {
    return this.deps.fundtransfermtwithdrawApi.validateWithdrawmt(clientCode, paymentMode, amount);
  }

  Withdraw(record: Fundtransfertwithdrawdetaillist): Promise<Fundtransfertwithdrawdetaillist> {
    return this.deps.fundtransferwithdrawsubmitApi.Withdraw(record);
  }

  Withdrawmt(record: Fundtransfertwithdrawdetaillist): Promise<Fundtransfermtwithdrawdetaillist> {
    return this.deps.fundtransfermtwithdrawsubmitApi.Withdrawmt(record);
  }

  getdeposithistorydetail(
    customerIdType: string,
    customerIdValue: string,
    from: Date,
    to: Date,
  ): Promise<DepositHistoryDetailslist> {
    return this.deps.deposithistorylistApi.deposithistorydetail(
      customerIdType,
      customerIdValue,
      from,
      to,
    );
  }

  getwithdrawhistorydetail(
    customerIdValue: string,
    from: Date,
    to: Date,
  ): Promise<WithdrawHistoryDetailslist> {
    return this.deps.withdrawhistorylistApi.withdrawhistorydetail(customerIdValue, from, to);
  }

  // The stored login answer as text; the stores read who is signed in through `account`.
  get userData(): Promise<string | null> {
    return this.deps.sharedPreferenceHelper.userData;
  }

  /** Who is signed in, from the stored login answer; null when none is stored. */
  get account(): Promise<Account | null> {
    return this.deps.sharedPreferenceHelper.userData.then(accountOf);
  }

  get applicationData(): Promise<string | null> {
    return this.deps.sharedPreferenceHelper.applicationData;
  }

  get profileData(): Promise<string | null> {
    return this.deps.sharedPreferenceHelper.profileData;
  }

  get isLoggedIn(): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.isLoggedIn;
  }

  get currentLanguage(): string | null {
    return this.deps.sharedPreferenceHelper.currentLanguage;
  }

  get isDarkMode(): boolean {
    return this.deps.sharedPreferenceHelper.isDarkMode;
  }

  saveAuthToken(authToken: string): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.saveAuthToken(authToken);
  }

  saveUserdata(json: string): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.saveUserdata(json);
  }

  saveIsLoggedIn(value: boolean): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.saveIsLoggedIn(value);
  }

  saveApplicationData(json: string): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.saveApplicationData(json);
  }

  saveProfileData(json: string): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.saveProfileData(json);
  }

  setAppTour(): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.setAppTour();
  }

  getAppTour(): Promise<string | null> {
    return this.deps.sharedPreferenceHelper.getAppTour;
  }

  setOrderNotify(): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.setOrderNotify();
  }

  getOrderNotify(): Promise<string | null> {
    return this.deps.sharedPreferenceHelper.getorderNotify;
  }

  holdAuthToken(authToken: string): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.holdAuthToken(authToken);
  }

  holdUserdata(json: string): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.holdUserdata(json);
  }

  holdProfileData(json: string): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.holdProfileData(json);
  }

  get isSessionHeld(): boolean {
    return this.deps.sharedPreferenceHelper.isSessionHeld;
  }

  persistSession(): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.persistSession();
  }

  dropHeldSession(): void {
    this.deps.sharedPreferenceHelper.dropHeldSession();
  }

  // The four removals one by one; a session's end makes all five changes with `clearSession`.
  removeAuthToken(): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.removeAuthToken();
  }

  removeUserdata(): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.removeUserdata();
  }

  removeAppliationdata(): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.removeAppliationdata();
  }

  removeProfiledata(): Promise<boolean> {
    return this.deps.sharedPreferenceHelper.removeProfiledata();
  }

  /**
   * "isLoggedIn" false, then the token, login answer, application settings and profile removed,
   * in that order, without waiting.
   */
  clearSession(): void {
    this.deps.sharedPreferenceHelper.clearSession();
  }

  /** Resolves once every settings write so far is persisted. */
  flush(): Promise<void> {
    return this.deps.sharedPreferenceHelper.flush();
  }
}
