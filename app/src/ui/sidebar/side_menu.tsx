import { menuOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { createContext, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useLocation } from 'react-router-dom';

import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonMenu } from '@/widgets/ionic/IonMenu';
import { HeadLogo } from '@/widgets/labels/headLogo';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';
import { useAppRouter, usePageDidEnter, usePageWillLeave } from '@/widgets/stage/page_kit';

import { openExternalUrl } from '@/platform/url_opener';
import { ScreenUtils, useScreenSize } from '@/utils/device/screen_utils';
import { errorName, logger } from '@/utils/logger';
import { afterZeroDelay } from '@/utils/nextMacrotask';
import { routePath } from '@/utils/routes/route_names';

import { ProfileSection } from './profile_section';
import type { SideMenuEntry } from './side_menu_entries';
import {
  routeNameOf,
  SIDE_MENU_PATHS,
  sideMenuPathFor,
  visibleSideMenuEntries,
} from './side_menu_entries';

import './side_menu.css';

const GUEST = 'Guest';

/** Opens a server-supplied address outside the app; anything but https is refused silently. */
async function _launchURL(url: string): Promise<void> {
  if (!(await openExternalUrl(url))) {
    logger.debug("Couldn't Launch Url");
  }
}

interface SideMenuDrawerProps {
  menuRef: RefObject<HTMLIonMenuElement | null>;
  onReopen?: () => void;
}

/** What the drawer shows while it is open; made anew at each opening. */
const SideMenuDrawer = observer(function SideMenuDrawer({
  menuRef,
  onReopen,
}: SideMenuDrawerProps) {
  const { profileStore, brokerSpecStore, preActivationStore } = useStores();
  const router = useAppRouter();
  const { pathname } = useLocation();
  const screen = useScreenSize();
  const routeName = routeNameOf(pathname);

  useEffect(() => {
    ShowToastMessage.hideCurrentSnackBar();
    // No stored login answer (signed out meanwhile): the entries show as for a client.
    profileStore.getUserType().catch((error: unknown) => {
      logger.debug('The user type could not be read.', errorName(error));
    });
  }, [profileStore]);

  const isGuest = profileStore.userType === GUEST;
  const entries = visibleSideMenuEntries({
    isGuest,
    isPreactivationClient: preActivationStore.isPreactivationClient,
    isStockPicksApplicable: brokerSpecStore.isStockPicksApplicable,
    isReferralApplicable: brokerSpecStore.isReferralApplicable,
  });

  const closeDrawer = (): void => {
    void menuRef.current?.close();
  };

  // The page an entry opens replaces everything on screen; the one it is on is opened afresh.
  const replacePage = (path: string): void => {
    closeDrawer();
    if (path === pathname) {
      onReopen?.();
      return;
    }
    router.navigateRoot(path);
  };

  const handleTap = (entry: SideMenuEntry): void => {
    if (entry.action === 'stockPicks') {
      const url = brokerSpecStore.stockPickURL;
      if (url !== null) {
        void _launchURL(url);
      }
      return;
    }
    if (entry.action === 'appDemo') {
      router.push(SIDE_MENU_PATHS.appTour);
      return;
    }
    // On the fund-transfer page the entry does nothing, and the drawer stays open.
    if (entry.action === 'fundTransfer' && routeName === 'fundtransfer') {
      return;
    }
    const path = sideMenuPathFor(entry.action, profileStore.mtapplicable);
    if (path !== null) {
      replacePage(path);
    }
  };

  const handleProfileTap = (): void => {
    closeDrawer();
    router.push(routePath('myprofile/'));
  };

  const profile = profileStore.profile;
  return (
    <div className="kv-side-menu__drawer">
      <nav className="kv-side-menu__list" aria-label="Side menu">
        <div
          className="kv-side-menu__head"
          style={{ height: ScreenUtils.getScaledHeight(screen, 0.08) }}
        >
          <HeadLogo iconBoxColor="#ffffff" />
        </div>
        <div className="kv-side-menu__gap" />
        {entries.map((entry) => {
          const isHighlighted = entry.key !== null && entry.key === routeName;
          return (
            <button
              key={entry.label}
              type="button"
              className={`kv-side-menu__entry kv-side-menu__entry--${entry.action}`}
              aria-current={isHighlighted ? 'page' : undefined}
              onClick={() => {
                handleTap(entry);
              }}
            >
              <Icon
                className="kv-side-menu__icon"
                icon={isHighlighted ? entry.activeIcon : entry.icon}
                aria-hidden="true"
              />
              <span className="kv-side-menu__title">{entry.label}</span>
            </button>
          );
        })}
      </nav>
      {isGuest ? null : (
        <ProfileSection
          nameText={profile?.ClientName ?? ''}
          pictureText={profile?.ProfilePicture ?? ''}
          lastLoginText={`Last Login - ${profile?.LastLogin ?? ''}`}
          onTap={handleProfileTap}
        />
      )}
    </div>
  );
});

