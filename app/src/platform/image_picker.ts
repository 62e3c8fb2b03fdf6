import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { encodePicture, PICTURE_MAX_EDGE } from './picture';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

const QUALITY_PERCENT = 50;

// The camera plugin rejects a closed picker with a message of this kind, not with a code.
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function pickOnDevice(source: ImageSource): Promise<Blob | null> {
  let webPath: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: QUALITY_PERCENT,
      width: PICTURE_MAX_EDGE,
      height: PICTURE_MAX_EDGE,
      correctOrientation: true,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
    });
    webPath = photo.webPath;
  } catch (error) {
    if (isCancellation(error)) {
      return null;
    }
    throw error;
  }
  if (webPath === undefined) {
    return null;
  }
  const response = await fetch(webPath);
  return response.blob();
}

/** The file the user picks in the browser's own chooser; null when it is closed without one. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') {
      input.setAttribute('capture', 'environment');
    }
    input.hidden = true;
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * One picture from the camera (the rear one where there is a choice) or the gallery, at quality
 * 50 and at most `PICTURE_MAX_EDGE` on its longest edge; null when the user picks none. Rejects
 * with `PictureReadError` for a file that is not a picture.
 */
export async function pickImage(source: ImageSource): Promise<Blob | null> {
  if (Capacitor.isNativePlatform()) {
    return pickOnDevice(source);
  }
  const file = await chooseFile(source);
  return file === null ? null : encodePicture(file);
}
