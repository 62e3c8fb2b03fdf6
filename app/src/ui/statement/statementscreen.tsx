import { observer } from 'mobx-react-lite';

import { Body } from '@/ui/statement/components/body';
import { ReportPage } from '@/ui/statement/components/reportPage';

/** The client statement of a normal client, with the side menu as its drawer. */
export const Statementscreen = observer(function Statementscreen() {
  return (
    <ReportPage title="Statement">
      <Body />
    </ReportPage>
  );
});
