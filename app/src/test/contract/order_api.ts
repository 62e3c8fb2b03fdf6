/*
 * Checks listing orders, looking up a security, and changing or cancelling an order for the DEMO
 * login. The calls that change or cancel each take a newly built copy of one partly traded order,
 * so no case sees an object another has used.
 */
import { expect } from 'vitest';

import { OrderApi } from '@/data/network/apis/order/order_api';

import { OrderDetail } from '@/models/order/order_detail';

import { orderAnswer } from '@/test/fixtures/order';

import { apiContract } from './contract';

/** DEMO's seeded HZNB buy: 1000 at 44.00 of which 400 have traded. */
const partlyTraded = () =>
  OrderDetail.fromJson(
    orderAnswer({
      internalOrderNumber: 'O100007',
      memberCode: 'ZYR01',
      tradingAccoutNumber: 'CDS1001',
      clientCode: 'KV1001',
      securityCode: 'HZNB',
      orderQuantity: 1000,
      pendingOrderQuantity: 600,
      quantityTraded: 400,
      orderPrice: 44,
      orderStatus: 'Partially Traded',
      tifType: 'GTD',
      validUpto: '2027-01-29T00:00:00',
    }),
  );

export default apiContract(OrderApi, {
  getAllOrder: {
    as: 'DEMO',
    call: (api) => api.getAllOrder('KV1001'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      // The status may stand anywhere in the list, so the order of rows does not matter.
      expect(answer.OrderDetails.map((row) => row.orderStatus)).toContain('Partially Traded');
    },
  },
  getPendingOrder: {
    as: 'DEMO',
    call: (api) => api.getPendingOrder('KV1001'),
    check: (answer) => {
      expect(answer.OrderDetails.length).toBeGreaterThan(0);
      // An empty list would pass this line, so the length check above has to stay with it.
      expect(answer.OrderDetails.every((row) => row.pendingOrderQuantity > 0)).toBe(true);
    },
  },
  getSecurityDetailByModify: {
    as: 'DEMO',
    call: (api) => api.getSecurityDetailByModify('HZNB', 'VRX'),
    check: (answer) => expect(answer.first).toMatchObject({ SecurityCode: 'HZNB', TickSize: 0.05 }),
  },
  modifyOrderCalculation: {
    as: 'DEMO',
    // Price and quantity go in as text. The gross covers the whole new quantity: 44.5 x 1200 =
    // 53400. Leaving out the 400 already traded would give 44.5 x 800 = 35600 and fail.
    call: (api) => api.modifyOrderCalculation('44.5', '1200.0', partlyTraded()),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.GrossConsideration).toBe(53400);
    },
  },
  modifyOrderVerification: {
    as: 'DEMO',
    call: (api) => api.modifyOrderVerification('44.5', '1200.0', partlyTraded(), '01', 'Open'),
    // The answer must carry the number of the order being changed, O100007, not a new one.
    check: (answer) => expect(answer).toMatchObject({ ResponseCode: '200', OrderRefNo: 'O100007' }),
  },
  cancelOrderVerification: {
    as: 'DEMO',
    call: (api) => api.cancelOrderVerification(partlyTraded()),
    check: (answer) => expect(answer).toMatchObject({ ResponseCode: '200', OrderRefNo: 'O100007' }),
  },
});
