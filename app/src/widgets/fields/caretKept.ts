import type { FormEvent } from 'react';
import { useLayoutEffect, useRef } from 'react';

/** Upper-casing the field's text must not move the cursor to its end. */
export function useCaretKept(value: string) {
  const fieldRef = useRef<HTMLDivElement>(null);
  const caretRef = useRef<[number, number] | null>(null);
  const rememberCaret = (event: FormEvent<HTMLDivElement>): void => {
    const input = event.target;
    if (
      input instanceof HTMLInputElement &&
      input.selectionStart !== null &&
      input.selectionEnd !== null
    ) {
      caretRef.current = [input.selectionStart, input.selectionEnd];
    }
  };
  useLayoutEffect(() => {
    const caret = caretRef.current;
    caretRef.current = null;
    const input = fieldRef.current?.querySelector('input');
    if (caret !== null && input && document.activeElement === input) {
      input.setSelectionRange(caret[0], caret[1]);
    }
  }, [value]);
  return { fieldRef, rememberCaret };
}
