import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { PullToRefresh } from '@/widgets/pullToRefresh';

import { BondTile } from './components/bond_tile';

/**
 * The in-house bonds as tiles under a search field; with none to show, a "No Data Found" row
 * that a pull reloads. The search text lives in the store, so it survives the screen.
 */
export const NewBondWatchlist = observer(function NewBondWatchlist() {
  const { bondStore } = useStores();
  const bonds = bondStore.bondDetailList;
  return (
    <div className="kv-bond-watch">
      <label className="kv-bond-search">
        <Icon className="kv-bond-search__icon" icon={search} aria-hidden="true" />
        <input
          className="kv-bond-search__input"
          type="search"
          enterKeyHint="search"
          aria-label="Search bonds"
          placeholder="Search eg : FXD1/2008/010"
          autoComplete="off"
          value={bondStore.allOrderSearchParam}
          onChange={(event) => {
            bondStore.setAllOrderSearch(event.currentTarget.value);
            bondStore.searchByAllOrder();
          }}
        />
      </label>
      {bonds.length > 0 ? (
        <div className="kv-bond-watch__list" role="list" aria-label="Bonds">
          {bonds.map((bond, index) => (
            <div key={`${bond.Security ?? ''}-${index}`} role="listitem">
              <BondTile bond={bond} />
            </div>
          ))}
        </div>
      ) : (
        <PullToRefresh onRefresh={() => bondStore.getAllBonds()} />
      )}
    </div>
  );
});
