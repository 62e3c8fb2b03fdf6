import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { useState } from 'react';

import type { ListName } from '@/stores/watchlist/watchlist_store';
import { LIST_NAMES } from '@/stores/watchlist/watchlist_store';

import { SideMenuButton } from '@/ui/sidebar/side_menu';
import { useStores } from '@/widgets/context/stores_context';
import { EquityOrBondTab } from '@/widgets/equityOrBondTab';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonPage } from '@/widgets/ionic/IonPage';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';

import { useLongPress } from './longPress';

import './watchlist.css';

const NIL = 'Nil';

interface ListTabProps {
  listName: ListName;
  isSelected: boolean;
  onSelect: () => void;
  onLongPress: (listName: ListName) => void;
}

/** A list's tab: its name ("Nil" while absent); a long press opens its editor once it exists. */
const ListTab = observer(function ListTab({
  listName,
  isSelected,
  onSelect,
  onLongPress,
}: ListTabProps) {
  const { watchlistStore } = useStores();
  const list = watchlistStore.listNamed(listName);
  const press = useLongPress(() => {
    if (list) {
      onLongPress(listName);
    }
  });
  const { wasLongPress, ...handlers } = press;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className="kv-watch-tabs__tab"
      {...handlers}
      onClick={() => {
        if (!wasLongPress()) {
          onSelect();
        }
      }}
    >
      {list?.marketWatchName ?? NIL}
    </button>
  );
});

export interface WatchlistTabsProps {
  /** The three pages, in tab order. */
  pages: readonly ComponentType[];
  onLongPress: (listName: ListName) => void;
  /** What sits at the end of the header, if anything. */
  headerEnd?: ReactNode;
}

/**
 * The header "Watchlist" with the drawer's button and a tab bar of the three lists, over the
 * page of the chosen one; the first is chosen whenever the screen is made anew.
 */
export const WatchlistTabs = observer(function WatchlistTabs({
  pages,
  onLongPress,
  headerEnd,
}: WatchlistTabsProps) {
  const [selected, setSelected] = useState(0);
  const Page = pages[selected];
  return (
    <IonPage className="kv-watch-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <SideMenuButton />
          </IonButtons>
          <IonTitle>Watchlist</IonTitle>
          {headerEnd !== undefined && <div slot="end">{headerEnd}</div>}
        </IonToolbar>
        <div className="kv-watch-tabs" role="tablist" aria-label="Watchlists">
          {LIST_NAMES.map((listName, index) => (
            <ListTab
              key={listName}
              listName={listName}
              isSelected={index === selected}
              onSelect={() => setSelected(index)}
              onLongPress={onLongPress}
            />
          ))}
        </div>
      </IonHeader>
      <IonContent>{Page && <Page />}</IonContent>
    </IonPage>
  );
});

export interface BodyProps {
  /** Shows the equity lists (true) or the bond watchlist (false). */
  tabController: (isEquity: boolean) => void;
  pages: readonly ComponentType[];
  onLongPress: (listName: ListName) => void;
}

/** The client's equity watchlists, with the switch to bonds where the broker offers them. */
export const Body = observer(function Body({ tabController, pages, onLongPress }: BodyProps) {
  const { brokerSpecStore } = useStores();
  return (
    <WatchlistTabs
      pages={pages}
      onLongPress={onLongPress}
      headerEnd={
        brokerSpecStore.isGovtBondsApplicable ? (
          <EquityOrBondTab
            isEquitySelected
            onEquityTap={() => undefined}
            onBondsTap={() => tabController(false)}
          />
        ) : undefined
      }
    />
  );
});
