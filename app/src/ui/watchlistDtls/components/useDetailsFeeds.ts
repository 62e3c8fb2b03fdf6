import { BROADCAST, USER_BROADCAST } from '@/ui/Watchlist/components/useWatchlistFeeds';
import { useStores } from '@/widgets/context/stores_context';
import { useLiveClient } from '@/widgets/context/useLiveClient';

/**
 * The details screen's two live clients, one on each broadcast destination; each frame goes to
 * the details store. They open once the profile is loaded, while the screen is shown, and close
 * when it goes.
 */
export function useDetailsFeeds(isShown: boolean): void {
  const { profileStore, watchlistDtlsStore } = useStores();
  const isEnabled = isShown && profileStore.profile !== null;
  const onMessage = (body: unknown) => watchlistDtlsStore.setDetailsSocketData(body);
  useLiveClient(isEnabled, () => ({
    subscriptions: [{ destination: BROADCAST, onMessage }],
  }));
  useLiveClient(isEnabled, () => ({
    subscriptions: [{ destination: USER_BROADCAST, onMessage }],
  }));
}
