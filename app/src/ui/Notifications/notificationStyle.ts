import { formatDateTimeSeconds, parseWallClock } from '@/utils/format';

export interface NotificationColors {
  accent: number;
  background: number;
}

const ACCEPTANCE: NotificationColors = { accent: 0xff44fb41, background: 0xffeeffea };
const REJECTION: NotificationColors = { accent: 0xfffc9696, background: 0xfffff4ee };
const CONFIRMATION: NotificationColors = { accent: 0xff85daff, background: 0xffe9f8fc };

/** ARGB colours of a notification row by its title; unknown titles look like a trade confirmation. */
export function notificationColors(title: string): NotificationColors {
  switch (title) {
    case 'ORDER ACCEPTANCE':
      return ACCEPTANCE;
    case 'ORDER REJECTION':
      return REJECTION;
    default:
      return CONFIRMATION;
  }
}

/**
 * "dd-MMM-yyyy HH:mm:ss" of an ISO 8601 time as written: a time with a zone reads in UTC, one
 * without reads as it stands. Anything else shows no time.
 */
export function notificationTime(text: string | null): string {
  const date = text === null ? null : parseWallClock(text);
  return date === null ? '' : formatDateTimeSeconds(date);
}
