// The heap: car detail pages opened and left one after the other; the JS
// heap after a garbage collection after the first and after the last, so
// that what a page leaves behind shows as growth.
import { formatFigure, summarize, table } from './figures.mjs';
import { heapAfterGc, log, openApp, openMenuEntry, settle, target } from './driver.mjs';
import { longList } from './measure-long-list.mjs';

/** @typedef {import('./driver.mjs').Browser} Browser */
/** @typedef {import('./driver.mjs').Sample} Sample */

const detail = { page: 'page-car-detail', loaded: 'page-car-detail .car-header-card', visits: 20 };
const heapGrowthLimit = 1024 * 1024;

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function load(browser, url) {
  // The heap does not depend on the throttling; unthrottled, this part takes seconds, not minutes.
  const session = await openApp(browser, url, { throttled: false });
  const { page, cdp } = session;
  try {
    const entry = await openMenuEntry(page, longList.menuEntry);
    await entry.tap();
    const cards = page.locator(longList.card);
    await cards.first().waitFor({ state: 'visible', timeout: 30_000 });
    /** @type {number[]} */
    const heaps = [];
    for (let visit = 0; visit < detail.visits; visit++) {
      await cards.nth(visit).tap();
      await page.locator(detail.loaded).waitFor({ state: 'visible', timeout: 30_000 });
      await settle(page);
      await page.locator(`${detail.page} ion-back-button`).tap();
      await page.locator(detail.page).waitFor({ state: 'detached', timeout: 30_000 });
      if (visit === 0 || visit === detail.visits - 1) heaps.push(await heapAfterGc(cdp));
    }
    const left = await page.locator(detail.page).count();
    const [afterFirst = 0, afterLast = 0] = heaps;
    return { afterFirst, afterLast, growth: afterLast - afterFirst, detailPagesLeft: left };
  } finally {
    await session.close();
  }
}

/** @type {import('./driver.mjs').Measurement} */
export const heap = {
  name: 'memory',

  async measure(browser, servers, results) {
    log(`Memory over ${detail.visits} car detail pages`);
    results.memory = await load(browser, `${servers.list}/`);
  },

  targets(results) {
    return [
      target(
        'heap growth',
        results.memory?.growth,
        heapGrowthLimit,
        `heap after ${detail.visits} detail pages ≤ 1 MB above the heap after the first`,
      ),
    ];
  },

  report(results) {
    const memory = results.memory;
    if (!memory) return [];
    /** @param {number | undefined} value */
    const one = (value) => formatFigure(summarize([value]), 'mb');
    return [
      table(
        [`Memory, ${detail.visits} car detail pages opened and left (unthrottled)`, 'JS heap after GC'],
        [
          ['after the first', one(memory.afterFirst)],
          [`after the ${detail.visits}th`, one(memory.afterLast)],
          ['growth', one(memory.growth)],
        ],
      ),
      '',
    ];
  },
};
