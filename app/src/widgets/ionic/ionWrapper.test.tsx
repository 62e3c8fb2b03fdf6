// @vitest-environment jsdom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ionWrapper } from '@/widgets/ionic/ionWrapper';

/** Stands in for an Ionic element: a property of its own and a class it manages itself. */
class ProbeElement extends HTMLElement {
  value: unknown = null;

  connectedCallback(): void {
    this.classList.add('hydrated');
  }
}

interface ProbeProps {
  value?: unknown;
  slot?: string;
  onIonChange?: (event: Event) => void;
}

const define = vi.fn(() => {
  if (!customElements.get('kv-probe')) {
    customElements.define('kv-probe', ProbeElement);
  }
});
const Probe = ionWrapper<ProbeProps>('kv-probe', define);

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

describe('ionWrapper', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  function probe(): ProbeElement {
    const element = container.querySelector('kv-probe');
    if (!(element instanceof ProbeElement)) {
      throw new Error('The probe element was not rendered.');
    }
    return element;
  }

  it('defines the element once, sets its own props as properties and others as attributes', () => {
    const list = { items: [1, 2] };
    act(() => root.render(<Probe value={list} slot="start" />));
    act(() => root.render(<Probe value={list} slot="end" />));

    expect(define).toHaveBeenCalledTimes(1);
    expect(probe().value).toBe(list);
    expect(probe().hasAttribute('value')).toBe(false);
    expect(probe().getAttribute('slot')).toBe('end');
  });

  it('listens to the Ionic event its prop names and keeps the classes the element set', () => {
    const handleChange = vi.fn();
    act(() => root.render(<Probe className="kv-a kv-b" onIonChange={handleChange} />));
    probe().dispatchEvent(new CustomEvent('ionChange'));
    expect(handleChange).toHaveBeenCalledTimes(1);

    act(() => root.render(<Probe className="kv-b kv-c" onIonChange={handleChange} />));
    expect([...probe().classList].sort()).toEqual(['hydrated', 'kv-b', 'kv-c']);
  });
});
