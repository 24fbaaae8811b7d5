import type { HttpClient, Log, NetworkInfo, Overlays } from '../platform/types';
import { defaultSortKey, endpoints, type ArticleKind, type CarStatus } from './api-contract';

export type { CarStatus };

export type NetworkState = 'connection' | 'no connection' | 'error';

/** What loadJson needs of a data page. */
export interface DataPage {
  networkState: NetworkState;
}

/** A store step rejects an answer it cannot use by throwing this. */
export class UnusableAnswer extends Error {
  override name = 'UnusableAnswer';
}

/** The one way data pages load content from the dealer's content API. */
export class ContentClient {
  constructor(
    private readonly dealerServer: string,
    private readonly platform: { network: NetworkInfo; http: HttpClient; overlays: Overlays; log: Log },
  ) {}

  carListAddress(status: CarStatus, sort: string, modelKey: string): string {
    let address = `${this.dealerServer}${endpoints.carList.path}?status=${status}&sort=${sort === '' ? defaultSortKey : sort}`;
    if (modelKey !== '') address += `&key=${encodeURIComponent(modelKey)}`;
    return address;
  }

  // Ids come from the server: encoded so that a value such as "5&status=x"
  // stays inside its own parameter. Plain ids are unchanged by it.
  carDetailAddress(id: string): string {
    return `${this.dealerServer}${endpoints.carDetail.path}?id=${encodeURIComponent(id)}`;
  }

  articleListAddress(kind: ArticleKind): string {
    return `${this.dealerServer}${endpoints.articleList.path}?t=${kind}`;
  }

  articleDetailAddress(id: string): string {
    return `${this.dealerServer}${endpoints.articleDetail.path}?id=${encodeURIComponent(id)}`;
  }

  /** True unless the platform reports no network; an undetermined type counts as connected. */
  async checkConnection(): Promise<boolean> {
    try {
      return (await this.platform.network.connectionType()) !== 'none';
    } catch {
      return true;
    }
  }

  /**
   * Loads one JSON answer for a page: sets its networkState, shows the
   * loading overlay while the request runs and hands the decoded value to
   * the page's store step. Never rejects; a failure ends as the "error" state
   * and a line in the log. Nothing is retried or cached.
   */
  async loadJson(page: DataPage, address: string, store: (value: unknown) => void): Promise<void> {
    if (!(await this.checkConnection())) {
      page.networkState = 'no connection';
      return;
    }
    page.networkState = 'connection';
    // The request goes out while the overlay animates in. An overlay that
    // fails to show must not turn a good answer into a failure.
    const overlay = this.platform.overlays.showLoading('Daten werden geladen').catch((failure: unknown) => {
      this.platform.log.error('The loading overlay failed to show', failure);
      return undefined;
    });
    try {
      const body = await this.platform.http.getText(address);
      store(JSON.parse(body));
    } catch (failure) {
      page.networkState = 'error';
      this.platform.log.error(`Loading ${address} failed: ${describe(failure)}`, failure);
    } finally {
      await (await overlay)?.hide().catch(() => undefined);
    }
  }
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}
