import type { SandboxContext } from '../../context.js';
import type { ControlInput, ControlRoute } from '../../control/route.js';
import { ControlError } from '../../control/route.js';
import type { Order } from '../../db/repositories/orders-repository.js';
import {
  isOrderStatus,
  isWorking,
  ORDER_STATUSES,
  OrdersRepository,
} from '../../db/repositories/orders-repository.js';
import { Dec } from '../../decimal.js';
import { fillOrder, moveOrder, orderRow, publishOrder } from './book.js';
import type { OrderInput } from './builders.js';
import { createOrder, setTradingBlock } from './builders.js';

function orderOf(input: ControlInput, ctx: SandboxContext): Order {
  const ref = input.text('order');
  const order = ctx.repo(OrdersRepository).find(ref);
  if (!order) {
    throw new ControlError(`No order "${ref}".`);
  }
  return order;
}

function optionalText(input: ControlInput, key: string): string | undefined {
  return input.has(key) ? input.text(key) : undefined;
}

/** Test and demo controls of the order book; each change is pushed to the order's owner. */
export const orderControls: readonly ControlRoute[] = [
  {
    // {"user", "security", "side", "quantity", "price", "status"?, "traded"?, "orderType"?,
    // "market"?, "validity"?, "validUpto"?}: stores an order as it stands and tells its owner.
    path: 'orders/create',
    handle: (input, ctx) => {
      const status = optionalText(input, 'status');
      if (status !== undefined && !isOrderStatus(status)) {
        throw new ControlError(`"status" must be one of ${ORDER_STATUSES.join(', ')}.`);
      }
      const order = createOrder(
        ctx.db,
        {
          user: input.text('user'),
          security: input.idOrCode('security'),
          side: input.text('side'),
          quantity: input.number('quantity'),
          price: input.number('price'),
          status,
          traded: input.optionalNumber('traded'),
          orderType: optionalText(input, 'orderType') as OrderInput['orderType'],
          market: optionalText(input, 'market'),
          validity: optionalText(input, 'validity') as OrderInput['validity'],
          validUpto: optionalText(input, 'validUpto'),
        },
        ctx.clock.now(),
      );
      publishOrder(ctx, order);
      return orderRow(ctx, order);
    },
  },
  {
    // {"order", "quantity"?}: trades that many more shares of a working order (the rest by
    // default).
    path: 'orders/fill',
    handle: (input, ctx) => {
      const order = orderOf(input, ctx);
      if (!isWorking(order.status)) {
        throw new ControlError(`Order "${order.orderRef}" is ${order.status}: it no longer works.`);
      }
      const quantity = input.optionalNumber('quantity');
      return orderRow(
        ctx,
        fillOrder(ctx, order, quantity === undefined ? undefined : Dec.of(quantity)),
      );
    },
  },
  {
    // {"order", "status", "reason"?}: moves an order to a status, as the exchange would.
    path: 'orders/status',
    handle: (input, ctx) => {
      const order = orderOf(input, ctx);
      const status = input.text('status');
      if (!isOrderStatus(status)) {
        throw new ControlError(`"status" must be one of ${ORDER_STATUSES.join(', ')}.`);
      }
      return orderRow(ctx, moveOrder(ctx, order, status, optionalText(input, 'reason')));
    },
  },
  {
    // {"user"}: the user's equity orders as the sandbox holds them, newest first.
    path: 'orders/list',
    handle: (input, ctx) => {
      const account = input.account();
      return {
        orders: ctx
          .repo(OrdersRepository)
          .listFor(account.loginId, 'Equity')
          .map((order) => orderRow(ctx, order)),
      };
    },
  },
  {
    // {"user", "blocked"}: blocks or frees the user's trading ("540").
    path: 'orders/block',
    handle: (input, ctx) => {
      const account = input.account();
      const blocked = (input.raw as { blocked?: unknown }).blocked;
      if (typeof blocked !== 'boolean') {
        throw new ControlError('"blocked" is required: true or false.');
      }
      setTradingBlock(ctx.db, account.loginId, blocked);
      return { user: account.loginId, blocked };
    },
  },
];
