import type { SandboxContext } from '../../context.js';
import { EXCHANGE_CODE, formatExchangeDate } from '../../market/exchange-time.js';
import { PASSWORD_POLICY } from '../credentials/policy.js';
import type { JsonObject } from '../operation.js';

export const BROKER_MEMBERSHIP_CODE = 'ZYR01';

const FUNCTIONALITIES: readonly (readonly [code: string, description: string])[] = [
  ['LIPANADeposit', 'Deposit by mobile money'],
  ['VerifyKYCWithIPRS', 'Identity check against the population register'],
  ['NewTradingAccountCreation', 'Open a new trading account in the app'],
  ['GovtBond', 'Government bonds'],
  ['FundTransferWithdraw', 'Withdraw funds'],
  ['MpesaWithdraw', 'Withdraw to mobile money'],
  ['ChequeApplicable', 'Deposit by cheque'],
  ['StockPickApplicable', 'Stock picks'],
];

export function applicationSettings(ctx: SandboxContext): JsonObject {
  return {
    ReferralApplicable: 'Y',
    BrokerMembershipCode: BROKER_MEMBERSHIP_CODE,
    SystemDate: formatExchangeDate(ctx.clock.now()),
    CurrencyCode: 'KES',
    ExchangeCode: EXCHANGE_CODE,
    MobileCode: '254',
    ContactMobileNo: '+254709876543',
    ContactEmail: 'support@zyr-korvena.example',
    OrderExpiryDays: 30,
    PasswordPolicy: { ...PASSWORD_POLICY },
    ResponseCode: '200',
    StockPickURL: 'https://www.zyr-korvena.example/stock-picks',
    ResponseMessage: 'The application settings are loaded.',
  };
}

/** What the broker offers; any other broker code offers nothing. */
export function brokerFunctionalities(brokerCode: string): JsonObject[] {
  if (brokerCode !== BROKER_MEMBERSHIP_CODE) {
    return [];
  }
  return FUNCTIONALITIES.map(([code, description]) => ({
    FunctionalityCode: code,
    FunctionalityDescription: description,
    BrokerCode: BROKER_MEMBERSHIP_CODE,
  }));
}
