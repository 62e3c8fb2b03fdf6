import { useLocation } from 'react-router-dom';

import type { ListName } from '@/stores/watchlist/watchlist_store';
import { LIST_NAMES } from '@/stores/watchlist/watchlist_store';

/** The list a screen was opened for, from its address ("?list=watchlist2"); the first by default. */
export function useListParam(): ListName {
  const { search } = useLocation();
  const wanted = new URLSearchParams(search).get('list');
  return LIST_NAMES.find((name) => name === wanted) ?? 'watchlist1';
}
