import { observer } from 'mobx-react-lite';

import { ReportPage } from '@/ui/statement/components/reportPage';
import { Body } from '@/ui/trades/components/body';

/** The trade report, with the side menu as its drawer. */
export const Tradesscreen = observer(function Tradesscreen() {
  return (
    <ReportPage title="Trades">
      <Body />
    </ReportPage>
  );
});
