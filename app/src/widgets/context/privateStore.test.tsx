// @vitest-environment jsdom
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  handOverPrivateStores,
  StoreHandOver,
  useHandedOverStore,
} from '@/widgets/context/privateStore';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

class FormStore {
  isDisposed = false;
  typed = '';

  dispose(): void {
    this.isDisposed = true;
  }
}

interface Seen {
  store: FormStore;
  isHandedOver: boolean;
}

function formScreen(handOver: StoreHandOver<FormStore>, seen: Seen[]) {
  return observer(function FormScreen() {
    const slot = useHandedOverStore(handOver, () => new FormStore());
    seen.push(slot);
    return null;
  });
}

describe('useHandedOverStore', () => {
  let container: HTMLDivElement;
  let root: Root;
  let handOver: StoreHandOver<FormStore>;
  let seen: Seen[];

  beforeEach(() => {
    vi.useFakeTimers();
    container = document.createElement('div');
    root = createRoot(container);
    handOver = new StoreHandOver<FormStore>();
    seen = [];
  });

  afterEach(() => {
    act(() => root.unmount());
    vi.useRealTimers();
  });

  it('carries the store of the screen left behind to the same screen in the new stage', () => {
    const ColdStart = formScreen(handOver, seen);
    const InShell = formScreen(handOver, seen);
    act(() => root.render(<ColdStart />));
    const first = seen[0]?.store;
    if (first === undefined) {
      throw new Error('The screen did not render.');
    }
    first.typed = 'DEMO';

    handOverPrivateStores();
    act(() => root.render(<InShell />));
    act(() => {
      vi.runAllTimers();
    });

    expect(seen.at(-1)).toEqual({ store: first, isHandedOver: true });
    expect(first.isDisposed).toBe(false);
    expect(first.typed).toBe('DEMO');

    // Its new screen owns it now: it goes when that screen goes.
    act(() => root.render(<></>));
    act(() => {
      vi.runAllTimers();
    });
    expect(first.isDisposed).toBe(true);
  });

  it('disposes a store handed over that no screen took, and builds anew without a hand-over', () => {
    const Screen = formScreen(handOver, seen);
    act(() => root.render(<Screen />));
    const first = seen[0]?.store;

    handOverPrivateStores();
    act(() => root.render(<></>));
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    expect(first?.isDisposed).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(first?.isDisposed).toBe(true);

    act(() => root.render(<Screen />));
    expect(seen.at(-1)?.isHandedOver).toBe(false);
    expect(seen.at(-1)?.store).not.toBe(first);
  });
});
