import type { HTMLAttributes } from 'react';

/** Keyboards a field can ask for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

const INPUT_MODES = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
} satisfies Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']>;

export function inputModeFor(
  type: KeyboardType | undefined,
): HTMLAttributes<HTMLInputElement>['inputMode'] {
  return INPUT_MODES[type ?? 'text'];
}

const AMOUNT_PREFIX = /^\d+\.?\d{0,2}/;

/**
 * Keeps the longest leading part of `text` that reads as an amount: digits, at most one decimal
 * point and at most two decimals. Text that does not start with a digit becomes empty.
 */
export function filterAmount(text: string): string {
  return AMOUNT_PREFIX.exec(text)?.[0] ?? '';
}

/** An empty error text hides the error line just like a missing one. */
export function visibleError(errorText: string | null | undefined): string | null {
  return errorText ? errorText : null;
}

const FIELD_SELECTOR = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled])';
const HIDDEN_SCOPE = '[hidden], [inert], .ion-page-hidden';
/** A form's main button, the one the last field's action key presses. */
const MAIN_ACTION = '[data-main-action]:not([disabled]):not([aria-disabled="true"])';

function pageOf(field: HTMLElement): HTMLElement {
  return field.closest<HTMLElement>('.ion-page') ?? field.ownerDocument.body;
}

function nextFieldAfter(current: HTMLElement): HTMLElement | undefined {
  const fields = Array.from(pageOf(current).querySelectorAll<HTMLElement>(FIELD_SELECTOR)).filter(
    (field) => field.tabIndex >= 0 && field.closest(HIDDEN_SCOPE) === null,
  );
  const index = fields.indexOf(current);
  return index < 0 ? undefined : fields[index + 1];
}

/** The shown main button nearest the field: a tab or dialog of the page has its own. */
function mainActionOf(field: HTMLElement): HTMLElement | null {
  const page = pageOf(field);
  for (let scope = field.parentElement; scope !== null; scope = scope.parentElement) {
    const action = Array.from(scope.querySelectorAll<HTMLElement>(MAIN_ACTION)).find(
      (candidate) => candidate.closest(HIDDEN_SCOPE) === null,
    );
    if (action !== undefined || scope === page) {
      return action ?? null;
    }
  }
  return null;
}

/**
 * Moves the focus to the next enabled text field of the same page, in document order. At the last
 * field the focus is given up, which hides the keyboard, and the page's main button is pressed.
 */
export function focusNextField(current: HTMLElement): void {
  const next = nextFieldAfter(current);
  if (next) {
    next.focus();
    return;
  }
  current.blur();
  mainActionOf(current)?.click();
}

/**
 * Labels the keyboard's action key for what it will do from `field`: move on, press the page's
 * main button, or only close the keyboard. Called as the field takes the focus.
 */
export function labelActionKey(field: HTMLInputElement | HTMLTextAreaElement): void {
  if (nextFieldAfter(field)) {
    field.enterKeyHint = 'next';
  } else {
    field.enterKeyHint = mainActionOf(field) === null ? 'done' : 'go';
  }
}

/** The part of a key event the action key needs; React's keyboard events fit it. */
export interface ActionKeyEvent {
  readonly key: string;
  readonly currentTarget: HTMLInputElement;
  readonly nativeEvent: { readonly isComposing: boolean };
  preventDefault(): void;
}

export interface ActionKeyCallbacks {
  onEditingComplete?: () => void;
  onFieldSubmitted?: (text: string) => void;
}

/**
 * The keyboard's action key: completes editing (the caller's handler, or a move to the next field)
 * and then submits the field's text.
 */
export function handleActionKey(
  event: ActionKeyEvent,
  { onEditingComplete, onFieldSubmitted }: ActionKeyCallbacks,
): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) {
    return;
  }
  event.preventDefault();
  const field = event.currentTarget;
  if (onEditingComplete) {
    onEditingComplete();
  } else {
    focusNextField(field);
  }
  onFieldSubmitted?.(field.value);
}
