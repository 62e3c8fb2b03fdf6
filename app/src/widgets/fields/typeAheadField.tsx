/*
 * Renders a text input with a suggestion list, driven by one `TypeAheadSuggestions` object per
 * mounted field. Focus and typing both hand it the current text, and its observable `content`
 * decides whether a spinner, rows, an empty note or a failure is shown. Picking a row closes the
 * list and reports the item, while the text stays with the caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useId, useRef, useState } from 'react';

import {
  errorAttributes,
  FieldCaption,
  FieldErrorLine,
  useFieldError,
} from '@/widgets/fields/fieldParts';
import { handleActionKey, labelActionKey } from '@/widgets/fields/textFieldBehaviour';
import type {
  SuggestionsCallback,
  SuggestionsContent,
} from '@/widgets/fields/typeAheadSuggestions';
import { TypeAheadSuggestions } from '@/widgets/fields/typeAheadSuggestions';
import { IonSpinner } from '@/widgets/ionic/IonSpinner';

import './textFields.css';

export interface TypaAheadWidgetProps<T> {
  errorText?: string | null;
  itemBuilder: (suggestion: T) => ReactNode;
  onSelected: (suggestion: T) => void;
  /**
   * The function passed along with the latest focus or edit is the one asked after the delay, even
   * if a render brings a new one meanwhile.
   */
  suggestionsCallback: SuggestionsCallback<T>;
  value: string;
  label: string;
  /**
   * Called for typed edits, not for picks: to show a picked item's text, the caller sets `value`
   * from `onSelected`.
   */
  onChanged: (text: string) => void;
  enabled?: boolean;
  /** The focus has left the field and its list (a picked row's selection follows it). */
  onLeave?: () => void;
  /** Shown in the empty field. */
  hint?: string;
}

/** A text field that offers server suggestions as the user types, one of which is picked. */
export const TypaAheadWidget = observer(function TypaAheadWidget<T>({
  errorText,
  itemBuilder,
  onSelected,
  suggestionsCallback,
  value,
  label,
  onChanged,
  enabled = true,
  onLeave,
  hint,
}: TypaAheadWidgetProps<T>) {
  const inputId = useId();
  const listId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  // The initializer function builds the object once per mount; a new one on each render would lose
  // the timer, the list and the request count.
  const [suggestions] = useState(() => new TypeAheadSuggestions<T>());
  // On unmount this cancels a waiting request and outdates a running one, so neither changes the
  // list afterwards.
  useEffect(() => () => suggestions.close(), [suggestions]);

  const error = useFieldError(errorText);
  // Hides a list that was open at the moment the field became disabled.
  const content: SuggestionsContent<T> = enabled ? suggestions.content : { kind: 'closed' };

  // The order matters. When the input has the focus, `blur` runs the wrapper's onBlur at once, so
  // `onLeave` comes before `onSelected` and the selection has the last word over anything the
  // caller does on leaving.
  const choose = (item: T): void => {
    suggestions.close();
    inputRef.current?.blur();
    onSelected(item);
  };

  // Enter picks no suggestion: it moves the focus on, and the wrapper's onBlur then closes the
  // list.
  return (
    <div
      className="kv-field"
      onBlur={(event) => {
        // React's blur events bubble, so this sees the input and the rows alike. `relatedTarget`
        // is the element gaining the focus: a row inside the wrapper keeps the list open, while
        // null counts as leaving.
        if (!event.currentTarget.contains(event.relatedTarget)) {
          suggestions.close();
          onLeave?.();
        }
      }}
    >
      <FieldCaption htmlFor={inputId} color="var(--kv-18)">
        {label}
      </FieldCaption>
      <div style={{ height: 10 }} />
      <div className="kv-typeahead__anchor">
        <div className={enabled ? 'kv-field__box' : 'kv-field__box kv-field__box--disabled'}>
          <input
            ref={inputRef}
            id={inputId}
            className="kv-field__input kv-field__input--plain"
            style={{ textAlign: 'start' }}
            type="text"
            inputMode="text"
            enterKeyHint="next"
            autoComplete="off"
            role="combobox"
            aria-autocomplete="list"
            aria-expanded={content.kind !== 'closed'}
            aria-controls={listId}
            value={value}
            placeholder={hint}
            disabled={!enabled}
            {...errorAttributes(error)}
            // The choices show on focus too, so a user sees them before the first key.
            onFocus={(event) => {
              labelActionKey(event.currentTarget);
              // Items kept from an earlier answer can show again at once, because closing does not
              // discard them.
              suggestions.textChanged(event.currentTarget.value, suggestionsCallback);
            }}
            onChange={(event) => {
              // `value` still holds the old text during this event, so the request is given the
              // input's own text.
              const text = event.currentTarget.value;
              onChanged(text);
              suggestions.textChanged(text, suggestionsCallback);
            }}
            onKeyDown={(event) => handleActionKey(event, {})}
          />
        </div>
        {content.kind === 'closed' ? null : (
          <div id={listId} className="kv-typeahead__list" role="listbox" aria-label={label}>
            {content.kind === 'loading' ? (
              <div className="kv-typeahead__status">
                <IonSpinner name="circular" />
              </div>
            ) : null}
            {content.kind === 'empty' ? (
              <div className="kv-typeahead__empty">No Items Found!</div>
            ) : null}
            {content.kind === 'failed' ? (
              <div className="kv-typeahead__failure">{content.text}</div>
            ) : null}
            {content.kind === 'items'
              ? content.items.map((item, index) => (
                  <button
                    // The list is replaced as a whole on each answer, so positions are stable keys.
                    key={index}
                    type="button"
                    role="option"
                    aria-selected={false}
                    className="kv-typeahead__row"
                    // Keeps the focus in the field so its blur does not close the list first.
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => choose(item)}
                  >
                    {itemBuilder(item)}
                  </button>
                ))
              : null}
          </div>
        )}
      </div>
      <FieldErrorLine error={error} />
    </div>
  );
});
