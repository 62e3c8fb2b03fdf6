import { observer } from 'mobx-react-lite';
import type { ReactElement, RefObject } from 'react';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { NavigationService } from '@/widgets/navigation_service';
import { LightButton } from '@/widgets/stage/light_button';
import type { AppRouter, ContentProps, PageKit, PageProps } from '@/widgets/stage/page_kit';
import { PageKitProvider, PageVisitProvider } from '@/widgets/stage/page_kit';

import { onHardwareBack, startHardwareBack } from '@/platform/back_button';

import {
  historyIndex,
  historyState,
  numberCurrentEntry,
  pushEntry,
  replaceEntry,
} from './browser_history';

import './light_page.css';

/** A navigation the light navigator cannot make: its screen lives in the shell. */
export type LeaveRequest =
  { kind: 'root'; path: string } | { kind: 'push'; path: string; state: unknown };

type LifecycleEvent = 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave';

/** The callbacks the screen on one page registered for each of its moments. */
class PageEvents {
  private readonly listeners = new Map<LifecycleEvent, Set<() => void>>();

  on(event: LifecycleEvent, listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  emit(event: LifecycleEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      listener();
    }
  }
}

interface Entry {
  id: number;
  path: string;
  state: unknown;
  idx: number;
  events: PageEvents;
}

interface PageFrame {
  isHidden: boolean;
  canGoBack: boolean;
  events: PageEvents;
}

const PageFrameContext = createContext<PageFrame | null>(null);
const NavigationContext = createContext<AppRouter | null>(null);

function usePageFrame(): PageFrame {
  const frame = useContext(PageFrameContext);
  if (frame === null) {
    throw new Error('A light page needs the light navigator above it.');
  }
  return frame;
}

function useLifecycle(event: LifecycleEvent, callback: () => void): void {
  const { events } = usePageFrame();
  const callbackRef = useRef(callback);
  useLayoutEffect(() => {
    callbackRef.current = callback;
  });
  // Registered before the navigator, a parent, runs its own layout effect for the new page.
  useLayoutEffect(() => events.on(event, () => callbackRef.current()), [events, event]);
}

const LightPage = observer(function LightPage({ className, children }: PageProps) {
  const { isHidden, canGoBack } = usePageFrame();
  const classes = ['ion-page'];
  if (isHidden) {
    classes.push('ion-page-hidden');
  }
  if (canGoBack) {
    classes.push('can-go-back');
  }
  if (className) {
    classes.push(className);
  }
  return (
    <div className={classes.join(' ')} aria-hidden={isHidden || undefined}>
      {children}
    </div>
  );
});

const LightContent = observer(function LightContent({
  className,
  scrollY = true,
  children,
}: ContentProps) {
  return (
    <div className={className ? `kv-content ${className}` : 'kv-content'}>
      <div
        className={scrollY ? 'kv-content__scroll' : 'kv-content__scroll kv-content__scroll--fixed'}
      >
        {children}
      </div>
    </div>
  );
});

function useLightRouter(): AppRouter {
  const router = useContext(NavigationContext);
  if (router === null) {
    throw new Error('A light screen needs the light navigator above it.');
  }
  return router;
}

/** The page kit of the cold start: plain elements, styled as Ionic's. */
export const LIGHT_PAGE_KIT: PageKit = {
  Page: LightPage,
  Content: LightContent,
  Button: LightButton,
  useRouter: useLightRouter,
  useWillEnter: (callback) => useLifecycle('willEnter', callback),
  useDidEnter: (callback) => useLifecycle('didEnter', callback),
  useWillLeave: (callback) => useLifecycle('willLeave', callback),
};

interface LightPageFrameProps {
  entry: Entry;
  isTop: boolean;
  canGoBack: boolean;
  screen: () => ReactElement;
}

