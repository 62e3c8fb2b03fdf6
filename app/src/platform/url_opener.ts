import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

const SEPARATORS = /[\s\-.()/]/g;
const PHONE_NUMBER = /^\+?\d+$/;

/** The normalised address when `url` is an absolute `https:` URL; null for anything else. */
export function safeHttpsUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' ? parsed.href : null;
}

/**
 * A "tel:" link that holds only the "+" and the digits of `number`: the usual separators (blanks,
 * dashes, dots, brackets, slashes) are dropped, and null comes back for a number with anything
 * else in it, or with no digit at all.
 */
export function telUrl(number: string): string | null {
  const dialled = number.replace(SEPARATORS, '');
  return PHONE_NUMBER.test(dialled) ? `tel:${dialled}` : null;
}

/**
 * Opens a web page outside the app. Only absolute `https:` addresses are opened; anything else is
 * refused without a word and resolves to false, as does a failure of the platform opener. On the
 * web a blocked pop-up cannot be detected (`noopener` hides the new window), so it counts as opened.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  const target = safeHttpsUrl(url);
  if (target === null) {
    return false;
  }
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: target });
    } else {
      window.open(target, '_blank', 'noopener,noreferrer');
    }
    return true;
  } catch {
    return false;
  }
}

/** Hands a phone number to the dialler; refuses (false) what `telUrl` makes no link of. */
export function openTelUrl(number: string): Promise<boolean> {
  const href = telUrl(number);
  if (href === null) {
    return Promise.resolve(false);
  }
  try {
    // The web view passes non-web schemes to the system, so a plain link works on device and web.
    const link = document.createElement('a');
    link.href = href;
    link.click();
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}
