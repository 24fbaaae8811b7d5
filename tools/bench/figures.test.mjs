// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { collect, formatFigure, loadOrder, ratio, summarize, table } from './figures.mjs';

describe('summarize', () => {
  it.each([
    ['an odd count', [30, 10, 20], { median: 20, min: 10, max: 30 }],
    ['an even count', [40, 10, 30, 20], { median: 25, min: 10, max: 40 }],
    ['loads that gave no figure', [undefined, 10, Number.NaN, 30], { median: 20, min: 10, max: 30 }],
  ])('takes the median, min and max of %s', (_, values, expected) => {
    expect(summarize(values)).toMatchObject(expected);
  });

  it('has nothing to say about no figures at all', () => {
    expect(summarize([undefined, undefined])).toBeUndefined();
    expect(formatFigure(summarize([]), 'ms')).toBe('—');
  });
});

describe('ratio', () => {
  it('divides the medians, and gives none against a missing or zero bound', () => {
    expect(ratio(summarize([600]), summarize([300]))).toBe(2);
    expect(ratio(summarize([600]), summarize([0]))).toBeUndefined();
    expect(ratio(summarize([600]), undefined)).toBeUndefined();
  });
});

describe('loadOrder', () => {
  it('alternates the things compared, after one discarded round', () => {
    const order = loadOrder(['app', 'static'], 2).map(
      ({ thing, discarded }) => `${thing}${discarded ? '*' : ''}`,
    );
    expect(order).toEqual(['app*', 'static*', 'app', 'static', 'app', 'static']);
  });
});

describe('collect', () => {
  it('summarizes each figure over the loads, also one that some loads lack', () => {
    const figures = collect([{ ready: 500, lcp: 700 }, { ready: 700 }, { ready: 600, lcp: 900 }]);
    expect(figures.ready).toMatchObject({ median: 600, min: 500, max: 700 });
    expect(figures.lcp).toMatchObject({ median: 800, values: [700, 900] });
  });
});

describe('table', () => {
  it('pads every column to its widest cell', () => {
    expect(table(['a', 'bb'], [['ccc', 'd']])).toBe('a    bb\n---  --\nccc  d');
  });
});
