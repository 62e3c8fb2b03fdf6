import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDetail } from '@/models/order/order_detail';

import type { AmendNotice } from '@/stores/order/order_store';
import { OrderStore, remainingQuantity } from '@/stores/order/order_store';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { DateTextFieldWidget1 } from '@/widgets/fields/pickedDateField';
import { TextFieldWidgetRight } from '@/widgets/fields/textFieldWidgetRight';
import { modalHeader } from '@/widgets/labels/modalHeader';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';
import type { Side, SideLook } from '@/widgets/orderDialogs/orderParts';
import { OrderValueLine, SIDE_LOOKS } from '@/widgets/orderDialogs/orderParts';
import { useOrderFlow } from '@/widgets/orderDialogs/useOrderFlow';
import { useOnePress, VerifyFrame } from '@/widgets/orderDialogs/verifyParts';

import { formatAmount, formatDate } from '@/utils/format';
import { Decimal, doubleText, fixedText } from '@/utils/money';

import './orderEntryDialog.css';

export type AmendmentKind = 'modify' | 'cancel';

const LOAD_FAILED = 'Failed to load data';
// The note of a modified buy order stays until a tap outside: 500,000 s, against 5 s elsewhere.
const MODIFIED_BUY_NOTE_MS = 500_000_000;

/** A whole number of a quantity text, 0 for none. */
function wholeOf(text: string): string {
  return (Decimal.parse(text) ?? Decimal.ZERO).truncate(0).toString();
}

/** Price times quantity, exact, formatted; null when either text is no number. */
function valueOf(price: string, quantity: string): string | null {
  const p = Decimal.parse(price);
  const q = Decimal.parse(quantity);
  return p === null || q === null ? null : formatAmount(p.times(q).round(2));
}

const ReadOnlyChips = observer(function ReadOnlyChips({
  title,
  labels,
  selected,
}: {
  title: string;
  labels: [string, string];
  /** 0 or 1 for the chip whose value matches; null for neither. */
  selected: 0 | 1 | null;
}) {
  return (
    <div className="kv-entry__option">
      <div className="kv-entry__option-title">{title}</div>
      <div className="kv-entry__tiles" role="radiogroup" aria-label={title} aria-readonly="true">
        {labels.map((label, index) => (
          <span
            key={label}
            role="radio"
            aria-checked={selected === index}
            className="kv-entry__tile kv-entry__tile--chip"
            style={
              selected === index
                ? { background: '#adadad', color: '#fff', fontWeight: 600 }
                : { background: '#fff', color: '#000', fontWeight: 400 }
            }
          >
            {label}
          </span>
        ))}
      </div>
    </div>
  );
});

const chip = (value: string, first: string, second: string): 0 | 1 | null =>
  value === first ? 0 : value === second ? 1 : null;

/** The amendment as the dialog sees it: the order book's store and the modify dialog's own. */
interface Amendment {
  kind: AmendmentKind;
  row: OrderDetail;
  app: OrderStore;
  own: OrderStore;
}

interface Valued {
  calculation: OrderCalcResponse;
  /** The quantity the summary shows, taken when the verify dialog opens. */
  quantity: string;
}

/** " Verify Your Order " of a modification or a cancellation, with one confirm. */
const VerifyAmendment = observer(function VerifyAmendment({
  amendment: { kind, row, app, own },
  look,
  valued,
  dialog,
}: {
  amendment: Amendment;
  look: SideLook;
  valued: Valued;
  dialog: DialogRef;
}) {
  const { watchlistStore } = useStores();
  const isCancel = kind === 'cancel';

  const confirm = useOnePress(() => {
    if (isCancel) {
      app.setIsCancelOrderCalcBtnClicked(true);
      void app.cancelOrderVerification();
      return;
    }
    const status = watchlistStore.marketStatus;
    const refusal = app.modifyRefusal(status, own.OrderType);
    if (refusal !== null) {
      app.notify(refusal, 'both');
      return;
    }
    void app.modifyOrderVerification(own.Price, status);
  });

  const price = isCancel ? app.Price : own.Price;
  const isDisabled = confirm.isPressed || (isCancel && app.isCancelorderCalcBtnclicked);
  return (
    <VerifyFrame
      className="kv-verify"
      look={look}
      summary={{
        securityCode: row.securityCode ?? '--',
        quantity: valued.quantity,
        price: formatAmount(Decimal.parse(price) ?? Decimal.ZERO),
        currency: '',
      }}
      calculation={valued.calculation}
      dialog={dialog}
    >
      <SquareButton
        text={`CONFIRM ${isCancel ? 'CANCEL' : 'MODIFY'} ${look.word}`}
        backgroundColor={look.colour}
        onPressed={isDisabled ? undefined : confirm.press}
      />
      <ShowLoader visible={app.isVerifyLoading} />
    </VerifyFrame>
  );
});

