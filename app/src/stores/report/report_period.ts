import { makeAutoObservable } from 'mobx';

import type { ReportRange } from '@/utils/reportDates';
import { CUSTOM_PRESET, parseReportDate, rangeForPreset } from '@/utils/reportDates';

/** The error text of an empty custom date. */
export const REQUIRED = 'Required';

/** A report's fetch: from and to are date values, of which the server gets the days. */
export type ReportFetch = (from: Date, to: Date) => void;

/** The error texts of one period's two custom dates: "Required" or null each. */
export class ReportDateErrors {
  startDate: string | null = null;
  endDate: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrors(): boolean {
    return this.endDate !== null || this.startDate !== null;
  }

  setStartDate(text: string | null): void {
    this.startDate = text;
  }

  setEndDate(text: string | null): void {
    this.endDate = text;
  }

  clear(): void {
    this.startDate = null;
    this.endDate = null;
  }
}

/**
 * The period members of one report (of one tab, where a report has several): the chosen preset,
 * the custom from and to dates as standard date-time texts ("" while unset) and their errors.
 * Storing a date validates it, as its change does in every report.
 */
export class ReportPeriod {
  filterType: string = 'Today';
  startDate = '';
  endDate = '';

  readonly errors = new ReportDateErrors();

  constructor() {
    makeAutoObservable(this, { errors: false }, { autoBind: true });
  }

  get isCustom(): boolean {
    return this.filterType === CUSTOM_PRESET;
  }

  /** Both custom dates are set. */
  get hasDates(): boolean {
    return this.startDate !== '' && this.endDate !== '';
  }

  /** The custom from date is after the to date (false until both are set). */
  get canUnlock(): boolean {
    const range = this.customRange;
    return range !== null && range.from.getTime() > range.to.getTime();
  }

  /** No date error of its own and both dates set: what a report with one period may search. */
  get isComplete(): boolean {
    return !this.errors.hasErrors && this.hasDates;
  }

  /** The two custom dates read back; null while either is unset or unreadable. */
  get customRange(): ReportRange | null {
    const from = parseReportDate(this.startDate);
    const to = parseReportDate(this.endDate);
    return from === null || to === null ? null : { from, to };
  }

  setFilterType(preset: string): void {
    this.filterType = preset;
  }

  setStartDate(text: string): void {
    this.startDate = text;
    this.validateStartDate(text);
  }

  setendDate(text: string): void {
    this.endDate = text;
    this.validateEndDate(text);
  }

  validateStartDate(text: string): void {
    this.errors.setStartDate(text === '' ? REQUIRED : null);
  }

  validateEndDate(text: string): void {
    this.errors.setEndDate(text === '' ? REQUIRED : null);
  }

  validateAll(): void {
    this.validateEndDate(this.endDate);
    this.validateStartDate(this.startDate);
  }

  /**
   * A choice in the drop-down: "Custom" only shows the date fields; any other preset fetches its
   * range, to `now`.
   */
  choosePreset(preset: string, fetch: ReportFetch, now: Date = new Date()): void {
    this.setFilterType(preset);
    const range = rangeForPreset(preset, now);
    if (range !== null) {
      fetch(range.from, range.to);
    }
  }

  /**
   * The go button: fetches the custom range when `canSearch` (the report's completeness check)
   * holds and the from date is not after the to date; otherwise marks each empty date "Required".
   */
  submitCustomRange(canSearch: boolean, fetch: ReportFetch): void {
    const range = this.customRange;
    if (canSearch && !this.canUnlock && range !== null) {
      fetch(range.from, range.to);
      return;
    }
    this.validateAll();
  }

  /** Back to "Today" with no custom dates and no error text. */
  reset(): void {
    this.filterType = 'Today';
    this.endDate = '';
    this.startDate = '';
    this.errors.clear();
  }
}
