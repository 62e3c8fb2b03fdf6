import { makeAutoObservable, observable } from 'mobx';

import type { Repository } from '@/data/repository';

import type { AuthList } from '@/models/login/auth_list';
import { readStoredLogin } from '@/models/login/auth_list';
import { OrderDetail } from '@/models/order/order_detail';

import type { JsonObject } from '@/utils/json';
import { asObject, JsonTypeError, readString } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { SessionScope } from '@/utils/session_scope';

const ORDER_STATUS_REPORT = 'OrderStatusReport';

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
  private readonly session: SessionScope;

  constructor(repository: OrderRepository) {
    this.repository = repository;
    this.session = new SessionScope({
      onStart: () => void this.getAuthList(),
      onEnd: () => this.forgetUser(),
    });
    makeAutoObservable<this, 'repository' | 'session'>(
      this,
      {
        repository: false,
        session: false,
        authlist: observable.ref,
        allOrderDetails: observable.shallow,
        allOrderSearchDetails: observable.shallow,
        dispose: false,
      },
      { autoBind: true },
    );
    void this.getAuthList();
  }

  /** Reads the stored login answer into `authlist`; none, or one that cannot be read, is null. */
  async getAuthList(): Promise<void> {
    const mark = this.session.mark();
    const authlist = readStoredLogin(await this.repository.userData);
    mark.write(() => {
      this.authlist = authlist;
    });
  }

  /**
   * One frame of the order-status feed ("/user/topic/interactive"): an "OrderStatusReport" goes
   * to `setOrderSocketData`; a frame without a body, or of any other type, changes nothing.
   */
  setInteractiveSocketData(message: unknown): void {
    if (message === null) {
      return;
    }
    let messageType: string | null;
    try {
      messageType = readString(asObject(message), 'messageType');
    } catch (error) {
      logger.debug('An order-status frame could not be read.', errorName(error));
      return;
    }
    if (messageType === ORDER_STATUS_REPORT) {
      this.setOrderSocketData(message);
    }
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
    this.session.dispose();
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
    this.authlist = null;
    this.allOrderDetails = null;
    this.allOrderSearchDetails = null;
  }
}