/**
 * The order of a modify or cancel dialog: read-only but for a modification's quantity and (for
 * a limit order) price, which the dialog keeps as typed.
 */
const AmendmentForm = observer(function AmendmentForm({
  amendment: { kind, row, app, own },
  quantityText,
  priceText,
  onQuantity,
  onPrice,
}: {
  amendment: Amendment;
  quantityText: string;
  priceText: string;
  onQuantity: (text: string) => void;
  onPrice: (text: string) => void;
}) {
  const isCancel = kind === 'cancel';
  const priced = isCancel ? app : own;
  const code = row.securityCode ?? '';
  const orderType = priced.OrderType;
  let band: string;
  if (priced.isSecurityLoadFailed) {
    band = LOAD_FAILED;
  } else if (orderType === 'LIMIT') {
    band = `${fixedText(priced.lowerLimit ?? 0, 2)} to ${fixedText(priced.upperLimit ?? 0, 2)}`;
  } else {
    band = isCancel ? '0' : '\u00a0';
  }

  return (
    <div className="kv-entry__form">
      <h3 className="kv-entry__heading">{isCancel ? 'Cancel Order' : 'Modify Order'}</h3>
      <label className="kv-entry__option-title" htmlFor="kv-amend-security">
        Security
      </label>
      <input id="kv-amend-security" className="kv-entry__security" value={code} readOnly disabled />
      <div className="kv-entry__name">{row.securityName ?? ''}</div>
      <div className="kv-entry__row">
        <ReadOnlyChips
          title="Instrument Type"
          labels={['Normal', 'Odd']}
          selected={chip(app.InstrumentType, 'Normal', 'Odd')}
        />
        <TextFieldWidgetRight
          label="Quantity"
          inputType="number"
          value={isCancel ? String(Math.trunc(remainingQuantity(row))) : quantityText}
          enabled={!isCancel}
          errorText={isCancel ? null : app.orderErrorStore.Quantity}
          onChanged={onQuantity}
        />
      </div>
      <div className="kv-entry__hint">
        {app.InstrumentType === 'Normal' ? 'Lot size 100' : 'Lot size <100'}
      </div>
      <div className="kv-entry__row">
        <ReadOnlyChips
          title="Order Type"
          labels={['Limit', 'Market']}
          selected={chip(orderType, 'LIMIT', 'MARKET')}
        />
        <TextFieldWidgetRight
          label="Price"
          inputType="decimal"
          value={isCancel ? formatAmount(row.orderPrice) : priceText}
          enabled={!isCancel && own.OrderType !== 'MARKET'}
          errorText={isCancel ? null : own.orderErrorStore.Price}
          onChanged={onPrice}
        />
      </div>
      <div
        className={
          priced.isSecurityLoadFailed ? 'kv-entry__hint kv-entry__hint--error' : 'kv-entry__hint'
        }
        aria-label="Price band"
      >
        {band}
      </div>
      <div className="kv-entry__row">
        <ReadOnlyChips
          title="Validity"
          labels={['Day', 'GTD']}
          selected={chip(app.Validity, 'DAY', 'GTD')}
        />
        <ReadOnlyChips
          title="Trading Mode"
          labels={['Delivery', 'Intraday']}
          selected={chip(app.TradingMode, 'Delivery', 'NonLeveraged')}
        />
      </div>
      <DateTextFieldWidget1
        enabled={false}
        value={formatDate(row.validUpto)}
        iconColor="var(--kv-40)"
      />
    </div>
  );
});

