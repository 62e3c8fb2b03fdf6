import { makeAutoObservable, observable } from 'mobx';

import type { Repository } from '@/data/repository';

import type { CollateralLimitList } from '@/models/collateral/collateral_limit_list';

import { ErrorStore } from '@/stores/error/error_store';
import { accountIdOf, LatestRequest, requestLatestReport } from '@/stores/report/report_answer';

import { SessionScope } from '@/utils/session_scope';

/** What the collateral report store needs of `Repository`. */
export type CollateralLimitRepository = Pick<Repository, 'account' | 'getCollateralLimit'>;

const NOT_LOADED = 'The collateral report could not be loaded. Please try again.';

/** The collateral behind an MT client's limit: the last report answer. */
export class CollateralLimitStore {
  collaterallimitData: CollateralLimitList | null = null;

  readonly errorStore = new ErrorStore();
  private readonly repository: CollateralLimitRepository;
  private readonly session: SessionScope;
  private readonly requests = new LatestRequest();

  constructor(repository: CollateralLimitRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'session' | 'requests'>(
      this,
      {
        repository: false,
        session: false,
        requests: false,
        errorStore: false,
        collaterallimitData: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Asks for the report of the signed-in client. The previous answer stays on show until the
   * answer to the latest request replaces it; a failure, or an answer whose code is not "200",
   * reports a text instead.
   */
  async getCollateralLimit(): Promise<void> {
    await requestLatestReport({
      requests: this.requests,
      session: this.session,
      errorStore: this.errorStore,
      notLoaded: NOT_LOADED,
      account: this.repository.account,
      idOf: accountIdOf,
      ask: (id) => this.repository.getCollateralLimit(id.idType, id.idValue),
      codeOf: (answer) => ({ code: answer.ResponseCode, message: answer.ResponseMessage }),
      show: (answer) => {
        this.collaterallimitData = answer;
      },
    });
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  // The next user must not see this one's collateral.
  private forgetUser(): void {
    this.requests.outdate();
    this.collaterallimitData = null;
  }
}
