// The stock finder over a list of thousands of cars: from a keystroke, a
// filter applied or a filter chip removed to the next paint of the updated
// list, with the longest task each one caused.
/* global window, PerformanceObserver */
import { collect, formatFigure, table } from './figures.mjs';
import { log, longTaskLimit, openApp, openMenuEntry, repeat, rounds, settle, target } from './driver.mjs';

/** @typedef {import('./driver.mjs').Browser} Browser */
/** @typedef {import('./driver.mjs').Page} Page */
/** @typedef {import('./driver.mjs').Locator} Locator */
/** @typedef {import('./driver.mjs').Sample} Sample */

/** The stock finder over a list of thousands of cars: keystrokes, then a filter set and removed. */
export const finder = {
  cars: 5000,
  menuEntry: 'Neuwagen',
  page: 'page-cars-new',
  // Narrowing letter by letter, then widening back to every car.
  keys: ['x', 'c', '6', '0', 'Backspace', 'Backspace', 'Backspace', 'Backspace'],
  /** The smallest duration the browser's event timing reports; quicker updates count as this. */
  reportedFrom: 16,
};
const finderUpdateLimit = 50;

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function load(browser, url) {
  const session = await openApp(browser, url);
  const { page } = session;
  try {
    const entry = await openMenuEntry(page, finder.menuEntry);
    await entry.tap();
    const list = page.locator(finder.page);
    await list.locator('ion-card.car-card').first().waitFor({ state: 'visible', timeout: 60_000 });
    await settle(page);
    // The browser's event timing: from an input's time stamp to the paint after its handlers ran.
    await page.evaluate((threshold) => {
      window.__benchEvents = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          const event = /** @type {PerformanceEventTiming} */ (entry);
          window.__benchEvents.push({
            name: event.name,
            start: event.startTime,
            duration: event.duration,
            processingStart: event.processingStart,
          });
        }
      }).observe(
        /** @type {PerformanceObserverInit} */ ({
          type: 'event',
          durationThreshold: threshold,
          buffered: true,
        }),
      );
    }, finder.reportedFrom);
    await list.locator('.finder-input').tap();
    await page.waitForTimeout(500);
    const keystrokes = [];
    for (const key of finder.keys)
      keystrokes.push(await interaction(page, list, () => page.keyboard.press(key)));

    await list.getByRole('button', { name: 'Filter', exact: true }).tap();
    const sheet = page.locator('ion-modal');
    const fuel = sheet.locator('.filter-group').first().locator('.filter-option').first();
    await fuel.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    await fuel.tap();
    const apply = await interaction(
      page,
      list,
      await tapAt(page, sheet.getByRole('button', { name: 'Anwenden', exact: true })),
    );
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const remove = await interaction(page, list, await tapAt(page, list.locator('.finder-chip').first()));
    /** @param {Step} step */
    const shown = (step) =>
      `${step.count} (${Math.round(step.toPaint)} ms, task ${Math.round(step.longestTask)} ms)`;
    log(`    keys: ${keystrokes.map(shown).join(' / ')}`);
    log(`    filter: ${shown(apply)}; removed: ${shown(remove)}`);
    /** @type {(steps: Step[], name: 'toPaint' | 'longestTask') => number} */
    const worst = (steps, name) => Math.max(...steps.map((step) => step[name]));
    return {
      keystroke: worst(keystrokes, 'toPaint'),
      keystrokeLongestTask: worst(keystrokes, 'longestTask'),
      apply: apply.toPaint,
      applyLongestTask: apply.longestTask,
      remove: remove.toPaint,
      removeLongestTask: remove.longestTask,
      worst: worst([...keystrokes, apply, remove], 'toPaint'),
      longestTask: worst([...keystrokes, apply, remove], 'longestTask'),
    };
  } finally {
    await session.close();
  }
}

/**
 * A tap on the middle of `target`, found now: a locator's tap first looks the
 * element up and checks it in the page, which would count as the app's work.
 * @param {Page} page
 * @param {Locator} target
 * @returns {Promise<() => Promise<void>>}
 */
async function tapAt(page, target) {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Runs one input, waits until it has settled, and reads its time to paint,
 * its longest task and the count shown. A key counts from its time stamp; a
 * tap from the start of its click's handling, since the emulated touch holds
 * the click back for a while that no phone would.
 */
/**
 * @typedef {{ toPaint: number, longestTask: number, count: string | undefined }} Step
 * @param {Page} page
 * @param {Locator} list
 * @param {() => Promise<unknown>} act
 * @returns {Promise<Step>}
 */
async function interaction(page, list, act) {
  const from = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(700);
  const figures = await page.evaluate((from) => {
    const events = window.__benchEvents.filter((event) => event.start >= from);
    const click = events.find((event) => event.name === 'click');
    const toPaint = click
      ? [click.start + click.duration - click.processingStart]
      : events.map((event) => event.duration);
    const tasks = window.__bench.longTasks.filter((task) => task.start >= from).map((task) => task.duration);
    return { toPaint, tasks };
  }, from);
  return {
    toPaint: figures.toPaint.length ? Math.max(...figures.toPaint) : finder.reportedFrom,
    longestTask: figures.tasks.length ? Math.max(...figures.tasks) : 0,
    count: (await list.locator('.finder-count').textContent())?.trim(),
  };
}

/** @type {import('./driver.mjs').Measurement} */
export const finderSpeed = {
  name: 'finder',

  async measure(browser, servers, results) {
    log(`Finder over ${finder.cars} cars`);
    results.finder = collect(await repeat('finder', rounds, () => load(browser, `${servers.finder}/`)));
  },

  targets(results) {
    const found = results.finder;
    return [
      target(
        'finder update',
        found?.worst?.max,
        finderUpdateLimit,
        `keystroke or filter change to the updated list of ${finder.cars} cars ≤ 50 ms (worst round)`,
      ),
      target(
        'finder long tasks',
        found?.longestTask?.max,
        longTaskLimit,
        `no long task over 50 ms from a keystroke or filter change (worst round)`,
      ),
    ];
  },

  report(results) {
    const found = results.finder;
    if (!found) return [];
    /** @param {import('./figures.mjs').Figure | undefined} figure */
    const task = (figure) => (figure?.max ? formatFigure(figure, 'ms') : 'none over 50 ms');
    return [
      table(
        [
          `Finder over ${finder.cars} cars ("${finder.menuEntry}"), to the next paint`,
          'figure',
          'longest task',
        ],
        [
          [
            'keystroke (worst of each round)',
            formatFigure(found.keystroke, 'ms'),
            task(found.keystrokeLongestTask),
          ],
          ['"Anwenden" with one fuel', formatFigure(found.apply, 'ms'), task(found.applyLongestTask)],
          ['a filter chip removed', formatFigure(found.remove, 'ms'), task(found.removeLongestTask)],
        ],
      ),
      `(${finder.reportedFrom} ms stands for "${finder.reportedFrom} ms or less": the browser reports no quicker input.)`,
      '',
    ];
  },
};