const LightPageFrame = observer(function LightPageFrame({
  entry,
  isTop,
  canGoBack,
  screen,
}: LightPageFrameProps) {
  const frame = useMemo(
    () => ({ isHidden: !isTop, canGoBack: isTop && canGoBack, events: entry.events }),
    [isTop, canGoBack, entry.events],
  );
  // Each push makes an entry of its own, so an entry is one visit; it is shown while on top.
  const isTopRef = useRef(isTop);
  useLayoutEffect(() => {
    isTopRef.current = isTop;
  });
  const isShownNow = useCallback(() => isTopRef.current, []);
  const visit = useMemo(
    () => ({ visit: 1, isShown: isTop, isOpen: true, isShownNow }),
    [isTop, isShownNow],
  );
  // Built once per entry: a screen keeps its state while another page is over it.
  const [element] = useState(screen);
  return (
    <PageFrameContext.Provider value={frame}>
      <PageVisitProvider value={visit}>{element}</PageVisitProvider>
    </PageFrameContext.Provider>
  );
});

interface LightNavigatorProps {
  /** The screens it shows itself, by path. */
  screens: Readonly<Record<string, () => ReactElement>>;
  /** Asked to make a navigation to any other path. */
  onLeave: (request: LeaveRequest) => void;
}

let lastEntryId = 0;

function createEntry(path: string, state: unknown, idx: number): Entry {
  lastEntryId += 1;
  return { id: lastEntryId, path, state, idx, events: new PageEvents() };
}

type StackSetter = (next: Entry[]) => void;

/**
 * The router of the light screens: a push or a root of a screen it shows changes the stack (in a
 * transition), any other is handed on as a leave request.
 */
function useStackRouter(
  stackRef: RefObject<Entry[]>,
  setStack: StackSetter,
  screensRef: RefObject<Readonly<Record<string, () => ReactElement>>>,
  onLeaveRef: RefObject<(request: LeaveRequest) => void>,
): AppRouter {
  return useMemo<AppRouter>(() => {
    const top = (): Entry | undefined => stackRef.current[stackRef.current.length - 1];
    const open = (path: string, state: unknown): void => {
      if (!(path in screensRef.current)) {
        onLeaveRef.current({ kind: 'push', path, state });
        return;
      }
      const next = [...stackRef.current, createEntry(path, state, pushEntry(path, state))];
      stackRef.current = next;
      startTransition(() => {
        setStack(next);
      });
    };
    return {
      push: (path) => open(path, null),
      navigate: open,
      navigateRoot: (path) => {
        if (!(path in screensRef.current)) {
          onLeaveRef.current({ kind: 'root', path });
          return;
        }
        const leaving = top();
        leaving?.events.emit('willLeave');
        leaving?.events.emit('didLeave');
        const next = [createEntry(path, null, replaceEntry(path))];
        stackRef.current = next;
        startTransition(() => {
          setStack(next);
        });
      },
      goBack: () => window.history.back(),
      canGoBack: () => stackRef.current.length > 1,
    };
  }, [stackRef, setStack, screensRef, onLeaveRef]);
}

/** Back and forward in the browser move through the stack's own entries. */
function useHistoryMoves(
  stackRef: RefObject<Entry[]>,
  setStack: StackSetter,
  previousTopRef: RefObject<Entry | null>,
  screensRef: RefObject<Readonly<Record<string, () => ReactElement>>>,
  onLeaveRef: RefObject<(request: LeaveRequest) => void>,
): void {
  useEffect(() => {
    const handlePopState = (): void => {
      const current = stackRef.current;
      const index = historyIndex();
      const at = current.findIndex((entry) => entry.idx === index);
      const top = current[current.length - 1];
      if (at >= 0 && at < current.length - 1) {
        top?.events.emit('willLeave');
        top?.events.emit('didLeave');
        const back = current[at];
        // When the pages above it never drew, a copy of the entry (same page, same moments)
        // still makes it enter again, as after any back.
        const returning =
          back !== undefined && back === previousTopRef.current ? { ...back } : back;
        const next = [...current.slice(0, at), ...(returning === undefined ? [] : [returning])];
        stackRef.current = next;
        setStack(next);
        return;
      }
      // Back past the first entry leaves the app: the screen on top decides what that means.
      const isAhead = index === null || (top !== undefined && index > top.idx);
      if (at >= 0 || !isAhead) {
        return;
      }
      // Forward again, or an entry someone else wrote.
      const path = window.location.pathname;
      if (path in screensRef.current) {
        const next = [...current, createEntry(path, historyState(), index ?? numberCurrentEntry())];
        stackRef.current = next;
        setStack(next);
      } else {
        onLeaveRef.current({ kind: 'root', path });
      }
    };
    window.addEventListener('popstate', handlePopState);
    return () => {
      window.removeEventListener('popstate', handlePopState);
    };
  }, [stackRef, setStack, previousTopRef, screensRef, onLeaveRef]);
}

