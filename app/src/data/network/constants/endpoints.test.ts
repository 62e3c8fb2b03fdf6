import { afterEach, describe, expect, it, vi } from 'vitest';

import { Endpoints } from './endpoints';

// Every static URL member, found by reflection so a member added or dropped shows up here.
function allUrls(): Record<string, string> {
  const urls: Record<string, string> = {};
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(Endpoints))) {
    if (descriptor.get) {
      urls[name] = String(descriptor.get.call(Endpoints));
    }
  }
  return urls;
}

describe('Endpoints', () => {
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['127.0.0.1', 'http://127.0.0.1'],
    ['localhost:5173', 'http://localhost:5173'],
    ['LocalHost', 'http://LocalHost'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['::1', 'http://[::1]'],
    ['trade.broker.example', 'https://trade.broker.example'],
    ['trade.broker.example:8443', 'https://trade.broker.example:8443'],
    ['127.0.0.2', 'https://127.0.0.2'],
    ['localhost.broker.example', 'https://localhost.broker.example'],
  ])('uses %s with the scheme of %s', (host, origin) => {
    Endpoints.setHostForTests(host);
    expect(Endpoints.baseUrl).toBe(`${origin}/QPS101`);
    expect(Endpoints.orderBaseUrl).toBe(`${origin}/OPS101`);
    expect(Endpoints.socketUrl).toBe(`${origin}/websocket/tracker101`);
  });

  describe('without a test host', () => {
    afterEach(() => {
      vi.unstubAllEnvs();
      vi.unstubAllGlobals();
    });

    it('takes the host from the deployment setting', () => {
      vi.stubEnv('VITE_API_HOST', 'trade.broker.example');
      vi.stubGlobal('location', { host: '127.0.0.1:8080' });
      Endpoints.setHostForTests(null);
      expect(Endpoints.authApi).toBe('https://trade.broker.example/QPS101/Login');
    });

    it('falls back to the host the app was served from', () => {
      vi.stubEnv('VITE_API_HOST', '');
      vi.stubGlobal('location', { host: '127.0.0.1:8080' });
      Endpoints.setHostForTests(null);
      expect(Endpoints.authApi).toBe('http://127.0.0.1:8080/QPS101/Login');
    });
  });

  it('moves all 57 URLs when the host changes', () => {
    Endpoints.setHostForTests('one.example');
    const before = allUrls();
    Endpoints.setHostForTests('two.example');
    const after = allUrls();

    expect(Object.keys(after)).toHaveLength(57);
    for (const [name, url] of Object.entries(after)) {
      expect(url.startsWith('https://two.example/')).toBe(true);
      expect(url).toBe(before[name]?.replace('one.example', 'two.example'));
    }
  });

  describe('operation URLs', () => {
    const ORDER = ['orderCalApi', 'orderVerifyApi', 'orderModifyApi', 'orderCancelApi'];

    it.each([
      ['brokerSpecFunctionalityApi', '/GetBrokerSpecificFunctionalities'],
      ['authApi', '/Login'],
      ['verifyOtpApi', '/VerifyOTP'],
      ['resendOtpApi', '/ResendOTP'],
      ['applicationSetApi', '/ApplicationSettings'],
      ['changepassword', '/ChangePassword'],
      ['unlockApi', '/UnlockAccount'],
      ['forgotApi', '/ForgotPasswordV2'],
      ['getprofiledtls', '/GetCustomerProfile'],
      ['marketStatistics', '/GetMarketStatistics'],
      ['getNotifications', '/GetNotifications'],
      ['updateNotificationStatus', '/UpdateNotificationStatus'],
      ['watchlist', '/GetMarketWatch'],
      ['addMarketWatchScrip', '/AddMarketWatchScrip'],
      ['removeMarketWatchScrip', '/RemoveMarketWatchScrip'],
      ['renameMarketWatch', '/UpdateMarketWatch'],
      ['getsecuritieslist', '/GetSecurities'],
      ['getChartPrice', '/PriceHistory'],
      ['orderCalApi', '/OrderValueCalc'],
      ['orderVerifyApi', '/OrderRequestV1'],
      ['orderModifyApi', '/OrderModifyV1'],
      ['orderCancelApi', '/OrderCancelV1'],
      ['getAlllOrderApi', '/OrderStatusReportV1'],
      ['getPendingOrderApi', '/PendingOrdersV1'],
      ['bondInhousePosition', '/BondInhousePosition'],
      ['BondOrderReport', '/OrderReportV1'],
      ['getportfolio', '/PortfolioWithPL'],
      ['getavailabe', '/AvailableBalanceV1'],
      ['getavailabemt', '/AvailableBalanceV2'],
      ['getCollateralLimit', '/CollateralLimitReport'],
      ['getDepositdeposithistory', '/DepositHistory'],
      ['getWithdrawdeposithistory', '/WithdrawHistory'],
      ['getfundtransfer', '/FundDepositLipana'],
      ['fundtransferbankaccount', '/FundTransferBankAccount'],
      ['getWithdraw', '/ValidateWithdraw'],
      ['getWithdrawsubmit', '/Withdraw'],
      ['getstatement', '/ClientStatementV1'],
      ['getMtLasStatementMt', '/ClientStatementV3'],
      ['tradesReport', '/TradeReport'],
      ['registerApi', '/ValidateRegistration'],
      ['createAccountApi', '/Registration'],
      ['checkusernameAvailability', '/CheckUserNameAvailability'],
      ['validateOnboardingApi', '/ValidateOnboarding'],
      ['validateIdentification', '/ValidateIdentification'],
      ['countryMaster', '/CountryMaster'],
      ['bankMaster', '/BankMaster'],
      ['branchMaster', '/BankBranchMaster'],
      ['submitOnboardingApi', '/SubmitOnboarding'],
      ['termsAndConditionApi', '/GetTermsAndCondition'],
      ['uploadImage', '/UpdateCustomerProfilePicture'],
      ['removeImage', '/RemoveCustomerProfilePicture'],
      ['getFaqApi', '/GetMobileFAQ'],
      ['getInTouchApi', '/GetInTouch'],
      ['referlist', '/ReferralDetails'],
    ])('%s posts to %s', (member, path) => {
      Endpoints.setHostForTests('trade.broker.example');
      const service = ORDER.includes(member) ? 'OPS101' : 'QPS101';
      expect(allUrls()[member]).toBe(`https://trade.broker.example/${service}${path}`);
    });
  });
});
