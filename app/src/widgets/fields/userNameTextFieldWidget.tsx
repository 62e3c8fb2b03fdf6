import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import {
  errorAttributes,
  FieldCaption,
  FieldErrorLine,
  useFieldError,
} from '@/widgets/fields/fieldParts';
import { handleActionKey, labelActionKey } from '@/widgets/fields/textFieldBehaviour';

import './textFields.css';

export interface UserNameTextFieldWidgetProps {
  errorText: string | null | undefined;
  onChanged: (text: string) => void;
  onFieldSubmitted: (text: string) => void;
  /** The text to show; upper-casing it is the caller's decision. */
  value: string;
  textLabelColor: string;
}

export const UserNameTextFieldWidget = observer(function UserNameTextFieldWidget({
  errorText,
  onChanged,
  onFieldSubmitted,
  value,
  textLabelColor,
}: UserNameTextFieldWidgetProps) {
  const inputId = useId();
  const error = useFieldError(errorText);

  return (
    <div className="kv-field">
      <FieldCaption htmlFor={inputId} color={textLabelColor}>
        User Name
      </FieldCaption>
      <div style={{ height: 10 }} />
      <div className="kv-field__box">
        <input
          id={inputId}
          className="kv-field__input"
          style={{ color: '#000', textAlign: 'left' }}
          type="text"
          inputMode="email"
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="username"
          enterKeyHint="next"
          value={value}
          placeholder=""
          {...errorAttributes(error)}
          onChange={(event) => onChanged(event.currentTarget.value)}
          onFocus={(event) => labelActionKey(event.currentTarget)}
          onKeyDown={(event) => handleActionKey(event, { onFieldSubmitted })}
        />
        <span className="kv-field__spacer" style={{ width: 18, height: 18 }} aria-hidden="true" />
      </div>
      <FieldErrorLine error={error} />
    </div>
  );
});
