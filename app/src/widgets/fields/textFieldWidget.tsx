/*
 * Renders a single-line text input with an optional caption, an optional tappable suffix area and
 * an error line below. The text is controlled: the caller owns `value`, an edit goes out through
 * `onChanged`, and the input shows it once the caller passes it back. Keyboard handling sits in
 * the shared behaviour functions: focus relabels the action key, and Enter completes the editing
 * before it submits the text.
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
import { handleActionKey, inputModeFor, labelActionKey } from '@/widgets/fields/textFieldBehaviour';
import { Icon } from '@/widgets/icon';

import './textFields.css';

export type FieldTextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

export interface TextFieldWidgetProps {
  value: string;
  /**
   * Also needed when `isLabel` is false: it then becomes the input's accessible name instead of
   * the caption.
   */
  label: string;
  hint?: string;
  errorText?: string | null;
  /**
   * Chooses the on-screen keyboard and filters nothing: with "number" the input mode is "numeric",
   * yet pasted letters still reach `onChanged`.
   */
  inputType?: KeyboardType;
  isObscure?: boolean;
  /**
   * Unlike `enabled` set to false, this leaves the input focusable and the suffix button working.
   */
  isReadOnly?: boolean;
  enabled?: boolean;
  isLabel?: boolean;
  /**
   * Adds "(optional)" inside the caption, so it has no effect when `isLabel` is false.
   */
  isOptionLabel?: boolean;
  textLabelColor?: string;
  textColor?: string;
  fieldTtextAlign?: FieldTextAlign;
  /**
   * Pixels between caption and box, not the height of the box; the gap stays when the caption is
   * left out.
   */
  boxHeight?: number;
  enableSuffixIcon?: boolean;
  /** An ionicons icon. */
  suffixIcon?: string;
  /** Accessible name of the suffix area, e.g. "Show password". */
  suffixLabel?: string;
  iconColor?: string;
  iconSize?: number;
  onSuffixTap?: () => void;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /**
   * Replaces the move to the next field on Enter; `onFieldSubmitted` still runs after it.
   */
  onEditingComplete?: () => void;
  onTap?: () => void;
  /** e.g. "new-password", so a browser neither fills nor saves a password chosen here. */
  autoComplete?: string;
  /** "characters" asks the keyboard for capitals. */
  autoCapitalize?: string;
  spellCheck?: boolean;
}

export const TextFieldWidget = observer(function TextFieldWidget({
  value,
  label,
  hint,
  errorText,
  inputType,
  isObscure = false,
  isReadOnly = false,
  enabled = true,
  isLabel = true,
  isOptionLabel = false,
  textLabelColor,
  textColor = '#000',
  fieldTtextAlign = 'left',
  boxHeight = 10,
  enableSuffixIcon = true,
  suffixIcon,
  suffixLabel,
  iconColor = '#9e9e9e',
  iconSize = 18,
  onSuffixTap,
  onChanged,
  onFieldSubmitted,
  onEditingComplete,
  onTap,
  autoComplete,
  autoCapitalize,
  spellCheck,
}: TextFieldWidgetProps) {
  const inputId = useId();
  const error = useFieldError(errorText);

  // The input's `enterKeyHint` is only a starting value. Focus overwrites it on the element, and
  // later renders leave that alone because the prop itself stays the same.
  return (
    <div className="kv-field">
      {isLabel ? (
        <FieldCaption htmlFor={inputId} color={textLabelColor ?? 'var(--kv-18)'}>
          {label}
          {isOptionLabel ? <span className="kv-field__optional"> (optional)</span> : null}
        </FieldCaption>
      ) : null}
      <div style={{ height: boxHeight }} />
      <div className={enabled ? 'kv-field__box' : 'kv-field__box kv-field__box--disabled'}>
        <input
          id={inputId}
          className="kv-field__input"
          style={{ color: textColor, textAlign: fieldTtextAlign }}
          type={isObscure ? 'password' : 'text'}
          inputMode={inputModeFor(inputType)}
          enterKeyHint="next"
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          spellCheck={spellCheck}
          value={value}
          placeholder={hint}
          readOnly={isReadOnly}
          disabled={!enabled}
          aria-label={isLabel ? undefined : label}
          {...errorAttributes(error)}
          onChange={(event) => onChanged?.(event.currentTarget.value)}
          onFocus={(event) => labelActionKey(event.currentTarget)}
          onKeyDown={(event) => handleActionKey(event, { onEditingComplete, onFieldSubmitted })}
          onClick={() => {
            // Only `enabled` counts, so a read-only field still reports taps and can open a picker
            // of the caller's.
            if (enabled) {
              onTap?.();
            }
          }}
        />
        {enableSuffixIcon ? (
          <button
            type="button"
            className="kv-field__suffix"
            disabled={!enabled}
            aria-label={suffixLabel}
            // An empty area is still tappable, but not a control a screen reader or Tab should meet.
            aria-hidden={suffixIcon ? undefined : true}
            tabIndex={suffixIcon ? undefined : -1}
            onClick={() => onSuffixTap?.()}
          >
            <span
              style={{ display: 'flex', width: iconSize, height: iconSize, color: iconColor }}
              aria-hidden="true"
            >
              {suffixIcon ? <Icon icon={suffixIcon} style={{ fontSize: iconSize }} /> : null}
            </span>
          </button>
        ) : null}
      </div>
      <FieldErrorLine error={error} isOneLine={false} />
    </div>
  );
});
