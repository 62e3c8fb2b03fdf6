import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

import type { SegmentKey, StatementMtStore } from '@/stores/statementMT/statementMt_store';

import { useFailureNotice } from '@/ui/statement/components/reportEffects';
import { ReportPage } from '@/ui/statement/components/reportPage';
import { useStores } from '@/widgets/context/stores_context';
import { usePageVisit, useVisitState } from '@/widgets/stage/page_kit';

import { EquitySegmentPage, LASSegmentPage, MTSegmentPage, SEGMENT_PAGES } from './segmentPages';

import './segmentStatement.css';

interface SegmentTab {
  segment: SegmentKey;
  label: string;
  Page: ComponentType;
}

/** Equity always, then MT and LAS where the client's profile has them. */
function tabsOf(store: StatementMtStore): SegmentTab[] {
  return [
    { segment: 'equity', label: SEGMENT_PAGES.equity.label, Page: EquitySegmentPage },
    ...(store.mtApplicable
      ? [{ segment: 'mt', label: SEGMENT_PAGES.mt.label, Page: MTSegmentPage } as const]
      : []),
    ...(store.lasApplicable
      ? [{ segment: 'las', label: SEGMENT_PAGES.las.label, Page: LASSegmentPage } as const]
      : []),
  ];
}

/**
 * The segment statement screen: one tab per segment the client has, opened at the tab at
 * `index` (the Equity tab where there is no such tab). A tab keeps its place when the tab set
 * changes; one that goes leaves the Equity tab shown.
 */
export const Body = observer(function Body({ index }: { index: number }) {
  const { statementMtStore: store } = useStores();
  const tabs = tabsOf(store);
  // Each visit opens at the tab its opener asked for.
  const [chosen, setChosen] = useVisitState<SegmentKey>(() => tabs[index]?.segment ?? 'equity');
  const selected = tabs.find((tab) => tab.segment === chosen) ?? tabs[0];
  useFailureNotice(store.errorStore);

  // Before the first page's own fetch, which runs in a later effect of this same commit.
  usePageVisit(() => {
    if (!store.loading) {
      const now = new Date();
      void store.getMtStatementMt(now, now);
      void store.getEquityStatementMt(now, now);
      void store.getLasStatementMt(now, now);
    }
    return () => {
      store.stateListNull();
    };
  });

  const SelectedPage = selected?.Page ?? EquitySegmentPage;
  return (
    <ReportPage
      title="Statement"
      header={
        <div className="kv-segment-tabs" role="tablist" aria-label="Segments">
          {tabs.map((tab) => (
            <button
              key={tab.segment}
              type="button"
              role="tab"
              className="kv-segment-tabs__tab"
              aria-selected={tab.segment === selected?.segment}
              onClick={() => {
                setChosen(tab.segment);
              }}
            >
              {tab.label}
            </button>
          ))}
        </div>
      }
    >
      <div role="tabpanel" aria-label={selected?.label}>
        <SelectedPage key={selected?.segment} />
      </div>
    </ReportPage>
  );
});
