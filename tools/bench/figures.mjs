// Figures of the benchmark: medians with their spread, ratios, and the
// printed table. Kept apart from the runner so that they can be tested
// without a browser.

/**
 * @param {(number | undefined)[]} values one per measured load; undefined where a load gave none
 * @returns {{ median: number, min: number, max: number, values: number[] } | undefined}
 */
export function summarize(values) {
  const known = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (known.length === 0) return undefined;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], values: known };
}

/** The app's median as a multiple of the lower bound's; undefined when either is missing or the bound is 0. */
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

/** Collects one figure per measured load into arrays by name. */
export function collect(samples) {
  const byName = {};
  for (const sample of samples) {
    for (const [name, value] of Object.entries(sample)) (byName[name] ??= []).push(value);
  }
  return Object.fromEntries(Object.entries(byName).map(([name, values]) => [name, summarize(values)]));
}

const units = {
  ms: (value) => `${Math.round(value)} ms`,
  kb: (value) => `${(value / 1024).toFixed(1)} KB`,
  mb: (value) => `${(value / 1024 / 1024).toFixed(2)} MB`,
  count: (value) => `${Math.round(value * 10) / 10}`,
};

/** "620 ms (600–650)"; "—" when the figure is missing. */
export function formatFigure(figure, unit) {
  if (!figure) return '—';
  const format = units[unit];
  if (figure.min === figure.max) return format(figure.median);
  return `${format(figure.median)} (${format(figure.min)}–${format(figure.max)})`;
}

export function formatRatio(value) {
  return value === undefined ? '—' : `${value.toFixed(2)}x`;
}

/** A table with a left column of names and columns padded to their widest cell. */
export function table(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => String(row[column] ?? '').length)));
  const line = (row) =>
    row
      .map((cell, column) => String(cell ?? '').padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}
