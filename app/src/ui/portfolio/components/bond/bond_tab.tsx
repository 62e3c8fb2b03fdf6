import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import type { BondStore } from '@/stores/bondDetail/bond_store';

import type { SwipeSide } from '@/ui/Watchlist/components/rowGestures';
import { useStores } from '@/widgets/context/stores_context';
import { showOrderMessage } from '@/widgets/orderDialogs/orderMessage';

import { errorName, logger } from '@/utils/logger';

import type { Holding } from '../holdings';
import {
  HoldingsChart,
  HoldingsHeader,
  HoldingsLegend,
  HoldingsProgress,
  HoldingsRows,
  NoDetailsFound,
  SummaryLink,
  SwipeHoldingRow,
} from '../holdings';
import { showBondBuyModalForPortfolio } from './components/bondBuyModalForPortfolio';
import { showBondSellModalForPortfolio } from './components/bondSellModalForPortfolio';

const ACCESS_DENIED = 'Access denied';
const NO_OFFER = 'Orders are not allowed to place as the offer price is 0 for this security..!';
const NO_BID = 'Orders are not allowed to place as the bid price is 0 for this security..!';
const NO_DETAILS = 'The details of this bond could not be loaded. Please try again.';
const LEGEND_ROW_PX = 40;

/** What a swipe needs of the app-wide `BondStore`. */
export type SwipeBondStore = Pick<
  BondStore,
  'CBKCDSAccountNo' | 'bondDetailList' | 'getSecurityDetails'
>;

/**
 * A swipe on a bond holding: refused without a bond account, and where the in-house list's price
 * of that side is not above 0; otherwise the bond's details are loaded and its dialog opens with
 * what this request found. The first matching bond of the list counts; a bond not on the list
 * shows nothing.
 */
export async function swipeHolding(
  bondStore: SwipeBondStore,
  holding: Holding,
  side: SwipeSide,
): Promise<void> {
  if (bondStore.CBKCDSAccountNo === '') {
    showOrderMessage(ACCESS_DENIED);
    return;
  }
  const bond = bondStore.bondDetailList.find((item) => item.Security === holding.security);
  if (bond === undefined || holding.security === null) {
    return;
  }
  const isBuy = side === 'buy';
  if (!((isBuy ? bond.OfferPrice : bond.BidPrice) > 0)) {
    showOrderMessage(isBuy ? NO_OFFER : NO_BID);
    return;
  }
  const security = await bondStore.getSecurityDetails(holding.security, isBuy ? 'B' : 'S');
  if (security === null || security.SecurityCode !== holding.security) {
    showOrderMessage(NO_DETAILS);
    return;
  }
  if (isBuy) {
    showBondBuyModalForPortfolio(security);
  } else {
    showBondSellModalForPortfolio(security, holding.totalQty);
  }
}

/**
 * The Govt Bonds tab: the Equity tab's table, ring and legend over the bond holdings, whose rows
 * swipe to buy or sell. Each time it comes into view it asks for the in-house bond list again.
 */
export const BondTabPortfolio = observer(function BondTabPortfolio() {
  const { portfolioStore, bondStore } = useStores();
  // One swipe at a time: a second one while a bond's details load is ignored.
  const swiping = useRef(false);
  useEffect(() => {
    bondStore.getAllBonds().catch((error: unknown) => {
      logger.debug('The bond list could not be loaded.', errorName(error));
    });
  }, [bondStore]);

  const portfolio = portfolioStore.portfolioData;
  const isLoading = portfolioStore.isLoading;
  const rows = portfolio?.portfolioBondDetails ?? [];
  const sections = portfolioStore.FilteredListForBond;
  const colours = portfolioStore.colorListForBond;
  const hasChart =
    portfolio !== null && !isLoading && sections.some((holding) => holding.marketValue > 0);

  const onSwipe = (holding: Holding, side: SwipeSide): void => {
    if (swiping.current) {
      return;
    }
    swiping.current = true;
    swipeHolding(bondStore, holding, side)
      .catch((error: unknown) => {
        logger.debug('The bond swipe failed.', errorName(error));
      })
      .finally(() => {
        swiping.current = false;
      });
  };

  return (
    <div className="kv-holdings" aria-label="Bond holdings">
      <h2 className="kv-holdings__heading">Detailed View</h2>
      <div role="table" aria-label="Bond holdings table">
        <HoldingsHeader />
        {portfolio === null || isLoading ? (
          <HoldingsProgress />
        ) : rows.length === 0 ? (
          <NoDetailsFound />
        ) : (
          <HoldingsRows label="Bond holdings rows" height="28vh">
            {rows.map((holding, index) => (
              <SwipeHoldingRow
                key={`${index}-${holding.security ?? ''}`}
                holding={holding}
                onSwipe={(side) => onSwipe(holding, side)}
              />
            ))}
          </HoldingsRows>
        )}
      </div>
      <h2 className="kv-holdings__heading kv-holdings__heading--chart">Graphical View</h2>
      {hasChart ? (
        <>
          <HoldingsChart holdings={sections} colours={colours} />
          <HoldingsLegend
            holdings={sections}
            colours={colours}
            height={`${rows.length * LEGEND_ROW_PX}px`}
          />
        </>
      ) : (
        <NoDetailsFound />
      )}
      <SummaryLink portfolio={portfolio} />
    </div>
  );
});
