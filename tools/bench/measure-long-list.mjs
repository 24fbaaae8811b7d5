// The long car list: from the menu tap to the first cards, from the answer's
// arrival to the first card, and the long tasks while flinging the list of
// hundreds of cars to its end.
/* global window, document */
import { collect, formatFigure, table } from './figures.mjs';
import {
  log,
  longTaskLimit,
  openApp,
  openMenuEntry,
  phone,
  repeat,
  rounds,
  settle,
  tapAndWatch,
  target,
} from './driver.mjs';

/** @typedef {import('./driver.mjs').Browser} Browser */
/** @typedef {import('./driver.mjs').Page} Page */
/** @typedef {import('./driver.mjs').CDPSession} CDPSession */
/** @typedef {import('./driver.mjs').Sample} Sample */

/** The long list: how many cars, and where the app draws them. */
export const longList = {
  cars: 300,
  menuEntry: 'Neuwagen',
  card: 'page-cars-new ion-card.car-card',
  answer: '/api/carlist.json',
  scroller: 'page-cars-new ion-content',
};

const answerToFirstCardLimit = 300;

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function load(browser, url) {
  const session = await openApp(browser, url);
  const { page, cdp } = session;
  try {
    const entry = await openMenuEntry(page, longList.menuEntry);
    const watch = await tapAndWatch(page, entry, longList.card, 1, 60_000);
    const { first, tap } = watch;
    if (first === undefined || tap === undefined) return {};
    await settle(page);
    await page.waitForTimeout(300);
    const drawn = await page.evaluate(
      ({ path, selector, from }) => ({
        answerEnd: performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname === path)
          .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
          .at(-1)?.responseEnd,
        cards: document.querySelectorAll(selector).length,
        tasks: window.__bench.longTasks.filter((task) => task.start >= from).map((task) => task.duration),
      }),
      { path: longList.answer, selector: longList.card, from: tap },
    );
    return {
      tapToFirstCard: first - tap,
      answerToFirstCard: drawn.answerEnd !== undefined ? first - drawn.answerEnd : undefined,
      cardsDrawnAtFirst: drawn.cards,
      longestTaskToFirstCards: drawn.tasks.length ? Math.max(...drawn.tasks) : 0,
      ...(await scrollToEnd(page, cdp)),
    };
  } finally {
    await session.close();
  }
}

/**
 * Flings the list to its end, also when the list grows as its end comes
 * near; the long tasks that ran meanwhile and the cards drawn in the end.
 * @param {Page} page
 * @param {CDPSession} cdp
 */
async function scrollToEnd(page, cdp) {
  const scroller = page.locator(longList.scroller);
  const position = () =>
    scroller.evaluate((content, selector) => {
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (!inner) return undefined;
      const cards = document.querySelectorAll(selector).length;
      return { top: inner.scrollTop, end: inner.scrollHeight - inner.clientHeight, cards };
    }, longList.card);
  const start = await page.evaluate(() => performance.now());
  const began = Date.now();
  let gestures = 0;
  for (;;) {
    const where = await position();
    if (!where || Date.now() - began > 120_000) break;
    if (where.top >= where.end - 2) {
      if (where.cards >= longList.cars) break;
      // At the end for now: wait a little for more cards; none came, so this is the end.
      await page.waitForTimeout(500);
      const later = await position();
      if (later && later.end === where.end && later.cards === where.cards) break;
      continue;
    }
    await cdp.send('Input.synthesizeScrollGesture', {
      x: phone.viewport.width / 2,
      y: phone.viewport.height * 0.8,
      yDistance: -Math.min(8000, where.end - where.top + 200),
      speed: 8000,
      // Ionic's gestures keep synthetic touches from scrolling; a wheel-like gesture scrolls as a fling would.
      gestureSourceType: 'mouse',
    });
    gestures++;
  }
  await page.waitForTimeout(500);
  const where = await position();
  const tasks = await page.evaluate(
    (start) => window.__bench.longTasks.filter((task) => task.start >= start).map((task) => task.duration),
    start,
  );
  return {
    cardsDrawnAtEnd: where?.cards,
    scrolledToEnd: where && where.top >= where.end - 2 ? 1 : 0,
    scrollGestures: gestures,
    longTasksOver50: tasks.filter((/** @type {number} */ duration) => duration > 50).length,
    longestTask: tasks.length ? Math.max(...tasks) : 0,
  };
}

/** @type {import('./driver.mjs').Measurement} */
export const carListSpeed = {
  name: 'list',

  async measure(browser, servers, results) {
    log(`Long list of ${longList.cars} cars`);
    results.carList = collect(await repeat('list', rounds, () => load(browser, `${servers.list}/`)));
  },

  targets(results) {
    const list = results.carList;
    return [
      target(
        'answer to first card',
        list?.answerToFirstCard?.median,
        answerToFirstCardLimit,
        `first card ≤ 300 ms after the ${longList.cars}-car answer arrived`,
      ),
      target(
        'long tasks while scrolling',
        list?.longestTask?.max,
        longTaskLimit,
        'no long task over 50 ms while scrolling the long list (worst round)',
      ),
    ];
  },

  report(results) {
    const list = results.carList;
    if (!list) return [];
    return [
      table(
        [`List of ${longList.cars} cars ("${longList.menuEntry}")`, 'figure'],
        [
          ['tap to first card on screen', formatFigure(list.tapToFirstCard, 'ms')],
          ['answer arrived to first card', formatFigure(list.answerToFirstCard, 'ms')],
          ['longest task from the tap to the first cards', formatFigure(list.longestTaskToFirstCards, 'ms')],
          ['cards drawn at first', formatFigure(list.cardsDrawnAtFirst, 'count')],
          ['cards drawn after scrolling to the end', formatFigure(list.cardsDrawnAtEnd, 'count')],
          ['long tasks over 50 ms while scrolling', formatFigure(list.longTasksOver50, 'count')],
          ['longest task while scrolling', formatFigure(list.longestTask, 'ms')],
        ],
      ),
      '',
    ];
  },
};
