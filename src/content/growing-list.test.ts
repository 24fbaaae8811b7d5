import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstPart, growingList, growStep } from './growing-list';

/** Stands in for the browser's observer: a test says when the watched marker meets the screen. */
class FakeObserver {
  static all: FakeObserver[] = [];
  watched: Element[] = [];

  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }

  observe(element: Element) {
    this.watched.push(element);
  }

  disconnect() {
    this.watched = [];
  }

  static nearEnd() {
    for (const observer of FakeObserver.all) {
      if (observer.watched.length > 0) observer.report([{ isIntersecting: true }]);
    }
  }
}

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

function draw(container: HTMLElement, items: readonly number[]) {
  render(html`${growingList(items, (item) => html`<p>${item}</p>`)}`, container);
}

const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('p')].map((p) => Number(p.textContent));

describe('a list drawn a part at a time', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first part, then one more part each time the end comes near, until all are drawn', () => {
    const container = document.createElement('div');
    const items = numbers(firstPart + growStep + 5);
    draw(container, items);
    expect(drawn(container)).toEqual(numbers(firstPart));

    FakeObserver.nearEnd();
    expect(drawn(container)).toEqual(numbers(firstPart + growStep));
    FakeObserver.nearEnd();
    expect(drawn(container)).toEqual(items);
    // Nothing is left to watch.
    expect(FakeObserver.all.every((observer) => observer.watched.length === 0)).toBe(true);
  });

  it('keeps what is drawn when the page draws the same list again, and starts afresh with a new one', () => {
    const container = document.createElement('div');
    const items = numbers(firstPart * 3);
    draw(container, items);
    FakeObserver.nearEnd();
    draw(container, items);
    expect(drawn(container)).toHaveLength(firstPart + growStep);

    draw(container, numbers(firstPart * 3));
    expect(drawn(container)).toHaveLength(firstPart);
  });

  it('draws a short list whole and watches nothing', () => {
    const container = document.createElement('div');
    draw(container, numbers(3));
    expect(drawn(container)).toEqual([0, 1, 2]);
    expect(FakeObserver.all.every((observer) => observer.watched.length === 0)).toBe(true);
  });
});

it('draws everything where the screen cannot be watched', () => {
  vi.stubGlobal('IntersectionObserver', undefined);
  const container = document.createElement('div');
  draw(container, numbers(growStep * 3));
  expect(drawn(container)).toHaveLength(growStep * 3);
  vi.unstubAllGlobals();
});
