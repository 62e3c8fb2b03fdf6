/** JPEG quality, 0 to 1, of every picture the app sends. */
export const PICTURE_QUALITY = 0.5;
/**
 * The longest edge, in pixels, of a picture the app sends: plenty for a profile picture, and it
 * keeps a camera's photo within what the server takes for one.
 */
export const PICTURE_MAX_EDGE = 1080;

/** A rectangle of a picture, in its own pixels. */
export interface PictureArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The picture could not be decoded: not an image, or one the device cannot read. */
export class PictureReadError extends Error {
  override readonly name = 'PictureReadError';
}

/** Scales `width` by `height` down, never up, so that neither edge is over `maxEdge`. */
export function fittedSize(
  width: number,
  height: number,
  maxEdge: number = PICTURE_MAX_EDGE,
): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The picture, or the `area` of it, as a JPEG at `PICTURE_QUALITY` whose longest edge is at most
 * `PICTURE_MAX_EDGE`; the picture's own orientation is applied first.
 */
export async function encodePicture(picture: Blob, area?: PictureArea): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch (error) {
    throw new PictureReadError('The picture could not be decoded.', { cause: error });
  }
  try {
    const source = area ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const size = fittedSize(source.width, source.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) {
      throw new PictureReadError('No drawing surface is available.');
    }
    // A JPEG has no transparency: what was transparent turns white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(
      bitmap,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      size.width,
      size.height,
    );
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => {
          if (blob === null) {
            reject(new PictureReadError('The picture could not be encoded.'));
          } else {
            resolve(blob);
          }
        },
        'image/jpeg',
        PICTURE_QUALITY,
      );
    });
  } finally {
    bitmap.close();
  }
}
