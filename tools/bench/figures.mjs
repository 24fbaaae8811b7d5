// Figures of the benchmark: medians with their spread, ratios, and the
// printed table. Kept apart from the runner so that they can be tested
// without a browser.

/** @typedef {{ median: number, min: number, max: number, values: number[] }} Figure */
/** @typedef {keyof typeof units} Unit */
/** @typedef {string | number | undefined} Cell */

/**
 * @param {(number | undefined)[]} values one per measured load; undefined where a load gave none
 * @returns {Figure | undefined}
 */
export function summarize(values) {
  const known = values.filter(
    /** @returns {value is number} */ (value) => typeof value === 'number' && Number.isFinite(value),
  );
  if (known.length === 0) return undefined;
  const sorted = [...known].sort((a, b) => a - b);
  /** @param {number} index */
  const at = (index) => /** @type {number} */ (sorted[index]);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
  return { median, min: at(0), max: at(sorted.length - 1), values: known };
}

/**
 * The app's median as a multiple of the lower bound's; undefined when either is missing or the bound is 0.
 * @param {Figure | undefined} app
 * @param {Figure | undefined} bound
 */
export function ratio(app, bound) {
  if (!app || !bound || bound.median <= 0) return undefined;
  return app.median / bound.median;
}

/**
 * The order of the cold loads: one discarded round, then `rounds` measured
 * ones, the things compared alternating within each round (A B A B ...).
 * @template T
 * @param {T[]} things
 * @param {number} rounds
 * @returns {{ round: number, thing: T, discarded: boolean }[]}
 */
export function loadOrder(things, rounds) {
  const order = [];
  for (let round = 0; round <= rounds; round++) {
    for (const thing of things) order.push({ round, thing, discarded: round === 0 });
  }
  return order;
}

/**
 * Collects one figure per measured load into arrays by name.
 * @param {Record<string, number | undefined>[]} samples
 * @returns {Record<string, Figure | undefined>}
 */
export function collect(samples) {
  /** @type {Record<string, (number | undefined)[]>} */
  const byName = {};
  for (const sample of samples) {
    for (const [name, value] of Object.entries(sample)) (byName[name] ??= []).push(value);
  }
  return Object.fromEntries(Object.entries(byName).map(([name, values]) => [name, summarize(values)]));
}

/** @type {(value: number) => string} */
const count = (value) => `${Math.round(value * 10) / 10}`;
const units = {
  /** @param {number} value */
  ms: (value) => `${Math.round(value)} ms`,
  /** @param {number} value */
  kb: (value) => `${(value / 1024).toFixed(1)} KB`,
  /** @param {number} value */
  mb: (value) => `${(value / 1024 / 1024).toFixed(2)} MB`,
  count,
};

/**
 * "620 ms (600–650)"; "—" when the figure is missing.
 * @param {Figure | undefined} figure
 * @param {Unit} unit
 */
export function formatFigure(figure, unit) {
  if (!figure) return '—';
  const format = units[unit];
  if (figure.min === figure.max) return format(figure.median);
  return `${format(figure.median)} (${format(figure.min)}–${format(figure.max)})`;
}

/** @param {number | undefined} value */
export function formatRatio(value) {
  return value === undefined ? '—' : `${value.toFixed(2)}x`;
}

/**
 * A table with a left column of names and columns padded to their widest cell.
 * @param {Cell[]} header
 * @param {Cell[][]} rows
 */
export function table(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => String(row[column] ?? '').length)));
  /** @param {Cell[]} row */
  const line = (row) =>
    row
      .map((cell, column) => String(cell ?? '').padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}
