import { crc32 } from 'node:zlib';

/** Pictures of 2 × 2 pixels as a browser's canvas encodes them. */
export const JPEG_2PX = Buffer.from(
  [
    '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AAB',
    'AAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAA',
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFla',
    'AAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAA',
    'AChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1',
    'AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBh',
    'cmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAc',
    'AEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYIDAoM',
    'DAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRT/2wBDAQMEBAUEBQkFBQkUDQsNFBQUFBQUFBQUFBQU',
    'FBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBT/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAA',
    'AAAAAAAAAAAAAAAAAAf/xAAaEAACAwEBAAAAAAAAAAAAAAABAwACBBEh/8QAFAEBAAAAAAAAAAAAAAAAAAAAB//E',
    'AB0RAAECBwAAAAAAAAAAAAAAAAEAAwIEMzRxcrH/2gAMAwEAAhEDEQA/AJNp0u2aG6NDbve25YxrLG1r2J6bEn0k',
    'n3sRET5K2a1HAjV6rFkr/9k=',
  ].join(''),
  'base64',
);
export const PNG_2PX = Buffer.from(
  [
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAGElEQVR4AWL6f4bhv3HazP9MJrNmMoAAAAAA///0',
    'EU4GAAAABklEQVQDAE09Bmd2I84wAAAAAElFTkSuQmCC',
  ].join(''),
  'base64',
);

/** `length` bytes numbered 0 to 250 over and over. */
function filler(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let index = 0; index < length; index += 1) {
    bytes[index] = index % 251;
  }
  return bytes;
}

// A marker, its length and up to 65,533 bytes of comment.
const MAX_COMMENT = 2 + 2 + 65_533;

function jpegOfSize(size: number): Buffer {
  const segments: Buffer[] = [];
  let left = size - JPEG_2PX.length;
  while (left > 0) {
    let take = Math.min(left, MAX_COMMENT);
    // What is left must hold a marker and a length of its own.
    if (left - take > 0 && left - take < 4) {
      take -= 4;
    }
    if (take < 4) {
      throw new Error(`No JPEG of ${size} bytes can be made.`);
    }
    const segment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, 0]), filler(take - 4)]);
    segment.writeUInt16BE(take - 2, 2);
    segments.push(segment);
    left -= take;
  }
  return Buffer.concat([JPEG_2PX.subarray(0, 2), ...segments, JPEG_2PX.subarray(2)]);
}

function pngOfSize(size: number): Buffer {
  const extra = size - PNG_2PX.length;
  if (extra === 0) {
    return PNG_2PX;
  }
  if (extra < 12) {
    throw new Error(`No PNG of ${size} bytes can be made.`);
  }
  // A private chunk that readers skip, before the end chunk.
  const typeAndData = Buffer.concat([Buffer.from('paDd', 'latin1'), filler(extra - 12)]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(extra - 12);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  const end = PNG_2PX.length - 12;
  return Buffer.concat([
    PNG_2PX.subarray(0, end),
    length,
    typeAndData,
    checksum,
    PNG_2PX.subarray(end),
  ]);
}

/** A real picture of exactly `size` bytes: the small one padded with a comment or a private chunk. */
export function pictureOfSize(kind: 'JPEG' | 'PNG', size: number): Buffer {
  return kind === 'JPEG' ? jpegOfSize(size) : pngOfSize(size);
}
