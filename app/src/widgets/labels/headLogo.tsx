import { observer } from 'mobx-react-lite';

import { Assets, assetUrl } from '@/constants/assets';
import { FirmCode } from '@/constants/firm_code';

import { Icon } from '@/widgets/icon';
import { useAppRouter } from '@/widgets/stage/page_kit';

import './headLogo.css';

export interface HeadLogoProps {
  /** An ionicons icon; without it only the logo shows and nothing reacts to taps. */
  icon?: string;
  iconBoxColor?: string;
}

export const HeadLogo = observer(function HeadLogo({ icon, iconBoxColor }: HeadLogoProps) {
  const router = useAppRouter();
  const { width, height } = FirmCode.getHeadlogoSize;
  return (
    <div className="kv-head-logo">
      <img
        className="kv-head-logo__image"
        src={assetUrl(Assets.appHeaderLogo)}
        alt={FirmCode.appName}
        style={{ width, height }}
      />
      {icon === undefined ? null : (
        <button
          type="button"
          className="kv-head-logo__icon-box"
          style={{ backgroundColor: iconBoxColor }}
          aria-label="Close"
          // A new login screen goes on top; the current page stays below it.
          onClick={() => router.push('/login')}
        >
          <Icon icon={icon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});
