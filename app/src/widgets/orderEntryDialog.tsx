import { arrowForward } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import type { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDataList } from '@/models/order/order_data_list';

import type { EntryNotice } from '@/stores/watchlist/watchlist_store';
import { WatchlistStore } from '@/stores/watchlist/watchlist_store';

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

import {
  formatAmount,
  formatDate,
  formatIsoDate,
  parseDate,
  parseIsoDateTime,
} from '@/utils/format';
import { Decimal, fixedText } from '@/utils/money';

import './orderEntryDialog.css';

/** What an entry dialog shows of the security's watchlist row. */
export interface EntryScrip {
  securityCode: string | null;
  securityName: string | null;
}

/** One market-depth level, which may preset the quantity and the price. */
export interface EntryDepthLevel {
  price: number;
  quantity: number | null;
}

/** The values a buy or sell dialog is opened with. */
export interface OrderEntryValues {
  /** The security's watchlist row. */
  scripDetail: EntryScrip;
  /** The currency shown in the summary line. */
  currencyLabel: string;
  /** Opened from the security details, which stay on screen after a placement. */
  fromDetails: boolean;
  depthDetail: EntryDepthLevel | null;
  /** Preset quantity and price from `depthDetail`. */
  prefill: boolean;
  /** Opens the security's details after a placement made from a watchlist row. */
  openDetails?: () => void;
}

type Side = 'B' | 'S';

interface SideLook {
  word: 'BUY' | 'SELL';
  colour: string;
  tile: { fill: string; text: string; size: number };
}

const LOOKS: Readonly<Record<Side, SideLook>> = {
  B: {
    word: 'BUY',
    colour: 'var(--kv-2)',
    tile: { fill: '#cae5fb', text: '#035f9d', size: 14 },
  },
  S: {
    word: 'SELL',
    colour: 'var(--kv-11)',
    tile: { fill: '#ffe8e8', text: '#c1272d', size: 13 },
  },
};

const LAST_DATE = '2100-01-01';
const LOAD_FAILED = 'Failed to load data';

const today = () => formatDate(new Date());

interface TileChoice {
  label: string;
  isSelected: boolean;
  isLocked?: boolean;
  onTap: () => void;
}

