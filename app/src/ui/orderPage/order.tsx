import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { EquityOrdersBody } from '@/ui/orderPage/components/body';
import { BondOrderScreen } from '@/ui/orderPageBond/bondOrderScreen';

import './order.css';

/**
 * The Orders screen: the equity order book, on its "Pending Orders" tab, whenever it is created;
 * the Equity | Bonds switch shows the bond orders in its place and back.
 */
export const OrderPage = observer(function OrderPage() {
  const [isEquity, setIsEquity] = useState(true);
  const tabController = (flag: boolean): void => {
    setIsEquity(flag);
  };
  return isEquity ? (
    <EquityOrdersBody initialIndex={1} tabController={tabController} />
  ) : (
    <BondOrderScreen tabController={tabController} />
  );
});
