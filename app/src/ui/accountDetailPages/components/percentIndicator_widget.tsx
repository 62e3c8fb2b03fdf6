/*
 * Draws a progress ring as two SVG circles of the same size, a grey track and a green arc over it,
 * with the text in the middle. The arc is one dash as long as the filled part, turned by -90
 * degrees to start at the top.
 */
import { observer } from 'mobx-react-lite';

import './wizard.css';

const RADIUS = 22;
const LINE_WIDTH = 2;
/**
 * The stroke straddles its path, so the path radius is 22 - 1 = 21 and the outer edge just fits
 * the 44 wide box; the length is about 131.9.
 */
const CIRCUMFERENCE = 2 * Math.PI * (RADIUS - LINE_WIDTH / 2);

export interface PercentIndicatorWidgetProps {
  /** Shown in the centre, e.g. "1 of 5". */
  text: string;
  /** From 0 to 1. */
  fraction: number;
}

/** The ring that shows how far the wizard has come. */
export const PercentIndicatorWidget = observer(function PercentIndicatorWidget({
  text,
  fraction,
}: PercentIndicatorWidgetProps) {
  // Clamped so that the dash stays between nothing and a full circle; 0.4 gives about 52.8.
  const filled = Math.min(Math.max(fraction, 0), 1) * CIRCUMFERENCE;
  const centre = RADIUS;
  return (
    <div
      className="kv-wizard-ring"
      role="progressbar"
      aria-label="Progress"
      aria-valuetext={text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <svg width={RADIUS * 2} height={RADIUS * 2} aria-hidden="true">
        <circle
          cx={centre}
          cy={centre}
          r={RADIUS - LINE_WIDTH / 2}
          fill="none"
          stroke="#e0e0e0"
          strokeWidth={LINE_WIDTH}
        />
        <circle
          className="kv-wizard-ring__progress"
          cx={centre}
          cy={centre}
          r={RADIUS - LINE_WIDTH / 2}
          fill="none"
          stroke="#59E75E"
          strokeWidth={LINE_WIDTH}
          strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      <span className="kv-wizard-ring__text">{text}</span>
    </div>
  );
});
