import { makeAutoObservable, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { appTour } from '@/utils/app_tour';

/** What the watchlist store needs of `Repository`. */
export type WatchlistRepository = Pick<Repository, 'getAppTour'>;

/** The market watch: the live market status and whether the first-visit tour is still due. */
export class WatchlistStore {
  isshowAppTour = false;
  /** The market's state as the dashboard's live feed last reported it; empty until then. */
  marketStatus = '';

  private readonly repository: WatchlistRepository;

  constructor(repository: WatchlistRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** Throws a `TypeError` for anything but a text, keeping the status it had. */
  setMarketStatus(status: string): void {
    if (typeof status !== 'string') {
      throw new TypeError('The market status must be a text.');
    }
    this.marketStatus = status;
  }

  /** The tour is due while "isAppTourShown" has never been stored on this installation. */
  async getAppTour(): Promise<void> {
    const shown = await this.repository.getAppTour();
    runInAction(() => {
      const isDue = shown === null;
      appTour.setShowAppTour(isDue);
      this.isshowAppTour = isDue;
    });
  }
}
