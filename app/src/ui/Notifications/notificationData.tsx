import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { argbToCss } from '@/constants/kv_custom_theme';

interface NotificationDataProps {
  time: string;
  title: string;
  message: string;
  accentColor: number;
  backgroundColor: number;
  badge: ReactNode;
}

/** One notification: its badge line, its title with the time, and its text. */
export const NotificationData = observer(function NotificationData({
  time,
  title,
  message,
  accentColor,
  backgroundColor,
  badge,
}: NotificationDataProps) {
  return (
    <span className="kv-notification" style={{ backgroundColor: argbToCss(backgroundColor) }}>
      {badge}
      <span className="kv-notification__title-line">
        <span
          className="kv-notification__title"
          style={{ backgroundColor: argbToCss(accentColor) }}
        >
          {title}
        </span>
        <span className="kv-notification__time">{time}</span>
      </span>
      <span className="kv-notification__message">{message}</span>
    </span>
  );
});

/** The "New" mark of a notification not read yet. */
export const NewBadge = observer(function NewBadge() {
  return (
    <span className="kv-notification__badge-line">
      <span className="kv-notification__badge">New</span>
    </span>
  );
});
