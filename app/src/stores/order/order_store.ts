import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { Repository } from '@/data/repository';

import { AuthList } from '@/models/login/auth_list';
import { OrderDetail } from '@/models/order/order_detail';

import type { JsonObject } from '@/utils/json';
import { asObject, JsonTypeError, parseJsonObject, readString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { onSessionEnded, onSessionStarted } from '@/utils/session_events';
import { disposeAll } from '@/utils/storeLifecycle';

/** What the order store needs of `Repository`. */
export type OrderRepository = Pick<Repository, 'userData'>;

/** The order book: the stored login answer and the all-orders lists that live frames update. */
export class OrderStore {
  /** The stored login answer; null while none is stored. */
  authlist: AuthList | null = null;
  /** The All Orders rows as shown. */
  allOrderDetails: OrderDetail[] | null = null;
  /** The All Orders rows of the last answer, the source of the search. */
  allOrderSearchDetails: OrderDetail[] | null = null;

  private readonly repository: OrderRepository;
  private readonly disposers: (() => void)[] = [];
  // Bumped at each session end, so a read started before it cannot bring the old answer back.
  private sessionEpoch = 0;

  constructor(repository: OrderRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers' | 'sessionEpoch'>(
      this,
      {
        repository: false,
        disposers: false,
        sessionEpoch: false,
        authlist: observable.ref,
        allOrderDetails: observable.shallow,
        allOrderSearchDetails: observable.shallow,
        dispose: false,
      },
      { autoBind: true },
    );
    this.disposers.push(
      onSessionStarted(() => void this.getAuthList()),
      onSessionEnded(() => this.forgetUser()),
    );
    void this.getAuthList();
  }

  /** Reads the stored login answer into `authlist`; one that cannot be read leaves it null. */
  async getAuthList(): Promise<void> {
    const epoch = this.sessionEpoch;
    const text = await this.repository.userData;
    let authlist: AuthList | null = null;
    if (text !== null) {
      try {
        authlist = AuthList.fromJson(parseJsonObject(text));
      } catch (error) {
        logger.warn('The stored login answer could not be read.', errorName(error));
      }
    }
    runInAction(() => {
      if (epoch === this.sessionEpoch) {
        this.authlist = authlist;
      }
    });
  }

  /**
   * One live order-status frame. Every all-orders row with its "internalOrderNumber" takes its
   * "orderStatus", in both lists; an order in neither list is put first in both, once the list
   * has been loaded. The pending-orders lists are left to the next fetch.
   */
  setOrderSocketData(message: unknown): void {
    let frame: JsonObject;
    let orderNumber: string | null;
    let status: string | null;
    try {
      frame = asObject(message);
      orderNumber = readString(frame, 'internalOrderNumber');
      status = readString(frame, 'orderStatus');
    } catch (error) {
      logger.debug('An order-status frame could not be read.', errorName(error));
      return;
    }
    if (orderNumber === null) {
      return;
    }
    const shown = this.setStatus(this.allOrderDetails, orderNumber, status);
    const source = this.setStatus(this.allOrderSearchDetails, orderNumber, status);
    if (shown) {
      this.allOrderDetails = [...(this.allOrderDetails ?? [])];
    }
    if (source) {
      this.allOrderSearchDetails = [...(this.allOrderSearchDetails ?? [])];
    }
    if (shown || source || this.allOrderDetails === null) {
      return;
    }
    try {
      this.allOrderDetails = [OrderDetail.fromJson(frame), ...this.allOrderDetails];
      this.allOrderSearchDetails = [
        OrderDetail.fromJson(frame),
        ...(this.allOrderSearchDetails ?? []),
      ];
    } catch (error) {
      if (!(error instanceof JsonTypeError)) {
        throw error;
      }
      logger.debug('An order-status frame for a new order could not be read.', error.message);
    }
  }

  dispose(): void {
    disposeAll(this.disposers);
  }

  /** Sets the status of every row of `rows` with that order number; true when one matched. */
  private setStatus(rows: OrderDetail[] | null, orderNumber: string, status: string | null) {
    let matched = false;
    for (const row of rows ?? []) {
      if (row.internalOrderNumber === orderNumber) {
        row.orderStatus = status;
        matched = true;
      }
    }
    return matched;
  }

  // The next user must not see this one's orders or send this one's session code.
  private forgetUser(): void {
    this.sessionEpoch += 1;
    this.authlist = null;
    this.allOrderDetails = null;
    this.allOrderSearchDetails = null;
  }
}
