import type { IChartApi, ISeriesApi, MouseEventParams, UTCTimestamp } from 'lightweight-charts';
import { AreaSeries, ColorType, createChart, LineType } from 'lightweight-charts';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { argbToCss } from '@/constants/kv_custom_theme';

import type { LineChartData, LineTooltip } from './mainData';

const HEIGHT_PX = 200;

/** An ARGB colour at `opacity`, as CSS. */
function withOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

export interface LineChartProps {
  data: LineChartData;
}

/**
 * The day's price line: one curved line through the points, the area under it filled with the
 * same colours, the price axis from just below the lowest price, and a tooltip at the touch.
 */
export const LineChart = observer(function LineChart({ data }: LineChartProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<IChartApi | null>(null);
  const seriesRef = useRef<ISeriesApi<'Area'> | null>(null);
  const [tooltip, setTooltip] = useState<(LineTooltip & { left: number }) | null>(null);
  const dataRef = useRef(data);

  useEffect(() => {
    const host = hostRef.current;
    if (host === null) {
      return undefined;
    }
    const chart = createChart(host, {
      autoSize: true,
      height: HEIGHT_PX,
      layout: { background: { type: ColorType.Solid, color: '#ffffff' }, textColor: '#555555' },
      grid: { vertLines: { color: '#eeeeee' }, horzLines: { color: '#eeeeee' } },
      timeScale: { visible: false, borderVisible: true },
      rightPriceScale: { borderVisible: true },
      handleScroll: false,
      handleScale: false,
    });
    const series = chart.addSeries(AreaSeries, {
      lineType: LineType.Curved,
      lineWidth: 2,
      lineColor: argbToCss(dataRef.current.colors[1]),
      topColor: withOpacity(dataRef.current.colors[0], dataRef.current.areaOpacity),
      bottomColor: withOpacity(dataRef.current.colors[1], dataRef.current.areaOpacity),
      pointMarkersVisible: false,
      priceLineVisible: false,
      lastValueVisible: false,
      autoscaleInfoProvider: (
        original: () => { priceRange: { minValue: number; maxValue: number } } | null,
      ) => {
        const info = original();
        return info === null
          ? null
          : { ...info, priceRange: { ...info.priceRange, minValue: dataRef.current.minY } };
      },
    });
    const handleMove = (event: MouseEventParams) => {
      const point = event.seriesData.get(series);
      if (event.point === undefined || point === undefined || !('value' in point)) {
        setTooltip(null);
        return;
      }
      // Kept inside the chart, whichever end is touched.
      const left = Math.min(Math.max(event.point.x - 60, 0), host.clientWidth - 120);
      setTooltip({ ...dataRef.current.tooltip(point.value), left });
    };
    chart.subscribeCrosshairMove(handleMove);
    chartRef.current = chart;
    seriesRef.current = series;
    return () => {
      chart.unsubscribeCrosshairMove(handleMove);
      chart.remove();
      chartRef.current = null;
      seriesRef.current = null;
    };
  }, []);

  useEffect(() => {
    dataRef.current = data;
    // The place of each point stands in for its time: the chart spaces points evenly.
    seriesRef.current?.setData(
      data.spots.map((spot) => ({ time: spot.x as UTCTimestamp, value: spot.y })),
    );
    chartRef.current?.timeScale().fitContent();
  }, [data]);

  return (
    // A figure, not an image: the chart library's attribution link inside stays reachable.
    <div className="kv-line-chart" role="figure" aria-label="Price line of the day">
      <div ref={hostRef} className="kv-line-chart__host" style={{ height: HEIGHT_PX }} />
      {tooltip !== null && (
        <div className="kv-line-chart__tooltip" style={{ left: tooltip.left }}>
          <strong>{tooltip.code}</strong>
          {`    ${tooltip.change}\n${tooltip.price}`}
        </div>
      )}
    </div>
  );
});
