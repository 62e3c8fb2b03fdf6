import { observer } from 'mobx-react-lite';

import { MenuPage } from '@/ui/sidebar/menu_page';
import { useStores } from '@/widgets/context/stores_context';

import { formatAmount } from '@/utils/format';

import { Body } from './components/body';

import './refer_screen.css';

/** The credits earned so far, in the app bar; empty until the first answer. */
const Earnings = observer(function Earnings() {
  const { referStore } = useStores();
  const referlist = referStore.referlist;
  return (
    <div className="kv-refer-page__band">
      <div className="kv-refer-page__earnings">
        <span className="kv-refer-page__label">My Referral Earnings (Kshs)</span>
        <span className="kv-refer-page__amount">
          {referlist === null ? '' : formatAmount(referlist.earnedCredits)}
        </span>
      </div>
    </div>
  );
});

/** The client's referral programme. */
export const ReferScreen = observer(function ReferScreen() {
  return (
    <MenuPage title="Refer & Earn" className="kv-refer-page" headerBand={<Earnings />}>
      <Body />
    </MenuPage>
  );
});
