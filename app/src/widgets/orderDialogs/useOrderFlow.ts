import { reaction } from 'mobx';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';

import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import type { OrderMessageLook } from '@/widgets/orderDialogs/orderMessage';
import { showOrderMessage } from '@/widgets/orderDialogs/orderMessage';
import { openVerifyLater } from '@/widgets/orderDialogs/verifyParts';

/** What an order store tells its dialog after an outcome: "none" closes nothing. */
export interface OrderNotice {
  closes: string;
  text: string;
  look: OrderMessageLook;
}

/** How an order dialog follows its store. */
export interface OrderFlow<Valued, Notice extends OrderNotice> {
  dialog: DialogRef;
  /** The last valuation's outcome: each "success" opens one verify dialog. */
  outcome: () => string;
  /** What the verify dialog shows, read at the success; null opens none. */
  valued: () => Valued | null;
  /** The success is taken: the store reads "fail" until the next one. */
  take: () => void;
  verify: (valued: Valued, ref: DialogRef) => ReactNode;
  notice: () => Notice | null;
  /** Runs after the dialogs a notice names have closed, before its message shows. */
  onNotice?: (notice: Notice) => void;
  /** How long a notice's message stays; the message's own time unless told. */
  messageMs?: (notice: Notice) => number | undefined;
}

/**
 * The verify dialog and the notices of an order dialog: a successful valuation opens one verify
 * dialog over it; a notice closes both dialogs unless it closes none, then shows its message;
 * the verify dialog closes with the order dialog.
 */
export function useOrderFlow<Valued, Notice extends OrderNotice>(
  flow: OrderFlow<Valued, Notice>,
): void {
  // The reactions live as long as the dialog and read its latest callbacks.
  const latest = useRef(flow);
  useEffect(() => {
    latest.current = flow;
  });
  const verify = useRef<DialogRef | null>(null);

  useEffect(
    () =>
      reaction(
        () => latest.current.outcome(),
        (outcome) => {
          const { dialog, valued, take, verify: render } = latest.current;
          const values = outcome === 'success' ? valued() : null;
          if (values === null) {
            return;
          }
          take();
          openVerifyLater(dialog, verify, (ref) => render(values, ref));
        },
      ),
    [],
  );

  useEffect(
    () =>
      reaction(
        () => latest.current.notice(),
        (notice) => {
          if (notice === null) {
            return;
          }
          const { dialog, onNotice, messageMs } = latest.current;
          if (notice.closes !== 'none') {
            verify.current?.close();
            dialog.close();
          }
          onNotice?.(notice);
          showOrderMessage(notice.text, notice.look, messageMs?.(notice));
        },
      ),
    [],
  );

  useEffect(
    () => () => {
      verify.current?.close();
    },
    [],
  );
}
