import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

/**
 * Whether the element takes up room on screen: false while it, or a page around it, is hidden
 * (a tab host keeps its hidden tabs alive with `display: none`). Follows every change.
 */
export function useIsDisplayed(ref: RefObject<HTMLElement | null>): boolean {
  const [isDisplayed, setIsDisplayed] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (element === null) {
      return undefined;
    }
    const update = () => {
      setIsDisplayed(element.getClientRects().length > 0);
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return isDisplayed;
}
