import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useMemo } from 'react';

import './icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

export interface IconProps {
  /** An icon of `ionicons/icons`: an SVG data address. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Where it sits inside an Ionic button: "start", "end" or "icon-only". */
  slot?: string;
  /** Without it the icon is decoration only. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/** The SVG markup of an ionicons data address; anything else draws nothing. */
export function iconMarkup(icon: string): string {
  return icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
}

/**
 * An ionicons icon drawn inline, in the text colour and at 1em, as the `ion-icon` element draws
 * it. Only the icons this app bundles are accepted, so the markup never comes from outside.
 */
export const Icon = observer(function Icon({
  icon,
  className,
  style,
  slot,
  'aria-label': ariaLabel,
  'aria-hidden': ariaHidden,
}: IconProps) {
  const html = useMemo(() => ({ __html: iconMarkup(icon) }), [icon]);
  const isHidden = ariaHidden === undefined ? ariaLabel === undefined : ariaHidden;
  return (
    <span
      className={className === undefined ? 'kv-icon' : `kv-icon ${className}`}
      style={style}
      slot={slot}
      role={ariaLabel === undefined ? undefined : 'img'}
      aria-label={ariaLabel}
      aria-hidden={isHidden}
      dangerouslySetInnerHTML={html}
    />
  );
});
