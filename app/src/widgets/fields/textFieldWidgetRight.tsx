/*
 * Renders a captioned, right-aligned input for amounts. An edit passes through `filterAmount`
 * before `onChanged`, and because the caller owns `value`, a character the filter cuts off
 * disappears when the kept text is rendered back.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import {
  errorAttributes,
  FieldCaption,
  FieldErrorLine,
  useFieldError,
} from '@/widgets/fields/fieldParts';
import type { KeyboardType } from '@/widgets/fields/textFieldBehaviour';
import {
  filterAmount,
  handleActionKey,
  inputModeFor,
  labelActionKey,
} from '@/widgets/fields/textFieldBehaviour';

import './textFields.css';

export interface TextFieldWidgetRightProps {
  /**
   * Affects the on-screen keyboard only; the amount filter runs whatever the type is.
   */
  inputType?: KeyboardType;
  onFieldSubmitted?: (text: string) => void;
  /**
   * Shown as given: the filter works on edits, so a value set by the caller is not shortened to
   * two decimals.
   */
  value: string;
  label: string;
  enabled?: boolean;
  errorText?: string | null;
  /** Receives the text after the amount filter, never the raw keystrokes. */
  onChanged?: (text: string) => void;
  textLabelColor?: string;
}

export const TextFieldWidgetRight = observer(function TextFieldWidgetRight({
  inputType,
  onFieldSubmitted,
  value,
  label,
  enabled = true,
  errorText,
  onChanged,
  textLabelColor,
}: TextFieldWidgetRightProps) {
  const inputId = useId();
  const error = useFieldError(errorText);

  // Typing "12.345" reports "12.34", and ".5" reports an empty text because an amount starts with
  // a digit. "12." passes unchanged, which lets the user go on to the decimals.
  return (
    <div className="kv-field">
      <FieldCaption htmlFor={inputId} color={textLabelColor ?? 'var(--kv-18)'}>
        {label}
      </FieldCaption>
      <div style={{ height: 10 }} />
      <div className={enabled ? 'kv-field__box' : 'kv-field__box kv-field__box--disabled'}>
        <input
          id={inputId}
          className="kv-field__input"
          style={{ color: '#000', textAlign: 'right' }}
          type="text"
          inputMode={inputModeFor(inputType)}
          enterKeyHint="next"
          autoComplete="off"
          value={value}
          disabled={!enabled}
          {...errorAttributes(error)}
          onChange={(event) => onChanged?.(filterAmount(event.currentTarget.value))}
          onFocus={(event) => labelActionKey(event.currentTarget)}
          onKeyDown={(event) => handleActionKey(event, { onFieldSubmitted })}
        />
      </div>
      <FieldErrorLine error={error} />
    </div>
  );
});
