import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode, Ref } from 'react';
import { createElement, useCallback, useLayoutEffect, useRef } from 'react';

interface WrapperProps {
  className?: string;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
}

// Ionic's own events: `onIonRefresh` listens to "ionRefresh".
const IONIC_EVENT = /^onIon[A-Z]/;

function classList(text: string | undefined): string[] {
  return text === undefined ? [] : text.split(/\s+/).filter(Boolean);
}

/**
 * The React component of one Ionic element, built from that element's own entry point
 * (`@ionic/core/components/ion-x.js`), so that its code lands in the chunk of the screen that
 * imports it instead of in the shell every screen shares.
 *
 * React sets each prop the element defines as a property and any other as an attribute, and an
 * `onIonX` prop listens to the element's "ionX" event. Class names are merged into the ones Ionic
 * keeps on the same element instead of replacing them.
 */
export function ionWrapper<P extends object>(
  tagName: string,
  defineCustomElement: () => void,
): ComponentType<P & WrapperProps> {
  let isDefined = false;

  const IonWrapper = observer(function IonWrapper(props: P & WrapperProps) {
    if (!isDefined) {
      // Before the first element is made, so that React finds the element's properties on it.
      defineCustomElement();
      isDefined = true;
    }
    const { className, children, ref, ...rest } = props;
    const elementRef = useRef<HTMLElement | null>(null);
    const appliedRef = useRef<string[]>([]);

    useLayoutEffect(() => {
      const element = elementRef.current;
      if (element === null) {
        return;
      }
      const wanted = classList(className);
      element.classList.remove(...appliedRef.current.filter((name) => !wanted.includes(name)));
      element.classList.add(...wanted);
      appliedRef.current = wanted;
    }, [className]);

    const handleRef = useCallback(
      (element: HTMLElement | null) => {
        elementRef.current = element;
        if (typeof ref === 'function') {
          ref(element);
        } else if (ref) {
          ref.current = element;
        }
      },
      [ref],
    );

    const passed: Record<string, unknown> = { ref: handleRef };
    for (const [name, value] of Object.entries(rest)) {
      // React attaches a custom element's listener for the event named after "on".
      passed[IONIC_EVENT.test(name) ? `onion${name.slice(5)}` : name] = value;
    }
    return createElement(tagName, passed, children);
  });

  IonWrapper.displayName = tagName;
  return IonWrapper;
}
