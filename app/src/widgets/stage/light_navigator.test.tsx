// @vitest-environment jsdom
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LeaveRequest } from '@/widgets/stage/light_navigator';
import { LightNavigator } from '@/widgets/stage/light_navigator';
import type { AppRouter } from '@/widgets/stage/page_kit';
import {
  Content,
  Page,
  useAppRouter,
  usePageDidEnter,
  usePageWillEnter,
  usePageWillLeave,
} from '@/widgets/stage/page_kit';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

const moments: string[] = [];
let router: AppRouter | null = null;

function screen(name: string) {
  return observer(function Screen() {
    router = useAppRouter();
    usePageWillEnter(() => moments.push(`${name} will enter`));
    usePageDidEnter(() => moments.push(`${name} did enter`));
    usePageWillLeave(() => moments.push(`${name} will leave`));
    return (
      <Page className={`kv-${name}`}>
        <Content>{name}</Content>
      </Page>
    );
  });
}

const Login = screen('login');
const Code = screen('code');
const SCREENS = { '/login': () => <Login />, '/code': () => <Code /> };

describe('LightNavigator', () => {
  let container: HTMLDivElement;
  let root: Root;
  let onLeave: ReturnType<typeof vi.fn<(request: LeaveRequest) => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    window.history.replaceState(null, '', '/login');
    moments.length = 0;
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    onLeave = vi.fn<(request: LeaveRequest) => void>();
    act(() => root.render(<LightNavigator screens={SCREENS} onLeave={onLeave} />));
    act(() => {
      vi.runOnlyPendingTimers();
    });
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    vi.useRealTimers();
  });

  function pages(): { name: string; isHidden: boolean; canGoBack: boolean }[] {
    return [...container.querySelectorAll('.kv-light-outlet > .ion-page')].map((page) => ({
      name: page.textContent,
      isHidden: page.classList.contains('ion-page-hidden'),
      canGoBack: page.classList.contains('can-go-back'),
    }));
  }

  function currentRouter(): AppRouter {
    if (router === null) {
      throw new Error('No screen has rendered.');
    }
    return router;
  }

  async function goBack(): Promise<void> {
    await act(async () => {
      window.history.back();
      await vi.waitFor(() => {
        expect(window.location.pathname).toBe('/login');
      });
    });
    act(() => {
      vi.runOnlyPendingTimers();
    });
  }

  it('pushes over the page below and goes back to it, with the moments of each page', async () => {
    expect(pages()).toEqual([{ name: 'login', isHidden: false, canGoBack: false }]);
    expect(moments).toEqual(['login will enter', 'login did enter']);
    expect(window.history.state).toMatchObject({ idx: 0 });

    moments.length = 0;
    act(() => currentRouter().push('/code'));
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(window.location.pathname).toBe('/code');
    expect(window.history.state).toMatchObject({ idx: 1 });
    expect(pages()).toEqual([
      { name: 'login', isHidden: true, canGoBack: false },
      { name: 'code', isHidden: false, canGoBack: true },
    ]);
    expect(moments).toEqual(['login will leave', 'code will enter', 'code did enter']);

    moments.length = 0;
    await goBack();
    expect(pages()).toEqual([{ name: 'login', isHidden: false, canGoBack: false }]);
    expect(moments).toEqual(['code will leave', 'login will enter', 'login did enter']);
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('goes back from a pushed page whose transition has not drawn yet', async () => {
    moments.length = 0;
    // Back pressed at once: the browser is back on the first entry before the page is built.
    await act(async () => {
      currentRouter().push('/code');
      window.history.back();
      await vi.waitFor(() => {
        expect(window.location.pathname).toBe('/login');
      });
    });
    act(() => {
      vi.runOnlyPendingTimers();
    });

    expect(pages()).toEqual([{ name: 'login', isHidden: false, canGoBack: false }]);
    expect(currentRouter().canGoBack()).toBe(false);
    // The page comes back as after any back, so it can take up what the push had begun.
    expect(moments).toEqual(['login will enter', 'login did enter']);
  });

  it('hands a navigation to any screen it does not show to its owner, and stays as it is', () => {
    act(() => currentRouter().navigate('/changepassword', { userName: 'EXPIRED' }));
    act(() => currentRouter().navigateRoot('/tab'));

    expect(onLeave.mock.calls).toEqual([
      [{ kind: 'push', path: '/changepassword', state: { userName: 'EXPIRED' } }],
      [{ kind: 'root', path: '/tab' }],
    ]);
    expect(window.location.pathname).toBe('/login');
    expect(pages()).toEqual([{ name: 'login', isHidden: false, canGoBack: false }]);
  });

  it('replaces the whole stack at its root', () => {
    act(() => currentRouter().push('/code'));
    act(() => currentRouter().navigateRoot('/login'));

    expect(pages()).toEqual([{ name: 'login', isHidden: false, canGoBack: false }]);
    expect(window.history.state).toMatchObject({ idx: 1 });
    expect(currentRouter().canGoBack()).toBe(false);
  });
});
