// The first screen: the app's home page against the static page of the same
// look (static-home.html), loaded in turn in the same run, in two profiles
// (Fast 4G, and the phone app's files on the device), each cold and at a
// second start. Ready is the frame in which the seven card titles are
// drawn; JS, CSS and requests count what was asked for before it.
/* global window */
import { collect, formatFigure, formatRatio, loadOrder, ratio, table } from './figures.mjs';
import {
  fast4g,
  heapAfterGc,
  log,
  longTaskLimit,
  metric,
  openPhone,
  rounds,
  settle,
  target,
  warmingLoads,
} from './driver.mjs';

/** @typedef {import('./driver.mjs').Browser} Browser */
/** @typedef {import('./driver.mjs').Sample} Sample */
/** @typedef {import('./driver.mjs').Results} Results */
/** @typedef {import('./driver.mjs').FirstScreenFigures} FirstScreenFigures */

/**
 * The first screen's two cases: the web build over a phone network, and the
 * phone app, whose web view reads the files from the device: no network
 * delay and no compression, the same slow CPU.
 * @typedef {{ name: string, label: string, network: typeof fast4g | undefined, compressed: boolean }} Profile
 * @type {Profile[]}
 */
const profiles = [
  { name: 'fast4g', label: 'Fast 4G', network: fast4g, compressed: true },
  { name: 'device', label: 'files on the phone', network: undefined, compressed: false },
];

const limits = { readyRatio: 2.0, readyRatioStretch: 1.5, firstScreenJs: 30 * 1024 };

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {Profile} profile
 * @returns {Promise<Sample>}
 */
async function load(browser, url, profile, { warm = false } = {}) {
  const session = await openPhone(browser, { network: profile.network, warm: warm ? url : '' });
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
      // The main thread's longest task before the ready frame: a tap then waits that long.
      const tasks = bench.longTasks.filter((task) => ready !== undefined && task.start < ready);
      const longestTask = tasks.length ? Math.max(...tasks.map((task) => task.duration)) : 0;
      return { fcp, lcp: bench.lcp, ready, resources, longestTask };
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
      longestTaskToReady: figures.longestTask,
      jsAllCompressed: sum(figures.resources, 'js', 'compressed'),
      requestsAll: figures.resources.length,
      scriptAll: ((await metric(cdp, 'ScriptDuration')) ?? 0) * 1000,
      heap: await heapAfterGc(cdp),
    };
  } finally {
    await session.close();
  }
}

/**
 * Where the first screen's figures of a profile are kept in the results.
 * @param {Profile} profile
 * @param {boolean} warm
 */
function firstScreenKey(profile, warm) {
  return warm ? `${profile.name}-second` : profile.name;
}

/** @type {import('./driver.mjs').Measurement} */
export const firstScreen = {
  name: 'first',

  async measure(browser, servers, results) {
    /** @type {('app' | 'static')[]} */
    const compared = ['app', 'static'];
    results.firstScreen = {};
    for (const profile of profiles) {
      const url = profile.compressed ? servers.fixture : servers.device;
      const pages = { app: `${url}/`, static: `${url}/${servers.staticPage}` };
      for (const warm of [false, true]) {
        const label = `${profile.label}${warm ? ', second start' : ''}`;
        log(`First screen (${label}), ${rounds} rounds after one discarded, app and static page alternating`);
        /** @type {{ app: Sample[], static: Sample[] }} */
        const samples = { app: [], static: [] };
        for (const { round, thing, discarded } of loadOrder(compared, rounds)) {
          log(`  round ${round}${discarded ? ' (discarded)' : ''}: ${thing}`);
          const sample = await load(browser, pages[thing], profile, { warm });
          if (!discarded) samples[thing].push(sample);
        }
        const appFigures = collect(samples.app);
        const staticFigures = collect(samples.static);
        results.firstScreen[firstScreenKey(profile, warm)] = {
          app: appFigures,
          static: staticFigures,
          ratios: Object.fromEntries(
            ['fcp', 'lcp', 'ready'].map((name) => [name, ratio(appFigures[name], staticFigures[name])]),
          ),
        };
      }
    }
  },

  targets(results) {
    const first = results.firstScreen;
    return [
      ...profiles.flatMap((profile) => {
        const cold = first?.[firstScreenKey(profile, false)];
        return [
          target(
            `ready ratio, ${profile.name}`,
            cold?.ratios.ready,
            limits.readyRatio,
            `first screen ready ≤ 2.0x the static page (${profile.label})`,
          ),
          target(
            `ready ratio (stretch), ${profile.name}`,
            cold?.ratios.ready,
            limits.readyRatioStretch,
            `first screen ready ≤ 1.5x the static page (${profile.label})`,
          ),
          target(
            `long tasks to ready, ${profile.name}`,
            cold?.app.longestTaskToReady?.max,
            longTaskLimit,
            `no long task over 50 ms before the first screen is ready (${profile.label}, worst load)`,
          ),
        ];
      }),
      target(
        'first-screen JS',
        first?.fast4g?.app.jsCompressed?.median,
        limits.firstScreenJs,
        'first-screen JS ≤ 30 KB compressed',
      ),
    ];
  },

  report(results) {
    const first = results.firstScreen;
    if (!first) return [];
    /** @type {[label: string, name: string, unit: import('./figures.mjs').Unit, withRatio?: boolean][]} */
    const rows = [
      ['first contentful paint', 'fcp', 'ms', true],
      ['largest contentful paint', 'lcp', 'ms', true],
      ['ready (7 titles shown)', 'ready', 'ms', true],
      ['JS to ready, compressed', 'jsCompressed', 'kb'],
      ['JS to ready, decoded', 'jsDecoded', 'kb'],
      ['CSS to ready, compressed', 'cssCompressed', 'kb'],
      ['CSS to ready, decoded', 'cssDecoded', 'kb'],
      ['requests to ready', 'requests', 'count'],
      ['script to ready', 'scriptToReady', 'ms'],
      ['longest task to ready', 'longestTaskToReady', 'ms'],
      ['script until idle', 'scriptAll', 'ms'],
      ['JS until idle, compressed', 'jsAllCompressed', 'kb'],
      ['requests until idle', 'requestsAll', 'count'],
      ['JS heap after GC', 'heap', 'mb'],
    ];
    const lines = [];
    for (const warm of [false, true]) {
      /** @type {(FirstScreenFigures | undefined)[]} */
      const shown = profiles.map((profile) => first[firstScreenKey(profile, warm)]);
      if (!shown.some(Boolean)) continue;
      lines.push(
        table(
          [
            warm ? 'First screen, second start' : 'First screen',
            ...profiles.flatMap((profile) => [`${profile.label}: app`, 'static', 'ratio']),
          ],
          rows.map(([label, name, unit, withRatio]) => [
            label,
            ...shown.flatMap((figures) => [
              formatFigure(figures?.app[name], unit),
              formatFigure(figures?.static[name], unit),
              withRatio ? formatRatio(figures?.ratios[name]) : '',
            ]),
          ]),
        ),
        '',
      );
    }
    return lines;
  },
};

/** How the report's opening lines describe the first screen's extra cases. */
export const firstScreenCases =
  'First screen also with the files on the phone (no network throttling, uncompressed), and at a second start ' +
  `(the same context after ${warmingLoads} loads, caches on: V8's code cache warm).`;
