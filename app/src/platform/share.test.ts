// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { shareLink } from '@/platform/share';

const platform = vi.hoisted(() => ({
  isNative: false,
  share: vi.fn(() => Promise.resolve({})),
  write: vi.fn(() => Promise.resolve()),
}));

// isNative is read on each call, so a test can switch platform after the module has been loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.isNative } }));
vi.mock('@capacitor/share', () => ({ Share: { share: platform.share } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: platform.write } }));

/**
 * The url holds a whole sentence with the address inside it, and it is this sentence that a
 * browser has to pass on as text.
 */
const REQUEST = {
  title: 'Example share',
  text: '',
  url: 'Join me with code KVREF1001: https://x.example/r/KVREF1001',
  dialogTitle: '',
};

describe('shareLink', () => {
  beforeEach(() => {
    platform.isNative = false;
    // The reset also drops an implementation set by an earlier test, so the successful answer has
    // to be given again.
    platform.share.mockReset().mockResolvedValue({});
    platform.write.mockReset().mockResolvedValue(undefined);
  });

  afterEach(() => {
    // Puts the real navigator back, so a stub does not decide which path the next test takes.
    vi.unstubAllGlobals();
  });

  it('hands the request as it is to the sheet of a device', async () => {
    platform.isNative = true;

    await expect(shareLink(REQUEST)).resolves.toBe('shared');

    expect(platform.share).toHaveBeenCalledWith(REQUEST);
  });

  it("puts the link into the text of a browser's sheet, which takes only addresses as links", async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share });

    await expect(shareLink(REQUEST)).resolves.toBe('shared');

    expect(share).toHaveBeenCalledWith({ title: 'Example share', text: REQUEST.url });
  });

  it('copies the text in a browser without a sheet', async () => {
    vi.stubGlobal('navigator', {});

    await expect(shareLink(REQUEST)).resolves.toBe('copied');

    expect(platform.write).toHaveBeenCalledWith({ string: REQUEST.url });
  });

  // A closed sheet looks different on each side: the browser rejects with a DOMException named
  // AbortError, the device with a plain Error that has just its message to go by.
  it.each([
    ['the browser', false, new DOMException('Share canceled', 'AbortError')],
    ['the device', true, new Error('Share canceled')],
  ])('tells a sheet closed on %s from a failure', async (_label, isNative, cancel) => {
    platform.isNative = isNative;
    const share = vi.fn(() => Promise.reject(cancel));
    vi.stubGlobal('navigator', { share });
    // Both routes get the same rejection, so the one row setup serves either platform.
    platform.share.mockImplementation(share);

    await expect(shareLink(REQUEST)).resolves.toBe('cancelled');

    // Same platform, different error: it must reach the caller and not be reported as cancelled.
    platform.share.mockRejectedValue(new Error('No app can share this.'));
    share.mockRejectedValue(new Error('No app can share this.'));
    await expect(shareLink(REQUEST)).rejects.toThrow('No app can share this.');
  });
});
