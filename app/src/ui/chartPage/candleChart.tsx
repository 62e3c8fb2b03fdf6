import type { IChartApi, ISeriesApi, UTCTimestamp } from 'lightweight-charts';
import { CandlestickSeries, ColorType, createChart, HistogramSeries } from 'lightweight-charts';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import type { Candle } from '@/models/pricechart/pricechart';

const UP = '#0ba619';
const DOWN = '#ef443c';

/** The candles by time, one a time, as the chart must have them. */
export function chartCandles(candles: readonly Candle[]): Candle[] {
  const byTime = new Map<number, Candle>();
  for (const candle of candles) {
    byTime.set(Math.floor(candle.time / 1000), candle);
  }
  return [...byTime.entries()].sort(([a], [b]) => a - b).map(([, candle]) => candle);
}

export interface CandleChartProps {
  candles: readonly Candle[];
}

/** Candlesticks with the volume as bars along the bottom; it fills its box. */
export const CandleChart = observer(function CandleChart({ candles }: CandleChartProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<IChartApi | null>(null);
  const seriesRef = useRef<{
    candles: ISeriesApi<'Candlestick'>;
    volume: ISeriesApi<'Histogram'>;
  } | null>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (host === null) {
      return undefined;
    }
    const chart = createChart(host, {
      autoSize: true,
      layout: { background: { type: ColorType.Solid, color: '#ffffff' }, textColor: '#555555' },
      grid: { vertLines: { color: '#f0f0f0' }, horzLines: { color: '#f0f0f0' } },
      rightPriceScale: { scaleMargins: { top: 0.05, bottom: 0.25 } },
      timeScale: { borderVisible: true },
    });
    const prices = chart.addSeries(CandlestickSeries, {
      upColor: UP,
      downColor: DOWN,
      borderVisible: false,
      wickUpColor: UP,
      wickDownColor: DOWN,
    });
    const volume = chart.addSeries(HistogramSeries, {
      priceScaleId: 'volume',
      priceFormat: { type: 'volume' },
      color: 'rgba(22, 172, 237, 0.45)',
    });
    chart.priceScale('volume').applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
    chartRef.current = chart;
    seriesRef.current = { candles: prices, volume };
    // A turn to landscape reshapes the box: the candles spread over it again.
    const resized = new ResizeObserver(() => chart.timeScale().fitContent());
    resized.observe(host);
    return () => {
      resized.disconnect();
      chart.remove();
      chartRef.current = null;
      seriesRef.current = null;
    };
  }, []);

  useEffect(() => {
    const series = seriesRef.current;
    if (series === null) {
      return;
    }
    const ordered = chartCandles(candles);
    // Seconds since the epoch are what the chart counts time in.
    const time = (candle: Candle) => Math.floor(candle.time / 1000) as UTCTimestamp;
    series.candles.setData(
      ordered.map((candle) => ({
        time: time(candle),
        open: candle.open,
        high: candle.high,
        low: candle.low,
        close: candle.close,
      })),
    );
    series.volume.setData(ordered.map((candle) => ({ time: time(candle), value: candle.volume })));
    chartRef.current?.timeScale().fitContent();
  }, [candles]);

  return (
    <div
      ref={hostRef}
      className="kv-candles"
      // A figure, not an image: the chart library's attribution link inside stays reachable.
      role="figure"
      aria-label={`Candle chart, ${chartCandles(candles).length} candles`}
    />
  );
});
