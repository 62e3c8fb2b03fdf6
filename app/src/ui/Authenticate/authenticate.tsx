import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { useRouterRef } from '@/widgets/context/routerRef';
import { FooterWidget } from '@/widgets/labels/footerWidget';
import { Content, Page, usePageWillEnter, usePageWillLeave } from '@/widgets/stage/page_kit';

import { Body } from './components/body';
import { pendingSignIn } from './pending_sign_in';

import './authenticate.css';

/** Completes a login that asks for a one-time code; opened over the login screen. */
export const Authenticate = observer(function Authenticate() {
  const [entry, setEntry] = useState(() => pendingSignIn.current);
  const entryRef = useRef(entry);
  const routerRef = useRouterRef();

  useEffect(() => {
    entryRef.current = entry;
    if (entry === null) {
      // Opened without a login waiting for its code (a reload, or forward after leaving).
      routerRef.current.navigateRoot('/login');
    }
  }, [entry, routerRef]);
  // The page may be shown again from the history: it completes the sign-in waiting now, if any.
  usePageWillEnter(() => {
    setEntry(pendingSignIn.current);
  });
  usePageWillLeave(() => {
    if (entryRef.current !== null) {
      pendingSignIn.clear(entryRef.current);
    }
  });

  return (
    <Page>
      <Content className="kv-authenticate">
        <div className="kv-authenticate__page">
          {entry === null ? null : (
            // A new sign-in gets a new form: its own store and its own countdown.
            <Body key={entry.id} userName={entry.userName} authList={entry.authList} />
          )}
          <div className="kv-authenticate__footer">
            <FooterWidget />
          </div>
        </div>
      </Content>
    </Page>
  );
});
