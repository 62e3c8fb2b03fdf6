/*
 * Shows the equity holdings the portfolio store has as a table, a ring and a legend. Mounting
 * starts a request, and the observer renders again as the store's observable data changes. The
 * table reads the answer's rows directly, while ring and legend share a second list and its
 * colours from the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useStores } from '@/widgets/context/stores_context';

import { errorName, logger } from '@/utils/logger';

import {
  HoldingRow,
  HoldingsChart,
  HoldingsHeader,
  HoldingsLegend,
  HoldingsRows,
  NoDetailsFound,
  SummaryLink,
} from '../holdings';

/**
 * The Equity tab: the table of every equity holding, the ring of those worth something with its
 * legend, and the summary link. Each time it comes into view it asks for the portfolio again.
 */
export const EquityTabPortfolio = observer(function EquityTabPortfolio() {
  const { portfolioStore } = useStores();
  // Runs once per mount, as the store is the only dependency. When the screen first opens, this
  // child effect runs before the screen's own, so both ask. The catch keeps a failed request from
  // becoming an unhandled rejection.
  useEffect(() => {
    portfolioStore.getPortpolio().catch((error: unknown) => {
      logger.debug('The portfolio could not be loaded.', errorName(error));
    });
  }, [portfolioStore]);

  const portfolio = portfolioStore.portfolioData;
  // With no answer yet this is empty, so the table reads "No details found" then too.
  const rows = portfolio?.portfolioEquityDetails ?? [];
  const sections = portfolioStore.FilteredListForEquity;
  const colours = portfolioStore.colorListForEquity;
  // Zero and negative values get no section: 0 and -50 alone would leave a blank ring, so the
  // message shows instead.
  const hasChart = portfolio !== null && sections.some((holding) => holding.marketValue > 0);

  return (
    <div className="kv-holdings" aria-label="Equity holdings">
      <h2 className="kv-holdings__heading">Detailed View</h2>
      <div role="table" aria-label="Equity holdings table">
        <HoldingsHeader />
        {rows.length === 0 ? (
          <NoDetailsFound />
        ) : (
          <HoldingsRows label="Equity holdings rows" height="24vh">
            {rows.map((holding, index) => (
              <HoldingRow key={`${index}-${holding.security ?? ''}`} holding={holding} />
            ))}
          </HoldingsRows>
        )}
      </div>
      <h2 className="kv-holdings__heading kv-holdings__heading--chart">Graphical View</h2>
      {hasChart ? <HoldingsChart holdings={sections} colours={colours} /> : <NoDetailsFound />}
      {portfolio === null ? null : (
        <HoldingsLegend holdings={sections} colours={colours} height="24vh" />
      )}
      <SummaryLink portfolio={portfolio} />
    </div>
  );
});
