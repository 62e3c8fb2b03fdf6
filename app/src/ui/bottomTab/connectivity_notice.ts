import type { Connectivity } from '@/platform/network';

/** What the tab host remembers of the connection reports since it opened. */
export interface ConnectivityCount {
  /** Reports of a mobile or Wi-Fi connection. */
  connectedCount: number;
  /** "Back to online" has been shown since the last loss. */
  onlineShown: boolean;
}

export const INITIAL_CONNECTIVITY_COUNT: ConnectivityCount = {
  connectedCount: 0,
  onlineShown: false,
};

export interface ConnectivityStep {
  count: ConnectivityCount;
  /** The notice to show: true "Back to online", false "No Internet Connection", null none. */
  status: boolean | null;
}

/**
 * One connection report. The first connection after the page opens shows nothing; every loss
 * shows the offline notice; "Back to online" shows once per loss, from the second connection on.
 */
export function countConnectivity(
  count: ConnectivityCount,
  connectivity: Connectivity,
): ConnectivityStep {
  if (connectivity === 'other') {
    return { count: { ...count, onlineShown: false }, status: false };
  }
  const connectedCount = count.connectedCount + 1;
  if (connectedCount > 1 && !count.onlineShown) {
    return { count: { connectedCount, onlineShown: true }, status: true };
  }
  return { count: { ...count, connectedCount }, status: null };
}
