// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pickImage } from '@/platform/image_picker';

const platform = vi.hoisted(() => ({
  isNative: false,
  getPhoto: vi.fn(),
  encoded: new Blob(['jpeg']),
  encode: vi.fn((_blob: Blob): Promise<Blob> => Promise.resolve(platform.encoded)),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.isNative } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: platform.getPhoto },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
  CameraDirection: { Rear: 'REAR' },
}));
vi.mock('@/platform/picture', () => ({ PICTURE_MAX_EDGE: 1080, encodePicture: platform.encode }));

describe('pickImage on a device', () => {
  beforeEach(() => {
    platform.isNative = true;
    platform.getPhoto.mockReset();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks the camera plugin for one picture at quality 50 and reads it', async () => {
    platform.getPhoto.mockResolvedValue({
      webPath: 'capacitor://localhost/_capacitor_file_/1.jpg',
    });
    const fetched = vi.fn(() => Promise.resolve(new Response('jpeg')));
    vi.stubGlobal('fetch', fetched);

    const blob = await pickImage('camera');

    expect(platform.getPhoto).toHaveBeenCalledWith({
      source: 'CAMERA',
      quality: 50,
      width: 1080,
      height: 1080,
      correctOrientation: true,
      direction: 'REAR',
      resultType: 'uri',
    });
    expect(fetched).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/1.jpg');
    expect(await blob?.text()).toBe('jpeg');
  });

  it('gives nothing when the picker is closed, and passes other failures on', async () => {
    platform.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(pickImage('gallery')).resolves.toBeNull();

    platform.getPhoto.mockRejectedValueOnce(new Error('Unable to access camera'));
    await expect(pickImage('gallery')).rejects.toThrow('Unable to access camera');
  });
});

describe('pickImage in a browser', () => {
  beforeEach(() => {
    platform.isNative = false;
    platform.encode.mockClear();
  });

  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (input === null) {
      throw new Error('No file chooser is open.');
    }
    return input;
  }

  it('opens the rear camera through a file chooser and re-encodes the picture', async () => {
    const picking = pickImage('camera');
    const input = chooser();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File(['photo'], 'photo.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    expect(await picking).toBe(platform.encoded);
    expect(platform.encode).toHaveBeenCalledWith(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the chooser is closed without a file', async () => {
    const picking = pickImage('gallery');
    expect(chooser().hasAttribute('capture')).toBe(false);
    chooser().dispatchEvent(new Event('cancel'));

    await expect(picking).resolves.toBeNull();
    expect(platform.encode).not.toHaveBeenCalled();
  });
});
