/* global window, document, PerformanceObserver */
// `npm run bench`: builds the app, serves it with the demo dealer server and
// measures it in headless Chromium on a throttled phone, against the
// hand-written static home page beside this file. A benchmark, not a test:
// it prints figures and writes bench-results/latest.json; it fails only when
// it cannot measure.
//
//   BENCH_ROUNDS=7         measured rounds per comparison, after one discarded round
//   BENCH_SKIP_BUILD=dir   measure an existing build instead of building one
//   BENCH_ONLY=list,menu   measure only some parts: first, list, memory, menu, finder
//   CHROMIUM_PATH          the browser (default: chromium on the PATH)
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { startDemoServer } from '../../demo-server/server.mjs';
import { buildApp, chromiumPath } from '../local-build.mjs';
import { collect, formatFigure, formatRatio, loadOrder, ratio, summarize, table } from './figures.mjs';
import { longCarList } from './long-list.mjs';
import { installProbe } from './probe.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {import('./probe.mjs').Watch} Watch */
/** @typedef {import('./figures.mjs').Figure} Figure */
/** @typedef {Record<string, number | undefined>} Sample */
/** @typedef {Record<string, Figure | undefined>} Figures */
/**
 * @typedef {object} Target
 * @property {string} name
 * @property {number | undefined} figure
 * @property {number} limit
 * @property {boolean | undefined} met
 * @property {string} text
 */
/**
 * What a run found, as written to bench-results/latest.json.
 * @typedef {object} Results
 * @property {string} date
 * @property {string} chromium
 * @property {{ width: number, height: number, deviceScaleFactor: number, touch: boolean, userAgent: string }} phone
 * @property {number} cpuSlowdown
 * @property {typeof fast4g} network
 * @property {number} rounds
 * @property {{ app: Figures, static: Figures, ratios: Record<string, number | undefined> }} [firstScreen]
 * @property {Figures} [carList]
 * @property {Sample} [memory]
 * @property {Figures} [menuTap]
 * @property {Figures} [finder]
 * @property {string} [failure]
 * @property {Target[]} [targets]
 * @property {number} [seconds]
 */

const root = fileURLToPath(new URL('../..', import.meta.url));
const rounds = wholeNumber(process.env.BENCH_ROUNDS, 7);
const parts = new Set(
  (process.env.BENCH_ONLY || 'first,list,memory,menu,finder').split(',').map((part) => part.trim()),
);

/** The phone: a mid-range Android phone's screen and browser. */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
  locale: 'de-CH',
  serviceWorkers: /** @type {const} */ ('block'),
};
const cpuSlowdown = 4;
/** DevTools' "Fast 4G": 9 and 1.5 Mbit/s with DevTools' 10 % overhead, 165 ms latency. */
const fast4g = { name: 'Fast 4G', downloadMbps: 8.1, uploadMbps: 1.35, latencyMs: 165 };

const home = {
  titleSelector: '.picture-card-title',
  titles: [
    'Orvalden News',
    'Angebote & Aktionen',
    'Fahrzeugangebote',
    'Modelle',
    'Über uns',
    'Kontakt',
    'Pannenhilfe',
  ],
};

/** The long list: how many cars, and where the app draws them. */
const longList = {
  cars: 300,
  menuEntry: 'Neuwagen',
  card: 'page-cars-new ion-card.car-card',
  answer: '/api/carlist.json',
  scroller: 'page-cars-new ion-content',
};
/** The stock finder over a list of thousands of cars: keystrokes, then a filter set and removed. */
const finder = {
  cars: 5000,
  menuEntry: 'Neuwagen',
  page: 'page-cars-new',
  // Narrowing letter by letter, then widening back to every car.
  keys: ['x', 'c', '6', '0', 'Backspace', 'Backspace', 'Backspace', 'Backspace'],
  /** The smallest duration the browser's event timing reports; quicker updates count as this. */
  reportedFrom: 16,
};
const detail = { page: 'page-car-detail', loaded: 'page-car-detail .car-header-card', visits: 20 };
/** Menu entries of pages that load no data, and the page each one shows. */
const menuTaps = [
  { entry: 'Kontakt', page: 'page-contact' },
  { entry: 'Aktuelle Modelle', page: 'page-models' },
  { entry: 'Home', page: 'page-home' },
];

