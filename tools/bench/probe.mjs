/* global window, document, PerformanceObserver, requestAnimationFrame, addEventListener, innerHeight */
// What the benchmark runs inside every page before the page's own script.
// It must stay small and cheap: it runs on the throttled main thread too.
// `installProbe` is handed to the browser as source text, so it may use
// nothing from this module's scope.

/**
 * @typedef {object} Watch
 * @property {number} armed
 * @property {number} [tap]
 * @property {number} [first]
 * @property {number} [all]
 * @property {number} seen
 * @property {boolean} [done]
 */
/**
 * What the probe keeps in the page, as window.__bench.
 * @typedef {object} Probe
 * @property {number} [ready]
 * @property {number} [lcp]
 * @property {{ start: number, duration: number }[]} longTasks
 * @property {Watch} [watch]
 * @property {(selector: string, count: number, limitMs: number) => void} [arm]
 */

/**
 * @param {{ titles: string[], titleSelector: string }} home the home cards' titles, in order
 */
export function installProbe(home) {
  /** @type {Probe} */
  const probe = {
    /** performance.now() of the frame in which the seven home titles were first laid out and visible */
    ready: undefined,
    lcp: undefined,
    longTasks: [],
    /** the watch armed by the runner: the tap and what appeared after it */
    watch: undefined,
  };
  Object.defineProperty(window, '__bench', { value: probe });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  // Drawn: in the document with a box, and neither it nor an ancestor hidden
  // or fully transparent (ion-nav keeps an entering page at opacity 0).
  /** @param {Element} element */
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  /** @param {Element} element */
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return shown(element) && box.bottom > 0 && box.top < innerHeight;
  };

  const homeReady = () => {
    const titles = [...document.querySelectorAll(home.titleSelector)].filter(shown);
    return (
      titles.length === home.titles.length &&
      titles.every((title, index) => title.textContent?.trim() === home.titles[index])
    );
  };
  const waitForHome = () => {
    if (homeReady()) {
      probe.ready = performance.now();
      window.__benchReady?.();
    } else requestAnimationFrame(waitForHome);
  };
  requestAnimationFrame(waitForHome);

  /**
   * Arms a watch: the next tap's time, then the frames in which the first of
   * `selector` is on screen and in which `count` of them are laid out.
   */
  probe.arm = (selector, count, limitMs) => {
    /** @type {Watch} */
    const watch = { armed: performance.now(), seen: 0 };
    probe.watch = watch;
    /** @param {Event} event */
    const onTap = (event) => {
      watch.tap ??= event.timeStamp;
    };
    for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
      addEventListener(type, onTap, { capture: true, once: true, passive: true });
    }
    const look = () => {
      if (watch.tap !== undefined) {
        const elements = document.querySelectorAll(selector);
        if (watch.first === undefined && [...elements].some(onScreen)) watch.first = performance.now();
        if (watch.first !== undefined) {
          watch.seen = [...elements].filter((element) => element.getBoundingClientRect().height > 0).length;
          if (watch.seen >= count) watch.all = performance.now();
        }
      }
      if (watch.all === undefined && performance.now() - watch.armed < limitMs) requestAnimationFrame(look);
      else watch.done = true;
    };
    requestAnimationFrame(look);
  };
}
