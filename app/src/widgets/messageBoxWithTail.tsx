import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import './messageBoxWithTail.css';

const TAIL_COLOR = '#0a6caf';
const TAIL_HEIGHT = 24;
const TAIL_BASE_FROM = 78;
const TAIL_BASE_TO = 35;

interface ToastTailPainterProps {
  /** Pixels from the box's right edge to the tail's tip. */
  tailOffset: number;
}

/** The tail: a triangle hanging from the box's bottom edge, anchored at its bottom-right corner. */
export const ToastTailPainter = observer(function ToastTailPainter({
  tailOffset,
}: ToastTailPainterProps) {
  const width = Math.max(TAIL_BASE_FROM, tailOffset);
  return (
    <svg
      className="kv-toast-tail"
      width={width}
      height={TAIL_HEIGHT}
      viewBox={`${-width} 0 ${width} ${TAIL_HEIGHT}`}
      aria-hidden="true"
    >
      <polygon
        points={`${-TAIL_BASE_FROM},0 ${-TAIL_BASE_TO},0 ${-tailOffset},${TAIL_HEIGHT}`}
        fill={TAIL_COLOR}
      />
    </svg>
  );
});

interface ToastWidgetProps {
  tailOffset: number;
  /** Accepted for callers' sake; the box places its tail by `tailOffset` alone. */
  offset?: number;
  /** Accepted for callers' sake; the box always shows its own text. */
  message?: string;
  onClose: () => void;
}

/** The deposit reminder: a message box with a tail and a close button. */
export const ToastWidget = observer(function ToastWidget({
  tailOffset,
  onClose,
}: ToastWidgetProps) {
  return (
    <div className="kv-toast-widget">
      <div className="kv-toast-widget__box">
        <span className="kv-toast-widget__text">Kindly deposit minimum amount to trading</span>
        <button
          type="button"
          className="kv-toast-widget__close"
          aria-label="Close"
          onClick={onClose}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
        </button>
        <ToastTailPainter tailOffset={tailOffset} />
      </div>
    </div>
  );
});

/** One entry of the app-wide overlay layer: shown (with its content) or not. */
export class OverlayEntry {
  content: ReactNode = null;
  isShown = false;

  constructor() {
    makeAutoObservable(this, { content: observable.ref }, { autoBind: true });
  }

  show(content: ReactNode): void {
    this.content = content;
    this.isShown = true;
  }

  remove(): void {
    this.content = null;
    this.isShown = false;
  }
}

/** The dashboard's deposit reminder; session expiry and logout remove it when it is shown. */
export const toastOverlayEntry = new OverlayEntry();

interface OverlayEntryHostProps {
  entry: OverlayEntry;
}

/** Draws an overlay entry above the screens; the content positions itself in the layer. */
export const OverlayEntryHost = observer(function OverlayEntryHost({
  entry,
}: OverlayEntryHostProps) {
  if (!entry.isShown) {
    return null;
  }
  return <div className="kv-overlay-layer">{entry.content}</div>;
});
