import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { errorAttributes, FieldErrorLine, useFieldError } from '@/widgets/fields/fieldParts';
import { handleActionKey, labelActionKey } from '@/widgets/fields/textFieldBehaviour';
import { Icon } from '@/widgets/icon';

import './textFields.css';

export interface DateTextFieldWidget1Props {
  enabled: boolean;
  /** Never called by the field itself: it cannot be typed into. */
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  onTap?: () => void;
  iconColor: string;
  /** The date text the caller wrote after its picker closed ("dd-MM-yyyy"). */
  value: string;
  errorText?: string | null;
  iconPressed?: () => void;
  textColor?: string;
}

/** A date field the user fills from a picker only, never by typing (an order's validity). */
export const DateTextFieldWidget1 = observer(function DateTextFieldWidget1({
  enabled,
  onChanged,
  onFieldSubmitted,
  onTap,
  iconColor,
  value,
  errorText,
  iconPressed,
  textColor = '#000',
}: DateTextFieldWidget1Props) {
  const error = useFieldError(errorText);

  return (
    <div className="kv-field">
      <div className="kv-field__caption kv-field__caption--light" aria-hidden="true">
        {'\u00a0'}
      </div>
      <div style={{ height: 10 }} />
      <div className={enabled ? 'kv-field__box' : 'kv-field__box kv-field__box--date-disabled'}>
        <input
          className="kv-field__input kv-field__input--date"
          style={{ color: textColor, textAlign: 'left' }}
          type="text"
          enterKeyHint="next"
          value={value}
          placeholder="dd-mm-yyyy"
          readOnly
          disabled={!enabled}
          {...errorAttributes(error)}
          onChange={(event) => onChanged?.(event.currentTarget.value)}
          onFocus={(event) => labelActionKey(event.currentTarget)}
          onKeyDown={(event) => handleActionKey(event, { onFieldSubmitted })}
          onClick={() => {
            if (enabled) {
              onTap?.();
            }
          }}
        />
        <button
          type="button"
          className="kv-field__icon-button"
          disabled={!enabled}
          aria-label="Choose a date"
          onClick={() => iconPressed?.()}
        >
          <Icon
            icon={calendarOutline}
            style={{ fontSize: 18, color: iconColor }}
            aria-hidden="true"
          />
        </button>
      </div>
      <FieldErrorLine error={error} />
    </div>
  );
});
