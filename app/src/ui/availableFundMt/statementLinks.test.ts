/*
 * Checks which statement tab each fund segment opens for clients with different sets of tabs, and
 * that the tab reaches the path.
 */
import { describe, expect, it } from 'vitest';

import type { FundSegment, SegmentTabs } from './statementLinks';
import { segmentStatementPath, segmentTabIndex } from './statementLinks';

const ALL: SegmentTabs = { mtApplicable: true, lasApplicable: true };
/**
 * Without an MT tab, LAS moves up from position 2 to 1.
 */
const LAS_ONLY: SegmentTabs = { mtApplicable: false, lasApplicable: true };
const EQUITY_ONLY: SegmentTabs = { mtApplicable: false, lasApplicable: false };

describe('the segment statement links', () => {
  it.each([
    ['Equity', ALL, 0],
    ['MT', ALL, 1],
    ['LAS', ALL, 2],
    ['Equity', LAS_ONLY, 0],
    ['LAS', LAS_ONLY, 1],
    // No tab for the segment: the statement opens at its first tab.
    ['MT', LAS_ONLY, 0],
    ['LAS', EQUITY_ONLY, 0],
  ] satisfies [FundSegment, SegmentTabs, number][])(
    'opens %s with %o at tab %d',
    (segment, tabs, index) => {
      expect(segmentTabIndex(segment, tabs)).toBe(index);
    },
  );

  // Compares the whole path, so a changed route address or query name fails here as well as a
  // wrong index.
  it('names the tab in the path', () => {
    expect(segmentStatementPath('LAS', ALL)).toBe('/segmentstatement?tab=2');
  });
});
