import { chevronForward, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Icon } from '@/widgets/icon';

import { pictureDataUrl } from './profile_picture';

export interface ProfileSectionProps {
  nameText: string;
  /** The picture as Base64 text, or empty. */
  pictureText: string;
  lastLoginText: string;
  onTap: () => void;
}

/** The drawer's footer: the customer's picture, name and last login; a tap opens the profile. */
export const ProfileSection = observer(function ProfileSection({
  nameText,
  pictureText,
  lastLoginText,
  onTap,
}: ProfileSectionProps) {
  const source = pictureDataUrl(pictureText);
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const showsPicture = source !== null && source !== failedSource;

  return (
    <button type="button" className="kv-profile-section" onClick={onTap}>
      {showsPicture ? (
        <img
          className="kv-profile-section__picture"
          src={source}
          alt=""
          onError={() => {
            setFailedSource(source);
          }}
        />
      ) : (
        <span className="kv-profile-section__avatar" aria-hidden="true">
          <Icon icon={person} />
        </span>
      )}
      <span className="kv-profile-section__text">
        <span className="kv-profile-section__name-row">
          <span className="kv-profile-section__name">{nameText}</span>
          <Icon className="kv-profile-section__arrow" icon={chevronForward} aria-hidden="true" />
        </span>
        <span className="kv-profile-section__last-login">{lastLoginText}</span>
      </span>
    </button>
  );
});
