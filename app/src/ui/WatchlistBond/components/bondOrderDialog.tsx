import { arrowForward } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import type { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDataList } from '@/models/order/order_data_list';

import type { BondOrderNotice } from '@/stores/bondDetail/bond_store';
import { BondStore } from '@/stores/bondDetail/bond_store';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { Icon } from '@/widgets/icon';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { modalHeader } from '@/widgets/modalHeader';
import { modalViewHead } from '@/widgets/modalViewHead';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { showOrderMessage } from '@/widgets/orderDialogs/orderMessage';
import { openVerifyLater, ValuationRows } from '@/widgets/orderDialogs/verifyParts';
import { usePrivateStore } from '@/widgets/privateStore';
import { richTextOrderVerify } from '@/widgets/richTextOrderVerify';
import { useStores } from '@/widgets/stores_context';
import { TextFieldWidget } from '@/widgets/textFieldWidget';
import { TextFieldWidgetRight } from '@/widgets/textFieldWidgetRight';

import { formatAmount } from '@/utils/format';
import { Decimal } from '@/utils/money';

import './bondOrderDialog.css';

type Side = 'B' | 'S';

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

interface SideLook {
  word: 'BUY' | 'SELL';
  colour: string;
}

const LOOKS: Readonly<Record<Side, SideLook>> = {
  B: { word: 'BUY', colour: 'var(--kv-2)' },
  S: { word: 'SELL', colour: 'var(--kv-11)' },
};

/** The order in one line: the side and quantity, then the price and currency, then its value. */
const SummaryLine = observer(function SummaryLine({
  store,
  word,
}: {
  store: BondStore;
  word: string;
}) {
  const value = store.orderValue;
  const isComplete = store.Price !== '' && store.Quantity !== '';
  return (
    <div className="kv-bond-entry__summary" aria-label="Order value">
      <span>{`${word} ${store.Quantity}`}</span>
      {store.Quantity !== '' ? <span>{` @  ${store.Price} ${store.currecncyCode}`}</span> : null}
      {isComplete ? <Icon icon={arrowForward} aria-hidden="true" /> : null}
      {isComplete && value !== null ? <span>{formatAmount(value.round(2))}</span> : null}
    </div>
  );
});

interface VerifyProps {
  store: BondStore;
  look: SideLook;
  securityCode: string;
  quantity: string;
  price: string;
  calculation: OrderCalcResponse;
  order: OrderDataList;
  testsMarket: boolean;
  dialog: DialogRef;
}

/** " Verify Your Order ": the valued order, what it costs, and one CONFIRM. */
const VerifyBondOrder = observer(function VerifyBondOrder({
  store,
  look,
  securityCode,
  quantity,
  price,
  calculation,
  order,
  testsMarket,
  dialog,
}: VerifyProps) {
  const { watchlistStore } = useStores();
  const [isPressed, setPressed] = useState(false);

  const handleConfirm = (): void => {
    // The market status as it is at the press.
    if (store.confirmOrder(order, watchlistStore.marketStatus, testsMarket)) {
      setPressed(true);
    }
  };

  const shownPrice = formatAmount(Decimal.parse(price) ?? Decimal.ZERO);
  return (
    <div className="kv-bond-verify">
      {modalViewHead(look.colour, () => dialog.close())}
      <div className="kv-bond-verify__summary" style={{ borderColor: look.colour }}>
        {richTextOrderVerify(look.word, securityCode, quantity, shownPrice, store.currecncyCode)}
      </div>
      <ValuationRows calculation={calculation} />
      <div className="kv-bond-verify__confirm">
        <SquareButton
          text={`CONFIRM ${look.word}`}
          backgroundColor={look.colour}
          onPressed={isPressed || store.isPlacing ? undefined : handleConfirm}
        />
      </div>
    </div>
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
  const look = LOOKS[side];
  const verify = useRef<DialogRef | null>(null);

  useEffect(() => {
    void store.getSecurityDetails(code, side);
    store.setSecurityCode(code);
    store.setPrice(price);
    store.setAvailQty(cap);
  }, [store, code, side, price, cap]);

  // A successful valuation opens one verification dialog, with the order as it was valued.
  useEffect(
    () =>
      reaction(
        () => store.calculationSuccess,
        (outcome) => {
          if (outcome !== 'success' || store.orderCalList === null || store.OrderDatas === null) {
            return;
          }
          const values = {
            calculation: store.orderCalList,
            order: store.OrderDatas,
            securityCode: store.SecurityCode,
            quantity: store.Quantity,
            price: store.Price,
          };
          store.clearVerifyModalData();
          openVerifyLater(dialog, verify, (ref) => (
            <VerifyBondOrder
              store={store}
              look={look}
              {...values}
              testsMarket={testsMarket}
              dialog={ref}
            />
          ));
        },
      ),
    [store, dialog, look, testsMarket],
  );

  // What the store reports: close what it names, then say why.
  useEffect(
    () =>
      reaction(
        () => store.orderNotice,
        (notice: BondOrderNotice | null) => {
          if (notice === null) {
            return;
          }
          if (notice.closes === 'both') {
            verify.current?.close();
          }
          if (notice.closes !== 'none') {
            dialog.close();
          }
          showOrderMessage(notice.text, notice.look);
        },
      ),
    [store, dialog],
  );

  // The verification dialog belongs to this one.
  useEffect(
    () => () => {
      verify.current?.close();
    },
    [],
  );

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
        <SummaryLine store={store} word={look.word} />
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
