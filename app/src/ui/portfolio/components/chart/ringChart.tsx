import { observer } from 'mobx-react-lite';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useMemo } from 'react';

import {
  badgePoint,
  HOLE_RADIUS,
  ringSections,
  SECTION_RADIUS,
  sectionAt,
  sectionPath,
  TOUCHED_RADIUS,
} from './ringGeometry';

import './ringChart.css';

export interface RingChartProps {
  values: readonly number[];
  /** One CSS colour per value. */
  colours: readonly string[];
  /** Names the chart for assistive technology. */
  label: string;
  /** The section under the finger, -1 for none. */
  touched: number;
  onTouch: (index: number) => void;
  /** What shows over the touched section. */
  badge: (index: number) => ReactNode;
}

const VIEW = HOLE_RADIUS + TOUCHED_RADIUS;

/**
 * A ring of the positive values, each section as wide as its share. While a finger rests on a
 * section it reaches further out and shows its badge; lifting the finger puts it back.
 */
export const RingChart = observer(function RingChart({
  values,
  colours,
  label,
  touched,
  onTouch,
  badge,
}: RingChartProps) {
  const sections = useMemo(() => ringSections(values), [values]);
  const at = (event: ReactPointerEvent<SVGSVGElement>): number => {
    const box = event.currentTarget.getBoundingClientRect();
    const scale = (2 * VIEW) / Math.min(box.width, box.height);
    const dx = (event.clientX - (box.left + box.width / 2)) * scale;
    const dy = (event.clientY - (box.top + box.height / 2)) * scale;
    return sectionAt(sections, dx, dy, touched);
  };
  const release = (): void => {
    onTouch(-1);
  };
  const touchedSection = touched >= 0 ? (sections[touched] ?? null) : null;
  const place = touchedSection === null ? null : badgePoint(touchedSection, TOUCHED_RADIUS);

  return (
    <div className="kv-ring">
      <svg
        className="kv-ring__svg"
        viewBox={`${-VIEW} ${-VIEW} ${2 * VIEW} ${2 * VIEW}`}
        role="img"
        aria-label={label}
        onPointerDown={(event) => {
          onTouch(at(event));
        }}
        onPointerMove={(event) => {
          if (event.buttons !== 0) {
            onTouch(at(event));
          }
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        {sections.map((section, index) =>
          section === null ? null : (
            <path
              key={index}
              d={sectionPath(section, index === touched ? TOUCHED_RADIUS : SECTION_RADIUS)}
              fill={colours[index] ?? '#ffffff'}
              fillRule="evenodd"
              data-section={index}
            />
          ),
        )}
      </svg>
      {place === null ? null : (
        <div
          className="kv-ring__badge"
          style={{
            left: `${50 + (place.x / (2 * VIEW)) * 100}%`,
            top: `${50 + (place.y / (2 * VIEW)) * 100}%`,
          }}
        >
          {badge(touched)}
        </div>
      )}
    </div>
  );
});
