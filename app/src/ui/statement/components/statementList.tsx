import { observer } from 'mobx-react-lite';

import './report.css';

export const OPENING_BALANCE = 'Opening Balance';
export const CLOSING_BALANCE = 'Closing Balance';

/** A statement row as the list shows it. */
export interface StatementLine {
  narration: string;
  /** The value date as "dd-MMM-yyyy"; null when the row has none. */
  dateText: string | null;
  amountText: string;
}

/** "Opening Balance (as on 01-Mar-2024)", or the bare narration when the row has no date. */
export function balanceLabel(narration: string, dateText: string | null): string {
  return dateText === null ? narration : `${narration} (as on ${dateText})`;
}

const BalanceRow = observer(function BalanceRow({
  line,
  isFramed,
}: {
  line: StatementLine;
  isFramed: boolean;
}) {
  return (
    <div className={`kv-statement-balance${isFramed ? ' kv-statement-balance--framed' : ''}`}>
      <span className="kv-statement-balance__label">
        {balanceLabel(line.narration, line.dateText)}
      </span>
      <span className="kv-statement-balance__amount kv-report__end">{` ${line.amountText}`}</span>
    </div>
  );
});

const EntryRow = observer(function EntryRow({ line }: { line: StatementLine }) {
  return (
    <div className="kv-statement-entry">
      <span className="kv-statement-entry__date">{line.dateText ?? '-'}</span>
      <span className="kv-statement-entry__narration">{line.narration}</span>
      <span className="kv-statement-entry__amount kv-report__end">{line.amountText}</span>
    </div>
  );
});

/**
 * The rows of a statement, told apart by their narration: the balance rows tinted, the entries
 * on white. A closing balance right after the opening one (no entries) is left out.
 */
export const StatementList = observer(function StatementList({
  lines,
}: {
  lines: readonly StatementLine[];
}) {
  return (
    <div className="kv-statement-list" role="list" aria-label="Statement">
      {lines.map((line, index) => {
        const key = `${index}-${line.narration}`;
        if (line.narration === OPENING_BALANCE) {
          return (
            <div key={key} role="listitem">
              <BalanceRow line={line} isFramed={false} />
            </div>
          );
        }
        if (line.narration === CLOSING_BALANCE) {
          return lines.length === 2 ? null : (
            <div key={key} role="listitem">
              <BalanceRow line={line} isFramed />
            </div>
          );
        }
        return (
          <div key={key} role="listitem">
            <EntryRow line={line} />
          </div>
        );
      })}
    </div>
  );
});
