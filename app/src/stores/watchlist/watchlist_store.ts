import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { MarketStatus } from '@/models/dashboard/market_status';

import { appTour } from '@/utils/app_tour';
import { errorName, logger } from '@/utils/logger';
import { SessionScope } from '@/utils/session_scope';

/** What the watchlist store needs of `Repository`. */
export type WatchlistRepository = Pick<Repository, 'getAppTour'>;

const CLOSED = 'Closed';

/**
 * The market watch: the one home of the live market status, and whether the first-visit tour is
 * still due.
 */
export class WatchlistStore {
  isshowAppTour = false;
  /**
   * The market's state for the order dialogs: the last status a market-status feed reported,
   * "Closed" while a feed connects or after a frame without a body; empty until then.
   */
  marketStatus = '';
  /** The last market-status frame either feed delivered, which the dashboard's chip shows. */
  lastMarketStatus: MarketStatus | null = null;

  private readonly repository: WatchlistRepository;
  private readonly session: SessionScope;

  constructor(repository: WatchlistRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetFrames() });
    makeAutoObservable<this, 'repository' | 'session'>(
      this,
      { repository: false, session: false, lastMarketStatus: observable.ref, dispose: false },
      { autoBind: true },
    );
  }

  /** Throws a `TypeError` for anything but a text, keeping the status it had. */
  setMarketStatus(status: string): void {
    if (typeof status !== 'string') {
      throw new TypeError('The market status must be a text.');
    }
    this.marketStatus = status;
  }

  /**
   * One frame of either market-status feed. A frame without a body reads "Closed" and leaves the
   * last frame as it was; a frame becomes the last frame, and its status, when it has one, the
   * market status. A frame that does not read as a market status changes nothing.
   */
  setMarketStatusSocketData(message: unknown): void {
    if (message === null) {
      this.marketStatus = CLOSED;
      return;
    }
    let frame: MarketStatus;
    try {
      frame = MarketStatus.fromJson(message);
    } catch (error) {
      logger.debug('A market-status frame could not be read.', errorName(error));
      return;
    }
    this.lastMarketStatus = frame;
    if (frame.marketStatus !== null) {
      this.marketStatus = frame.marketStatus;
    }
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

  dispose(): void {
    this.session.dispose();
  }

  // The next user's dashboard waits for its own first frame.
  private forgetFrames(): void {
    this.lastMarketStatus = null;
  }
}
