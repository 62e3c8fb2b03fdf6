const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

// How the Base64 text of each picture type the server accepts begins.
const TYPE_BY_PREFIX: readonly (readonly [prefix: string, mimeType: string])[] = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
];

/**
 * The profile picture as an image address, or null when there is none or the text is not a
 * JPEG or PNG picture in Base64 (the default picture shows then). Only an image type is ever
 * named, so the text can never make the address anything but a picture.
 */
export function pictureDataUrl(pictureText: string): string | null {
  const compact = pictureText.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 !== 0 || !BASE64.test(compact)) {
    return null;
  }
  const match = TYPE_BY_PREFIX.find(([prefix]) => compact.startsWith(prefix));
  return match === undefined ? null : `data:${match[1]};base64,${compact}`;
}
