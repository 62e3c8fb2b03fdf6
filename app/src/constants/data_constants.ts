import { format } from 'date-fns';

export interface DateFormatter {
  format(date: Date): string;
}

// The app's texts are English whatever the device's locale, so the formats are pinned to en-US.
const LOCALE = 'en-US';

/** Shared number and time formats; each is built at its first use and then reused. */
export class DataConstants {
  private static quantity: Intl.NumberFormat | undefined;
  private static quantityWithDecimal: Intl.NumberFormat | undefined;
  private static time12: DateFormatter | undefined;
  private static delay3: Promise<void> | undefined;

  /** "#,##0": quantities. */
  static get quantityFormatter(): Intl.NumberFormat {
    DataConstants.quantity ??= new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
    return DataConstants.quantity;
  }

  /** "#,##0.00": prices and amounts. */
  static get quantityFormatterWithDecimal(): Intl.NumberFormat {
    DataConstants.quantityWithDecimal ??= new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    return DataConstants.quantityWithDecimal;
  }

  /** "h:mm:ss a": times of day, in local time. */
  static get TimeFormat12(): DateFormatter {
    DataConstants.time12 ??= { format: (date: Date) => format(date, 'h:mm:ss a') };
    return DataConstants.time12;
  }

  /** One shared delay: the first use waits 3 s, every use after it has completed ends at once. */
  static get delaySecond3(): Promise<void> {
    DataConstants.delay3 ??= new Promise((resolve) => {
      setTimeout(resolve, 3000);
    });
    return DataConstants.delay3;
  }

  /**
   * A `Date` is an instant with no zone of its own and every formatter shows it in local time,
   * so a server time, UTC or not, is already the right local moment.
   */
  static convertServerTimeToLocal(time: Date): Date {
    return time;
  }
}
