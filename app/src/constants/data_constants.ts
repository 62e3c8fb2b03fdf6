import type { DateFormatter, NumberFormatter } from '@/utils/format';
import { amountFormatter, quantityFormatter, timeOfDayFormatter } from '@/utils/format';

/** Shared number and time formats; each is built at its first use and then reused. */
export class DataConstants {
  private static delay3: Promise<void> | undefined;

  /** "#,##0": quantities. */
  static get quantityFormatter(): NumberFormatter {
    return quantityFormatter();
  }

  /** "#,##0.00": prices and amounts. */
  static get quantityFormatterWithDecimal(): NumberFormatter {
    return amountFormatter();
  }

  /** "h:mm:ss a": times of day, in local time. */
  static get TimeFormat12(): DateFormatter {
    return timeOfDayFormatter();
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
