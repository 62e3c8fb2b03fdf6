/*
 * Lays out the portfolio screen: a card of headline figures and a tab strip in the header, and the
 * chosen tab's holdings in the content. Opening it requests the portfolio into the shared store,
 * from which the card and the tabs read on their own, so no figures pass down as props. The chosen
 * tab is local state, checked on each render against the tabs the broker's settings allow.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { argbToCss } from '@/constants/kv_custom_theme';

import { portfolioSummaryTexts } from '@/ui/dashboard/components/dashboardFormat';
import { BondTabPortfolio } from '@/ui/portfolio/components/bond/bond_tab';
import { EquityTabPortfolio } from '@/ui/portfolio/components/equity/equity_tab';
import { SideMenuButton } from '@/ui/sidebar/side_menu';
import { useStores } from '@/widgets/context/stores_context';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

import { errorName, logger } from '@/utils/logger';

import './portfolio.css';

/** One figure of the card: its caption, its amount and, for the net figure, its percentage. */
export interface CardData {
  title: string;
  /**
   * Display text, formatted before it reaches the card.
   */
  value: string;
  /**
   * Read for the net figure alone; the invested and current figures are drawn without it.
   */
  percentage?: string;
}

const CardFigure = observer(function CardFigure({ figure }: { figure: CardData }) {
  return (
    <dl className="kv-portfolio-card__figure">
      <dt className="kv-portfolio-card__title">{figure.title}</dt>
      <dd className="kv-portfolio-card__value">{figure.value}</dd>
    </dl>
  );
});

/** The card: invested and current value side by side, the net gain or loss below them. */
export function portfolioCard(
  net: CardData,
  netColour: string,
  invested: CardData,
  current: CardData,
) {
  // Called as a plain function, not mounted as a component, so its markup belongs to the caller's
  // render and a hook added here would count as the caller's. The net figure has its own markup
  // because only its amount takes the colour, not the percentage beside it.
  return (
    <section className="kv-portfolio-card" aria-label="Portfolio figures">
      <div className="kv-portfolio-card__row">
        <CardFigure figure={invested} />
        <span className="kv-portfolio-card__rule" aria-hidden="true" />
        <CardFigure figure={current} />
      </div>
      <dl className="kv-portfolio-card__net">
        <dt className="kv-portfolio-card__title">{net.title}</dt>
        <dd className="kv-portfolio-card__value">
          <span style={{ color: netColour }}>{net.value}</span> {net.percentage ?? ''}
        </dd>
      </dl>
    </section>
  );
}

// Follows the store, so the figures are never those of an earlier answer.
const PortfolioFigures = observer(function PortfolioFigures() {
  const { portfolioStore } = useStores();
  // The store's value goes in as it is, null included, so the card is drawn before an answer
  // arrives too.
  const texts = portfolioSummaryTexts(portfolioStore.portfolioData);
  return portfolioCard(
    { title: 'Net Gain/Loss', value: texts.net, percentage: texts.percentage },
    argbToCss(texts.netColor),
    { title: 'Invested Value', value: texts.invested },
    { title: 'Current Value', value: texts.current },
  );
});

/**
 * These strings are also the button captions, the React keys and the panel's label, so rewording
 * one changes what the user reads.
 */
type PortfolioTab = 'Equity' | 'Govt Bonds';

/**
 * The portfolio: the card of the headline figures, and the Equity tab with, where the broker
 * offers government bonds, the Govt Bonds tab. Only the tab shown is built.
 */
export const PortfolioScreen = observer(function PortfolioScreen() {
  const { portfolioStore, brokerSpecStore } = useStores();
  const [selected, setSelected] = useState<PortfolioTab>('Equity');
  // The bond tab requests only the bond list and takes its holdings from the portfolio already in
  // the store, so it relies on this request or the Equity tab's.
  useEffect(() => {
    portfolioStore.getPortpolio().catch((error: unknown) => {
      logger.debug('The portfolio could not be loaded.', errorName(error));
    });
  }, [portfolioStore]);

  const tabs: PortfolioTab[] = brokerSpecStore.isGovtBondsApplicable
    ? ['Equity', 'Govt Bonds']
    : ['Equity'];
  // The choice can outlive its tab: with "Govt Bonds" selected and the broker setting turned off,
  // tabs is just Equity and Equity shows. The selection itself is left alone, so turning the
  // setting on again brings the bond tab back.
  const shown = tabs.includes(selected) ? selected : 'Equity';

  // Switching tabs unmounts one and mounts the other, which reruns the new tab's loading effect
  // and clears any touched ring section. Highlight and panel both follow the checked tab, not the
  // raw selection, so they cannot disagree.
  return (
    <Page className="kv-portfolio">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-portfolio__toolbar">
          <IonButtons slot="start">
            <SideMenuButton />
          </IonButtons>
          <IonTitle className="kv-portfolio__title">Portfolio</IonTitle>
        </IonToolbar>
        <div className="kv-portfolio__band">
          <PortfolioFigures />
          <div className="kv-portfolio__tabs" role="tablist" aria-label="Holdings">
            {tabs.map((tab) => (
              <button
                key={tab}
                type="button"
                role="tab"
                className="kv-portfolio__tab"
                aria-selected={tab === shown}
                onClick={() => setSelected(tab)}
              >
                {tab}
              </button>
            ))}
          </div>
        </div>
      </IonHeader>
      <Content className="kv-portfolio__content">
        <div role="tabpanel" aria-label={shown}>
          {shown === 'Equity' ? <EquityTabPortfolio /> : <BondTabPortfolio />}
        </div>
      </Content>
    </Page>
  );
});
