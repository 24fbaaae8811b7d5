import type { PageParams, Services } from '../app/services';
import { PageElement } from '../ui/page-element';
import type { NetworkState } from './content-client';

/**
 * The base of the nine data pages. A data page adds its data field, an
 * address and a store step, and draws connectionCards(networkState, retry)
 * above its content.
 *
 * A page has at most one load under way: a new load abandons the one
 * before it, and so does leaving the page by back, so that only the latest
 * answer is ever drawn and no overlay outlives its page.
 */
export abstract class DataPageElement extends PageElement {
  static override properties = {
    networkState: { state: true },
    covered: { state: true },
  };

  declare networkState: NetworkState;
  /** True while a load runs behind the loading overlay: the header bar then only offers back. */
  declare covered: boolean;

  #current: { controller: AbortController; done: Promise<void> } | undefined;
  #last: { address: string; store: (value: unknown) => void } | undefined;
  #stopFollowingNetwork: (() => void) | undefined;

  /** "Nochmals versuchen": the last load again, under the overlay. */
  readonly retry = (): Promise<void> => this.repeatLoad();

  constructor(services: Services, params: PageParams = {}) {
    super(services, params);
    this.networkState = 'connection';
    this.covered = false;
    // The header's back button pops the page itself; its load ends with it.
    this.addEventListener('click', (event) => {
      if (event.target instanceof Element && event.target.closest('ion-back-button')) this.abandonLoad();
    });
  }

  checkConnection(): Promise<boolean> {
    return this.services.content.checkConnection();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#stopFollowingNetwork ??= this.services.platform.network.onStatusChange(
      (type) => void this.networkBack(type),
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#stopFollowingNetwork?.();
    this.#stopFollowingNetwork = undefined;
  }

  /**
   * Pull to refresh: the last load again, shown by the refresher's own
   * spinner instead of the overlay. Resolves when it has ended; while a load
   * is under way, that load is the refresh.
   */
  refresh(): Promise<void> {
    return this.loading ?? this.repeatLoad({ overlay: false });
  }

  /** The network is back: the page on top that found none loads again, once. */
  private async networkBack(type: string): Promise<void> {
    if (type === 'none' || this.networkState !== 'no connection' || this.loading) return;
    if ((await this.services.platform.stack.top()) !== this) return;
    if (this.networkState === 'no connection' && !this.loading) await this.repeatLoad();
  }

  /** The load under way, if any. */
  get loading(): Promise<void> | undefined {
    return this.#current?.done;
  }

  /** Ends the load under way: its request is ended, its overlay goes and its answer is ignored. */
  abandonLoad(): void {
    this.#current?.controller.abort();
    this.#current = undefined;
    this.covered = false;
  }

  /** Loads the last address again, with its store step: the same request as before. */
  protected repeatLoad(options: { overlay?: boolean } = {}): Promise<void> {
    return this.#last ? this.load(this.#last.address, this.#last.store, options) : Promise.resolve();
  }

  protected load(
    address: string,
    store: (value: unknown) => void,
    { overlay = true }: { overlay?: boolean } = {},
  ): Promise<void> {
    this.abandonLoad();
    this.#last = { address, store };
    const controller = new AbortController();
    const done = this.services.content
      .loadJson(this, address, store, { signal: controller.signal, overlay })
      .finally(() => {
        if (this.#current?.controller !== controller) return;
        this.#current = undefined;
        this.covered = false;
      });
    this.#current = { controller, done };
    this.covered = overlay;
    return done;
  }
}
