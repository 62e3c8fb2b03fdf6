import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { EntryNotice } from '@/stores/watchlist/watchlist_store';
import { WatchlistStore } from '@/stores/watchlist/watchlist_store';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { modalHeader } from '@/widgets/labels/modalHeader';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';
import type { TileLook } from '@/widgets/orderDialogs/entryForm';
import { EntryForm, today } from '@/widgets/orderDialogs/entryForm';
import type { Side, SideLook } from '@/widgets/orderDialogs/orderParts';
import { EnteredValueLine, SIDE_LOOKS } from '@/widgets/orderDialogs/orderParts';
import { useOrderFlow } from '@/widgets/orderDialogs/useOrderFlow';
import type { ValuedOrder } from '@/widgets/orderDialogs/verifyParts';
import { useOnePress, VerifyFrame } from '@/widgets/orderDialogs/verifyParts';

import { formatAmount } from '@/utils/format';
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

const TILES: Readonly<Record<Side, TileLook>> = {
  B: { fill: '#cae5fb', text: '#035f9d', size: 14 },
  S: { fill: '#ffe8e8', text: '#c1272d', size: 13 },
};

/** " Verify Your Order ": the order, what it costs, and one CONFIRM. */
const VerifyOrder = observer(function VerifyOrder({
  store,
  look,
  valued,
  fromDetails,
  dialog,
}: {
  store: WatchlistStore;
  look: SideLook;
  valued: ValuedOrder;
  fromDetails: boolean;
  dialog: DialogRef;
}) {
  const { watchlistStore } = useStores();
  const confirm = useOnePress(() => {
    // The status read now decides the after-market flag and the confirmation's text.
    store.confirmOrder(watchlistStore.marketStatus, fromDetails);
  });
  return (
    <VerifyFrame
      className="kv-verify"
      look={look}
      summary={{ ...valued.summary, currency: store.currecncyCode }}
      calculation={valued.calculation}
      dialog={dialog}
    >
      <SquareButton
        text={`CONFIRM ${look.word}`}
        backgroundColor={look.colour}
        onPressed={confirm.isPressed || store.buyVerifiBtnClicked ? undefined : confirm.press}
      />
    </VerifyFrame>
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
  const look = SIDE_LOOKS[side];
  const code = scripDetail.securityCode ?? '';
  const [dateText, setDateText] = useState(today);

  useEffect(() => {
    void store.getSecurityDetails(code, side);
    const level = prefill ? depthDetail : null;
    store.setQuantity(level?.quantity == null ? '' : String(Math.trunc(level.quantity)));
    store.setPrice(level === null ? '' : fixedText(level.price, 2));
    // The store holds what the date field shows from the start.
    store.setDob(today());
  }, [store, code, side, prefill, depthDetail]);

  useOrderFlow<ValuedOrder, EntryNotice>({
    dialog,
    outcome: () => store.calculationSuccess,
    // The verify dialog shows the order as it was valued.
    valued: () =>
      store.orderCalList === null || store.OrderDatas === null
        ? null
        : {
            calculation: store.orderCalList,
            summary: {
              securityCode: code,
              quantity: store.Quantity,
              price: store.isMarket
                ? 'Market'
                : formatAmount(Decimal.parse(store.Price) ?? Decimal.ZERO),
            },
          },
    take: () => store.clearVerifyModalData(),
    verify: (valued, ref) => (
      <VerifyOrder
        store={store}
        look={look}
        valued={valued}
        fromDetails={fromDetails}
        dialog={ref}
      />
    ),
    notice: () => store.entryNotice,
    onNotice: (notice) => {
      if (notice.openDetails) {
        openDetails?.();
      }
      if (notice.refreshOrders) {
        void orderStore.fetchPendingOrder();
        void orderStore.fetchAllOrder();
      }
    },
  });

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

  return (
    <div className="kv-entry">
      {modalHeader(code, look.colour, () => dialog.close())}
      <div className="kv-entry__band" style={{ backgroundColor: look.colour }}>
        <EnteredValueLine
          className="kv-entry__summary"
          word={look.word}
          order={store}
          priced={(price) => `${currencyLabel} @  ${price}`}
        />
      </div>
      <EntryForm
        store={store}
        tile={TILES[side]}
        code={code}
        securityName={scripDetail.securityName ?? ''}
        dateText={dateText}
        setDateText={setDateText}
      />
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

/** Opens the buy (side "B") or sell ("S") dialog over whatever is on screen. */
export function showOrderEntryDialog(side: Side, values: OrderEntryValues): DialogRef {
  return dialogStack.open((ref) => <OrderEntryDialog side={side} dialog={ref} {...values} />, {
    label: side === 'B' ? 'Buy order' : 'Sell order',
  });
}

/** `DialogTwo`: the buy dialog of an equity. */
export const DialogTwo = observer(function DialogTwo(
  props: OrderEntryValues & { dialog: DialogRef },
) {
  return <OrderEntryDialog side="B" {...props} />;
});

/**
 * Opens `DialogTwo` with the watchlist row, the currency, whether it comes from the security
 * details, a market-depth level and whether to preset from it. A tap outside does not close
 * it; its close icon and the back action do.
 */
export function showDialogTwo(values: OrderEntryValues): DialogRef {
  return showOrderEntryDialog('B', values);
}

/** `DialogOne`: the sell dialog of an equity, the buy dialog's twin. */
export const DialogOne = observer(function DialogOne(
  props: OrderEntryValues & { dialog: DialogRef },
) {
  return <OrderEntryDialog side="S" {...props} />;
});

/** Opens `DialogOne` with the same values as the buy dialog takes. */
export function showDialogOne(values: OrderEntryValues): DialogRef {
  return showOrderEntryDialog('S', values);
}
