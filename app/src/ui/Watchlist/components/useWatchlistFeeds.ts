import { useStores } from '@/widgets/context/stores_context';
import { useLiveClient } from '@/widgets/context/useLiveClient';

export const BROADCAST = '/topic/broadcast';
export const USER_BROADCAST = '/user/topic/broadcast';

/**
 * A client watchlist page's two live clients, one on each broadcast destination, each frame to
 * the store. They open once the profile is loaded and the user's code is known, and close with
 * the page.
 */
export function useWatchlistFeeds(): void {
  const { profileStore, dashboardStore, watchlistStore } = useStores();
  const isEnabled = profileStore.profile !== null && dashboardStore.userCode !== '';
  const onMessage = (body: unknown) => watchlistStore.setBroadcastSocketData(body);
  useLiveClient(isEnabled, () => ({
    subscriptions: [{ destination: BROADCAST, onMessage }],
  }));
  useLiveClient(isEnabled, () => ({
    subscriptions: [{ destination: USER_BROADCAST, onMessage }],
  }));
}
