/*
 * Records how each test stands as its attempts end, then prints totals and the names of flaky
 * tests once the run is over.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Closes the run on one plain line, and names every test that passed only on a retry. */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<TestCase, ReturnType<TestCase['outcome']>>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    // A retried test ends more than once; the same map key keeps only its latest outcome.
    this.outcomes.set(test, test.outcome());
  }

  onEnd(_result: FullResult): void {
    const all = [...this.outcomes];
    const flaky = all.filter(([, o]) => o === 'flaky').map(([t]) => t.titlePath().filter(Boolean).join(' › '));
    const failed = all.filter(([, o]) => o === 'unexpected').length;
    const skipped = all.filter(([, o]) => o === 'skipped').length;
    // Flaky tests count as passed: 10 tests with 1 failed, 1 skipped and 1 flaky give 8.
    const passed = all.length - failed - skipped;
    if (flaky.length) {
      console.log('\nflaky (passed only on a retry):\n' + flaky.map((f) => '  ' + f).join('\n'));
    }
    console.log(`\ne2e: ${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
  }
}
