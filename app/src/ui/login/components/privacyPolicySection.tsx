import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';

import { deployment } from '@/constants/deployment';

import { reportUncaught } from '@/platform/error_zone';
import { openExternalUrl } from '@/platform/url_opener';

import '../login_screen.css';

async function launchURL(): Promise<void> {
  if (!(await openExternalUrl(deployment.privacyUrl))) {
    throw new Error('Could not launch privacy policy url');
  }
}

/** The broker's privacy page, outside the app. */
export const PrivacyPolicy = observer(function PrivacyPolicy() {
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    // Nothing to tell the user: the page is a courtesy, not part of signing in.
    launchURL().catch((error: unknown) => {
      reportUncaught('privacy link failure', error);
    });
  };
  return (
    <a
      className="kv-login__link kv-login__link--privacy"
      href={deployment.privacyUrl}
      onClick={handleClick}
    >
      Privacy and Security
    </a>
  );
});
