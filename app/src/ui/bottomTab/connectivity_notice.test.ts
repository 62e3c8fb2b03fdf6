import { describe, expect, it } from 'vitest';

import type { ConnectivityCount } from '@/ui/bottomTab/connectivity_notice';
import { countConnectivity, INITIAL_CONNECTIVITY_COUNT } from '@/ui/bottomTab/connectivity_notice';

import type { Connectivity } from '@/platform/network';

const ON: Connectivity = 'mobileOrWifi';
const OFF: Connectivity = 'other';

type Notice = 'Back to online' | 'No Internet Connection';

/** The notices a run of reports shows, from a freshly opened tab host. */
function noticesOf(reports: Connectivity[]): Notice[] {
  let count: ConnectivityCount = INITIAL_CONNECTIVITY_COUNT;
  const notices: Notice[] = [];
  for (const report of reports) {
    const step = countConnectivity(count, report);
    count = step.count;
    if (step.status !== null) {
      notices.push(step.status ? 'Back to online' : 'No Internet Connection');
    }
  }
  return notices;
}

describe('the connection notices', () => {
  it.each([
    { reports: [ON], notices: [] },
    { reports: [OFF], notices: ['No Internet Connection'] },
    // The first return after a loss counts as the first connection: nothing yet.
    { reports: [OFF, ON], notices: ['No Internet Connection'] },
    {
      reports: [OFF, ON, OFF, ON],
      notices: ['No Internet Connection', 'No Internet Connection', 'Back to online'],
    },
    // A second connection without a loss in between, once; then nothing until a loss.
    { reports: [ON, ON], notices: ['Back to online'] },
    { reports: [ON, ON, ON, ON], notices: ['Back to online'] },
    {
      reports: [ON, ON, OFF, ON, ON],
      notices: ['Back to online', 'No Internet Connection', 'Back to online'],
    },
    { reports: [OFF, OFF], notices: ['No Internet Connection', 'No Internet Connection'] },
  ] satisfies { reports: Connectivity[]; notices: Notice[] }[])(
    '$reports shows $notices',
    ({ reports, notices }) => {
      expect(noticesOf(reports)).toEqual(notices);
    },
  );

  it('leaves the count it was given unchanged', () => {
    const count = { connectedCount: 1, onlineShown: false };

    countConnectivity(count, ON);
    countConnectivity(count, OFF);

    expect(count).toEqual({ connectedCount: 1, onlineShown: false });
  });
});
