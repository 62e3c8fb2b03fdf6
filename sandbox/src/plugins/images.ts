import { crc32, createInflate } from 'node:zlib';

export type ImageKind = 'JPEG' | 'PNG';

/** Pictures larger than this are refused before their pixels are unpacked. */
const MAX_PIXELS = 50_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHUNK_TYPE = /^[A-Za-z]{4}$/;
// Channels per colour type, and the bit depths each allows.
const PNG_COLOURS: Readonly<Record<number, { channels: number; depths: readonly number[] }>> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
// Where each of the seven interlaced passes starts and how far it steps: x, y, dx, dy.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** The bytes of the unpacked scan lines, each with its filter byte; null for a broken header. */
function pngDataSize(header: Buffer): number | null {
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, compression, filter, interlace] = header.subarray(8, 13);
  const colour = PNG_COLOURS[colourType ?? -1];
  if (
    width === 0 ||
    height === 0 ||
    width * height > MAX_PIXELS ||
    !colour?.depths.includes(depth ?? 0) ||
    compression !== 0 ||
    filter !== 0 ||
    (interlace !== 0 && interlace !== 1)
  ) {
    return null;
  }
  const bits = colour.channels * (depth ?? 0);
  const lines = (columns: number, rows: number) =>
    columns > 0 && rows > 0 ? rows * (1 + Math.ceil((columns * bits) / 8)) : 0;
  if (interlace === 0) {
    return lines(width, height);
  }
  return ADAM7.reduce(
    (sum, [x, y, dx, dy]) => sum + lines(Math.ceil((width - x) / dx), Math.ceil((height - y) / dy)),
    0,
  );
}

/** How many bytes `data` inflates to, stopping past `limit`; null when it is no zlib stream. */
function inflatedSize(data: Buffer, limit: number): Promise<number | null> {
  return new Promise((resolve) => {
    const inflate = createInflate();
    let size = 0;
    inflate.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        inflate.destroy();
        resolve(null);
      }
    });
    inflate.on('end', () => resolve(size));
    inflate.on('error', () => resolve(null));
    inflate.end(data);
  });
}

/**
 * A PNG whose chunks all hold their checksums, from the header to the end chunk that closes the
 * file, and whose pixel data unpacks to exactly the size its header gives.
 */
async function isPng(bytes: Buffer): Promise<boolean> {
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return false;
  }
  let at = PNG_SIGNATURE.length;
  let dataSize: number | null = null;
  const data: Buffer[] = [];
  let dataEnded = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (!CHUNK_TYPE.test(type) || end > bytes.length) {
      return false;
    }
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) {
      return false;
    }
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (dataSize === null) {
      dataSize = type === 'IHDR' && length === 13 ? pngDataSize(body) : null;
      if (dataSize === null) {
        return false;
      }
    } else if (type === 'IHDR') {
      return false;
    } else if (type === 'IDAT') {
      // The pixel data is one run of chunks.
      if (dataEnded) {
        return false;
      }
      data.push(body);
    } else if (data.length > 0) {
      dataEnded = true;
    }
    if (type === 'IEND') {
      return (
        end === bytes.length &&
        length === 0 &&
        data.length > 0 &&
        (await inflatedSize(Buffer.concat(data), dataSize)) === dataSize
      );
    }
    at = end;
  }
  return false;
}

const EOI = 0xd9;
const SOS = 0xda;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;
// Start of frame: every coding process but the reserved 0xc8 and the tables at 0xc4 and 0xcc.
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Tables, restart interval, line count, application data and comments.
const isSegment = (marker: number) =>
  marker === 0xc4 || marker === 0xcc || (marker >= 0xdb && marker <= 0xdf) || marker >= 0xe0;

/** Where the entropy-coded data that starts at `at` ends: the 0xff of the next marker, or -1. */
function afterScan(bytes: Buffer, at: number): number {
  let next = bytes.indexOf(0xff, at);
  while (next !== -1 && next + 1 < bytes.length) {
    const following = bytes[next + 1] ?? 0;
    // A stuffed zero and the restart markers belong to the scan.
    if (following === 0x00 || isRestart(following)) {
      next = bytes.indexOf(0xff, next + 2);
    } else if (following === 0xff) {
      next += 1;
    } else {
      return next;
    }
  }
  return -1;
}

function isFrameHeader(body: Buffer): boolean {
  if (body.length < 6) {
    return false;
  }
  const height = body.readUInt16BE(1);
  const width = body.readUInt16BE(3);
  const components = body[5] ?? 0;
  return (
    height > 0 &&
    width > 0 &&
    components >= 1 &&
    components <= 4 &&
    body.length === 6 + 3 * components
  );
}

function isScanHeader(body: Buffer): boolean {
  const components = body[0] ?? 0;
  return components >= 1 && components <= 4 && body.length === 4 + 2 * components;
}

/**
 * A JPEG whose markers and segments read from the start of image, through one frame and its
 * scans, to the end of image. What follows the end (some cameras add their own data) is not read,
 * as a decoder would not.
 */
function isJpeg(bytes: Buffer): boolean {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) {
    return false;
  }
  let at = 2;
  let framed = false;
  let scanned = false;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) {
      return false;
    }
    while (bytes[at] === 0xff) {
      at += 1;
    }
    const marker = bytes[at];
    at += 1;
    if (marker === undefined) {
      return false;
    }
    if (marker === EOI) {
      return framed && scanned;
    }
    if (isRestart(marker) || marker === 0x01) {
      continue;
    }
    if (!(isFrame(marker) || isSegment(marker) || marker === SOS) || at + 2 > bytes.length) {
      return false;
    }
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) {
      return false;
    }
    const body = bytes.subarray(at + 2, at + length);
    at += length;
    if (isFrame(marker)) {
      if (framed || !isFrameHeader(body)) {
        return false;
      }
      framed = true;
    } else if (marker === SOS) {
      if (!framed || !isScanHeader(body)) {
        return false;
      }
      scanned = true;
      at = afterScan(bytes, at);
      if (at === -1) {
        return false;
      }
    }
  }
  return false;
}

/**
 * The kind of a picture whose structure reads through to its end; null for anything else, such as
 * the first bytes of a JPEG followed by a page of HTML.
 */
export async function imageKind(bytes: Buffer): Promise<ImageKind | null> {
  if (isJpeg(bytes)) {
    return 'JPEG';
  }
  return (await isPng(bytes)) ? 'PNG' : null;
}
