import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';

import { IonModal } from '@/widgets/ionic/IonModal';

import { formatIsoDate, parseIsoDate } from '@/utils/format';

import './datePickerDialog.css';

export interface DatePickerDialogProps {
  isOpen: boolean;
  /** What the date is, e.g. "Date of Birth"; names the dialog and its field. */
  label: string;
  firstDate: Date;
  lastDate: Date;
  /** The day the picker opens on. */
  initialDate: Date;
  onPicked: (date: Date) => void;
  /** Closed without a date: nothing changes. */
  onDismissed: () => void;
}

/** The date picker: a calendar field between the first and last date, with CANCEL and OK. */
export const DatePickerDialog = observer(function DatePickerDialog({
  isOpen,
  label,
  firstDate,
  lastDate,
  initialDate,
  onPicked,
  onDismissed,
}: DatePickerDialogProps) {
  const fieldId = useId();
  const [text, setText] = useState(() => formatIsoDate(initialDate));
  const min = formatIsoDate(firstDate);
  const max = formatIsoDate(lastDate);
  const initial = formatIsoDate(initialDate);

  useEffect(() => {
    if (isOpen) {
      setText(initial);
    }
  }, [isOpen, initial]);

  const picked = parseIsoDate(text);
  const isInRange = picked !== null && text >= min && text <= max;

  return (
    <IonModal className="kv-date-picker" isOpen={isOpen} onDidDismiss={onDismissed}>
      <div className="kv-date-picker__box" role="dialog" aria-label={label}>
        <label className="kv-date-picker__label" htmlFor={fieldId}>
          {label}
        </label>
        <input
          id={fieldId}
          className="kv-date-picker__field"
          type="date"
          min={min}
          max={max}
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
        />
        <div className="kv-date-picker__buttons">
          <button type="button" className="kv-date-picker__button" onClick={onDismissed}>
            CANCEL
          </button>
          <button
            type="button"
            className="kv-date-picker__button"
            disabled={!isInRange}
            onClick={() => {
              if (picked !== null && isInRange) {
                onPicked(picked);
              }
            }}
          >
            OK
          </button>
        </div>
      </div>
    </IonModal>
  );
});
