import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import './textFields.css';

export interface DropDownOption {
  value: string;
  text: string;
}

export interface DropDownFieldProps {
  label: string;
  options: readonly DropDownOption[];
  /** '' shows the hint. */
  value: string;
  hint?: string;
  /** Draws the outline in the error red. */
  hasError?: boolean;
  width?: number | string;
  onChanged: (value: string) => void;
}

/** A labelled drop-down list; the label names it for assistive technology too. */
export const DropDownField = observer(function DropDownField({
  label,
  options,
  value,
  hint,
  hasError = false,
  width,
  onChanged,
}: DropDownFieldProps) {
  const fieldId = useId();
  const isKnown = options.some((option) => option.value === value);
  return (
    <div className="kv-field" style={{ width }}>
      <label className="kv-field__caption" htmlFor={fieldId} style={{ color: 'var(--kv-18)' }}>
        {label}
      </label>
      <div style={{ height: 10 }} />
      <div className="kv-field__box" style={hasError ? { borderColor: '#d32f2f' } : undefined}>
        <select
          id={fieldId}
          className="kv-field__input kv-field__select"
          value={isKnown ? value : ''}
          aria-invalid={hasError}
          onChange={(event) => onChanged(event.currentTarget.value)}
        >
          {isKnown || hint === undefined ? null : (
            <option value="" disabled>
              {hint}
            </option>
          )}
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.text}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
});
