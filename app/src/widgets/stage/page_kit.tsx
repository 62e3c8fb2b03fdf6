import { observer } from 'mobx-react-lite';
import type { ComponentType, CSSProperties, MouseEvent, ReactNode, RefObject } from 'react';
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** What a screen asks of the navigator it is shown in. */
export interface AppRouter {
  /** Opens `path` over the current page, which stays below it. */
  push(path: string): void;
  /** Opens `path` over the current page and hands it `state` (read with `useLocation`). */
  navigate(path: string, state: unknown): void;
  /** Replaces the whole stack with `path`; the pages below unmount. */
  navigateRoot(path: string): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface PageProps {
  className?: string;
  children?: ReactNode;
}

export interface ContentProps extends PageProps {
  /** false keeps the content from scrolling; the page scrolls parts of it itself. */
  scrollY?: boolean;
}

export interface KitButtonProps {
  className?: string;
  /** "block" fills the width. */
  expand?: 'block';
  fill?: 'outline';
  /** The form's main button: the action key of its last field presses it. */
  isMainAction?: boolean;
  disabled: boolean;
  style?: CSSProperties;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  children?: ReactNode;
}

/**
 * The page parts of one stage. At a cold start, before the Ionic shell has loaded, the splash,
 * login and code screens render with light forms of these; inside the shell the same screens
 * render with Ionic's. A screen takes them through the components and hooks below, never
 * directly, so that it renders in both.
 */
export interface PageKit {
  Page: ComponentType<PageProps>;
  Content: ComponentType<ContentProps>;
  Button: ComponentType<KitButtonProps>;
  useRouter(): AppRouter;
  /** Each runs its callback when the page starts to show, has shown, or starts to go. */
  useWillEnter(callback: () => void): void;
  useDidEnter(callback: () => void): void;
  useWillLeave(callback: () => void): void;
}

/**
 * Where one page of the stack stands. The router keeps a page it has taken off and shows that
 * same page again when its route is opened anew: that opening is a new visit, which starts
 * from nothing, while a return to the page (back from a page over it) is the same visit.
 */
export interface PageVisit {
  /** Counts the page's visits, from 1. */
  visit: number;
  /** False from the moment the page starts to go (covered or taken off) until it shows again. */
  isShown: boolean;
  /** False once the page has been taken off the stack, until it is opened again. */
  isOpen: boolean;
}

/** A page's visit as its navigator follows it, with the moment's truth for callbacks. */
export interface PageVisitSource extends PageVisit {
  /** Whether the page is shown at the moment of the call (state lags behind an event). */
  isShownNow: () => boolean;
}

// Outside any page (dialogs, tests of a bare view): one visit, always shown.
const ALWAYS_SHOWN: PageVisitSource = {
  visit: 1,
  isShown: true,
  isOpen: true,
  isShownNow: () => true,
};

const PageVisitContext = createContext<PageVisitSource>(ALWAYS_SHOWN);

/** Given by each navigator around each of its pages. */
export const PageVisitProvider = PageVisitContext.Provider;

const PageKitContext = createContext<PageKit | null>(null);

export const PageKitProvider = PageKitContext.Provider;

function usePageKit(): PageKit {
  const kit = useContext(PageKitContext);
  if (kit === null) {
    throw new Error('A screen needs the page kit of its stage above it.');
  }
  return kit;
}

/**
 * The page of a screen: the root of everything it shows. What it holds starts anew with each
 * visit and is dropped once the page is taken off, so its effects end with the visit.
 */
export const Page = observer(function Page({ className, children }: PageProps) {
  const kit = usePageKit();
  const { visit, isOpen } = useContext(PageVisitContext);
  return (
    <kit.Page className={className}>
      {isOpen ? <Fragment key={visit}>{children}</Fragment> : null}
    </kit.Page>
  );
});

/** The scrolling content area of a page. */
export const Content = observer(function Content(props: ContentProps) {
  const kit = usePageKit();
  return <kit.Content {...props} />;
});

/** The button the shared button widgets draw. */
export const KitButton = observer(function KitButton(props: KitButtonProps) {
  const kit = usePageKit();
  return <kit.Button {...props} />;
});

/**
 * The navigator, as the calling page may use it: a page that is not on screen (covered, going,
 * or taken off) never navigates, so a late answer or timer of its own cannot move the app.
 */
export function useAppRouter(): AppRouter {
  const router = usePageKit().useRouter();
  const { isShownNow } = useContext(PageVisitContext);
  return useMemo<AppRouter>(
    () => ({
      push: (path) => {
        if (isShownNow()) {
          router.push(path);
        }
      },
      navigate: (path, state) => {
        if (isShownNow()) {
          router.navigate(path, state);
        }
      },
      navigateRoot: (path) => {
        if (isShownNow()) {
          router.navigateRoot(path);
        }
      },
      goBack: () => {
        if (isShownNow()) {
          router.goBack();
        }
      },
      canGoBack: () => router.canGoBack(),
    }),
    [router, isShownNow],
  );
}

/**
 * The calling page's visit. `onOpen` runs when each visit starts (the first at mount), not on
 * a return from a page over it; a function it returns runs when that visit ends.
 */
export function usePageVisit(onOpen?: () => void | (() => void)): PageVisit {
  const { visit, isShown, isOpen } = useContext(PageVisitContext);
  const onOpenRef = useRef(onOpen);
  useLayoutEffect(() => {
    onOpenRef.current = onOpen;
  });
  // Before paint, so that a visit never shows the state its opening resets.
  useLayoutEffect(
    () => (isOpen ? (onOpenRef.current?.() ?? undefined) : undefined),
    [visit, isOpen],
  );
  return { visit, isShown, isOpen };
}

export function usePageWillEnter(callback: () => void): void {
  usePageKit().useWillEnter(callback);
}

export function usePageDidEnter(callback: () => void): void {
  usePageKit().useDidEnter(callback);
}

export function usePageWillLeave(callback: () => void): void {
  usePageKit().useWillLeave(callback);
}

/**
 * State of the calling page's current visit, for a screen that keeps it above its `Page`: each
 * visit starts again from `initial()`, before anything is built from the earlier value.
 */
export function useVisitState<T>(initial: () => T): [T, (value: T) => void] {
  const { visit } = useContext(PageVisitContext);
  const [slot, setSlot] = useState(() => ({ visit, value: initial() }));
  let current = slot;
  if (slot.visit !== visit) {
    current = { visit, value: initial() };
    setSlot(current);
  }
  const set = useCallback((value: T) => {
    setSlot((last) => ({ visit: last.visit, value }));
  }, []);
  return [current.value, set];
}

/**
 * Gives the element of `ref` the focus as each visit opens: at once, and again once the page
 * has come in, since a page still out of sight at its opening cannot take it.
 */
export function useFocusOnOpen(ref: RefObject<HTMLElement | null>): void {
  const isPendingRef = useRef(false);
  usePageVisit(() => {
    isPendingRef.current = true;
    ref.current?.focus();
  });
  usePageDidEnter(() => {
    if (!isPendingRef.current) {
      return;
    }
    isPendingRef.current = false;
    // Unless the user has put the focus somewhere already.
    const active = document.activeElement;
    if (active === null || active === document.body) {
      ref.current?.focus();
    }
  });
}
