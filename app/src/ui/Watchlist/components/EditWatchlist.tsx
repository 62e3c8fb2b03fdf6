/*
 * Edits one watchlist through the shared watchlistStore: its name, the removal marks on its rows
 * and their order. The address decides which list is shown, and the rows are read live from the
 * store, so marks and moves made by a row come back as a new render. Renaming and removing are
 * separate requests, each with its own button, and each closes the screen only when the store
 * reports success. The name being typed is held twice, in local state for the field and in the
 * store for the request, and the two have to change together.
 */
import { arrowBack, reorderThree, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import type { ListName } from '@/stores/watchlist/watchlist_store';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { useErrorMessageToasts } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { Page, useAppRouter, useFocusOnOpen, usePageVisit } from '@/widgets/stage/page_kit';

import { useListParam } from './listParam';
import { useRowGesture } from './useRowGesture';

import './editing.css';

/**
 * The index is both the row's place on screen and its address in the store, since marking and
 * reordering identify a row by position. It therefore has to come from the same array that is
 * being rendered.
 */
interface EditRowProps {
  row: MarketWatchScripDetail;
  index: number;
  count: number;
  listName: ListName;
}

/** A row of the list being edited: a tap marks it for removal (or not), a long press lifts it. */
const EditRow = observer(function EditRow({ row, index, count, listName }: EditRowProps) {
  const { watchlistStore } = useStores();
  // The strict comparison makes a row whose flag is missing or null count as not marked.
  const isMarked = row.IsRemoveCheck === true;
  const { rowRef, contentRef, isLifted, handlers } = useRowGesture({
    index,
    count,
    canSwipe: false,
    // Sends the opposite of the mark seen at this render, so a second tap takes the mark off
    // again.
    onTap: () => watchlistStore.removeUpdated(index, listName, !isMarked),
    onMove: (from, to) => watchlistStore.reorder(listName, from, to),
  });
  return (
    <div
      ref={rowRef}
      className={isLifted ? 'kv-edit-scrip kv-edit-scrip--lifted' : 'kv-edit-scrip'}
      role="listitem"
      aria-label={row.securityCode ?? undefined}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div
        ref={contentRef}
        className="kv-edit-scrip__content"
        role="button"
        tabIndex={0}
        aria-pressed={isMarked}
        {...handlers}
        onKeyDown={(event) => {
          // The gesture handlers work from pointer input, so the keyboard needs its own way to the
          // same toggle.
          if (event.key === 'Enter') {
            watchlistStore.removeUpdated(index, listName, !isMarked);
          }
        }}
      >
        <Icon icon={reorderThree} className="kv-edit-scrip__handle" />
        <span className="kv-edit-scrip__code">{row.securityCode ?? '--'}</span>
        <Icon
          icon={trashOutline}
          className="kv-edit-scrip__delete"
          style={{ opacity: isMarked ? 0.3 : 0.9 }}
          aria-label={isMarked ? 'marked for removal' : 'kept'}
        />
      </div>
    </div>
  );
});

const EditRows = observer(function EditRows({ listName }: { listName: ListName }) {
  const { watchlistStore } = useStores();
  // A list that does not exist and a list without scrips both end up as an empty array and show
  // the same message.
  const rows = watchlistStore.listNamed(listName)?.marketWatchScripDetails ?? [];
  if (rows.length === 0) {
    return <p className="kv-edit-empty">No data found</p>;
  }
  // Rows are keyed by security and not by index, so a row that is moved keeps its component and
  // its gesture state.
  return (
    <div className="kv-edit-scrips" role="list" aria-label="Scrips">
      {rows.map((row, index) => (
        <EditRow
          key={row.securityExchangeId}
          row={row}
          index={index}
          count={rows.length}
          listName={listName}
        />
      ))}
    </div>
  );
});

/** One visit of the editor, made anew by the page for each. */
const EditWatchListBody = observer(function EditWatchListBody() {
  const { watchlistStore } = useStores();
  const router = useAppRouter();
  const listName = useListParam();
  // The list as it was when its tab was pressed: its id and name are what a rename starts from.
  const [list] = useState(() => watchlistStore.listNamed(listName) ?? null);
  // Read once per mount, so a later change of the list's name in the store does not overwrite what
  // is being typed.
  const [name, setName] = useState(list?.marketWatchName ?? '');
  const fieldRef = useRef<HTMLInputElement>(null);
  useErrorMessageToasts(watchlistStore.errorStore);

  usePageVisit(() => {
    // The field and the name a rename sends start alike, so nothing of an earlier visit is sent.
    watchlistStore.setRename(list?.marketWatchName ?? '');
  });
  useFocusOnOpen(fieldRef);

  // Without a screen to go back to, for example when the address was opened directly, this goes to
  // the root tab so that the user is not stuck here.
  const leave = (): void => {
    if (router.canGoBack()) {
      router.goBack();
    } else {
      router.navigateRoot('/tab');
    }
  };
  // Only the id is passed, because the store already has the new name from setRename. The id comes
  // from the list captured at opening; if there was none, the button does nothing. A falsy result
  // keeps the editor open with the typed text intact.
  const handleRename = async (): Promise<void> => {
    if (list !== null && (await watchlistStore.renameWatchList(list.marketWatchId))) {
      leave();
    }
  };
  // The marks already sit on the rows in the store, so the list name is enough to say what to
  // remove. The screen stays open unless the request succeeds, which leaves the marks in view for
  // another try.
  const handleSave = async (): Promise<void> => {
    if (await watchlistStore.removeWatchscrip(listName)) {
      leave();
    }
  };

  // Counts all rows, not just marked ones, so the save button is there before anything is marked
  // and goes away when the list is empty.
  const hasRows = (watchlistStore.listNamed(listName)?.marketWatchScripDetails.length ?? 0) > 0;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={leave}>
              <Icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div className="kv-edit-field">
            <input
              ref={fieldRef}
              className="kv-edit-field__input"
              type="text"
              inputMode="text"
              enterKeyHint="done"
              aria-label="Watchlist name"
              autoComplete="off"
              value={name}
              onChange={(event) => {
                // Both copies are updated on each keystroke: the first redraws the field, the
                // second is what Rename sends. Dropping the second would send the name the visit
                // started with.
                setName(event.target.value);
                watchlistStore.setRename(event.target.value);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  // Enter leaves the field, which closes an on-screen keyboard; it does not send
                  // the rename.
                  event.currentTarget.blur();
                }
              }}
            />
            <button
              type="button"
              className="kv-edit-field__action"
              onClick={() => void handleRename()}
            >
              Rename
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <EditRows listName={listName} />
        <ShowLoader visible={watchlistStore.removeIsLoading} />
      </IonContent>
      {hasRows && (
        <div className="kv-edit-bottom">
          <SquareButton
            text="SAVE CHANGES"
            backgroundColor="var(--kv-2)"
            onPressed={() => void handleSave()}
          />
        </div>
      )}
    </>
  );
});

/**
 * One watchlist's editor: its name with "Rename", removal marks on its rows and "SAVE CHANGES"
 * to remove the marked ones, and drags that reorder it here only.
 */
export const EditWatchListScreen = observer(function EditWatchListScreen() {
  // The body is a component of its own inside Page because its state initialisers capture the list
  // and its name on mount. Merged into this component, they would not start afresh with each body
  // the page makes.
  return (
    <Page className="kv-edit-page">
      <EditWatchListBody />
    </Page>
  );
});
