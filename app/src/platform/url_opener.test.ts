// @vitest-environment jsdom
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openExternalUrl, openTelUrl, telUrl } from '@/platform/url_opener';

/**
 * Built with vi.hoisted because vi.mock factories run before the imports and ordinary constants of
 * the module; the browser factory below reads native.open as soon as it runs.
 */
const native = vi.hoisted(() => ({ isNative: false, open: vi.fn(() => Promise.resolve()) }));

// The flag is read at each call, so a test can switch between web and device without loading the
// module again.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: native.open } }));

describe('openExternalUrl', () => {
  let windowOpen: MockInstance<typeof window.open>;

  beforeEach(() => {
    native.isNative = false;
    // Drops recorded calls and a rejection set by a test, then makes the plugin succeed again.
    native.open.mockReset().mockResolvedValue(undefined);
    // A browser also gives null for a window opened with noopener, so the true result must not
    // depend on the returned window.
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens an absolute https address in a new window without a link back to the app', async () => {
    await expect(openExternalUrl('https://www.zyr-digital.example/about?x=1')).resolves.toBe(true);

    expect(windowOpen).toHaveBeenCalledWith(
      'https://www.zyr-digital.example/about?x=1',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each([
    ['plain http', 'http://www.zyr-digital.example/'],
    ['a relative path', '/privacy'],
    ['a bare host', 'www.zyr-digital.example'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['mail', 'mailto:help@zyr-digital.example'],
    ['a malformed address', 'https://'],
    ['an empty text', ''],
  ])('refuses %s without opening anything', async (_case, url) => {
    // Both platforms are tried, since the refusal has to come before the choice of opener.
    native.isNative = true;
    await expect(openExternalUrl(url)).resolves.toBe(false);
    native.isNative = false;
    await expect(openExternalUrl(url)).resolves.toBe(false);

    expect(windowOpen).not.toHaveBeenCalled();
    expect(native.open).not.toHaveBeenCalled();
  });

  it('uses the in-app browser plugin on a device', async () => {
    native.isNative = true;

    await expect(openExternalUrl('https://www.zyr-digital.example/')).resolves.toBe(true);

    expect(native.open).toHaveBeenCalledWith({ url: 'https://www.zyr-digital.example/' });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('reports a failing opener as not opened instead of throwing', async () => {
    native.isNative = true;
    // The opener is awaited inside the try block, so this rejection becomes false.
    native.open.mockRejectedValue(new Error('No browser'));

    await expect(openExternalUrl('https://www.zyr-digital.example/')).resolves.toBe(false);
  });
});

describe('telUrl', () => {
  // Separators go first and the rest must be an optional leading "+" and digits: "+254 (20)
  // 123.4567" becomes "+254201234567", whereas "-" shrinks to nothing and "07+00" has its plus in
  // the wrong place.
  it.each([
    ['+254 700 123 456', 'tel:+254700123456'],
    ['0700123456', 'tel:0700123456'],
    ['0700-123-456', 'tel:0700123456'],
    ['+254 (20) 123.4567', 'tel:+254201234567'],
    ['', null],
    ['   ', null],
    ['+', null],
    ['-', null],
    ['07+00', null],
    ['0700123456;ext=1', null],
    ['0700 123 456?call', null],
    ['javascript:alert(1)', null],
  ])('makes %j into %j', (number, href) => {
    expect(telUrl(number)).toBe(href);
  });
});

describe('openTelUrl', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('follows a tel link for a valid number and refuses anything else', async () => {
    const followed: string[] = [];
    // Records the address instead of navigating; a function expression is needed because an arrow
    // function would not receive the clicked link as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.href);
    });

    await expect(openTelUrl('+254 700 123 456')).resolves.toBe(true);
    await expect(openTelUrl('0700 123 456?call')).resolves.toBe(false);

    expect(followed).toEqual(['tel:+254700123456']);
  });
});
