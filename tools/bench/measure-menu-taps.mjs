// Menu taps: from a tap on a side-menu entry of a page that loads no data
// to the first paint of that page.
import { collect, formatFigure, table } from './figures.mjs';
import { log, openApp, openMenuEntry, repeat, rounds, settle, tapAndWatch, target } from './driver.mjs';

/** @typedef {import('./driver.mjs').Browser} Browser */
/** @typedef {import('./driver.mjs').Sample} Sample */

/** Menu entries of pages that load no data, and the page each one shows. */
const menuTaps = [
  { entry: 'Kontakt', page: 'page-contact' },
  { entry: 'Aktuelle Modelle', page: 'page-models' },
  { entry: 'Home', page: 'page-home' },
];
const menuTapLimit = 150;

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function load(browser, url) {
  const session = await openApp(browser, url);
  const { page } = session;
  try {
    await page.waitForTimeout(500);
    /** @type {Sample} */
    const figures = {};
    for (const { entry, page: tag } of menuTaps) {
      const item = await openMenuEntry(page, entry);
      const watch = await tapAndWatch(page, item, `${tag} ion-content`, 1, 10_000);
      figures[entry] =
        watch.first !== undefined && watch.tap !== undefined ? watch.first - watch.tap : undefined;
      await settle(page);
      await page.waitForTimeout(500);
    }
    return figures;
  } finally {
    await session.close();
  }
}

/** @type {import('./driver.mjs').Measurement} */
export const menuTapSpeed = {
  name: 'menu',

  async measure(browser, servers, results) {
    log('Menu taps');
    results.menuTap = collect(await repeat('menu', rounds, () => load(browser, `${servers.fixture}/`)));
  },

  targets(results) {
    const menu = results.menuTap ?? {};
    return menuTaps.map(({ entry }) =>
      target(
        `menu tap "${entry}"`,
        menu[entry]?.median,
        menuTapLimit,
        `menu tap "${entry}" to first paint ≤ 150 ms`,
      ),
    );
  },

  report(results) {
    const menu = results.menuTap;
    if (!menu) return [];
    return [
      table(
        ['Menu tap to first paint of the new page', 'figure'],
        menuTaps.map(({ entry }) => [`"${entry}"`, formatFigure(menu[entry], 'ms')]),
      ),
      '',
    ];
  },
};