const targets = {
  readyRatio: 2.0,
  readyRatioStretch: 1.5,
  firstScreenJs: 40 * 1024,
  answerToFirstCard: 300,
  longTask: 50,
  heapGrowth: 1024 * 1024,
  menuTap: 150,
  finderUpdate: 50,
};

/**
 * @param {string | undefined} text
 * @param {number} fallback
 */
function wholeNumber(text, fallback) {
  const value = Number(text);
  return text && Number.isInteger(value) && value > 0 ? value : fallback;
}

const begun = Date.now();

/** @param {string} text */
function log(text) {
  process.stderr.write(`[${String(Math.round((Date.now() - begun) / 1000)).padStart(4)} s] ${text}\n`);
}

async function build() {
  if (process.env.BENCH_SKIP_BUILD) return { dir: resolve(process.env.BENCH_SKIP_BUILD), temporary: false };
  const dir = await mkdtemp(join(tmpdir(), 'orvalden-bench-'));
  log(`Building the app into ${dir} ...`);
  if (buildApp(dir, {}, ['ignore', 'inherit', 'inherit']) !== 0) throw new Error('the build failed');
  return { dir, temporary: true };
}

/**
 * A fresh phone with the cache off, throttled unless told otherwise, the probe installed.
 * @param {Browser} browser
 */
async function openPhone(browser, { throttled = true } = {}) {
  const context = await browser.newContext(phone);
  await context.addInitScript(installProbe, home);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: fast4g.latencyMs,
      downloadThroughput: (fast4g.downloadMbps * 1e6) / 8,
      uploadThroughput: (fast4g.uploadMbps * 1e6) / 8,
      connectionType: 'cellular4g',
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  // The probe calls this in the ready frame; the script time is read at once.
  /** @type {number | undefined} */
  let scriptAtReady;
  /** @type {() => void} */
  let readDone = () => undefined;
  /** @type {Promise<void>} */
  const readyRead = new Promise((done) => (readDone = done));
  await page.exposeFunction('__benchReady', async () => {
    scriptAtReady = await metric(cdp, 'ScriptDuration');
    readDone();
  });
  return {
    context,
    page,
    cdp,
    scriptAtReady: () => scriptAtReady,
    readyRead,
    close: () => context.close(),
  };
}

/**
 * @param {CDPSession} cdp
 * @param {string} name
 */
async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value;
}

/** @param {CDPSession} cdp */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** @param {Page} page */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
}

/** @param {Page} page */
function topPage(page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * @param {Page} page
 * @param {string} entry
 */
async function openMenuEntry(page, entry) {
  await topPage(page).locator('ion-menu-button').tap();
  const item = page.locator('ion-menu ion-item.menu-entry', { hasText: new RegExp(`^\\s*${entry}\\s*$`) });
  await item.waitFor({ state: 'visible' });
  return item;
}

/**
 * Taps `target` and waits until the watch over `selector` has seen `count` of them or gave up.
 * @param {Page} page
 * @param {Locator} target
 * @param {string} selector
 * @param {number} count
 * @param {number} limitMs
 * @returns {Promise<Watch>}
 */
async function tapAndWatch(page, target, selector, count, limitMs) {
  await page.evaluate(({ selector, count, limitMs }) => window.__bench.arm?.(selector, count, limitMs), {
    selector,
    count,
    limitMs,
  });
  await target.tap();
  await page.waitForFunction(() => window.__bench.watch?.done, undefined, {
    timeout: limitMs + 5_000,
    polling: 100,
  });
  return page.evaluate(() => /** @type {Watch} */ (window.__bench.watch));
}

// ---------------------------------------------------------------------------------------------------
// The first screen, the app's and the static lower bound's

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function firstScreen(browser, url) {
  const session = await openPhone(browser);
  const { page, cdp } = session;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await Promise.race([session.readyRead, page.waitForTimeout(60_000)]);
    await settle(page);
    await page.waitForTimeout(300);
    const figures = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const bench = window.__bench;
      const ready = bench.ready;
      /** @param {PerformanceEntry} entry */
      const kind = (entry) => {
        const path = new URL(entry.name).pathname;
        if (/\.m?js$/.test(path)) return 'js';
        if (/\.css$/.test(path)) return 'css';
        return 'other';
      };
      const timings = /** @type {PerformanceResourceTiming[]} */ ([
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ]);
      const resources = timings.map((entry) => ({
        kind: entry.entryType === 'navigation' ? 'html' : kind(entry),
        start: entry.startTime,
        compressed: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
      }));
      return { fcp, lcp: bench.lcp, ready, resources };
    });
    const beforeReady = figures.resources.filter(
      (entry) => figures.ready !== undefined && entry.start <= figures.ready,
    );
    /** @typedef {(typeof figures.resources)[number]} Resource */
    /** @type {(entries: Resource[], kind: string, field: 'compressed' | 'decoded') => number} */
    const sum = (entries, kind, field) =>
      entries.filter((entry) => entry.kind === kind).reduce((total, entry) => total + entry[field], 0);
    const scriptAtReady = session.scriptAtReady();
    return {
      fcp: figures.fcp,
      lcp: figures.lcp,
      ready: figures.ready,
      jsCompressed: sum(beforeReady, 'js', 'compressed'),
      jsDecoded: sum(beforeReady, 'js', 'decoded'),
      cssCompressed: sum(beforeReady, 'css', 'compressed'),
      cssDecoded: sum(beforeReady, 'css', 'decoded'),
      requests: beforeReady.length,
      scriptToReady: scriptAtReady === undefined ? undefined : scriptAtReady * 1000,
      jsAllCompressed: sum(figures.resources, 'js', 'compressed'),
      requestsAll: figures.resources.length,
      scriptAll: ((await metric(cdp, 'ScriptDuration')) ?? 0) * 1000,
      heap: await heapAfterGc(cdp),
    };
  } finally {
    await session.close();
  }
}

