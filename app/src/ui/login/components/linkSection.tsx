import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';

import { useAppRouter } from '@/widgets/stage/page_kit';

import '../login_screen.css';

interface RouteLinkProps {
  text: string;
  path: string;
  className: string;
}

/** An in-app link: opens its screen on top of the current one. */
export const RouteLink = observer(function RouteLink({ text, path, className }: RouteLinkProps) {
  const router = useAppRouter();
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    router.push(path);
  };
  return (
    <a className={className} href={path} onClick={handleClick}>
      {text}
    </a>
  );
});

/** "Forgot Password?" at the start of the row, "Unlock My Account" at its end. */
export const LinkSection = observer(function LinkSection() {
  return (
    <div className="kv-login__link-row">
      <RouteLink
        text="Forgot Password?"
        path="/forgotpassword"
        className="kv-login__link kv-login__link--small"
      />
      <RouteLink
        text="Unlock My Account"
        path="/unlockscreen"
        className="kv-login__link kv-login__link--small"
      />
    </div>
  );
});
