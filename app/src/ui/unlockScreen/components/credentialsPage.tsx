import { close } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect } from 'react';

import { useRouterRef } from '@/widgets/context/routerRef';
import { FooterWidget } from '@/widgets/labels/footerWidget';
import { HeadLogo } from '@/widgets/labels/headLogo';
import { Content, Page } from '@/widgets/stage/page_kit';

import '../unlock_screen.css';

const CLOSE_ICON_BOX_COLOR = '#f1f1f1';

/**
 * Closes the page, back to the screen below it (the login screen when there is none), as soon as
 * `isSuccess` turns true.
 */
export function useCloseOnSuccess(isSuccess: () => boolean): void {
  const routerRef = useRouterRef();
  useEffect(
    () =>
      reaction(isSuccess, (success) => {
        if (!success) {
          return;
        }
        if (routerRef.current.canGoBack()) {
          routerRef.current.goBack();
        } else {
          routerRef.current.navigateRoot('/login');
        }
      }),
    [isSuccess, routerRef],
  );
}

interface CredentialsPageProps {
  children: ReactNode;
}

/** A sign-in side page: the header with its close icon, the form, and the footer under it. */
export const CredentialsPage = observer(function CredentialsPage({
  children,
}: CredentialsPageProps) {
  return (
    <Page>
      <Content className="kv-credentials-page">
        <div className="kv-credentials-page__body">
          <HeadLogo icon={close} iconBoxColor={CLOSE_ICON_BOX_COLOR} />
          {children}
          <div className="kv-credentials-page__footer">
            <FooterWidget />
          </div>
        </div>
      </Content>
    </Page>
  );
});
