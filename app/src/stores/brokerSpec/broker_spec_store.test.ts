/*
 * Runs `BrokerSpecStore` against a test repository whose requests are answered from replies queued
 * on `t.dio`. A test first awaits `storeWithSettings`, which replaces both `t` and `store`, then
 * queues its replies, calls the store and checks the requests sent and the switches that resulted.
 * Queuing has to follow the helper, because a reply queued earlier would sit on the previous
 * repository. The cases cover the two stages of a run, reading the stored settings and asking for
 * the features, and what survives when either stage fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrokerSpecStore } from '@/stores/brokerSpec/broker_spec_store';

import { badResponseError } from '@/test/fakes';
import { settingsAnswer } from '@/test/fixtures/login';
import type { TestRepository } from '@/test/testRepository';
import { createTestRepository } from '@/test/testRepository';
import { logger } from '@/utils/logger';
import { sessionEnded } from '@/utils/session_events';

/**
 * Mirrors the codes of the store's own table. A code added there needs an entry here, in `flags`
 * and in `ALL_OFF`, or the all-on comparisons will not cover it.
 */
const ALL_CODES = [
  'LIPANADeposit',
  'VerifyKYCWithIPRS',
  'NewTradingAccountCreation',
  'GovtBond',
  'FundTransferWithdraw',
  'MpesaWithdraw',
  'ChequeApplicable',
  'StockPickApplicable',
];

const answerWith = (...codes: string[]) => codes.map((code) => ({ FunctionalityCode: code }));

/**
 * Copies the switches into a plain object so that one `toEqual` also catches a flag that came on
 * unexpectedly. `isReferralApplicable` is left out because it comes from the settings, not from
 * the answer's codes.
 */
function flags(store: BrokerSpecStore) {
  return {
    LIPANADepositApplicable: store.LIPANADepositApplicable,
    VerifyKYCWithIPRSApplicable: store.VerifyKYCWithIPRSApplicable,
    NewTradingAccountCreationApplicable: store.NewTradingAccountCreationApplicable,
    isGovtBondsApplicable: store.isGovtBondsApplicable,
    FundTransferWithdraw: store.FundTransferWithdraw,
    isMPesaApplicable: store.isMPesaApplicable,
    isChequeApplicable: store.isChequeApplicable,
    isStockPicksApplicable: store.isStockPicksApplicable,
  };
}

const ALL_OFF = {
  LIPANADepositApplicable: false,
  VerifyKYCWithIPRSApplicable: false,
  NewTradingAccountCreationApplicable: false,
  isGovtBondsApplicable: false,
  FundTransferWithdraw: false,
  isMPesaApplicable: false,
  isChequeApplicable: false,
  isStockPicksApplicable: false,
};
/**
 * Built from the keys of `ALL_OFF`, so the two expectations cannot drift apart in which flags they
 * name.
 */
const ALL_ON = Object.fromEntries(Object.keys(ALL_OFF).map((flag) => [flag, true]));

let t: TestRepository;
let store: BrokerSpecStore;

/**
 * Null leaves the repository without stored settings. A second call within one test starts over
 * with a new store and an empty list of calls.
 */
async function storeWithSettings(settings: object | null): Promise<BrokerSpecStore> {
  t = await createTestRepository(
    settings === null ? {} : { applicationData: JSON.stringify(settings) },
  );
  store = new BrokerSpecStore(t.repository);
  return store;
}

