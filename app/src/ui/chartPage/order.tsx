/*
 * Shows one security's candles with a bar of period buttons and a rotate button. Opening the page
 * or tapping a period asks the watchlist details store for candles, and on each render the store's
 * `candleData` and `isLoading` decide between the chart, a spinner and the notice. The rotation is
 * kept here in two flags, and portrait is asked for again when the page is left or unmounted.
 */
import { arrowBack, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { Candle } from '@/models/pricechart/pricechart';
import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonSpinner } from '@/widgets/ionic/IonSpinner';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { useAppRouter, usePageVisit, usePageWillLeave } from '@/widgets/stage/page_kit';

import { lockLandscape, lockPortraitUp } from '@/platform/orientation';

import { CandleChart } from './candleChart';

import './chartPage.css';

export const PERIODS = ['1M', '3M', '6M', '1Y'] as const;
export type Period = (typeof PERIODS)[number];
export const NO_DETAILS = 'No details found';

/** A candle list whose first candle closes or peaks at 0 counts as no data. */
export function hasCandles(candles: readonly Candle[]): boolean {
  // An empty list gives undefined here and so counts as no data too. Later candles are not looked
  // at: a zero close in the second one still lets the chart show.
  const first = candles[0];
  return first !== undefined && first.close !== 0 && first.high !== 0;
}

export interface ChartViewBodyProps {
  row: MarketWatchScripDetail;
}

/**
 * The security's candles over one, three, six or twelve months ("1M" at first), and the rotate
 * button. Where the platform cannot turn the screen, the page turns its own content instead.
 */
export const ChartViewBody = observer(function ChartViewBody({ row }: ChartViewBodyProps) {
  const { watchlistDtlsStore } = useStores();
  const router = useAppRouter();
  const [isLandscape, setIsLandscape] = useState(false);
  // True when the landscape lock did not succeed; it adds the class that turns the content.
  // `isLandscape` alone drives the button's pressed state.
  const [isTurnedHere, setIsTurnedHere] = useState(false);
  const [period, setPeriod] = useState<Period>('1M');

  // Every opening (a new visit, so "1M" in portrait) asks for its own candles, whatever else is
  // under way.
  usePageVisit(() => {
    void watchlistDtlsStore.getCandlePrice('1M');
    void watchlistDtlsStore.getcurrency();
  });
  usePageWillLeave(() => {
    void lockPortraitUp();
  });
  // The effect does nothing on mount; its returned clean-up is the point, and the empty dependency
  // list makes it run at unmount.
  useEffect(
    () => () => {
      void lockPortraitUp();
    },
    [],
  );

  const choose = (next: Period): void => {
    // The current period is not compared, so tapping "3M" twice sends a second request while the
    // same button stays pressed.
    void watchlistDtlsStore.getCandlePrice(next);
    setPeriod(next);
  };

  const handleRotate = async (): Promise<void> => {
    if (isLandscape) {
      setIsLandscape(false);
      setIsTurnedHere(false);
      await lockPortraitUp();
      return;
    }
    // Set before the wait, so the button shows as pressed while the lock is still being tried. If
    // `lockLandscape` resolves to false, `isTurnedHere` becomes true and the page turns its
    // content.
    setIsLandscape(true);
    setIsTurnedHere(!(await lockLandscape()));
  };

  const handleBack = (): void => {
    // A page opened without history has nothing to go back to, so it leaves for the tabs instead.
    if (router.canGoBack()) {
      router.goBack();
    } else {
      router.navigateRoot('/tab');
    }
  };

  const candles = watchlistDtlsStore.candleData;
  let chart;
  // Usable candles win over the loading flag: while the store still holds some, a reload shows no
  // spinner. A list that starts with a zero candle falls through to the spinner or the notice.
  if (candles.length > 0 && hasCandles(candles)) {
    chart = <CandleChart candles={candles} />;
  } else if (watchlistDtlsStore.isLoading) {
    chart = (
      <div className="kv-chart__centre">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else {
    chart = <p className="kv-chart__centre kv-chart__empty">{NO_DETAILS}</p>;
  }

  return (
    <div className={isTurnedHere ? 'kv-chart kv-chart--turned' : 'kv-chart'}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={handleBack}>
              <Icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{`${row.securityCode ?? '--'} - Chart View`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="kv-chart__body">
          <div className="kv-chart__bar">
            <div className="kv-chart__periods" role="group" aria-label="Period">
              {PERIODS.map((item) => (
                <button
                  key={item}
                  type="button"
                  className="kv-chart__period"
                  aria-pressed={item === period}
                  onClick={() => choose(item)}
                >
                  {item}
                </button>
              ))}
            </div>
            <button
              type="button"
              className="kv-chart__rotate"
              aria-label="Rotate"
              aria-pressed={isLandscape}
              onClick={() => void handleRotate()}
            >
              <Icon icon={refreshOutline} />
            </button>
          </div>
          <div className="kv-chart__area">{chart}</div>
        </div>
      </IonContent>
    </div>
  );
});
