// @vitest-environment jsdom
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { act, useEffect, useState } from 'react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppRouter, PageKit, PageVisit } from '@/widgets/stage/page_kit';
import {
  Page,
  PageKitProvider,
  PageVisitProvider,
  useAppRouter,
  usePageVisit,
  useVisitState,
} from '@/widgets/stage/page_kit';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

const navigator = {
  push: vi.fn<(path: string) => void>(),
  navigate: vi.fn<(path: string, state: unknown) => void>(),
  navigateRoot: vi.fn<(path: string) => void>(),
  goBack: vi.fn<() => void>(),
  canGoBack: () => true,
};

const KIT: PageKit = {
  Page: ({ children }) => <div className="page">{children}</div>,
  Content: ({ children }) => <div>{children}</div>,
  Button: ({ children }) => <button type="button">{children}</button>,
  useRouter: () => navigator,
  useWillEnter: () => undefined,
  useDidEnter: () => undefined,
  useWillLeave: () => undefined,
};

const events: string[] = [];
let formsMade = 0;
let router: AppRouter | null = null;
let setChosen: ((value: string) => void) | null = null;

/** The screen's own state sits above its page; its form's state below it. */
const Screen = observer(function Screen({ opener }: { opener: string }) {
  router = useAppRouter();
  const [chosen, choose] = useVisitState(() => opener);
  setChosen = choose;
  usePageVisit(() => {
    events.push(`open ${chosen}`);
    return () => events.push('close');
  });
  return (
    <Page>
      <Form chosen={chosen} />
    </Page>
  );
});

const Form = observer(function Form({ chosen }: { chosen: string }) {
  const [made] = useState(() => {
    formsMade += 1;
    return formsMade;
  });
  useEffect(() => {
    events.push(`form ${chosen}`);
    return () => {
      events.push('form gone');
    };
  }, [chosen]);
  return <p>{`${chosen} form ${made}`}</p>;
});

describe('page visits', () => {
  let container: HTMLDivElement;
  let root: Root;
  let shown = true;

  function render(visit: PageVisit, opener: string): void {
    shown = visit.isShown;
    const source = { ...visit, isShownNow: () => shown };
    const tree: ReactNode = (
      <PageKitProvider value={KIT}>
        <PageVisitProvider value={source}>
          <Screen opener={opener} />
        </PageVisitProvider>
      </PageKitProvider>
    );
    act(() => root.render(tree));
  }

  beforeEach(() => {
    events.length = 0;
    formsMade = 0;
    vi.clearAllMocks();
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it('a return keeps the visit; a page taken off drops its form and the next visit starts anew', () => {
    render({ visit: 1, isShown: true, isOpen: true }, 'MT');
    act(() => setChosen?.('LAS'));
    expect(container.textContent).toBe('LAS form 1');

    // Covered by a page pushed over it, then back.
    render({ visit: 1, isShown: false, isOpen: true }, 'MT');
    render({ visit: 1, isShown: true, isOpen: true }, 'MT');
    expect(container.textContent).toBe('LAS form 1');

    render({ visit: 1, isShown: false, isOpen: false }, 'MT');
    expect(container.textContent).toBe('');
    render({ visit: 2, isShown: true, isOpen: true }, 'Equity');

    expect(container.textContent).toBe('Equity form 2');
    expect(events).toEqual([
      'open MT',
      'form MT',
      'form gone',
      'form LAS',
      'close',
      'form gone',
      'open Equity',
      'form Equity',
    ]);
  });

  it('a page that is not on screen never navigates', () => {
    render({ visit: 1, isShown: true, isOpen: true }, 'MT');
    const held = router;
    render({ visit: 1, isShown: false, isOpen: true }, 'MT');

    held?.navigateRoot('/start');
    held?.push('/tab');
    held?.goBack();
    router?.navigate('/changepassword', {});
    expect(navigator.navigateRoot).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(navigator.navigate).not.toHaveBeenCalled();

    render({ visit: 1, isShown: true, isOpen: true }, 'MT');
    held?.push('/tab');
    expect(navigator.push).toHaveBeenCalledWith('/tab');
  });
});
