import { observer } from 'mobx-react-lite';

import type { BondDetails } from '@/models/Bond/Bond';

import type { BondStore } from '@/stores/bondDetail/bond_store';

import { useStores } from '@/widgets/context/stores_context';
import { showOrderMessage } from '@/widgets/orderDialogs/orderMessage';

import { formatAmount, formatSpacedDate, parseIsoDateTime } from '@/utils/format';
import { doubleText } from '@/utils/money';

import { showBondBuyModal } from './bondBuyModal';
import { showBondSellModal } from './bondSellModal';

const ACCESS_DENIED = 'Access denied';
const NO_OFFER = 'Orders are not allowed to place as the offer price is 0 for this security..!';
const NO_BID = 'Orders are not allowed to place as the bid price is 0 for this security..!';
const NO_CODE = 'This bond has no security code, so it cannot be ordered.';
// A price below one unit is no dealing price.
const LEAST_PRICE = 1.0;

/** A maturity as "15 Mar 2030"; a text that is not a date shows as it stands. */
function maturityText(maturity: string | null): string {
  if (maturity === null) {
    return '';
  }
  const date = parseIsoDateTime(maturity);
  return date === null ? maturity : formatSpacedDate(date);
}

/**
 * BUY or SELL on a bond: refused without a bond account, and at a dealing price below 1.0;
 * otherwise the order dialog of that side opens.
 */
export function buyOrSell(bondStore: BondStore, side: 'BUY' | 'SELL', bond: BondDetails): void {
  if (bondStore.CBKCDSAccountNo === '') {
    showOrderMessage(ACCESS_DENIED);
    return;
  }
  if (bond.Security === null || bond.Security === '') {
    showOrderMessage(NO_CODE);
    return;
  }
  if (side === 'SELL') {
    if (bond.BidPrice >= LEAST_PRICE) {
      showBondSellModal(bond);
    } else {
      showOrderMessage(NO_BID);
    }
    return;
  }
  if (bond.OfferPrice >= LEAST_PRICE) {
    showBondBuyModal(bond);
  } else {
    showOrderMessage(NO_OFFER);
  }
}

/** One label and its value; a long value scrolls sideways in its box. */
const scrollableText = (label: string, value: string) => (
  <div className="kv-bond-tile__item">
    <span className="kv-bond-tile__label">{label}</span>
    <span className="kv-bond-tile__value">{value}</span>
  </div>
);

function _tradeButton(text: 'BUY' | 'SELL', onTap: () => void, colour: string) {
  return (
    <button
      type="button"
      className="kv-bond-tile__trade"
      style={{ backgroundColor: colour }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** One in-house bond: its code and maturity, BUY and SELL, its coupon, yield, quantity and prices. */
export const BondTile = observer(function BondTile({ bond }: { bond: BondDetails }) {
  const { bondStore } = useStores();
  const code = bond.Security ?? '';
  return (
    <article className="kv-bond-tile" aria-label={code}>
      <div className="kv-bond-tile__top">
        <div>
          <h3 className="kv-bond-tile__title">{code}</h3>
          <div className="kv-bond-tile__maturity">
            <span className="kv-bond-tile__label">Maturity Date</span>{' '}
            <span className="kv-bond-tile__value">{maturityText(bond.Maturity)}</span>
          </div>
        </div>
        <div className="kv-bond-tile__buttons">
          {_tradeButton('BUY', () => buyOrSell(bondStore, 'BUY', bond), 'var(--kv-2)')}
          {_tradeButton('SELL', () => buyOrSell(bondStore, 'SELL', bond), 'var(--kv-11)')}
        </div>
      </div>
      <hr className="kv-bond-tile__divider" />
      <div className="kv-bond-tile__bottom">
        <div className="kv-bond-tile__column">
          {scrollableText('Coupon Rate', `${doubleText(bond.CouponPercentage)} %`)}
          {scrollableText('Coupon Freq.', bond.CouponFrequency ?? '')}
          {scrollableText('YTM', `${formatAmount(bond.YTM)} %`)}
        </div>
        <div className="kv-bond-tile__column">
          {scrollableText('Avl. Qty', doubleText(bond.AvailableQty))}
          {scrollableText('Ask Price', doubleText(bond.OfferPrice))}
          {scrollableText('Bid Price', doubleText(bond.BidPrice))}
        </div>
      </div>
    </article>
  );
});