export interface SideMenuProps {
  /** The id of the page content the drawer slides over. */
  contentId: string;
  menuRef: RefObject<HTMLIonMenuElement | null>;
  /** Runs instead of a navigation when an entry would open the page it is on. */
  onReopen?: () => void;
  /** Opens the drawer as soon as it is there (it was asked to open before it was drawn). */
  isOpenedOnMount?: boolean;
}

/**
 * The navigation drawer of a page. It only answers while its page is on top, and a drawer left
 * open under a page pushed over it is open again when that page goes.
 */
export const SideMenu = observer(function SideMenu({
  contentId,
  menuRef,
  onReopen,
  isOpenedOnMount = false,
}: SideMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  const [isDisabled, setIsDisabled] = useState(false);
  const isOpenRef = useRef(false);
  const reopensRef = useRef(false);

  usePageWillLeave(() => {
    reopensRef.current = isOpenRef.current;
    // Closed at once: an open drawer would take the back key from the page pushed over it.
    void menuRef.current?.close(false);
    setIsDisabled(true);
  });
  usePageDidEnter(() => {
    setIsDisabled(false);
  });
  useEffect(() => {
    if (!isOpenedOnMount) {
      return;
    }
    const menu = menuRef.current;
    void menu?.componentOnReady().then(() => menu.open());
  }, [isOpenedOnMount, menuRef]);
  useEffect(() => {
    if (!isDisabled && reopensRef.current) {
      reopensRef.current = false;
      void menuRef.current?.open(false);
    }
  }, [isDisabled, menuRef]);

  return (
    <IonMenu
      ref={menuRef}
      contentId={contentId}
      type="overlay"
      disabled={isDisabled}
      className="kv-side-menu"
      onIonWillOpen={() => {
        isOpenRef.current = true;
        setIsOpen(true);
      }}
      onIonDidClose={() => {
        isOpenRef.current = false;
        setIsOpen(false);
      }}
    >
      {isOpen ? <SideMenuDrawer menuRef={menuRef} onReopen={onReopen} /> : null}
    </IonMenu>
  );
});

interface SideMenuControls {
  open: () => void;
}

const SideMenuContext = createContext<SideMenuControls | null>(null);

const NO_SIDE_MENU: SideMenuControls = {
  open: () => {
    logger.warn('There is no side menu on this page.');
  },
};

/** Opens the drawer of the `SideMenuHost` around the caller. */
export function useSideMenu(): SideMenuControls {
  return useContext(SideMenuContext) ?? NO_SIDE_MENU;
}

interface SideMenuHostProps {
  children: ReactNode;
  onReopen?: () => void;
  className?: string;
}

/** Gives a page its drawer: `children` are the page's content, `useSideMenu` opens it. */
export const SideMenuHost = observer(function SideMenuHost({
  children,
  onReopen,
  className,
}: SideMenuHostProps) {
  const id = useId();
  const contentId = `kv-side-menu-content-${id}`;
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  // The closed drawer is drawn in a task of its own after the page's first commit, not in it;
  // asked to open before then, it is drawn at once and opens.
  const [drawer, setDrawer] = useState<'none' | 'closed' | 'opening'>('none');
  useEffect(
    () =>
      afterZeroDelay(() => {
        flushSync(() => {
          setDrawer((current) => (current === 'none' ? 'closed' : current));
        });
      }),
    [],
  );
  const controls = useMemo<SideMenuControls>(
    () => ({
      open: () => {
        if (menuRef.current === null) {
          setDrawer('opening');
          return;
        }
        void menuRef.current.open();
      },
    }),
    [],
  );

  return (
    <SideMenuContext.Provider value={controls}>
      {drawer === 'none' ? null : (
        <SideMenu
          contentId={contentId}
          menuRef={menuRef}
          onReopen={onReopen}
          isOpenedOnMount={drawer === 'opening'}
        />
      )}
      <div id={contentId} className={`ion-page ${className ?? ''}`.trim()}>
        {children}
      </div>
    </SideMenuContext.Provider>
  );
});

/** The header button that opens the page's drawer. */
export const SideMenuButton = observer(function SideMenuButton() {
  const sideMenu = useSideMenu();
  return (
    <IonButton aria-label="Menu" onClick={sideMenu.open}>
      <Icon slot="icon-only" icon={menuOutline} aria-hidden="true" />
    </IonButton>
  );
});
