import { Capacitor } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';

import { DOCUMENT_EXTENSIONS } from '@/utils/fileNames';

interface PickOptions {
  /** The `accept` list of a file input. */
  accept: string;
  /** Asks for the camera (a browser's file input opens it where it has one). */
  capture?: 'environment';
}

/** Lets the user choose one file; null when the chooser is closed without one. */
export function pickFile({ accept, capture }: PickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) {
      input.setAttribute('capture', capture);
    }
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Lets the user choose a PDF or picture for a document. */
export function pickDocument(): Promise<File | null> {
  return pickFile({
    accept: [
      ...DOCUMENT_EXTENSIONS.map((extension) => `.${extension}`),
      'application/pdf',
      'image/jpeg',
      'image/png',
    ].join(','),
  });
}

/**
 * Takes a photo with the camera: the device's own camera screen in the app, a file chooser that
 * asks for the camera in a browser. Null when the user gives up.
 */
export async function takePhoto(): Promise<File | null> {
  if (!Capacitor.isNativePlatform()) {
    return pickFile({ accept: 'image/jpeg,image/png', capture: 'environment' });
  }
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
    if (photo.webPath === undefined) {
      return null;
    }
    const blob = await (await fetch(photo.webPath)).blob();
    return new File([blob], `photo.${photo.format}`, { type: blob.type });
  } catch {
    // Closing the camera screen rejects; there is nothing to attach.
    return null;
  }
}

/**
 * The whole file as standard Base64 (the "=" padding, no line breaks). The browser reads and
 * encodes it away from the page's thread; `onProgress` hears the share read so far.
 */
export function readFileAsBase64(
  file: Blob,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) {
        onProgress?.(event.loaded / event.total);
      }
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      if (!url.startsWith('data:') || comma < 0) {
        reject(new Error('The file could not be read.'));
        return;
      }
      resolve(url.slice(comma + 1));
    };
    reader.readAsDataURL(file);
  });
}

// Long enough for the viewer to load the file, short enough not to keep it around.
const VIEWER_URL_LIFETIME_MS = 60_000;

/** The parts of the file-system and file-opener plugins a PDF needs on its way to the viewer. */
export interface DeviceViewer {
  filesystem: Pick<FilesystemPlugin, 'writeFile' | 'rmdir'>;
  opener: FileOpenerPlugin;
  /** The app's cache folder, which the phone may empty when it runs short of space. */
  cache: Directory;
}

async function loadDeviceViewer(): Promise<DeviceViewer> {
  const [{ Filesystem, Directory }, { FileOpener }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor-community/file-opener'),
  ]);
  return { filesystem: Filesystem, opener: FileOpener, cache: Directory.Cache };
}

const VIEWED_FOLDER = 'viewed';
const FALLBACK_NAME = 'document.pdf';

/** A picked file's name as a plain file name of the cache folder: no folders, no odd characters. */
export function viewedFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const plain = base
    .replace(/[^\w .()-]/g, '_')
    .replace(/^[. ]+/, '')
    .trim();
  if (plain === '') {
    return FALLBACK_NAME;
  }
  const named = plain.toLowerCase().endsWith('.pdf') ? plain : `${plain}.pdf`;
  return named.length > 100 ? `${named.slice(0, 96)}.pdf` : named;
}

/**
 * Opens a PDF in the phone's own viewer: the file goes to the app's cache, where only the one
 * viewed last stays, and its path to the opener. Rejects when the phone cannot open it.
 */
export async function openDocumentOnDevice(
  file: Blob,
  name: string,
  viewer: Promise<DeviceViewer> = loadDeviceViewer(),
): Promise<void> {
  const { filesystem, opener, cache } = await viewer;
  // The folder may not be there yet; nothing else depends on its removal.
  await filesystem
    .rmdir({ path: VIEWED_FOLDER, directory: cache, recursive: true })
    .catch(() => undefined);
  const { uri } = await filesystem.writeFile({
    path: `${VIEWED_FOLDER}/${viewedFileName(name)}`,
    data: await readFileAsBase64(file),
    directory: cache,
    recursive: true,
  });
  await opener.open({ filePath: uri, contentType: 'application/pdf', openWithDefault: true });
}

/**
 * Opens a PDF in the viewer of the phone, or of the browser in a tab of its own. Rejects when the
 * phone cannot open it.
 */
export async function openDocument(file: Blob, name: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await openDocumentOnDevice(file, name);
    return;
  }
  const url = URL.createObjectURL(file);
  window.open(url, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(url), VIEWER_URL_LIFETIME_MS);
}
