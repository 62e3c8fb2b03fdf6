import { expect } from 'vitest';

import { OrderApi } from '@/data/network/apis/order/order_api';

import { apiContract } from './contract';

export default apiContract(OrderApi, {
  getAllOrder: {
    as: 'DEMO',
    call: (api) => api.getAllOrder('KV1001'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.OrderDetails.map((row) => row.orderStatus)).toContain('Partially Traded');
    },
  },
  getPendingOrder: {
    as: 'DEMO',
    call: (api) => api.getPendingOrder('KV1001'),
    check: (answer) => {
      expect(answer.OrderDetails.length).toBeGreaterThan(0);
      expect(answer.OrderDetails.every((row) => row.pendingOrderQuantity > 0)).toBe(true);
    },
  },
});
