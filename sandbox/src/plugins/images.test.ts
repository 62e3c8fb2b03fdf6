/*
 * Checks that imageKind names a JPEG or PNG only when the whole structure holds, not just the
 * first bytes. Small builders make PNGs with correct checksums, so a case can be wrong in one
 * chosen respect, such as the amount of pixel data. The first table lists files to accept, the
 * second damaged, cut or disguised ones that must give null.
 */
import { crc32, deflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { JPEG_2PX, pictureOfSize, PNG_2PX } from '../test/images.js';
import { imageKind } from './images.js';

function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data but not the length field, which counts the data
  // alone.
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([head, typeAndData, checksum]);
}

/** An RGB PNG whose header says `width` × `height`, with `raw` as its unpacked data. */
function pngOf(width: number, height: number, raw: Buffer, interlace = 0): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (RGB) make three bytes per pixel, which `rows` relies
  // on.
  header.set([8, 2, 0, 0, interlace], 8);
  return Buffer.concat([
    PNG_2PX.subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rows of `columns` RGB pixels, each row after its filter byte. */
const rows = (columns: number, count: number) => Buffer.alloc(count * (1 + columns * 3));

const html = Buffer.from('<html><script>alert(document.domain)</script></html>', 'latin1');
const flipped = (bytes: Buffer, at: number) => {
  // The copy keeps the shared fixture intact for the other cases. XOR with 0xff changes the byte
  // whatever its value, but `at` must lie inside the buffer: a write past its end is ignored.
  const copy = Buffer.from(bytes);
  copy[at] = (copy[at] ?? 0) ^ 0xff;
  return copy;
};

describe('imageKind', () => {
  it.each([
    ['a JPEG of a canvas', JPEG_2PX, 'JPEG'],
    ['a PNG of a canvas', PNG_2PX, 'PNG'],
    ['a JPEG padded with comments to 200 KB', pictureOfSize('JPEG', 200_000), 'JPEG'],
    ['a PNG padded with a private chunk', pictureOfSize('PNG', 100_000), 'PNG'],
    ['a JPEG followed by a camera trailer', Buffer.concat([JPEG_2PX, Buffer.from('SEFH')]), 'JPEG'],
    ['a PNG built here', pngOf(3, 2, rows(3, 2)), 'PNG'],
    // Its seven passes hold 1 + 1 + 2 + 2 + 3 pixels in rows of 1, 1, 2, 1 and 3.
    ['an interlaced PNG', pngOf(3, 3, Buffer.alloc(4 + 4 + 7 + 8 + 10), 1), 'PNG'],
  ] as const)('reads %s', async (_label, bytes, kind) => {
    expect(await imageKind(bytes)).toBe(kind);
  });

  // The size cases count bytes: a plain 3 × 3 image needs 3 × (1 + 9) = 30, and rows(3, 2) gives
  // 20; a 2 × 2 image needs 14 and gets 20. Interlaced, 3 × 3 needs 33, so the plain 30 fall
  // short.
  it.each([
    ['nothing', Buffer.alloc(0)],
    ['a PDF', Buffer.from('%PDF-1.7\n', 'latin1')],
    ['JPEG magic followed by HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
    ['a JPEG header followed by HTML', Buffer.concat([JPEG_2PX.subarray(0, 20), html])],
    ['a JPEG cut before its end', JPEG_2PX.subarray(0, JPEG_2PX.length - 2)],
    ['a JPEG with no frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['PNG magic followed by HTML', Buffer.concat([PNG_2PX.subarray(0, 8), html])],
    ['a PNG with HTML after its end', Buffer.concat([PNG_2PX, html])],
    ['a PNG with a damaged pixel chunk', flipped(PNG_2PX, 45)],
    ['a PNG with less data than its header says', pngOf(3, 3, rows(3, 2))],
    ['a PNG with more data than its header says', pngOf(2, 2, rows(3, 2))],
    ['an interlaced PNG with the data of a plain one', pngOf(3, 3, rows(3, 3), 1)],
    ['a PNG too large to unpack', pngOf(10_000, 10_000, rows(1, 1))],
  ])('refuses %s', async (_label, bytes) => {
    // A refusal is a resolved null; a rejected promise would fail the test.
    expect(await imageKind(bytes)).toBeNull();
  });
});