/** The app's navigation service and the device's back button reach the light router. */
function useRouterServices(router: AppRouter): void {
  useEffect(
    () =>
      NavigationService.instance.attach({
        navigateRoot: (path) => {
          router.navigateRoot(path);
        },
      }),
    [router],
  );
  useEffect(() => {
    const stopPlatformBack = startHardwareBack();
    // The router's own place in the back action, as in the shell: the page below, if any.
    const stopRouterBack = onHardwareBack(0, () => {
      if (router.canGoBack()) {
        router.goBack();
      }
    });
    return () => {
      stopRouterBack();
      stopPlatformBack();
    };
  }, [router]);
}

/** The page on top enters when it changes; the one it covers leaves. */
function usePageMoments(
  top: Entry | undefined,
  previousTopRef: RefObject<Entry | null>,
  stackRef: RefObject<Entry[]>,
): void {
  useLayoutEffect(() => {
    if (top === undefined) {
      return undefined;
    }
    const previous = previousTopRef.current;
    previousTopRef.current = top;
    if (previous !== null && stackRef.current.includes(previous)) {
      previous.events.emit('willLeave');
    }
    top.events.emit('willEnter');
    const timer = setTimeout(() => {
      if (previous !== null && stackRef.current.includes(previous)) {
        previous.events.emit('didLeave');
      }
      top.events.emit('didEnter');
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [top, previousTopRef, stackRef]);
}

/**
 * A page stack over the browser history for the screens of the cold start, with the page
 * moments Ionic's outlet gives (will and did enter, will and did leave). Back and forward move
 * through its own entries; a navigation to any other screen is handed to `onLeave`.
 */
export const LightNavigator = observer(function LightNavigator({
  screens,
  onLeave,
}: LightNavigatorProps) {
  const [stack, setStack] = useState<Entry[]>(() => [
    createEntry(window.location.pathname, historyState(), numberCurrentEntry()),
  ]);
  // The stack as the history has it, ahead of a transition that has not drawn it yet: back
  // pressed right after a push must find the pushed page to take it off again.
  const stackRef = useRef(stack);
  // The page on top as last drawn.
  const previousTopRef = useRef<Entry | null>(null);
  const screensRef = useRef(screens);
  const onLeaveRef = useRef(onLeave);
  useLayoutEffect(() => {
    screensRef.current = screens;
    onLeaveRef.current = onLeave;
  });

  const router = useStackRouter(stackRef, setStack, screensRef, onLeaveRef);
  useHistoryMoves(stackRef, setStack, previousTopRef, screensRef, onLeaveRef);
  useRouterServices(router);
  const top = stack[stack.length - 1];
  usePageMoments(top, previousTopRef, stackRef);

  return (
    <PageKitProvider value={LIGHT_PAGE_KIT}>
      <NavigationContext.Provider value={router}>
        <div className="kv-light-outlet">
          {stack.map((entry, position) => {
            const screen = screens[entry.path];
            return screen === undefined ? null : (
              <LightPageFrame
                key={entry.id}
                entry={entry}
                isTop={position === stack.length - 1}
                canGoBack={stack.length > 1}
                screen={screen}
              />
            );
          })}
        </div>
      </NavigationContext.Provider>
    </PageKitProvider>
  );
});
