import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { onHardwareBack, OVERLAY_BACK_PRIORITY } from '@/platform/back_button';
import { afterZeroDelay } from '@/utils/nextMacrotask';

import './showLoader.css';

/** The one app-wide progress overlay: shown or not. */
export class LoaderController {
  isShown = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(): void {
    this.isShown = true;
  }

  hide(): void {
    this.isShown = false;
  }
}

export const loaderController = new LoaderController();

/** Shows the progress overlay right after the current render, unless it is already up. */
function loader(): void {
  afterZeroDelay(() => {
    loaderController.show();
  });
}

/** Removes the progress overlay right after the current render, if it is up. */
function loaderHide(): void {
  afterZeroDelay(() => {
    loaderController.hide();
  });
}

interface ShowLoaderProps {
  visible: boolean;
}

const ShowLoaderView = observer(function ShowLoader({ visible }: ShowLoaderProps) {
  useEffect(() => {
    if (visible) {
      loader();
      // The overlay must not outlive the view that asked for it.
      return loaderHide;
    }
    loaderHide();
    return undefined;
  }, [visible]);
  return null;
});

/**
 * `<ShowLoader visible={isLoading} />` keeps the overlay in step with a flag; `ShowLoader.loader()`
 * and `ShowLoader.loaderHide()` do it imperatively from effects and reactions.
 */
export const ShowLoader = Object.assign(ShowLoaderView, { loader, loaderHide });

/** Draws the overlay while it is shown; lives once, in the root view. */
export const LoaderHost = observer(function LoaderHost() {
  const isShown = loaderController.isShown;

  useEffect(() => {
    if (!isShown) {
      return undefined;
    }
    // Above every other handler: nothing goes back while work is under way.
    return onHardwareBack(OVERLAY_BACK_PRIORITY * 100, () => undefined);
  }, [isShown]);

  if (!isShown) {
    return null;
  }
  return (
    <div className="kv-loader" role="progressbar" aria-label="Loading" aria-busy="true">
      {/* Ionic's circular spinner, drawn without Ionic: the loader shows before the shell. */}
      <svg className="kv-loader__spinner" viewBox="24 24 48 48" aria-hidden="true">
        <circle className="kv-loader__arc" cx="48" cy="48" r="20" />
      </svg>
    </div>
  );
});
