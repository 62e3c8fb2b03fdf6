import { arrowForward } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import type { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDetail } from '@/models/order/order_detail';

import { OrderStore, remainingQuantity } from '@/stores/order/order_store';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { DateTextFieldWidget1 } from '@/widgets/dateTextFieldWidget1';
import { Icon } from '@/widgets/icon';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { modalHeader } from '@/widgets/modalHeader';
import { modalViewHead } from '@/widgets/modalViewHead';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';
import { showOrderMessage } from '@/widgets/orderDialogs/orderMessage';
import { openVerifyLater, useOnePress, ValuationRows } from '@/widgets/orderDialogs/verifyParts';
import { usePrivateStore } from '@/widgets/privateStore';
import { richTextOrderVerify } from '@/widgets/richTextOrderVerify';
import { useStores } from '@/widgets/stores_context';
import { TextFieldWidgetRight } from '@/widgets/textFieldWidgetRight';

import { formatAmount, formatDate } from '@/utils/format';
import { Decimal, doubleText, fixedText } from '@/utils/money';

import './orderEntryDialog.css';

export type AmendmentKind = 'modify' | 'cancel';
type Side = 'B' | 'S';

interface SideLook {
  word: 'BUY' | 'SELL';
  colour: string;
}

const LOOKS: Readonly<Record<Side, SideLook>> = {
  B: { word: 'BUY', colour: 'var(--kv-2)' },
  S: { word: 'SELL', colour: 'var(--kv-11)' },
};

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

interface VerifyProps {
  kind: AmendmentKind;
  look: SideLook;
  row: OrderDetail;
  app: OrderStore;
  own: OrderStore;
  calculation: OrderCalcResponse;
  /** The quantity the summary shows, taken when the dialog opens. */
  quantity: string;
  dialog: DialogRef;
}

/** " Verify Your Order " of a modification or a cancellation, with one confirm. */
const VerifyAmendment = observer(function VerifyAmendment({
  kind,
  look,
  row,
  app,
  own,
  calculation,
  quantity,
  dialog,
}: VerifyProps) {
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
    <div className="kv-verify">
      {modalViewHead(look.colour, () => dialog.close())}
      <div className="kv-verify__summary" style={{ borderColor: look.colour }}>
        {richTextOrderVerify(
          look.word,
          row.securityCode ?? '--',
          quantity,
          formatAmount(Decimal.parse(price) ?? Decimal.ZERO),
          '',
        )}
      </div>
      <ValuationRows calculation={calculation} />
      <SquareButton
        text={`CONFIRM ${isCancel ? 'CANCEL' : 'MODIFY'} ${look.word}`}
        backgroundColor={look.colour}
        onPressed={isDisabled ? undefined : confirm.press}
      />
      <ShowLoader visible={app.isVerifyLoading} />
    </div>
  );
});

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
  const look = LOOKS[side];
  const isCancel = kind === 'cancel';
  const priced = isCancel ? app : own;
  const code = row.securityCode ?? '';
  const remaining = remainingQuantity(row);
  const remainingText = doubleText(remaining);
  const [quantityText, setQuantityText] = useState(() => String(Math.trunc(remaining)));
  // Ungrouped, so that an edit of it still reads as a number.
  const [priceText, setPriceText] = useState(() => fixedText(row.orderPrice, 2));
  const verify = useRef<DialogRef | null>(null);

  useEffect(() => {
    app.beginAmendment();
    if (isCancel) {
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
  }, [app, own, isCancel, code, side, row, remainingText]);

  // A successful valuation opens one verify dialog with its figures.
  useEffect(
    () =>
      reaction(
        () => app.calculationSuccess,
        (outcome) => {
          const calculation = app.orderCalList;
          if (outcome !== 'success' || calculation === null) {
            return;
          }
          const quantity = isCancel ? String(Math.trunc(remaining)) : wholeOf(app.Quantity);
          app.clearVerifyModalData();
          openVerifyLater(dialog, verify, (ref) => (
            <VerifyAmendment
              kind={kind}
              look={look}
              row={row}
              app={app}
              own={own}
              calculation={calculation}
              quantity={quantity}
              dialog={ref}
            />
          ));
        },
      ),
    [app, own, dialog, kind, look, row, isCancel, remaining],
  );

  // What the store reports: close what it names, never anything else, then say why.
  useEffect(
    () =>
      reaction(
        () => app.amendNotice,
        (notice) => {
          if (notice === null) {
            return;
          }
          if (notice.closes !== 'none') {
            verify.current?.close();
          }
          if (notice.closes !== 'none') {
            dialog.close();
          }
          const isModifiedBuy = kind === 'modify' && side === 'B' && notice.look === 'placed';
          showOrderMessage(
            notice.text,
            notice.look,
            isModifiedBuy ? MODIFIED_BUY_NOTE_MS : undefined,
          );
        },
      ),
    [app, dialog, kind, side],
  );

  // The flow ends with the dialog, however it closes.
  useEffect(
    () => () => {
      verify.current?.close();
      app.endAmendment();
    },
    [app],
  );

  const handleMain = (): void => {
    if (isCancel) {
      app.setIsCancelOrderBtnClicked(true);
      void app.modifyOrderCalculation(app.Price);
      return;
    }
    app.startModification(own);
  };

  const orderType = priced.OrderType;
  let band: string;
  if (priced.isSecurityLoadFailed) {
    band = LOAD_FAILED;
  } else if (orderType === 'LIMIT') {
    band = `${fixedText(priced.lowerLimit ?? 0, 2)} to ${fixedText(priced.upperLimit ?? 0, 2)}`;
  } else {
    band = isCancel ? '0' : '\u00a0';
  }

  const summaryPrice = isCancel
    ? formatAmount(row.orderPrice)
    : own.Price === ''
      ? '0'
      : fixedText(Decimal.parse(own.Price) ?? Decimal.ZERO, 2);
  const summaryValue = isCancel
    ? valueOf(app.Price, app.Quantity)
    : valueOf(own.Price, app.Quantity);
  const isMainDisabled = isCancel ? app.isCancelorderBtnclicked : app.isModifyordercalclicked;

  return (
    <div className="kv-entry">
      {modalHeader(code, look.colour, () => dialog.close())}
      <div className="kv-entry__band" style={{ backgroundColor: look.colour }}>
        <div className="kv-entry__summary" aria-label="Order value">
          <span>{`${look.word} ${isCancel ? formatAmount(remaining) : wholeOf(app.Quantity)}`}</span>
          {app.Quantity !== '' ? <span>{` @ ${summaryPrice}`}</span> : null}
          {summaryValue !== null ? <Icon icon={arrowForward} aria-hidden="true" /> : null}
          {summaryValue !== null ? <span>{summaryValue}</span> : null}
        </div>
      </div>
      <div className="kv-entry__form">
        <h3 className="kv-entry__heading">{isCancel ? 'Cancel Order' : 'Modify Order'}</h3>
        <label className="kv-entry__option-title" htmlFor="kv-amend-security">
          Security
        </label>
        <input
          id="kv-amend-security"
          className="kv-entry__security"
          value={code}
          readOnly
          disabled
        />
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
            value={isCancel ? String(Math.trunc(remaining)) : quantityText}
            enabled={!isCancel}
            errorText={isCancel ? null : app.orderErrorStore.Quantity}
            onChanged={(text) => {
              setQuantityText(text);
              app.setQuantity(text);
              app.setUpdatedQty(
                text,
                remainingText,
                row.orderStatus,
                doubleText(row.orderQuantity),
              );
            }}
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
            onChanged={(text) => {
              setPriceText(text);
              own.setPrice(text);
            }}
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
