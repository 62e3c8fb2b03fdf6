/**
 * The browser history entries, written the way the shell's router writes them (`usr`, `key`,
 * `idx`), so that the router reads them as its own once it takes over from the light navigator.
 */
export interface HistoryEntryState {
  usr: unknown;
  key: string;
  idx: number;
}

function createKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** The position of the current entry, as the router numbers it; null before anyone numbered it. */
export function historyIndex(): number | null {
  const state: unknown = window.history.state;
  if (typeof state === 'object' && state !== null && 'idx' in state) {
    return typeof state.idx === 'number' ? state.idx : null;
  }
  return null;
}

/** The state handed to the current entry with `push`, if any. */
export function historyState(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'usr' in state ? state.usr : null;
}

/** Numbers the current entry, unless it is numbered already; returns its number. */
export function numberCurrentEntry(): number {
  const index = historyIndex();
  if (index !== null) {
    return index;
  }
  const entry: HistoryEntryState = { usr: null, key: 'default', idx: 0 };
  window.history.replaceState(entry, '', window.location.href);
  return 0;
}

export function pushEntry(path: string, state: unknown): number {
  const idx = numberCurrentEntry() + 1;
  const entry: HistoryEntryState = { usr: state ?? null, key: createKey(), idx };
  window.history.pushState(entry, '', path);
  return idx;
}

export function replaceEntry(path: string): number {
  const idx = numberCurrentEntry();
  const entry: HistoryEntryState = { usr: null, key: createKey(), idx };
  window.history.replaceState(entry, '', path);
  return idx;
}
