import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** How many of the tests nearest their limit the summary names. */
const SHOWN = 10;

/**
 * After the run, the tests that came nearest their limit: a test past half of it fails on a
 * machine twice as busy, so these are the ones to shorten or to give a limit that states their road.
 */
export default class CloseCalls implements Reporter {
  private readonly runs: { title: string; duration: number; timeout: number }[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    // A skipped test never ran; a timed-out one is already reported as failed.
    if (result.status === 'skipped' || test.timeout <= 0) return;
    const [, , file, ...titles] = test.titlePath();
    this.runs.push({ title: `${file}:${test.location.line} ${titles.join(' › ')}`, duration: result.duration, timeout: test.timeout });
  }

  onEnd(_result: FullResult): void {
    const closest = [...this.runs].sort((a, b) => b.duration / b.timeout - a.duration / a.timeout).slice(0, SHOWN);
    if (closest.length === 0) return;
    const seconds = (ms: number) => (ms / 1000).toFixed(1);
    console.log(`\nNearest their limit (duration / limit):`);
    for (const r of closest) {
      console.log(`  ${Math.round((100 * r.duration) / r.timeout)}%  ${seconds(r.duration)} / ${seconds(r.timeout)} s  ${r.title}`);
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
