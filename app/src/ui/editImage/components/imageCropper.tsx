import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Area, MediaSize, Point } from 'react-easy-crop';
import Cropper from 'react-easy-crop';

import { usePictureUrl } from '@/ui/MyProfile/components/profilePicture';

import { encodePicture } from '@/platform/picture';

import './imageCropper.css';

interface AspectPreset {
  label: string;
  /** Width over height; null for the picture's own proportions. */
  ratio: number | null;
}

const PRESETS: readonly AspectPreset[] = [
  { label: 'Original', ratio: null },
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export interface ImageCropperProps {
  /** The picture to crop. */
  picture: Blob;
  /** The crop as a JPEG. */
  onCropped: (crop: Blob) => void;
  /** Closed without a crop. */
  onCancel: () => void;
  /** The crop could not be made from this picture. */
  onFailed: (error: unknown) => void;
}

/**
 * A rectangular crop of a picture, on the picture's own proportions first; any preset can follow.
 * Its own chunk, with the cropper library: the editor's modal loads it when a crop starts.
 */
export const ImageCropper = observer(function ImageCropper({
  picture,
  onCropped,
  onCancel,
  onFailed,
}: ImageCropperProps) {
  const url = usePictureUrl(picture);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ownRatio, setOwnRatio] = useState(1);
  const [preset, setPreset] = useState<AspectPreset>(PRESETS[0] ?? { label: '', ratio: null });
  const [area, setArea] = useState<Area | null>(null);
  const [isCropping, setIsCropping] = useState(false);

  const handleDone = (): void => {
    if (area === null || isCropping) {
      return;
    }
    setIsCropping(true);
    encodePicture(picture, area).then(onCropped, onFailed);
  };

  return (
    <div className="kv-cropper__page" role="dialog" aria-label="Cropper">
      <div className="kv-cropper__bar">
        <button type="button" className="kv-cropper__action" onClick={onCancel}>
          Cancel
        </button>
        <h2 className="kv-cropper__title">Cropper</h2>
        <button
          type="button"
          className="kv-cropper__action"
          disabled={area === null || isCropping}
          onClick={handleDone}
        >
          Done
        </button>
      </div>
      <div className="kv-cropper__area">
        {url === null ? null : (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={preset.ratio ?? ownRatio}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={(size: MediaSize) => setOwnRatio(size.naturalWidth / size.naturalHeight)}
            onCropComplete={(_shown: Area, pixels: Area) => setArea(pixels)}
          />
        )}
      </div>
      <div className="kv-cropper__presets" role="group" aria-label="Aspect ratio">
        {PRESETS.map((item) => (
          <button
            key={item.label}
            type="button"
            className="kv-cropper__preset"
            aria-pressed={item === preset}
            onClick={() => setPreset(item)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
});
