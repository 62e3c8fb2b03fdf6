import { makeAutoObservable, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { ApplicationSettingsList } from '@/models/login/applicationset_list';

import { asObject, JsonTypeError, parseJsonObject, readString } from '@/utils/json';
import { logger } from '@/utils/logger';

type FeatureFlag =
  | 'LIPANADepositApplicable'
  | 'VerifyKYCWithIPRSApplicable'
  | 'NewTradingAccountCreationApplicable'
  | 'isGovtBondsApplicable'
  | 'FundTransferWithdraw'
  | 'isMPesaApplicable'
  | 'isChequeApplicable'
  | 'isStockPicksApplicable';

// Each functionality code the broker may offer and the flag it switches.
const FLAG_BY_CODE: readonly (readonly [code: string, flag: FeatureFlag])[] = [
  ['LIPANADeposit', 'LIPANADepositApplicable'],
  ['VerifyKYCWithIPRS', 'VerifyKYCWithIPRSApplicable'],
  ['NewTradingAccountCreation', 'NewTradingAccountCreationApplicable'],
  ['GovtBond', 'isGovtBondsApplicable'],
  ['FundTransferWithdraw', 'FundTransferWithdraw'],
  ['MpesaWithdraw', 'isMPesaApplicable'],
  ['ChequeApplicable', 'isChequeApplicable'],
  ['StockPickApplicable', 'isStockPicksApplicable'],
];

/** The codes of a functionality answer; throws `JsonTypeError` for anything but a list of objects. */
function functionalityCodes(json: unknown): Set<string> {
  if (!Array.isArray(json)) {
    throw new JsonTypeError('The broker functionalities are not a list.');
  }
  const codes = new Set<string>();
  for (const item of json) {
    const code = readString(asObject(item), 'FunctionalityCode');
    if (code !== null) {
      codes.add(code);
    }
  }
  return codes;
}

/** The broker's feature switches, membership code and stock-pick address. */
export class BrokerSpecStore {
  route: number | null = null;
  brokerMembershipCode: string | null = null;
  LIPANADepositApplicable = false;
  isReferralApplicable = false;
  VerifyKYCWithIPRSApplicable = false;
  NewTradingAccountCreationApplicable = false;
  isGovtBondsApplicable = false;
  isChequeApplicable = false;
  isMPesaApplicable = false;
  FundTransferWithdraw = false;
  isStockPicksApplicable = false;
  stockPickURL: string | null = null;

  private readonly repository: Repository;

  constructor(repository: Repository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'toString'>(
      this,
      { repository: false, toString: false },
      { autoBind: true },
    );
  }

  setRoute(route: number | null): void {
    this.route = route;
  }

  /**
   * Takes the membership code, stock-pick address and referral switch from the stored settings
   * and asks for the broker's functionalities. A failure ends the run and reaches the caller.
   * With no settings stored, it waits for `settingsFetch` (when given) and reads them again: after
   * a logout they are gone until the login screen's own fetch has stored them anew.
   */
  async getBrokerCode(settingsFetch?: Promise<unknown>): Promise<void> {
    let text = await this.repository.applicationData;
    if (text === null && settingsFetch !== undefined) {
      // Its failure is the fetch's own to report.
      await settingsFetch.catch(() => undefined);
      text = await this.repository.applicationData;
    }
    if (text === null) {
      return;
    }
    const settings = ApplicationSettingsList.fromJson(parseJsonObject(text));
    runInAction(() => {
      if (settings.StockPickURL !== null) {
        this.stockPickURL = settings.StockPickURL;
      }
      this.brokerMembershipCode = settings.BrokerMembershipCode;
    });
    await this.fetchBrokerSpecFunctionalities();
    // Only once the features have answered: a failed fetch leaves the referral switch as it was.
    if (settings.ReferralApplicable === 'Y') {
      runInAction(() => {
        this.isReferralApplicable = true;
      });
    }
  }

  /**
   * Switches on the flag of every code the broker's answer carries; no code, no request. A flag
   * once on stays on until the app restarts, through logouts and later answers alike.
   */
  async fetchBrokerSpecFunctionalities(): Promise<void> {
    const brokerCode = this.brokerMembershipCode;
    if (brokerCode === null) {
      return;
    }
    const codes = functionalityCodes(
      await this.repository.fetchBrokerSpecFunctionalities(brokerCode),
    );
    runInAction(() => {
      for (const [code, flag] of FLAG_BY_CODE) {
        if (codes.has(code)) {
          this[flag] = true;
        }
      }
    });
    logger.debug(`isChequeApplicable: ${String(this.isChequeApplicable)}`);
    logger.debug(`isStockPicksApplicable: ${String(this.isStockPicksApplicable)}`);
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['route', this.route],
      ['brokerMembershipCode', this.brokerMembershipCode],
      ['LIPANADepositApplicable', this.LIPANADepositApplicable],
      ['isReferralApplicable', this.isReferralApplicable],
      ['VerifyKYCWithIPRSApplicable', this.VerifyKYCWithIPRSApplicable],
      ['NewTradingAccountCreationApplicable', this.NewTradingAccountCreationApplicable],
      ['isGovtBondsApplicable', this.isGovtBondsApplicable],
      ['isChequeApplicable', this.isChequeApplicable],
      ['isMPesaApplicable', this.isMPesaApplicable],
      ['FundTransferWithdraw', this.FundTransferWithdraw],
      ['isStockPicksApplicable', this.isStockPicksApplicable],
      ['stockPickURL', this.stockPickURL],
    ];
    return entries.map(([name, value]) => `${name}: ${String(value)}`).join(',\n');
  }
}