// ---------------------------------------------------------------------------------------------------
// The long car list: tap to cards, answer to first card, long tasks while scrolling

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function carList(browser, url) {
  const session = await openPhone(browser);
  const { page, cdp } = session;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await session.readyRead;
    await settle(page);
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

// ---------------------------------------------------------------------------------------------------
// Memory: the heap after opening and leaving car detail pages

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function detailMemory(browser, url) {
  // The heap does not depend on the throttling; unthrottled, this part takes seconds, not minutes.
  const session = await openPhone(browser, { throttled: false });
  const { page, cdp } = session;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await session.readyRead;
    await settle(page);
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

// ---------------------------------------------------------------------------------------------------
// A menu tap to the new page's first paint

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function menuTap(browser, url) {
  const session = await openPhone(browser);
  const { page } = session;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await session.readyRead;
    await settle(page);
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

// ---------------------------------------------------------------------------------------------------
// The stock finder: from a keystroke or a filter change to the next paint of the updated list

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function finderSpeed(browser, url) {
  const session = await openPhone(browser);
  const { page } = session;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await session.readyRead;
    await settle(page);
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

// ---------------------------------------------------------------------------------------------------

/**
 * @param {string} label
 * @param {number} count
 * @param {() => Promise<Sample>} measure
 */
async function repeat(label, count, measure) {
  /** @type {Sample[]} */
  const samples = [];
  for (const { round, discarded } of loadOrder([label], count)) {
    log(`  ${label}: round ${round}${discarded ? ' (discarded)' : ''}`);
    const sample = await measure();
    if (!discarded) samples.push(sample);
  }
  return samples;
}

async function main() {
  const started = Date.now();
  const app = await build();
  const staticName = 'bench-static-home.html';
  await copyFile(new URL('static-home.html', import.meta.url), join(app.dir, staticName));
  const fixtureServer = await startDemoServer({ appDir: app.dir, port: 0 });
  const listServer = await startDemoServer({
    appDir: app.dir,
    port: 0,
    cars: await longCarList(longList.cars),
  });
  const finderServer = parts.has('finder')
    ? await startDemoServer({ appDir: app.dir, port: 0, cars: await longCarList(finder.cars) })
    : undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  /** @type {Results} */
  const results = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    phone: {
      ...phone.viewport,
      deviceScaleFactor: phone.deviceScaleFactor,
      touch: true,
      userAgent: phone.userAgent,
    },
    cpuSlowdown,
    network: fast4g,
    rounds,
  };
  try {
    if (parts.has('first')) await measureFirstScreen();
    if (parts.has('list')) {
      log(`Long list of ${longList.cars} cars`);
      results.carList = collect(await repeat('list', rounds, () => carList(browser, `${listServer.url}/`)));
    }
    if (parts.has('memory')) {
      log(`Memory over ${detail.visits} car detail pages`);
      results.memory = await detailMemory(browser, `${listServer.url}/`);
    }
    if (parts.has('menu')) {
      log('Menu taps');
      results.menuTap = collect(
        await repeat('menu', rounds, () => menuTap(browser, `${fixtureServer.url}/`)),
      );
    }
    if (parts.has('finder')) {
      log(`Finder over ${finder.cars} cars`);
      results.finder = collect(
        await repeat('finder', rounds, () => finderSpeed(browser, `${finderServer?.url}/`)),
      );
    }
  } catch (failure) {
    results.failure = String(failure instanceof Error ? (failure.stack ?? failure) : failure);
    log(`The benchmark stopped: ${results.failure}`);
  } finally {
    await browser.close();
    await fixtureServer.close();
    await listServer.close();
    await finderServer?.close();
    if (app.temporary) await rm(app.dir, { recursive: true, force: true });
  }
  results.targets = judge(results);
  results.seconds = Math.round((Date.now() - started) / 1000);
  await mkdir(join(root, 'bench-results'), { recursive: true });
  await writeFile(join(root, 'bench-results', 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(report(results));
  if (results.failure) process.exitCode = 1;

  async function measureFirstScreen() {
    log(`First screen, ${rounds} rounds after one discarded, app and static page alternating`);
    /** @type {{ app: Sample[], static: Sample[] }} */
    const samples = { app: [], static: [] };
    const pages = { app: `${fixtureServer.url}/`, static: `${fixtureServer.url}/${staticName}` };
    /** @type {('app' | 'static')[]} */
    const compared = ['app', 'static'];
    for (const { round, thing, discarded } of loadOrder(compared, rounds)) {
      log(`  round ${round}${discarded ? ' (discarded)' : ''}: ${thing}`);
      const sample = await firstScreen(browser, pages[thing]);
      if (!discarded) samples[thing].push(sample);
    }
    const appFigures = collect(samples.app);
    const staticFigures = collect(samples.static);
    results.firstScreen = {
      app: appFigures,
      static: staticFigures,
      ratios: Object.fromEntries(
        ['fcp', 'lcp', 'ready'].map((name) => [name, ratio(appFigures[name], staticFigures[name])]),
      ),
    };
  }
}

/**
 * Each target with its figure and whether it is met.
 * @param {Results} results
 * @returns {Target[]}
 */
function judge(results) {
  const first = results.firstScreen;
  const list = results.carList;
  const menu = results.menuTap ?? {};
  const found = results.finder;
  /** @type {(name: string, figure: number | undefined, limit: number, text: string) => Target} */
  const check = (name, figure, limit, text) => ({
    name,
    figure,
    limit,
    met: figure === undefined ? undefined : figure <= limit,
    text,
  });
  return [
    check(
      'ready ratio',
      first?.ratios.ready,
      targets.readyRatio,
      'first screen ready ≤ 2.0x the static page',
    ),
    check(
      'ready ratio (stretch)',
      first?.ratios.ready,
      targets.readyRatioStretch,
      'first screen ready ≤ 1.5x the static page',
    ),
    check(
      'first-screen JS',
      first?.app.jsCompressed?.median,
      targets.firstScreenJs,
      'first-screen JS ≤ 40 KB compressed',
    ),
    check(
      'answer to first card',
      list?.answerToFirstCard?.median,
      targets.answerToFirstCard,
      `first card ≤ 300 ms after the ${longList.cars}-car answer arrived`,
    ),
    check(
      'long tasks while scrolling',
      list?.longestTask?.max,
      targets.longTask,
      'no long task over 50 ms while scrolling the long list (worst round)',
    ),
    check(
      'heap growth',
      results.memory?.growth,
      targets.heapGrowth,
      `heap after ${detail.visits} detail pages ≤ 1 MB above the heap after the first`,
    ),
    ...menuTaps.map(({ entry }) =>
      check(
        `menu tap "${entry}"`,
        menu[entry]?.median,
        targets.menuTap,
        `menu tap "${entry}" to first paint ≤ 150 ms`,
      ),
    ),
    check(
      'finder update',
      found?.worst?.max,
      targets.finderUpdate,
      `keystroke or filter change to the updated list of ${finder.cars} cars ≤ 50 ms (worst round)`,
    ),
    check(
      'finder long tasks',
      found?.longestTask?.max,
      targets.longTask,
      `no long task over 50 ms from a keystroke or filter change (worst round)`,
    ),
  ];
}

/** @param {Results} results */
function report(results) {
  const lines = [];
  const { network } = results;
  lines.push(
    `Orvalden benchmark, ${results.date.slice(0, 16).replace('T', ' ')} UTC, Chromium ${results.chromium}`,
    `Phone ${results.phone.width} x ${results.phone.height} at ${results.phone.deviceScaleFactor}x, touch, mobile user agent; ` +
      `CPU ${results.cpuSlowdown}x slower; network "${network.name}": ${network.downloadMbps} Mbit/s down, ` +
      `${network.uploadMbps} Mbit/s up, ${network.latencyMs} ms latency; cache off, a fresh context per load.`,
    `Medians of ${results.rounds} loads after one discarded round, (min–max). KB = 1024 bytes.`,
    '',
  );
  const first = results.firstScreen;
  if (first) {
    /** @type {(label: string, name: string, unit: import('./figures.mjs').Unit, withRatio?: boolean) => string[]} */
    const row = (label, name, unit, withRatio = false) => [
      label,
      formatFigure(first.app[name], unit),
      formatFigure(first.static[name], unit),
      withRatio ? formatRatio(first.ratios[name]) : '',
    ];
    lines.push(
      table(
        ['First screen', 'app', 'static lower bound', 'ratio'],
        [
          row('first contentful paint', 'fcp', 'ms', true),
          row('largest contentful paint', 'lcp', 'ms', true),
          row('ready (7 titles shown)', 'ready', 'ms', true),
          row('JS to ready, compressed', 'jsCompressed', 'kb'),
          row('JS to ready, decoded', 'jsDecoded', 'kb'),
          row('CSS to ready, compressed', 'cssCompressed', 'kb'),
          row('CSS to ready, decoded', 'cssDecoded', 'kb'),
          row('requests to ready', 'requests', 'count'),
          row('script to ready', 'scriptToReady', 'ms'),
          row('script until idle', 'scriptAll', 'ms'),
          row('JS until idle, compressed', 'jsAllCompressed', 'kb'),
          row('requests until idle', 'requestsAll', 'count'),
          row('JS heap after GC', 'heap', 'mb'),
        ],
      ),
      '',
    );
  }
  const list = results.carList;
  if (list) {
    lines.push(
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
    );
  }
  const memory = results.memory;
  if (memory) {
    /** @param {number | undefined} value */
    const one = (value) => formatFigure(summarize([value]), 'mb');
    lines.push(
      table(
        [`Memory, ${detail.visits} car detail pages opened and left (unthrottled)`, 'JS heap after GC'],
        [
          ['after the first', one(memory.afterFirst)],
          [`after the ${detail.visits}th`, one(memory.afterLast)],
          ['growth', one(memory.growth)],
        ],
      ),
      '',
    );
  }
  const menu = results.menuTap;
  if (menu) {
    lines.push(
      table(
        ['Menu tap to first paint of the new page', 'figure'],
        menuTaps.map(({ entry }) => [`"${entry}"`, formatFigure(menu[entry], 'ms')]),
      ),
      '',
    );
  }
  const found = results.finder;
  if (found) {
    /** @param {Figure | undefined} figure */
    const task = (figure) => (figure?.max ? formatFigure(figure, 'ms') : 'none over 50 ms');
    lines.push(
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
    );
  }
  lines.push(
    table(
      ['Target', 'figure', 'met'],
      (results.targets ?? []).map((target) => [
        target.text,
        target.figure === undefined
          ? '—'
          : target.name.includes('ratio')
            ? formatRatio(target.figure)
            : target.name.includes('JS')
              ? `${(target.figure / 1024).toFixed(1)} KB`
              : target.name.includes('heap')
                ? `${(target.figure / 1024 / 1024).toFixed(2)} MB`
                : `${Math.round(target.figure)} ms`,
        target.met === undefined ? 'not measured' : target.met ? 'yes' : 'NO',
      ]),
    ),
    '',
    `Figures in bench-results/latest.json; ${results.seconds} s in all.`,
  );
  if (results.failure) lines.push('', `Stopped early: ${results.failure.split('\n')[0]}`);
  return lines.join('\n');
}

await main();
