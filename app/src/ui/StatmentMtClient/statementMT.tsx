import { observer } from 'mobx-react-lite';
import { useLocation } from 'react-router-dom';

import { Body } from '@/ui/StatmentMtClient/components/body';

/** The segment statement the side menu opens: always at the Equity tab. */
export const StatmentMTPage = observer(function StatmentMTPage() {
  return <Body index={0} />;
});

/**
 * The segment statement pushed by the MT funds screens at the tab of a segment:
 * "?tab=" the position of that segment's tab among those shown.
 */
export const SegmentStatementPage = observer(function SegmentStatementPage() {
  const { search } = useLocation();
  const index = Number(new URLSearchParams(search).get('tab') ?? 0);
  return <Body index={Number.isInteger(index) && index >= 0 ? index : 0} />;
});
