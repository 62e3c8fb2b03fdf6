/*
 * Renders a text field for a chosen file's name, with an attach button and an optional camera
 * button beside the input. It opens no picker itself: the buttons only call back, and the caller
 * puts the resulting name into `value`. The input is not read-only, so typed edits go out through
 * `onChanged`; without that handler the text stays at `value`.
 */
import { attach, camera } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import {
  errorAttributes,
  FieldCaption,
  FieldErrorLine,
  useFieldError,
} from '@/widgets/fields/fieldParts';
import { handleActionKey, labelActionKey } from '@/widgets/fields/textFieldBehaviour';
import { Icon } from '@/widgets/icon';

import './textFields.css';

export interface TextFieldWidgetFileProps {
  errorText?: string | null;
  /**
   * Gets no arguments and its result is not used; a chosen file shows up here only through a new
   * `value`.
   */
  onAttach: () => void;
  /** The chosen file's name, as the caller keeps it. */
  value: string;
  /**
   * Shows the camera button; a press does nothing unless `onCameraIconPressed` is given too.
   */
  cameraIcon?: boolean;
  onCameraIconPressed?: () => void;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /**
   * The visible caption. Only when it is undefined does the input take `fieldName` as its
   * accessible name; an empty string counts as given.
   */
  textLabel?: string;
  /** Names the field, its attach and its camera icon for assistive technology, e.g. "Photo". */
  fieldName?: string;
}

export const TextFieldWidgetFile = observer(function TextFieldWidgetFile({
  errorText,
  onAttach,
  value,
  cameraIcon = false,
  onCameraIconPressed,
  onChanged,
  onFieldSubmitted,
  textLabel,
  fieldName,
}: TextFieldWidgetFileProps) {
  const inputId = useId();
  const error = useFieldError(errorText);

  // With `fieldName` "Photo" the buttons are named "Take a photo for Photo" and "Attach Photo";
  // without it, "Take a photo" and "Attach a file".
  return (
    <div className="kv-field">
      <FieldCaption htmlFor={inputId} color="var(--kv-25)" isLight minHeight="1.2em">
        {textLabel}
      </FieldCaption>
      <div style={{ height: 10 }} />
      <div className="kv-field__box kv-field__box--unfilled">
        <input
          id={inputId}
          className="kv-field__input"
          style={{ color: '#000', textAlign: 'left' }}
          type="text"
          enterKeyHint="next"
          value={value}
          aria-label={textLabel === undefined ? fieldName : undefined}
          {...errorAttributes(error)}
          onChange={(event) => onChanged?.(event.currentTarget.value)}
          onFocus={(event) => labelActionKey(event.currentTarget)}
          onKeyDown={(event) => handleActionKey(event, { onFieldSubmitted })}
        />
        <div className="kv-field__icon-row">
          {cameraIcon ? (
            <button
              type="button"
              className="kv-field__icon-button"
              aria-label={
                fieldName === undefined ? 'Take a photo' : `Take a photo for ${fieldName}`
              }
              onClick={() => onCameraIconPressed?.()}
            >
              <Icon icon={camera} style={{ fontSize: 18, color: '#000' }} aria-hidden="true" />
            </button>
          ) : null}
          <button
            type="button"
            className="kv-field__icon-button"
            aria-label={fieldName === undefined ? 'Attach a file' : `Attach ${fieldName}`}
            onClick={() => onAttach()}
          >
            <Icon icon={attach} style={{ fontSize: 18, color: '#000' }} aria-hidden="true" />
          </button>
        </div>
      </div>
      <FieldErrorLine error={error} />
    </div>
  );
});
