import { observer } from 'mobx-react-lite';

import './noData.css';

/** The empty-result text of the report lists. */
export const NoData = observer(function NoData() {
  return <p className="kv-no-data">{'Adjust filters to load the\n grid with data'}</p>;
});
