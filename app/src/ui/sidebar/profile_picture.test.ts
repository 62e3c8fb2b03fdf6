import { describe, expect, it } from 'vitest';

import { pictureDataUrl } from '@/ui/sidebar/profile_picture';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]).toString('base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]).toString('base64');

describe('the footer picture', () => {
  it.each([
    ['a PNG', PNG, `data:image/png;base64,${PNG}`],
    ['a JPEG', JPEG, `data:image/jpeg;base64,${JPEG}`],
    [
      'a JPEG with line breaks',
      `${JPEG.slice(0, 4)}\n${JPEG.slice(4)}`,
      `data:image/jpeg;base64,${JPEG}`,
    ],
  ])('shows %s', (_what, text, url) => {
    expect(pictureDataUrl(text)).toBe(url);
  });

  it.each([
    ['no picture', ''],
    ['text that is not Base64', 'not a picture!'],
    ['Base64 of the wrong length', PNG.slice(0, -1)],
    ['Base64 of something else', Buffer.from('<svg onload=alert(1)>').toString('base64')],
    ['an address in place of the picture', 'javascript:alert(1)'],
  ])('falls back to the default picture for %s', (_what, text) => {
    expect(pictureDataUrl(text)).toBeNull();
  });
});
