import { observer } from 'mobx-react-lite';

import { assetUrl } from '@/constants/assets';
import { FirmCode } from '@/constants/firm_code';

import { ScreenUtils, useScreenSize } from '@/utils/device/screen_utils';

interface AppIconWidgetProps {
  /** The image's asset path, such as `Assets.splashLogo`. */
  image: string;
}

/** The firm's logo at 0.7 of the screen's height and width. */
export const AppIconWidget = observer(function AppIconWidget({ image }: AppIconWidgetProps) {
  const screen = useScreenSize();
  const size = FirmCode.getSplashSize;
  return (
    <img
      src={assetUrl(image)}
      alt={FirmCode.appName}
      style={{
        width: ScreenUtils.getScaledWidth(screen, size.width),
        height: ScreenUtils.getScaledHeight(screen, size.height),
        objectFit: 'contain',
      }}
    />
  );
});
