import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import type { BondDetails } from '@/models/Bond/Bond';
import type { OrderDataList } from '@/models/order/order_data_list';
import type { SecurityDetail } from '@/models/order/security_list';

import type { BondOrderNotice } from '@/stores/bondDetail/bond_store';
import { BondStore } from '@/stores/bondDetail/bond_store';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TextFieldWidgetRight } from '@/widgets/fields/textFieldWidgetRight';
import { modalHeader } from '@/widgets/labels/modalHeader';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';
import type { Side, SideLook } from '@/widgets/orderDialogs/orderParts';
import { EnteredValueLine, SIDE_LOOKS } from '@/widgets/orderDialogs/orderParts';
import { useOrderFlow } from '@/widgets/orderDialogs/useOrderFlow';
import type { ValuedOrder } from '@/widgets/orderDialogs/verifyParts';
import { VerifyFrame } from '@/widgets/orderDialogs/verifyParts';

import { formatAmount } from '@/utils/format';
import { Decimal, doubleText } from '@/utils/money';

import './bondOrderDialog.css';

/** How one of the four bond order dialogs opens: its side, bond, prices and quantity cap. */
export interface BondOrderOpening {
  side: Side;
  /** The bond's security code. */
  code: string;
  /** The price put into the form: the offer for a buy, the bid for a sell. */
  price: string;
  /** The quantity cap; "" for none. */
  cap: string;
  /** CONFIRM is refused in pre-trading (the dialogs opened from the bond list). */
  testsMarket: boolean;
}

interface Valued extends ValuedOrder {
  order: OrderDataList;
}

/** " Verify Your Order ": the valued order, what it costs, and one CONFIRM. */
const VerifyBondOrder = observer(function VerifyBondOrder({
  store,
  look,
  valued,
  testsMarket,
  dialog,
}: {
  store: BondStore;
  look: SideLook;
  valued: Valued;
  testsMarket: boolean;
  dialog: DialogRef;
}) {
  const { watchlistStore } = useStores();
  const [isPressed, setPressed] = useState(false);

  const handleConfirm = (): void => {
    // The market status as it is at the press.
    if (store.confirmOrder(valued.order, watchlistStore.marketStatus, testsMarket)) {
      setPressed(true);
    }
  };

  return (
    <VerifyFrame
      className="kv-bond-verify"
      look={look}
      summary={{ ...valued.summary, currency: store.currecncyCode }}
      calculation={valued.calculation}
      dialog={dialog}
    >
      <div className="kv-bond-verify__confirm">
        <SquareButton
          text={`CONFIRM ${look.word}`}
          backgroundColor={look.colour}
          onPressed={isPressed || store.isPlacing ? undefined : handleConfirm}
        />
      </div>
    </VerifyFrame>
  );
});

interface BondOrderDialogProps extends BondOrderOpening {
  dialog: DialogRef;
}

/**
 * The "Order Entry" form of one bond: its code, a quantity, the dealing price, and BUY or SELL,
 * which values the order and opens the verification dialog. The order lives in a store of the
 * dialog's own; the price field follows that store, so what shows is what is valued.
 */
export const BondOrderDialog = observer(function BondOrderDialog({
  side,
  code,
  price,
  cap,
  testsMarket,
  dialog,
}: BondOrderDialogProps) {
  const { repository } = useStores();
  const store = usePrivateStore(() => new BondStore(repository));
  const look = SIDE_LOOKS[side];

  useEffect(() => {
    void store.getSecurityDetails(code, side);
    store.setSecurityCode(code);
    store.setPrice(price);
    store.setAvailQty(cap);
  }, [store, code, side, price, cap]);

  useOrderFlow<Valued, BondOrderNotice>({
    dialog,
    outcome: () => store.calculationSuccess,
    // The verification dialog shows the order as it was valued.
    valued: () =>
      store.orderCalList === null || store.OrderDatas === null
        ? null
        : {
            calculation: store.orderCalList,
            order: store.OrderDatas,
            summary: {
              securityCode: store.SecurityCode,
              quantity: store.Quantity,
              price: formatAmount(Decimal.parse(store.Price) ?? Decimal.ZERO),
            },
          },
    take: () => store.clearVerifyModalData(),
    verify: (valued, ref) => (
      <VerifyBondOrder
        store={store}
        look={look}
        valued={valued}
        testsMarket={testsMarket}
        dialog={ref}
      />
    ),
    notice: () => store.orderNotice,
  });

  const errors = store.bondErrorStore;
  const handleMain = (): void => {
    if (!store.canBondWatchlist) {
      store.validateAll();
      return;
    }
    void store.orderCalculation(side);
  };

  return (
    <div className="kv-bond-entry">
      {modalHeader(code, look.colour, () => dialog.close())}
      <div className="kv-bond-entry__band" style={{ backgroundColor: look.colour }}>
        <EnteredValueLine
          className="kv-bond-entry__summary"
          word={look.word}
          order={store}
          priced={(price) => ` @  ${price} ${store.currecncyCode}`}
        />
      </div>
      <div className="kv-bond-entry__form">
        <h3 className="kv-bond-entry__heading">Order Entry</h3>
        <TextFieldWidget label="Security" value={code} hint={code} enabled={false} />
        <div className="kv-bond-entry__code">{code}</div>
        <TextFieldWidgetRight
          label="Quantity"
          inputType="number"
          value={store.Quantity}
          errorText={errors.Quantity}
          onChanged={(text) => store.setQuantity(text)}
        />
        <TextFieldWidgetRight
          label="Price"
          inputType="decimal"
          value={store.Price}
          enabled={false}
          errorText={errors.Price}
        />
      </div>
      <div className="kv-bond-entry__main">
        <SquareButton
          text={look.word}
          backgroundColor={look.colour}
          onPressed={store.isLoading ? undefined : handleMain}
        />
      </div>
      <ShowLoader visible={store.isLoading} />
    </div>
  );
});