const OptionTiles = observer(function OptionTiles({
  title,
  choices,
  look,
}: {
  title: string;
  choices: [TileChoice, TileChoice];
  look: SideLook;
}) {
  return (
    <div className="kv-entry__option">
      <div className="kv-entry__option-title">{title}</div>
      <div className="kv-entry__tiles" role="radiogroup" aria-label={title}>
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            role="radio"
            aria-checked={choice.isSelected}
            className="kv-entry__tile"
            style={
              choice.isLocked
                ? { background: '#adadad', color: '#fff', fontSize: look.tile.size }
                : choice.isSelected
                  ? {
                      background: look.tile.fill,
                      color: look.tile.text,
                      fontWeight: 600,
                      fontSize: look.tile.size,
                    }
                  : { background: '#fff', color: '#000', fontSize: look.tile.size }
            }
            onClick={choice.onTap}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
});

const SummaryLine = observer(function SummaryLine({
  store,
  word,
  currency,
}: {
  store: WatchlistStore;
  word: string;
  currency: string;
}) {
  const value = store.orderValue;
  const isComplete = store.Price !== '' && store.Quantity !== '';
  return (
    <div className="kv-entry__summary" aria-label="Order value">
      <span>{`${word} ${store.Quantity}`}</span>
      {store.Quantity !== '' ? <span>{`${currency} @  ${store.Price}`}</span> : null}
      {isComplete ? <Icon icon={arrowForward} aria-hidden="true" /> : null}
      {isComplete && value !== null ? <span>{formatAmount(value.round(2))}</span> : null}
    </div>
  );
});

const PriceBand = observer(function PriceBand({ store }: { store: WatchlistStore }) {
  if (store.isSecurityLoadFailed) {
    return (
      <div className="kv-entry__hint kv-entry__hint--error" role="alert">
        {LOAD_FAILED}
      </div>
    );
  }
  return (
    <div className="kv-entry__hint" aria-label="Price band">
      {store.isLimit
        ? `${fixedText(store.lowerLimit ?? 0, 2)} to ${fixedText(store.upperLimit ?? 0, 2)}`
        : '\u00a0'}
    </div>
  );
});

/** A date chooser from today to 1 January 2100; Cancel changes nothing. */
const DatePicker = observer(function DatePicker({
  initial,
  onChosen,
  dialog,
}: {
  initial: string;
  onChosen: (date: string) => void;
  dialog: DialogRef;
}) {
  const [value, setValue] = useState(initial);
  const min = formatIsoDate(new Date());
  return (
    <div className="kv-entry kv-entry__picker">
      <label className="kv-entry__option-title" htmlFor="kv-entry-date">
        Valid up to
      </label>
      <input
        id="kv-entry-date"
        className="kv-entry__date-input"
        type="date"
        min={min}
        max={LAST_DATE}
        value={value}
        onChange={(event) => setValue(event.currentTarget.value)}
      />
      <div className="kv-entry__picker-buttons">
        <button type="button" onClick={() => dialog.close()}>
          CANCEL
        </button>
        <button
          type="button"
          onClick={() => {
            const date = value >= min && value <= LAST_DATE ? parseIsoDateTime(value) : null;
            dialog.close();
            if (date !== null) {
              onChosen(formatDate(date));
            }
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
});

interface VerifyProps {
  store: WatchlistStore;
  look: SideLook;
  securityCode: string;
  quantity: string;
  price: string;
  isMarket: boolean;
  calculation: OrderCalcResponse;
  order: OrderDataList;
  fromDetails: boolean;
  dialog: DialogRef;
}

/** " Verify Your Order ": the order, what it costs, and one CONFIRM. */
const VerifyOrder = observer(function VerifyOrder({
  store,
  look,
  securityCode,
  quantity,
  price,
  isMarket,
  calculation,
  fromDetails,
  dialog,
}: VerifyProps) {
  const { watchlistStore } = useStores();
  const confirm = useOnePress(() => {
    // The status read now decides the after-market flag and the confirmation's text.
    store.confirmOrder(watchlistStore.marketStatus, fromDetails);
  });

  const shownPrice = isMarket ? 'Market' : formatAmount(Decimal.parse(price) ?? Decimal.ZERO);
  return (
    <div className="kv-verify">
      {modalViewHead(look.colour, () => dialog.close())}
      <div className="kv-verify__summary" style={{ borderColor: look.colour }}>
        {richTextOrderVerify(look.word, securityCode, quantity, shownPrice, store.currecncyCode)}
      </div>
      <ValuationRows calculation={calculation} />
      <SquareButton
        text={`CONFIRM ${look.word}`}
        backgroundColor={look.colour}
        onPressed={confirm.isPressed || store.buyVerifiBtnClicked ? undefined : confirm.press}
      />
    </div>
  );
});

interface EntryDialogProps extends OrderEntryValues {
  side: Side;
  dialog: DialogRef;
}

/**
 * The "Order Entry" form of one security, for a buy or a sell. It keeps the order in a store of
 * its own, values it with BUY or SELL, and opens the verify dialog with the valuation.
 */
export const OrderEntryDialog = observer(function OrderEntryDialog({
  side,
  dialog,
  scripDetail,
  currencyLabel,
  fromDetails,
  depthDetail,
  prefill,
  openDetails,
}: EntryDialogProps) {
  const { repository, orderStore } = useStores();
  const store = usePrivateStore(() => new WatchlistStore(repository));
  const look = LOOKS[side];
  const code = scripDetail.securityCode ?? '';
  const [dateText, setDateText] = useState(today);
  const verify = useRef<DialogRef | null>(null);
  const keep = useRef({ openDetails, orderStore });
  keep.current = { openDetails, orderStore };

  useEffect(() => {
    void store.getSecurityDetails(code, side);
    const level = prefill ? depthDetail : null;
    store.setQuantity(level?.quantity == null ? '' : String(Math.trunc(level.quantity)));
    store.setPrice(level === null ? '' : fixedText(level.price, 2));
    // The store holds what the date field shows from the start.
    store.setDob(today());
  }, [store, code, side, prefill, depthDetail]);

  // A successful valuation opens one verify dialog, with the order as it was valued.
  useEffect(
    () =>
      reaction(
        () => store.calculationSuccess,
        (outcome) => {
          if (outcome !== 'success' || store.orderCalList === null || store.OrderDatas === null) {
            return;
          }
          const calculation = store.orderCalList;
          const order = store.OrderDatas;
          const values = {
            securityCode: code,
            quantity: store.Quantity,
            price: store.Price,
            isMarket: store.isMarket,
          };
          store.clearVerifyModalData();
          openVerifyLater(dialog, verify, (ref) => (
            <VerifyOrder
              store={store}
              look={look}
              {...values}
              calculation={calculation}
              order={order}
              fromDetails={fromDetails}
              dialog={ref}
            />
          ));
        },
      ),
    [store, dialog, code, look, fromDetails],
  );

  // What the store reports: close what it names, then say why.
  useEffect(
    () =>
      reaction(
        () => store.entryNotice,
        (notice: EntryNotice | null) => {
          if (notice === null) {
            return;
          }
          if (notice.closes !== 'none') {
            verify.current?.close();
            dialog.close();
          }
          if (notice.openDetails) {
            keep.current.openDetails?.();
          }
          if (notice.refreshOrders) {
            void keep.current.orderStore.fetchPendingOrder();
            void keep.current.orderStore.fetchAllOrder();
          }
          showOrderMessage(notice.text, notice.look);
        },
      ),
    [store, dialog],
  );

  // The verify dialog belongs to this one.
  useEffect(
    () => () => {
      verify.current?.close();
    },
    [],
  );

  const errors = store.watchlistErrorStore;
  const isBuyDisabled = store.buyCalcBtnClicked || store.buyVerifiBtnClicked || !store.isBandLoaded;

  const handleMain = (): void => {
    if (!store.canWatchList) {
      store.validateAll();
      return;
    }
    store.setBuyCalcBtnClicked(true);
    store.setDob(dateText);
    store.setSecurityCode(code);
    void store.orderCalculation(side);
  };

  const openPicker = (): void => {
    const initial = isoDateOf(dateText);
    dialogStack.open(
      (ref) => (
        <DatePicker
          initial={initial}
          dialog={ref}
          onChosen={(date) => {
            setDateText(date);
            store.setDob(date);
          }}
        />
      ),
      { label: 'Choose a date' },
    );
  };

  return (
    <div className="kv-entry">
      {modalHeader(code, look.colour, () => dialog.close())}
      <div className="kv-entry__band" style={{ backgroundColor: look.colour }}>
        <SummaryLine store={store} word={look.word} currency={currencyLabel} />
      </div>
      <div className="kv-entry__form">
        <h3 className="kv-entry__heading">Order Entry</h3>
        <label className="kv-entry__option-title" htmlFor="kv-entry-security">
          Security
        </label>
        <input
          id="kv-entry-security"
          className="kv-entry__security"
          value={code}
          placeholder={code}
          readOnly
          disabled
        />
        <div className="kv-entry__name">{scripDetail.securityName ?? ''}</div>
        <div className="kv-entry__row">
          <OptionTiles
            title="Instrument Type"
            look={look}
            choices={[
              {
                label: 'Normal',
                isSelected: store.isNormal,
                onTap: () => store.setInstrumentType('Normal'),
              },
              {
                label: 'Odd',
                isSelected: store.isOdd,
                onTap: () => store.setInstrumentType('odd'),
              },
            ]}
          />
          <TextFieldWidgetRight
            label="Quantity"
            inputType="number"
            value={store.Quantity}
            errorText={errors.Quantity}
            onChanged={(text) => store.setQuantity(text)}
          />
        </div>
        <div className="kv-entry__hint">{store.isNormal ? 'Lot size 100' : 'Lot size <100'}</div>
        <div className="kv-entry__row">
          <OptionTiles
            title="Order Type"
            look={look}
            choices={[
              {
                label: 'Limit',
                isSelected: store.isLimit,
                onTap: () => store.setOrderType('LIMIT'),
              },
              {
                label: 'Market',
                isSelected: store.isMarket,
                onTap: () => {
                  store.setOrderType('MARKET');
                  store.setPrice('0');
                  store.setValidity('DAY');
                  setDateText(today());
                },
              },
            ]}
          />
          <TextFieldWidgetRight
            label="Price"
            inputType="decimal"
            value={store.isLimit ? store.Price : '0'}
            enabled={store.isLimit}
            errorText={errors.Price}
            onChanged={(text) => store.setPrice(text)}
          />
        </div>
        <PriceBand store={store} />
        <div className="kv-entry__row">
          <OptionTiles
            title="Validity"
            look={look}
            choices={[
              {
                label: 'Day',
                isSelected: store.isDay,
                isLocked: store.isDay && store.isMarket,
                onTap: () => {
                  store.setValidity('DAY');
                  setDateText(today());
                },
              },
              {
                label: 'GTD',
                isSelected: store.isGTD,
                onTap: () => {
                  if (store.isLimit) {
                    store.setValidity('GTD');
                  }
                },
              },
            ]}
          />
          <OptionTiles
            title="Trading Mode"
            look={look}
            choices={[
              {
                label: 'Delivery',
                isSelected: store.isDelivery,
                onTap: () => store.setTradingMode('Delivery'),
              },
              {
                label: 'Intraday',
                isSelected: store.isIntraday,
                onTap: () => store.setTradingMode('Intraday'),
              },
            ]}
          />
        </div>
        <DateTextFieldWidget1
          enabled={store.isGTD}
          value={dateText}
          iconColor={store.isGTD ? '#000' : 'var(--kv-40)'}
          errorText={errors.ValidUpTo}
          onTap={openPicker}
          iconPressed={openPicker}
        />
      </div>
      <div className="kv-entry__main">
        <SquareButton
          text={look.word}
          backgroundColor={look.colour}
          onPressed={isBuyDisabled ? undefined : handleMain}
        />
      </div>
      <ShowLoader visible={store.isLoading} />
    </div>
  );
});

/** "26-Dec-2026" as the date input's "2026-12-26"; today for any other text. */
function isoDateOf(text: string): string {
  return formatIsoDate(parseDate(text) ?? new Date());
}

/** Opens the buy (side "B") or sell ("S") dialog over whatever is on screen. */
export function showOrderEntryDialog(side: Side, values: OrderEntryValues): DialogRef {
  return dialogStack.open((ref) => <OrderEntryDialog side={side} dialog={ref} {...values} />, {
    label: side === 'B' ? 'Buy order' : 'Sell order',
  });
}
