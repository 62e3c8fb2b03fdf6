import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import type { Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

/** The first line of the error a failed try ended with, or its status when it has none. */
function firstError(result: TestResult): string {
  const message = result.error?.message ?? result.errors[0]?.message ?? '';
  // Playwright colours its messages for a terminal; the list reads the same in a log file.
  const line = stripVTControlCharacters(message)
    .split('\n')
    .find((text) => text.trim() !== '');
  return line?.trim() ?? `ended ${result.status}`;
}

/** "e2e/home.spec.ts:454:3 › stock picks › an https link …", as Playwright names a test. */
function testName(test: TestCase): string {
  const titles: string[] = [test.title];
  let suite: Suite | undefined = test.parent;
  while (suite?.type === 'describe') {
    titles.unshift(suite.title);
    suite = suite.parent;
  }
  const { file, line, column } = test.location;
  return [`${path.relative(process.cwd(), file)}:${line}:${column}`, ...titles].join(' › ');
}

/**
 * Ends the run's output with every test that failed a try and passed on its retry, with what
 * the failed try ended with. The retry keeps a loaded machine's run green, but each of these
 * hides a race to find; the list never changes the run's outcome.
 */
export default class RetriedTestsReporter implements Reporter {
  private readonly failedTries = new Map<TestCase, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!this.failedTries.has(test) && result.status !== 'passed' && result.status !== 'skipped') {
      this.failedTries.set(test, firstError(result));
    }
  }

  onEnd(): void {
    const retried = [...this.failedTries].filter(([test]) => test.outcome() === 'flaky');
    if (retried.length === 0) {
      return;
    }
    const lines = [
      '',
      `${retried.length} ${retried.length === 1 ? 'test' : 'tests'} passed only on a retry; each is a race to fix:`,
      ...retried.flatMap(([test, error]) => [`  ${testName(test)}`, `      first try: ${error}`]),
      '',
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