beforeEach(() => {
  // A successful feature request logs two debug lines, which would otherwise clutter the test
  // output.
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrokerSpecStore', () => {
  it('takes the code, address and referral switch from the settings and asks for the features', async () => {
    await storeWithSettings(settingsAnswer());
    t.dio.reply(answerWith(...ALL_CODES));

    await store.getBrokerCode();

    // Comparing the serialized bodies checks the number of requests as well as their content: a
    // second request or an extra key would fail here.
    expect(t.dio.calls.map((call) => JSON.stringify(call.data))).toEqual([
      '{"BrokerCode":"ZYR01"}',
    ]);
    expect(store.brokerMembershipCode).toBe('ZYR01');
    expect(store.stockPickURL).toBe('https://www.zyr-korvena.example/stock-picks');
    expect(store.isReferralApplicable).toBe(true);
    expect(flags(store)).toEqual(ALL_ON);
  });

  it('switches on what an answer carries and never off: a later answer only adds', async () => {
    await storeWithSettings(settingsAnswer());
    // One reply for each of the three runs. The repeated `GovtBond` counts once, `govtbond`
    // matches nothing because codes are compared with their case, and the empty list clears
    // nothing. After the second answer `isGovtBondsApplicable` is therefore still on from the
    // first, and only `LIPANADepositApplicable` has been added.
    t.dio
      .reply(answerWith('GovtBond', 'GovtBond', 'ChequeApplicable'))
      .reply(answerWith('LIPANADeposit', 'govtbond'))
      .reply([]);

    await store.getBrokerCode();
    expect(flags(store)).toEqual({
      ...ALL_OFF,
      isGovtBondsApplicable: true,
      isChequeApplicable: true,
    });

    await store.getBrokerCode();
    await store.getBrokerCode();
    expect(flags(store)).toEqual({
      ...ALL_OFF,
      isGovtBondsApplicable: true,
      isChequeApplicable: true,
      LIPANADepositApplicable: true,
    });
  });

  it('asks nothing without stored settings, or without a membership code in them', async () => {
    await storeWithSettings(null);
    await store.getBrokerCode();
    expect(t.dio.calls).toEqual([]);

    await storeWithSettings(settingsAnswer({ BrokerMembershipCode: null, StockPickURL: null }));
    await store.getBrokerCode();
    expect(t.dio.calls).toEqual([]);
    expect(store.brokerMembershipCode).toBeNull();
    expect(store.stockPickURL).toBeNull();
    // A missing membership code ends the feature request early without an error, so the run still
    // reaches the referral step.
    expect(store.isReferralApplicable).toBe(true);
  });

  // The switch needs exactly "Y": lower case, a longer word, "N" and null all leave it off.
  it.each([['y'], ['Yes'], ['N'], [null]])(
    'leaves the referral switch off for ReferralApplicable %j',
    async (referral) => {
      await storeWithSettings(settingsAnswer({ ReferralApplicable: referral }));
      t.dio.reply([]);

      await store.getBrokerCode();

      expect(store.isReferralApplicable).toBe(false);
    },
  );

  // The first case fails in the request, the other two while the answer is read: an object is not
  // a list, and the text `GovtBond` is not an object even though it spells a known code.
  it.each([
    ['a failed request', (t: TestRepository) => t.dio.fail(badResponseError(500))],
    [
      'an answer that is not a list',
      (t: TestRepository) => t.dio.reply({ FunctionalityCode: 'X' }),
    ],
    ['a list of texts', (t: TestRepository) => t.dio.reply(['GovtBond'])],
  ])('ends the run after %s: no flag and no referral switch', async (_label, answer) => {
    await storeWithSettings(settingsAnswer());
    answer(t);

    await expect(store.getBrokerCode()).rejects.toBeInstanceOf(Error);

    expect(flags(store)).toEqual(ALL_OFF);
    // These settings would turn the referral switch on, as the first test shows, but that step
    // runs after the feature request and the rejection skips it.
    expect(store.isReferralApplicable).toBe(false);
  });

  it('keeps the flags of the last answer when a later request fails', async () => {
    await storeWithSettings(settingsAnswer());
    t.dio.reply(answerWith('GovtBond')).fail(badResponseError(503));
    await store.getBrokerCode();

    // Called directly, this uses the membership code that the run before it left in the store.
    await expect(store.fetchBrokerSpecFunctionalities()).rejects.toBeInstanceOf(Error);

    expect(flags(store)).toEqual({ ...ALL_OFF, isGovtBondsApplicable: true });
  });

  it('keeps every feature and setting through the end of the session', async () => {
    await storeWithSettings(settingsAnswer());
    t.dio.reply(answerWith(...ALL_CODES));
    await store.getBrokerCode();

    sessionEnded();
    await t.repository.removeAppliationdata();
    // With the settings removed, the next run finds nothing to read and returns before it assigns
    // or requests anything, which is why the call count stays at one.
    await store.getBrokerCode();

    expect(t.dio.calls).toHaveLength(1);
    expect(flags(store)).toEqual(ALL_ON);
    expect(store.brokerMembershipCode).toBe('ZYR01');
    expect(store.stockPickURL).toBe('https://www.zyr-korvena.example/stock-picks');
    expect(store.isReferralApplicable).toBe(true);
  });

  it('with nothing stored, asks once the settings fetch it is given has stored them', async () => {
    await storeWithSettings(null);
    let storeSettings!: () => void;
    // Resolves only after the save has finished, so the store's second read is certain to find the
    // settings. The promise executor runs at once, which is why `storeSettings` is already
    // assigned when the test calls it.
    const settingsFetch = new Promise<void>((resolve) => {
      storeSettings = () => {
        void t.repository.saveApplicationData(JSON.stringify(settingsAnswer())).then(() => {
          resolve();
        });
      };
    });
    t.dio.reply(answerWith('GovtBond'));

    const run = store.getBrokerCode(settingsFetch);
    await Promise.resolve();
    expect(t.dio.calls).toEqual([]);
    storeSettings();
    await run;

    expect(t.dio.calls.map((call) => JSON.stringify(call.data))).toEqual([
      '{"BrokerCode":"ZYR01"}',
    ]);
    expect(flags(store)).toEqual({ ...ALL_OFF, isGovtBondsApplicable: true });
  });

  it('asks nothing when the settings fetch it waited for fails or stores nothing', async () => {
    await storeWithSettings(null);

    // The store swallows the rejection and reads the settings again, so the run ends quietly
    // instead of rejecting.
    await store.getBrokerCode(Promise.reject(new Error('The settings could not be read.')));
    await store.getBrokerCode(Promise.resolve());

    expect(t.dio.calls).toEqual([]);
  });

  it('reads stored settings at once, without waiting for the fetch it is given', async () => {
    await storeWithSettings(settingsAnswer());
    t.dio.reply([]);

    // This promise never settles, so the test would time out if the store waited for it despite
    // having settings.
    await store.getBrokerCode(new Promise<void>(() => undefined));

    expect(t.dio.calls).toHaveLength(1);
  });

  it('fails on stored settings it cannot read, asking nothing', async () => {
    // Parsing fails on the absent policy before the membership code is taken over, so there is no
    // code to send.
    await storeWithSettings({ BrokerMembershipCode: 'ZYR01' });

    await expect(store.getBrokerCode()).rejects.toThrow('"PasswordPolicy" is missing.');
    expect(t.dio.calls).toEqual([]);
  });
});
