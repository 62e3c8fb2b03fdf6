import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';

import { Icon } from '@/widgets/icon';

import { pictureType } from './profileDetails';

/** An address for a picture held in memory, revoked once the picture changes or goes. */
export function usePictureUrl(picture: Blob | Uint8Array | null): string | null {
  const url = useMemo(() => {
    if (picture === null) {
      return null;
    }
    const blob =
      picture instanceof Blob
        ? picture
        : new Blob([picture.slice()], { type: pictureType(picture) });
    return URL.createObjectURL(blob);
  }, [picture]);
  useEffect(
    () => () => {
      if (url !== null) {
        URL.revokeObjectURL(url);
      }
    },
    [url],
  );
  return url;
}

export interface DefaultPictureProps {
  className: string;
}

/** What shows while the customer has no picture. */
export const DefaultPicture = observer(function DefaultPicture({ className }: DefaultPictureProps) {
  return (
    <span className={className} role="img" aria-label="Default profile picture">
      <Icon icon={person} aria-hidden="true" />
    </span>
  );
});
