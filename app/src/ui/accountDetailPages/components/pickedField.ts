import { useRef, useState } from 'react';

/** A type-ahead's text and the name of the row last picked behind the store's code. */
export interface PickedField {
  readonly text: string;
  /** What the user typed; it changes no code. */
  readonly setText: (text: string) => void;
  /** A row was picked: its name shows. */
  readonly pick: (name: string) => void;
  /** The code was dropped: the field empties. */
  readonly clear: () => void;
  /**
   * The focus left the field: a typed text that no pick backs gives way to the picked name, so
   * the field never shows one country or bank while the store holds another's code.
   */
  readonly leave: (code: string) => void;
}

export function usePickedField(initialName: string): PickedField {
  const [text, setText] = useState(initialName);
  const picked = useRef(initialName);
  return {
    text,
    setText,
    pick: (name) => {
      picked.current = name;
      setText(name);
    },
    clear: () => {
      picked.current = '';
      setText('');
    },
    leave: (code) => {
      if (code === '') {
        picked.current = '';
      }
      setText(picked.current);
    },
  };
}
