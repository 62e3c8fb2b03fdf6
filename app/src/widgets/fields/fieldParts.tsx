import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useId } from 'react';

import { visibleError } from '@/widgets/fields/textFieldBehaviour';

/** A field's error line: its text (null shows none) and the id that ties it to the input. */
export interface FieldError {
  readonly text: string | null;
  readonly id: string;
}

export function useFieldError(errorText: string | null | undefined): FieldError {
  const id = useId();
  return { text: visibleError(errorText), id };
}

/** The input's attributes that point at its error line. */
export function errorAttributes(error: FieldError) {
  return {
    'aria-invalid': error.text !== null,
    'aria-describedby': error.text === null ? undefined : error.id,
  };
}

interface FieldCaptionProps {
  htmlFor: string;
  color: string;
  /** The lighter caption of the file field. */
  isLight?: boolean;
  minHeight?: string;
  children: ReactNode;
}

/** The caption above a field's box. */
export const FieldCaption = observer(function FieldCaption({
  htmlFor,
  color,
  isLight = false,
  minHeight,
  children,
}: FieldCaptionProps) {
  return (
    <label
      className={isLight ? 'kv-field__caption kv-field__caption--light' : 'kv-field__caption'}
      htmlFor={htmlFor}
      style={{ color, minHeight }}
    >
      {children}
    </label>
  );
});

interface FieldErrorLineProps {
  error: FieldError;
  /** false lets the text take a second line. */
  isOneLine?: boolean;
}

/** The error text under a field's box, or nothing. */
export const FieldErrorLine = observer(function FieldErrorLine({
  error,
  isOneLine = true,
}: FieldErrorLineProps) {
  if (error.text === null) {
    return null;
  }
  return (
    <div
      id={error.id}
      className={isOneLine ? 'kv-field__error kv-field__error--one-line' : 'kv-field__error'}
    >
      {error.text}
    </div>
  );
});