/**
 * Starts a new amendment of the row on the order book's store: a cancellation keeps all of it
 * there; a modification keeps the price and its band on the dialog's own store.
 */
function useAmendmentOpening({ kind, row, app, own }: Amendment, side: Side): void {
  const code = row.securityCode ?? '';
  const remainingText = doubleText(remainingQuantity(row));
  useEffect(() => {
    app.beginAmendment();
    if (kind === 'cancel') {
      void app.getSecurityDetailByModify(code, side);
      app.setInstrumentType(row.market ?? '');
      app.setOrderType(row.orderType ?? '');
      app.setValidity(row.tifType ?? '');
      app.setQuantity(remainingText);
      app.setPrice(doubleText(row.orderPrice));
      app.setModifyData(row);
      app.setTradingMode(row.tradingModeDisplayName ?? '');
      app.setUpdatedQtyByCancel(remainingText);
      return;
    }
    void own.getSecurityDetailByModify(code, side);
    if (side === 'B') {
      own.setOrderType(row.orderType ?? '');
      own.setPrice(row.orderType === 'MARKET' ? '0' : doubleText(row.orderPrice));
    } else {
      own.setPrice(doubleText(row.orderPrice));
      own.setOrderType(row.orderType ?? '');
    }
    app.setInstrumentType(row.market ?? '');
    app.setValidity(row.tifType ?? '');
    app.setQuantity(remainingText);
    app.setModifyData(row);
    app.setTradingMode(row.tradingModeDisplayName ?? '');
    app.setUpdatedQty(remainingText, remainingText, row.orderStatus, doubleText(row.orderQuantity));
  }, [app, own, kind, code, side, row, remainingText]);
}

interface AmendmentDialogProps {
  kind: AmendmentKind;
  side: Side;
  row: OrderDetail;
  dialog: DialogRef;
}

/**
 * The modify or cancel dialog of one pending order. The order being amended, its quantity and
 * the outcomes live on the app-wide order store; a modify dialog keeps the price and its band on
 * a store of its own.
 */
export const AmendmentDialog = observer(function AmendmentDialog({
  kind,
  side,
  row,
  dialog,
}: AmendmentDialogProps) {
  const { repository, orderStore: app } = useStores();
  const own = usePrivateStore(() => new OrderStore(repository));
  const amendment: Amendment = { kind, row, app, own };
  const look = SIDE_LOOKS[side];
  const isCancel = kind === 'cancel';
  const remaining = remainingQuantity(row);
  const remainingText = doubleText(remaining);
  const [quantityText, setQuantityText] = useState(() => String(Math.trunc(remaining)));
  // Ungrouped, so that an edit of it still reads as a number.
  const [priceText, setPriceText] = useState(() => fixedText(row.orderPrice, 2));

  useAmendmentOpening(amendment, side);
  useOrderFlow<Valued, AmendNotice>({
    dialog,
    outcome: () => app.calculationSuccess,
    valued: () =>
      app.orderCalList === null
        ? null
        : {
            calculation: app.orderCalList,
            quantity: isCancel ? String(Math.trunc(remaining)) : wholeOf(app.Quantity),
          },
    take: () => app.clearVerifyModalData(),
    verify: (valued, ref) => (
      <VerifyAmendment amendment={amendment} look={look} valued={valued} dialog={ref} />
    ),
    notice: () => app.amendNotice,
    messageMs: (notice) =>
      kind === 'modify' && side === 'B' && notice.look === 'placed'
        ? MODIFIED_BUY_NOTE_MS
        : undefined,
  });
  // The flow ends with the dialog, however it closes.
  useEffect(() => () => app.endAmendment(), [app]);

  const handleMain = (): void => {
    if (isCancel) {
      app.setIsCancelOrderBtnClicked(true);
      void app.modifyOrderCalculation(app.Price);
      return;
    }
    app.startModification(own);
  };

  const summaryPrice = isCancel
    ? formatAmount(row.orderPrice)
    : own.Price === ''
      ? '0'
      : fixedText(Decimal.parse(own.Price) ?? Decimal.ZERO, 2);
  const summaryValue = valueOf(isCancel ? app.Price : own.Price, app.Quantity);
  const isMainDisabled = isCancel ? app.isCancelorderBtnclicked : app.isModifyordercalclicked;

  return (
    <div className="kv-entry">
      {modalHeader(row.securityCode ?? '', look.colour, () => dialog.close())}
      <div className="kv-entry__band" style={{ backgroundColor: look.colour }}>
        <OrderValueLine
          className="kv-entry__summary"
          lead={`${look.word} ${isCancel ? formatAmount(remaining) : wholeOf(app.Quantity)}`}
          priced={app.Quantity !== '' ? ` @ ${summaryPrice}` : null}
          arrow={summaryValue !== null}
          value={summaryValue}
        />
      </div>
      <AmendmentForm
        amendment={amendment}
        quantityText={quantityText}
        priceText={priceText}
        onQuantity={(text) => {
          setQuantityText(text);
          app.setQuantity(text);
          app.setUpdatedQty(text, remainingText, row.orderStatus, doubleText(row.orderQuantity));
        }}
        onPrice={(text) => {
          setPriceText(text);
          own.setPrice(text);
        }}
      />
      <div className="kv-entry__main">
        <SquareButton
          text={`${isCancel ? 'CANCEL' : 'MODIFY'} ${look.word}`}
          backgroundColor={look.colour}
          onPressed={isMainDisabled ? undefined : handleMain}
        />
      </div>
      <ShowLoader visible={app.isCalcLoading} />
    </div>
  );
});

