import type { RouteName } from '@/utils/routes/route_names';
import { routePath } from '@/utils/routes/route_names';

/** The collateral limit report, which the collateral value opens. */
export const COLLATERAL_REPORT: RouteName = '/collaterallimit';
const SEGMENT_STATEMENT: RouteName = '/segmentstatement';

export type FundSegment = 'Equity' | 'MT' | 'LAS';

export interface SegmentTabs {
  mtApplicable: boolean;
  lasApplicable: boolean;
}

/**
 * The position of a segment's tab in the segment statement: Equity first, then MT and LAS where
 * they apply. A segment the client has no tab for opens the statement at its first tab.
 */
export function segmentTabIndex(segment: FundSegment, tabs: SegmentTabs): number {
  switch (segment) {
    case 'Equity':
      return 0;
    case 'MT':
      return tabs.mtApplicable ? 1 : 0;
    case 'LAS':
      if (!tabs.lasApplicable) {
        return 0;
      }
      return tabs.mtApplicable ? 2 : 1;
  }
}

/** The segment statement opened at the tab of `segment`. */
export function segmentStatementPath(segment: FundSegment, tabs: SegmentTabs): string {
  return `${routePath(SEGMENT_STATEMENT)}?tab=${segmentTabIndex(segment, tabs)}`;
}
