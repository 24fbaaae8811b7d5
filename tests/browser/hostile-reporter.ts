// Prints, after a run, how many hostile-server cases each data page went
// through and how many of them left the app unusable. The hostile tests name
// their page in a "data page" annotation; other tests are not counted.
import type { FullResult, Reporter, TestCase } from '@playwright/test/reporter';
import { dataPages } from './fixtures/hostile';

/** The table's order: the nine pages as the suite lists them, then anything else. */
const rank = (name: string) => {
  const index = dataPages.findIndex((page) => page.name === name);
  return index === -1 ? dataPages.length : index;
};

export default class HostileReporter implements Reporter {
  readonly #tests = new Map<string, TestCase>();

  onTestEnd(test: TestCase): void {
    if (test.annotations.some((annotation) => annotation.type === 'data page'))
      this.#tests.set(test.id, test);
  }

  onEnd(_result: FullResult): void {
    const pages = new Map<string, { tried: number; unusable: number }>();
    for (const test of this.#tests.values()) {
      const outcome = test.outcome();
      if (outcome === 'skipped') continue;
      const name = test.annotations.find((annotation) => annotation.type === 'data page')!.description ?? '?';
      const counts = pages.get(name) ?? { tried: 0, unusable: 0 };
      counts.tried += 1;
      if (outcome === 'unexpected') counts.unusable += 1;
      pages.set(name, counts);
    }
    if (pages.size === 0) return;

    const rows = [...pages.entries()].sort(([a], [b]) => rank(a) - rank(b));
    const total = rows.reduce(
      (sum, [, counts]) => ({ tried: sum.tried + counts.tried, unusable: sum.unusable + counts.unusable }),
      { tried: 0, unusable: 0 },
    );
    const width = Math.max(...rows.map(([name]) => name.length), 'all'.length);
    const line = (name: string, tried: number | string, unusable: number | string) =>
      `  ${name.padEnd(width)}  ${String(tried).padStart(5)}  ${String(unusable).padStart(8)}`;
    console.log(
      [
        '',
        'Hostile server: cases tried per data page, and how many left the app unusable',
        line('page', 'tried', 'unusable'),
        ...rows.map(([name, counts]) => line(name, counts.tried, counts.unusable)),
        line('all', total.tried, total.unusable),
        '',
      ].join('\n'),
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