/**
 * A bond of the in-house list: bought at the broker's offer for at most what the broker has
 * available, sold at its bid without a cap. CONFIRM is refused in pre-trading.
 */
function listedOpening(bond: BondDetails, side: Side): BondOrderOpening {
  const isBuy = side === 'B';
  return {
    side,
    code: bond.Security ?? '',
    price: doubleText(isBuy ? bond.OfferPrice : bond.BidPrice),
    cap: isBuy ? doubleText(bond.AvailableQty) : '',
    testsMarket: true,
  };
}

/** A bond the client holds: bought at its offer without a cap, sold at its bid up to `cap`. */
function heldOpening(security: SecurityDetail, side: Side, cap: string): BondOrderOpening {
  const price = side === 'B' ? security.OfferPrice : security.BidPrice;
  return { side, code: security.SecurityCode, price: doubleText(price), cap, testsMarket: false };
}

/** Opens a bond order dialog over whatever is on screen; a tap outside does not close it. */
function openBondDialog(side: Side, render: (ref: DialogRef) => ReactNode): DialogRef {
  return dialogStack.open(render, { label: side === 'B' ? 'Buy bond order' : 'Sell bond order' });
}

interface ListedProps {
  bond: BondDetails;
  dialog: DialogRef;
}

/** The buy dialog of a listed bond. The quantity starts empty: no order size is chosen for the client. */
export const BondBuyModal = observer(function BondBuyModal({ bond, dialog }: ListedProps) {
  return <BondOrderDialog {...listedOpening(bond, 'B')} dialog={dialog} />;
});

/** The sell dialog of a listed bond. */
export const BondSellModal = observer(function BondSellModal({ bond, dialog }: ListedProps) {
  return <BondOrderDialog {...listedOpening(bond, 'S')} dialog={dialog} />;
});

/** The buy dialog of a bond the client holds. */
export const BondBuyModalForPortfolio = observer(function BondBuyModalForPortfolio({
  security,
  dialog,
}: {
  security: SecurityDetail;
  dialog: DialogRef;
}) {
  return <BondOrderDialog {...heldOpening(security, 'B', '')} dialog={dialog} />;
});

/** The sell dialog of a bond the client holds, for at most what is held. */
export const BondSellModalForPortfolio = observer(function BondSellModalForPortfolio({
  security,
  totalQty,
  dialog,
}: {
  security: SecurityDetail;
  totalQty: number;
  dialog: DialogRef;
}) {
  return <BondOrderDialog {...heldOpening(security, 'S', doubleText(totalQty))} dialog={dialog} />;
});

export function showBondBuyModal(bond: BondDetails): DialogRef {
  return openBondDialog('B', (ref) => <BondBuyModal bond={bond} dialog={ref} />);
}

export function showBondSellModal(bond: BondDetails): DialogRef {
  return openBondDialog('S', (ref) => <BondSellModal bond={bond} dialog={ref} />);
}

export function showBondBuyModalForPortfolio(security: SecurityDetail): DialogRef {
  return openBondDialog('B', (ref) => (
    <BondBuyModalForPortfolio security={security} dialog={ref} />
  ));
}

export function showBondSellModalForPortfolio(
  security: SecurityDetail,
  totalQty: number,
): DialogRef {
  return openBondDialog('S', (ref) => (
    <BondSellModalForPortfolio security={security} totalQty={totalQty} dialog={ref} />
  ));
}
