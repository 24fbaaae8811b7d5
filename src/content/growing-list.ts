// Long lists from the content API are drawn a part at a time: a list of
// thousands of cards drawn at once holds the page, its overlay and the menu
// for many seconds on a phone. The first cards are drawn at once, the next
// ones when the end of the drawn part comes near the screen.
import { nothing } from 'lit';
import { AsyncDirective, directive, type PartInfo } from 'lit/async-directive.js';

/** Items drawn at first: enough to fill a phone's screen several times over. */
export const firstPart = 50;

/**
 * Items added each time the end comes near: few enough that drawing them
 * stays well under a frame's long-task budget on a slow phone.
 */
export const growStep = 10;

/** How far below the screen the end may be when the next items are drawn. */
const lead = 2000;

type Draw = (item: unknown, index: number) => unknown;

class GrowingList extends AsyncDirective {
  #items: readonly unknown[] = [];
  #draw: Draw = () => nothing;
  #count = firstPart;
  #observer: IntersectionObserver | undefined;

  // An invisible block over the last `lead` pixels of the drawn part: it
  // meets the screen that far before the end does, also inside a scrolling
  // page whose own edges would hide a plain marker at the end.
  readonly #end = document.createElement('div');

  constructor(part: PartInfo) {
    super(part);
    this.#end.setAttribute('aria-hidden', 'true');
    this.#end.style.cssText = `height:${lead}px;margin-top:-${lead}px;visibility:hidden;pointer-events:none`;
  }

  render(items: readonly unknown[], draw: Draw): unknown {
    if (items !== this.#items) {
      this.#items = items;
      this.#count = firstPart;
    }
    this.#draw = draw;
    return this.#drawn();
  }

  #drawn(): unknown[] {
    // Without the means to watch the screen (a test's DOM), everything is drawn.
    if (typeof IntersectionObserver === 'undefined') return this.#items.map(this.#draw);
    const more = this.#count < this.#items.length;
    this.#watch(more);
    return [...this.#items.slice(0, this.#count).map(this.#draw), more ? this.#end : nothing];
  }

  #watch(more: boolean): void {
    this.#observer?.disconnect();
    if (!more || !this.isConnected) return;
    // Watched afresh after each step: a marker still on the screen reports again.
    this.#observer ??= new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting) || !this.isConnected) return;
      this.#count += growStep;
      this.setValue(this.#drawn());
    });
    this.#observer.observe(this.#end);
  }

  protected override disconnected(): void {
    this.#observer?.disconnect();
  }

  protected override reconnected(): void {
    this.#watch(this.#count < this.#items.length);
  }
}

const growingListDirective = directive(GrowingList);

/**
 * The items of a list, drawn by `draw`, a part at a time. A new array starts
 * again with the first part; the same array keeps what is drawn.
 */
export function growingList<T>(items: readonly T[], draw: (item: T, index: number) => unknown) {
  return growingListDirective(items, draw as Draw);
}
