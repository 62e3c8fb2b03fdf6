import { observer } from 'mobx-react-lite';
import type { ComponentType, CSSProperties, MouseEvent, ReactNode } from 'react';
import { createContext, useContext } from 'react';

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

const PageKitContext = createContext<PageKit | null>(null);

export const PageKitProvider = PageKitContext.Provider;

function usePageKit(): PageKit {
  const kit = useContext(PageKitContext);
  if (kit === null) {
    throw new Error('A screen needs the page kit of its stage above it.');
  }
  return kit;
}

/** The page of a screen: the root of everything it shows. */
export const Page = observer(function Page(props: PageProps) {
  const kit = usePageKit();
  return <kit.Page {...props} />;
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

export function useAppRouter(): AppRouter {
  return usePageKit().useRouter();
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
