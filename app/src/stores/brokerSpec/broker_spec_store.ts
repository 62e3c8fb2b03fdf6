import { makeAutoObservable, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { ApplicationSettingsList } from '@/models/login/applicationset_list';

import { asObject, JsonTypeError, parseJsonObject, readString } from '@/utils/json';
import { logger } from '@/utils/logger';
import { SessionScope } from '@/utils/session_scope';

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
  private readonly session: SessionScope;

  constructor(repository: Repository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.resetFlags() });
    makeAutoObservable<this, 'repository' | 'session' | 'toString'>(
      this,
      { repository: false, session: false, dispose: false, toString: false },
      { autoBind: true },
    );
  }

  setRoute(route: number | null): void {
    this.route = route;
  }

  /**
   * Takes the membership code, stock-pick address and referral switch from the stored settings
   * and asks for the broker's functionalities. A failure ends the run and reaches the caller.
   */
  async getBrokerCode(): Promise<void> {
    const text = await this.repository.applicationData;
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

  /** Sets every flag to whether the broker's answer carries its code; no code, no request. */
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
        this[flag] = codes.has(code);
      }
    });
    logger.debug(`isChequeApplicable: ${String(this.isChequeApplicable)}`);
    logger.debug(`isStockPicksApplicable: ${String(this.isStockPicksApplicable)}`);
  }

  /** Switches every functionality off; the values read from the settings stay. */
  resetFlags(): void {
    for (const [, flag] of FLAG_BY_CODE) {
      this[flag] = false;
    }
  }

  dispose(): void {
    this.session.dispose();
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
