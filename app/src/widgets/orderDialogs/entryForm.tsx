/*
 * Draws the fields of an order form and passes edits to the store it is given, keeping no order
 * values of its own. The choice tiles, the quantity and price fields and the price band are drawn
 * from that store, and a tap or a keystroke calls one of its setters. The validity date takes a
 * second path as well: its shown text belongs to the parent, which hands in the text and its
 * setter. The date field opens a chooser on the dialog stack, and a date accepted there goes back
 * to both the parent and the store.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { WatchlistStore } from '@/stores/watchlist/watchlist_store';

import { DateTextFieldWidget1 } from '@/widgets/fields/pickedDateField';
import { TextFieldWidgetRight } from '@/widgets/fields/textFieldWidgetRight';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';

import { formatDate, formatIsoDate, parseDate, parseIsoDateTime } from '@/utils/format';
import { fixedText } from '@/utils/money';

/** How a choice tile of one side looks when chosen. */
export interface TileLook {
  fill: string;
  text: string;
  /**
   * Applies to the tile in every state, while `fill` and `text` apply to a chosen tile that is not
   * locked.
   */
  size: number;
}

/**
 * Written in the year-month-day form of a date input's value, so it serves both as the input's
 * `max` and in the text comparison on OK.
 */
const LAST_DATE = '2100-01-01';
const LOAD_FAILED = 'Failed to load data';

/**
 * A function, so the date is worked out at each call and a form left open past midnight gets the
 * new day on its next reset.
 */
export const today = () => formatDate(new Date());

interface TileChoice {
  /**
   * Also the React key of the tile, so the two labels of a group must differ.
   */
  label: string;
  isSelected: boolean;
  /**
   * Changes the colours and nothing else: grey wins over the chosen look, and a tap still runs
   * `onTap`.
   */
  isLocked?: boolean;
  onTap: () => void;
}

/**
 * Holds no selection: a tap just runs `onTap`, and the tile looks chosen once the caller passes
 * `isSelected` as true.
 */
const OptionTiles = observer(function OptionTiles({
  title,
  choices,
  tile,
}: {
  title: string;
  choices: [TileChoice, TileChoice];
  tile: TileLook;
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
                ? { background: '#adadad', color: '#fff', fontSize: tile.size }
                : choice.isSelected
                  ? {
                      background: tile.fill,
                      color: tile.text,
                      fontWeight: 600,
                      fontSize: tile.size,
                    }
                  : { background: '#fff', color: '#000', fontSize: tile.size }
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

const PriceBand = observer(function PriceBand({ store }: { store: WatchlistStore }) {
  // A failed load wins over the order type, so the error shows for a market order too.
  if (store.isSecurityLoadFailed) {
    return (
      <div className="kv-entry__hint kv-entry__hint--error" role="alert">
        {LOAD_FAILED}
      </div>
    );
  }
  // A limit that is still null counts as 0. For a market order a non-breaking space keeps the
  // line's height, so the fields below do not jump.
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
  // The draft lives here until OK, so typing or cancelling leaves the form's date alone. `initial`
  // counts on the first render and is ignored afterwards.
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
            // Dates in this form sort as text: "2026-12-26" comes after "2026-03-05" because "12"
            // is greater than "03". The check is needed because `min` and `max` on the input do
            // not stop a typed date outside the range. Such a date, or a cleared field, gives null
            // and acts like CANCEL.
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

/** "26-Dec-2026" as the date input's "2026-12-26"; today for any other text. */
function isoDateOf(text: string): string {
  return formatIsoDate(parseDate(text) ?? new Date());
}

/** Opens the date chooser on the date of `dateText`, or on today. */
function openDatePicker(dateText: string, onChosen: (date: string) => void): void {
  // Worked out once, at opening. No `closesOnBackdrop` is passed below, so a tap outside leaves
  // the chooser open.
  const initial = isoDateOf(dateText);
  dialogStack.open((ref) => <DatePicker initial={initial} dialog={ref} onChosen={onChosen} />, {
    label: 'Choose a date',
  });
}

/**
 * The fields of the "Order Entry" form: the security, the four choices with the quantity, the
 * price and its band, and the validity date, which the date field shows as `dateText`.
 */
export const EntryForm = observer(function EntryForm({
  store,
  tile,
  code,
  securityName,
  dateText,
  setDateText,
}: {
  store: WatchlistStore;
  tile: TileLook;
  code: string;
  securityName: string;
  dateText: string;
  setDateText: (date: string) => void;
}) {
  const errors = store.watchlistErrorStore;
  // Serves both the field and its icon. The parent's text and the store are set together, so the
  // date shown and the date held agree after a choice.
  const openPicker = (): void => {
    openDatePicker(dateText, (date) => {
      setDateText(date);
      store.setDob(date);
    });
  };

  return (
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
      <div className="kv-entry__name">{securityName}</div>
      <div className="kv-entry__row">
        <OptionTiles
          title="Instrument Type"
          tile={tile}
          choices={[
            {
              label: 'Normal',
              isSelected: store.isNormal,
              onTap: () => store.setInstrumentType('Normal'),
            },
            { label: 'Odd', isSelected: store.isOdd, onTap: () => store.setInstrumentType('odd') },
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
          tile={tile}
          choices={[
            { label: 'Limit', isSelected: store.isLimit, onTap: () => store.setOrderType('LIMIT') },
            {
              label: 'Market',
              isSelected: store.isMarket,
              // A market order carries no price of its own and is good for the day, so price,
              // validity and shown date are all reset with the type. The date's text alone changes
              // here; the entry dialog copies it into the store with `setDob` before valuing the
              // order.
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
          tile={tile}
          choices={[
            {
              label: 'Day',
              isSelected: store.isDay,
              isLocked: store.isDay && store.isMarket,
              // Puts today back, so a date picked under GTD does not linger in the field once it
              // is disabled.
              onTap: () => {
                store.setValidity('DAY');
                setDateText(today());
              },
            },
            {
              label: 'GTD',
              isSelected: store.isGTD,
              onTap: () => {
                // Keeps a market order on DAY: after a tap on Market, a tap on GTD does nothing
                // until Limit is chosen again.
                if (store.isLimit) {
                  store.setValidity('GTD');
                }
              },
            },
          ]}
        />
        <OptionTiles
          title="Trading Mode"
          tile={tile}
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
  );
});