/** Opens the modify or cancel dialog of a pending order over whatever is on screen. */
export function showAmendmentDialog(kind: AmendmentKind, side: Side, row: OrderDetail): DialogRef {
  const word = side === 'B' ? 'buy' : 'sell';
  return dialogStack.open(
    (ref) => <AmendmentDialog kind={kind} side={side} row={row} dialog={ref} />,
    { label: kind === 'modify' ? `Modify ${word} order` : `Cancel ${word} order` },
  );
}

interface RowDialogProps {
  row: OrderDetail;
  dialog: DialogRef;
}

/** `DialogThree`: the modify dialog of a pending buy order. */
export const DialogThree = observer(function DialogThree({ row, dialog }: RowDialogProps) {
  return <AmendmentDialog kind="modify" side="B" row={row} dialog={dialog} />;
});

/** `DialogModifySell`: the modify dialog of a pending sell order, the modify-buy dialog's twin. */
export const DialogModifySell = observer(function DialogModifySell({
  row,
  dialog,
}: RowDialogProps) {
  return <AmendmentDialog kind="modify" side="S" row={row} dialog={dialog} />;
});

/** `DialogCancelBuy`: the cancel dialog of a pending buy order. */
export const DialogCancelBuy = observer(function DialogCancelBuy({ row, dialog }: RowDialogProps) {
  return <AmendmentDialog kind="cancel" side="B" row={row} dialog={dialog} />;
});

/** `DialogFour`: the cancel dialog of a pending sell order, the cancel-buy dialog's twin. */
export const DialogFour = observer(function DialogFour({ row, dialog }: RowDialogProps) {
  return <AmendmentDialog kind="cancel" side="S" row={row} dialog={dialog} />;
});

/** Opens `DialogThree` for the row; a tap outside does not close it. */
export function showDialogThree(row: OrderDetail): DialogRef {
  return showAmendmentDialog('modify', 'B', row);
}

/** Opens `DialogModifySell` for the row; a tap outside does not close it. */
export function showDialogModifySell(row: OrderDetail): DialogRef {
  return showAmendmentDialog('modify', 'S', row);
}

/** Opens `DialogCancelBuy` for the row; a tap outside does not close it. */
export function showDialogCancelBuy(row: OrderDetail): DialogRef {
  return showAmendmentDialog('cancel', 'B', row);
}

/** Opens `DialogFour` for the row; a tap outside does not close it. */
export function showDialogFour(row: OrderDetail): DialogRef {
  return showAmendmentDialog('cancel', 'S', row);
}

/** Opens the modify or cancel dialog of a pending order by its side ("B" buys, any other sells). */
export function openAmendment(kind: AmendmentKind, row: OrderDetail): void {
  showAmendmentDialog(kind, row.buySellFlag === 'B' ? 'B' : 'S', row);
}
