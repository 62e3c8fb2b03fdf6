/*
 * Lets the user search securities, tick several and add them to one watchlist in a single request.
 * Opening the page hands the target list to watchlistStore, which loads the securities; from then
 * on the store holds the shown securities, their ticks and the search result, and the components
 * here read them back as observers. Just the search text is local. Two loading flags are in play:
 * one replaces the list with a spinner, the other drives the loader laid over the content. The
 * screen closes when the store reports that the addition succeeded.
 */
import { addCircleOutline, arrowBack, checkmarkCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { SecurityDetails } from '@/models/watchlist/securitieslist';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { useErrorMessageToasts } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonSpinner } from '@/widgets/ionic/IonSpinner';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { Page, useAppRouter, usePageVisit } from '@/widgets/stage/page_kit';

import { useListParam } from './listParam';

import './editing.css';

/**
 * IsCheckSecurity is a string with more than two states, not a boolean: 'check' for a security
 * already in the list, 'true' for one ticked now. Anything else, null included, is treated as not
 * ticked.
 */
const ALREADY_LISTED = 'check';
const TICKED = 'true';

interface SecurityRowProps {
  security: SecurityDetails;
}

/** One security: a tap ticks or unticks it; one already in the list stays as it is. */
const SecurityRow = observer(function SecurityRow({ security }: SecurityRowProps) {
  const { watchlistStore } = useStores();
  const state = security.IsCheckSecurity;
  const isListed = state === ALREADY_LISTED;
  // Listed and ticked securities share the same icon and pressed state; the icon's label and
  // aria-disabled tell them apart.
  const isChosen = isListed || state === TICKED;
  return (
    <li className="kv-edit-row">
      <button
        type="button"
        className="kv-edit-row__button"
        aria-pressed={isChosen}
        aria-disabled={isListed}
        onClick={() => {
          // The guard is needed because aria-disabled, unlike disabled, still lets the click
          // through. Without it a tap would overwrite 'check' and the row would lose its listed
          // state.
          if (!isListed) {
            // The new state is a string as well: 'true' turns into 'false', and any other unlisted
            // state turns into 'true'.
            watchlistStore.updateSecurityList(security, state === TICKED ? 'false' : 'true');
          }
        }}
      >
        <span className="kv-edit-row__code">{security.securityCode ?? '--'}</span>
        <Icon
          icon={isChosen ? checkmarkCircle : addCircleOutline}
          className={isChosen ? 'kv-edit-row__tick kv-edit-row__tick--on' : 'kv-edit-row__tick'}
          aria-label={isListed ? 'in the list' : isChosen ? 'ticked' : 'not ticked'}
        />
      </button>
    </li>
  );
});

const SecurityList = observer(function SecurityList() {
  const { watchlistStore } = useStores();
  // Tested before the empty case, so a load in progress does not show up as "No data found".
  if (watchlistStore.securityLoading) {
    return (
      <div className="kv-edit-progress">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  const shown = watchlistStore.securityDetailsList;
  if (shown.length === 0) {
    return <p className="kv-edit-empty">No data found</p>;
  }
  // The index serves as key only for a security without an exchange id; the prefix keeps such a
  // key apart from real ids.
  return (
    <ul className="kv-edit-list" aria-label="Securities">
      {shown.map((security, index) => (
        <SecurityRow key={security.securityExchangeId ?? `row-${index}`} security={security} />
      ))}
    </ul>
  );
});

/**
 * The securities of the exchange to add to the list the page opened it for: a search by code,
 * ticks that last across searches, and one request for everything ticked.
 */
export const AddToWatchListScreen = observer(function AddToWatchListScreen() {
  const { watchlistStore } = useStores();
  const router = useAppRouter();
  const listName = useListParam();
  const [text, setText] = useState('');
  useErrorMessageToasts(watchlistStore.errorStore);
  // Each opening loads the securities anew and starts with an empty search. The page starts the
  // load, not its opener, so that its watcher is there for a failure that comes at once.
  usePageVisit(() => {
    // Clears the field alone; the store's side of the list is renewed by getSecurities below.
    setText('');
    const list = watchlistStore.listNamed(listName);
    // If the store has no list of this name there is nothing to add to, so no load is started.
    if (list) {
      void watchlistStore.getSecurities(list);
    }
  });

  // The field and the store's search have to move together, so both typing and Clear come through
  // here. Clear passes an empty string, which empties the field and runs the search again with no
  // text.
  const handleSearch = (value: string): void => {
    setText(value);
    watchlistStore.getSearchData(value);
  };
  const handleBack = (): void => {
    // A page opened directly has no history to return to, so it falls back to the root tab.
    if (router.canGoBack()) {
      router.goBack();
    } else {
      router.navigateRoot('/tab');
    }
  };
  // Takes no arguments because the store was given the list by getSecurities and the ticks by
  // updateSecurityList. On a falsy result the page stays open.
  const handleAdd = async (): Promise<void> => {
    if (await watchlistStore.addToWatchlist()) {
      handleBack();
    }
  };

  // Keeps the add button away while securities load and while the shown list is empty.
  const hasRows = !watchlistStore.securityLoading && watchlistStore.securityDetailsList.length > 0;
  return (
    <Page className="kv-edit-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={handleBack}>
              <Icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div className="kv-edit-field">
            <Icon icon={search} className="kv-edit-field__icon" />
            <input
              className="kv-edit-field__input"
              type="text"
              inputMode="text"
              enterKeyHint="done"
              placeholder="eg: BBK"
              aria-label="Search securities"
              autoComplete="off"
              value={text}
              onChange={(event) => handleSearch(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  // The search has already run on each change, so Enter has nothing to submit and
                  // just leaves the field.
                  event.currentTarget.blur();
                }
              }}
            />
            <button
              type="button"
              className="kv-edit-field__action"
              onClick={() => handleSearch('')}
            >
              Clear
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SecurityList />
        <ShowLoader visible={watchlistStore.securityIsLoading} />
      </IonContent>
      {hasRows && (
        <div className="kv-edit-bottom">
          <SquareButton
            text="ADD TO WATCHLIST"
            backgroundColor="var(--kv-2)"
            onPressed={() => void handleAdd()}
          />
        </div>
      )}
    </Page>
  );
});
