// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ActionKeyEvent } from '@/widgets/fields/textFieldBehaviour';
import {
  filterAmount,
  focusNextField,
  handleActionKey,
  labelActionKey,
  visibleError,
} from '@/widgets/fields/textFieldBehaviour';

describe('filterAmount', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['1a2', '1'],
    ['.5', ''],
    ['-3', ''],
    ['007', '007'],
    ['0.0', '0.0'],
    ['12.3.4', '12.3'],
    ['abc', ''],
    ['', ''],
    ['1 000', '1'],
    ['١٢', ''],
  ])('turns %j into %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });
});

describe('visibleError', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['Enter your user name.', 'Enter your user name.'],
  ])('shows %j as %j', (errorText, shown) => {
    expect(visibleError(errorText)).toBe(shown);
  });
});

function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body;
}

function field(id: string): HTMLInputElement {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement)) {
    throw new Error(`no field ${id}`);
  }
  return element;
}

function enterKey(target: HTMLInputElement, overrides: Partial<ActionKeyEvent> = {}) {
  const event = {
    key: 'Enter',
    currentTarget: target,
    nativeEvent: { isComposing: false },
    preventDefault: vi.fn(),
    ...overrides,
  } satisfies ActionKeyEvent;
  return event;
}

describe('focusNextField', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('skips disabled, hidden and untabbable fields and stays on the current page', () => {
    page(`
      <div class="ion-page ion-page-hidden"><input id="behind" /></div>
      <div class="ion-page">
        <input id="user" />
        <input id="off" disabled />
        <div hidden><input id="folded" /></div>
        <input id="skip" tabindex="-1" />
        <input id="date" readonly />
        <input id="password" type="password" />
      </div>
      <div class="ion-page"><input id="other-page" /></div>
    `);

    field('user').focus();
    focusNextField(field('user'));
    expect(document.activeElement).toBe(field('date'));

    focusNextField(field('date'));
    expect(document.activeElement).toBe(field('password'));
  });

  it('gives up the focus after the last field of the page', () => {
    page(`<div class="ion-page"><input id="a" /><input id="b" /></div><input id="outside" />`);
    field('b').focus();

    focusNextField(field('b'));

    expect(document.activeElement).toBe(document.body);
  });

  it("presses the page's enabled main button after its last field, and no other page's", () => {
    page(`
      <div class="ion-page ion-page-hidden"><button data-main-action id="behind"></button></div>
      <div class="ion-page">
        <input id="a" /><input id="b" />
        <button id="other"></button>
        <button data-main-action id="main"></button>
      </div>
    `);
    const pressed: string[] = [];
    for (const id of ['behind', 'other', 'main']) {
      document.getElementById(id)?.addEventListener('click', () => pressed.push(id));
    }

    focusNextField(field('a'));
    expect(pressed).toEqual([]);
    focusNextField(field('b'));
    expect(pressed).toEqual(['main']);

    for (const disabled of ['disabled', 'aria-disabled']) {
      const main = document.getElementById('main');
      main?.setAttribute(disabled, 'true');
      focusNextField(field('b'));
      main?.removeAttribute(disabled);
    }
    expect(pressed).toEqual(['main']);
  });

  it.each([
    [
      'its own part of the page before the rest',
      '<section><button data-main-action id="other"></button></section>' +
        '<section><input id="f" /><button data-main-action id="own"></button></section>',
      ['own'],
    ],
    [
      'the page, past a hidden one beside the field',
      '<section><input id="f" /><div hidden><button data-main-action id="folded"></button></div>' +
        '</section><button data-main-action id="own"></button>',
      ['own'],
    ],
  ])('presses the main button of %s', (_case, html, expected) => {
    page(`<div class="ion-page">${html}</div>`);
    const pressed: string[] = [];
    for (const button of document.querySelectorAll('button')) {
      button.addEventListener('click', () => pressed.push(button.id));
    }

    focusNextField(field('f'));

    expect(pressed).toEqual(expected);
  });
});

describe('labelActionKey', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['a field before another', '<input id="f" /><input />', 'next'],
    ['the last field of a form', '<input id="f" /><button data-main-action></button>', 'go'],
    [
      'the last field while the main button is disabled',
      '<input id="f" /><button data-main-action disabled></button>',
      'done',
    ],
    ['the last field of a page without a form', '<input id="f" />', 'done'],
  ])('labels the action key of %s', (_case, html, hint) => {
    page(`<div class="ion-page">${html}</div>`);

    labelActionKey(field('f'));

    expect(field('f').enterKeyHint).toBe(hint);
  });
});

describe('handleActionKey', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('moves to the next field and then submits the text when no completion handler is given', () => {
    page(`<div class="ion-page"><input id="user" value="ab12" /><input id="next" /></div>`);
    const onFieldSubmitted = vi.fn((_text: string) => {
      expect(document.activeElement).toBe(field('next'));
    });
    const event = enterKey(field('user'));

    handleActionKey(event, { onFieldSubmitted });

    expect(onFieldSubmitted).toHaveBeenCalledWith('ab12');
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('lets the completion handler replace the focus move, then submits', () => {
    page(`<div class="ion-page"><input id="user" value="x" /><input id="next" /></div>`);
    field('user').focus();
    const calls: string[] = [];

    handleActionKey(enterKey(field('user')), {
      onEditingComplete: () => calls.push('complete'),
      onFieldSubmitted: (text) => calls.push(`submit ${text}`),
    });

    expect(calls).toEqual(['complete', 'submit x']);
    expect(document.activeElement).toBe(field('user'));
  });

  it.each([
    ['another key', { key: 'a' }],
    ['an unfinished composition', { nativeEvent: { isComposing: true } }],
  ])('ignores %s', (_case, overrides: Partial<ActionKeyEvent>) => {
    page(`<div class="ion-page"><input id="user" /><input id="next" /></div>`);
    const onFieldSubmitted = vi.fn();
    const event = enterKey(field('user'), overrides);

    handleActionKey(event, { onFieldSubmitted });

    expect(onFieldSubmitted).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});
