import type { PageStack } from '../platform/types';
import { pageTable, type PageName, type RootPageName } from './page-table';
import type { PageClass, PageParams, Services } from './services';

/** A page by its name in the page table, or a page class of a family that keeps its own table. */
export type PageRef = PageName | (() => Promise<PageClass>);

/**
 * Makes pages and puts them on the stack. Every page is made here with
 * `new Page(services, params)`, after its family has loaded.
 */
export class Navigator {
  #services: Services | undefined;
  readonly #pushing = new Set<PageClass>();

  constructor(private readonly stack: PageStack) {}

  /** The services are made after the navigator; main.ts ties the knot. */
  attach(services: Services): void {
    this.#services = services;
  }

  /**
   * Replaces the whole stack by a root page. Its side-menu entry is marked
   * first, so the menu shows the new root while the page loads.
   */
  async setRoot(page: RootPageName | (() => Promise<PageClass>)): Promise<void> {
    if (typeof page === 'string' && this.#services) this.#services.globalVars.currentPage = page;
    try {
      await this.stack.setRoot(this.make(await this.load(page), {}));
    } catch (failure) {
      this.failed('setRoot', failure);
    }
  }

  /**
   * Pushes a page on top. A push of the same kind of page while one is still
   * under way (a double tap on a card) is ignored, so that one tap never
   * needs two backs.
   */
  async push(page: PageRef, params: PageParams = {}): Promise<void> {
    let PageConstructor: PageClass | undefined;
    try {
      PageConstructor = await this.load(page);
      if (this.#pushing.has(PageConstructor)) return;
      this.#pushing.add(PageConstructor);
      await this.stack.push(this.make(PageConstructor, params));
    } catch (failure) {
      this.failed('push', failure);
    } finally {
      if (PageConstructor) this.#pushing.delete(PageConstructor);
    }
  }

  async pop(): Promise<void> {
    await this.stack.pop();
  }

  // A page whose script cannot load (a web build that lost its network)
  // leaves the current page as it is; the failure goes to the log.
  private failed(step: string, failure: unknown): void {
    this.#services?.platform.log.error(`Navigation (${step}) failed`, failure);
  }

  private load(page: PageRef): Promise<PageClass> {
    return typeof page === 'function' ? page() : pageTable[page].load();
  }

  private make(PageConstructor: PageClass, params: PageParams): HTMLElement {
    if (!this.#services) throw new Error('Navigator used before attach()');
    return new PageConstructor(this.#services, params);
  }
}
