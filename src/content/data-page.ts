import type { PageParams, Services } from '../app/services';
import { PageElement } from '../ui/page-element';
import type { NetworkState } from './content-client';

/**
 * The base of the nine data pages. A data page adds its data field, an
 * address and a store step, and draws connectionCards(networkState) above
 * its content.
 */
export abstract class DataPageElement extends PageElement {
  static override properties = {
    networkState: { state: true },
  };

  declare networkState: NetworkState;

  constructor(services: Services, params: PageParams = {}) {
    super(services, params);
    this.networkState = 'connection';
  }

  checkConnection(): Promise<boolean> {
    return this.services.content.checkConnection();
  }

  protected load(address: string, store: (value: unknown) => void): Promise<void> {
    return this.services.content.loadJson(this, address, store);
  }
}
