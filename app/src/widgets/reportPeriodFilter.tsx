import { calendarOutline, playCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import type { ReportFetch, ReportPeriod } from '@/stores/report/report_period';

import { Icon } from '@/widgets/icon';

import { formatNumericDate } from '@/utils/format';
import { errorName, logger } from '@/utils/logger';
import {
  parsePickerDay,
  parseReportDate,
  pickerDayText,
  REPORT_PICKER_FIRST_DAY,
  REPORT_PICKER_LAST_DAY,
  REPORT_PRESETS,
  reportDateText,
  reportRangeMessage,
} from '@/utils/reportDates';

import './reportPeriodFilter.css';

interface ReportDateFieldProps {
  label: string;
  /** What the field shows while it holds no date ("date" unless given). */
  hint?: string;
  /** The stored date text: the standard date-time text of the day, or "". */
  value: string;
  errorText: string | null;
  /** The picker always opens on today, and an empty field shows a calendar icon. */
  opensOnToday: boolean;
  onPicked: (text: string) => void;
}

/**
 * A read-only date field that opens the platform's date picker (1 January 1950 to 1 January
 * 2100); a dismissed picker changes nothing.
 */
export const ReportDateField = observer(function ReportDateField({
  label,
  hint = 'date',
  value,
  errorText,
  opensOnToday,
  onPicked,
}: ReportDateFieldProps) {
  const pickerRef = useRef<HTMLInputElement | null>(null);
  const stored = parseReportDate(value);
  // An empty picker opens on today; one that shows the stored day opens on that day.
  const pickerValue = opensOnToday || stored === null ? '' : pickerDayText(stored);

  const openPicker = (): void => {
    const picker = pickerRef.current;
    if (picker === null) {
      return;
    }
    try {
      picker.showPicker();
    } catch (error) {
      // Where the platform will not open it from here, the tap on the field itself still does.
      logger.debug('The date picker did not open.', errorName(error));
      picker.focus();
    }
  };

  return (
    <div className="kv-report-date">
      <div className="kv-report-date__box">
        <input
          className="kv-report-date__text"
          type="text"
          readOnly
          placeholder={hint}
          aria-label={label}
          aria-invalid={errorText === null ? undefined : true}
          value={stored === null ? '' : formatNumericDate(stored)}
          inputMode="none"
          onClick={openPicker}
          onKeyDown={(event) => {
            // The keyboard opens the picker as a tap does; the text itself is never typed.
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              openPicker();
            }
          }}
        />
        {opensOnToday && value === '' ? (
          <button
            type="button"
            className="kv-report-date__icon"
            aria-label={`Choose the ${label.toLowerCase()}`}
            onClick={openPicker}
          >
            <Icon icon={calendarOutline} aria-hidden="true" />
          </button>
        ) : null}
        <input
          ref={pickerRef}
          className="kv-report-date__picker"
          type="date"
          tabIndex={-1}
          aria-hidden="true"
          data-picker={label}
          min={REPORT_PICKER_FIRST_DAY}
          max={REPORT_PICKER_LAST_DAY}
          value={pickerValue}
          onChange={(event) => {
            const day = parsePickerDay(event.currentTarget.value);
            if (day !== null) {
              onPicked(reportDateText(day));
            }
          }}
        />
      </div>
      {errorText === null ? null : <p className="kv-report-date__error">{errorText}</p>}
    </div>
  );
});

export interface ReportPeriodFilterProps {
  /** The report's period members (of the tab shown, where a report has several). */
  period: ReportPeriod;
  /** The report's completeness check for the go button. */
  canSearch: boolean;
  /** The report's fetch; it returns without waiting for the answer. */
  onFetch: ReportFetch;
  /** The segment pages' fields: the picker opens on today and an empty field has an icon. */
  opensOnToday?: boolean;
  /** The drop-down's choices: all six, or `FIXED_REPORT_PRESETS` for a report without "Custom". */
  presets?: readonly string[];
}

/**
 * The period row of a report screen: the preset drop-down and, for "Custom", the from and to
 * fields and the go button; under it the range message.
 */
export const ReportPeriodFilter = observer(function ReportPeriodFilter({
  period,
  canSearch,
  onFetch,
  opensOnToday = false,
  presets = REPORT_PRESETS,
}: ReportPeriodFilterProps) {
  const errors = period.errors;
  return (
    <div className="kv-report-filter">
      <div className="kv-report-filter__row">
        <select
          className="kv-report-filter__presets"
          aria-label="Period"
          value={period.filterType}
          onChange={(event) => {
            period.choosePreset(event.currentTarget.value, onFetch);
          }}
        >
          {presets.map((preset) => (
            <option key={preset} value={preset}>
              {preset}
            </option>
          ))}
        </select>
        {period.isCustom ? (
          <>
            <ReportDateField
              label="From date"
              value={period.startDate}
              errorText={errors.startDate}
              opensOnToday={opensOnToday}
              onPicked={(text) => {
                period.setStartDate(text);
              }}
            />
            <span className="kv-report-filter__to">{' To      '}</span>
            <ReportDateField
              label="To date"
              value={period.endDate}
              errorText={errors.endDate}
              opensOnToday={opensOnToday}
              onPicked={(text) => {
                period.setendDate(text);
              }}
            />
            <button
              type="button"
              className="kv-report-filter__go"
              aria-label="Go"
              onClick={() => {
                period.submitCustomRange(canSearch, onFetch);
              }}
            >
              <Icon icon={playCircle} aria-hidden="true" />
            </button>
          </>
        ) : null}
      </div>
      <p className="kv-report-filter__message">
        {reportRangeMessage(period.startDate, period.endDate)}
      </p>
    </div>
  );
});
