import { useEffect, useRef, useState } from 'react';

import { usePageWillEnter, usePageWillLeave } from '@/widgets/stage/page_kit';

export interface PageVisit {
  /** Counts the page's openings; the stack keeps a closed page and shows it again when reopened. */
  visit: number;
  /** False from the moment the page starts to go until it is opened again. */
  isShown: boolean;
}

/**
 * Follows a pushed page's openings. The router keeps a page it has closed and shows the same
 * one again the next time its route opens, so what a screen does "when it opens" runs in
 * `onOpen`, and what it keeps running (live clients) stops while `isShown` is false.
 */
export function usePageVisit(onOpen: () => void): PageVisit {
  const [state, setState] = useState<PageVisit>({ visit: 1, isShown: true });
  const onOpenRef = useRef(onOpen);
  const hasLeft = useRef(false);
  useEffect(() => {
    onOpenRef.current = onOpen;
  });
  useEffect(() => {
    onOpenRef.current();
  }, []);
  usePageWillEnter(() => {
    // The first opening is the mount; only a later one counts again.
    if (hasLeft.current) {
      hasLeft.current = false;
      setState((current) => ({ visit: current.visit + 1, isShown: true }));
      onOpenRef.current();
    }
  });
  usePageWillLeave(() => {
    hasLeft.current = true;
    setState((current) => ({ ...current, isShown: false }));
  });
  return state;
}
