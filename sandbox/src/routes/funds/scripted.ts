import type { SandboxContext } from '../../context.js';

/** An answer a test asks for: its code and message, sent after a delay. */
export interface ScriptedAnswer {
  code: string;
  message: string | null;
  delayMs: number;
}

interface Entry extends ScriptedAnswer {
  times: number;
}

/** The scripted answers of one operation, used up in order, one per request. */
export class AnswerScript {
  private readonly entries: Entry[] = [];

  add(answer: ScriptedAnswer, times = 1): void {
    this.entries.push({ ...answer, times });
  }

  /** The answer the next request gets; null when none is scripted. */
  take(): ScriptedAnswer | null {
    const entry = this.entries[0];
    if (!entry) {
      return null;
    }
    entry.times -= 1;
    if (entry.times <= 0) {
      this.entries.shift();
    }
    return { code: entry.code, message: entry.message, delayMs: entry.delayMs };
  }

  clear(): void {
    this.entries.length = 0;
  }
}

export interface RecentWithdrawal {
  at: number;
  answer: Promise<Record<string, unknown>>;
}

/** What the funds feature keeps in memory per sandbox: scripts and recent withdrawals. */
export interface FundsState {
  deposit: AnswerScript;
  withdraw: AnswerScript;
  /**
   * Each client's recent withdrawal requests by a hash of their content, with when each came and
   * its answer.
   */
  recentWithdrawals: Map<string, Map<string, RecentWithdrawal>>;
}

const states = new WeakMap<SandboxContext, FundsState>();

export function fundsState(ctx: SandboxContext): FundsState {
  let state = states.get(ctx);
  if (!state) {
    state = {
      deposit: new AnswerScript(),
      withdraw: new AnswerScript(),
      recentWithdrawals: new Map(),
    };
    states.set(ctx, state);
  }
  return state;
}

export function clearFundsState(ctx: SandboxContext): void {
  const state = fundsState(ctx);
  state.deposit.clear();
  state.withdraw.clear();
  state.recentWithdrawals.clear();
}

export const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });
