import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

import { onHardwareBack, OVERLAY_BACK_PRIORITY } from '@/platform/back_button';

import './fundsOverlay.css';

export interface FundsOverlayProps {
  /** Accessible name of the dialog or page. */
  label: string;
  /** A tap outside the box closes it through this; without it such taps do nothing. */
  onDismiss?: () => void;
  /** The back key: closes through this, or is swallowed when null; `onDismiss` when left out. */
  onBack?: (() => void) | null;
  /** Covers the whole screen, as a page does, instead of a centred box. */
  isFullScreen?: boolean;
  className?: string;
  children: ReactNode;
}

// Above the pages and the drawer, below Ionic's own overlays (toasts stay visible).
const OVERLAY_Z = 15000;

/**
 * A dialog or a full-screen page over everything, drawn while it is mounted: the caller mounts it
 * while open and unmounts it to close. It owns the back key while open.
 */
export const FundsOverlay = observer(function FundsOverlay({
  label,
  onDismiss,
  onBack,
  isFullScreen = false,
  className,
  children,
}: FundsOverlayProps) {
  const backRef = useRef<(() => void) | null>(null);
  useEffect(() => {
    backRef.current = onBack === undefined ? (onDismiss ?? null) : onBack;
  }, [onBack, onDismiss]);
  useEffect(
    () =>
      onHardwareBack(OVERLAY_BACK_PRIORITY + 1, () => {
        backRef.current?.();
      }),
    [],
  );

  const classes = [
    'kv-funds-overlay',
    isFullScreen ? 'kv-funds-overlay--page' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return createPortal(
    <div
      className={classes}
      style={{ zIndex: OVERLAY_Z }}
      onClick={(event) => {
        if (event.target === event.currentTarget) {
          onDismiss?.();
        }
      }}
    >
      <div
        className="kv-funds-overlay__box"
        role={isFullScreen ? 'region' : 'dialog'}
        aria-modal={isFullScreen ? undefined : true}
        aria-label={label}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
});
