// The news and offers pages: two lists and their two detail pages, each pair
// one implementation with the names and values that tell the twins apart.
import type { PageParams, Services } from '../../app/services';
import { definePageBasics } from '../../ui/ionic-elements';
import type { ArticleId, JsonObject } from './article-record';
import { ArticleDetailPage } from './page-article-detail';
import { ArticleListPage } from './page-article-list';
import './news.css';

export class NewsPage extends ArticleListPage {
  static override properties = { ...super.properties, newsArray: { state: true } };

  declare newsArray: readonly unknown[] | undefined;

  constructor(services: Services, params: PageParams = {}) {
    super(services, params, { kind: 'news', title: 'Orvalden News', detailPage: 'NewsDetailPage' });
  }

  showNewsDetail(id: ArticleId): void {
    this.openDetail(id);
  }

  protected override get articles() {
    return this.newsArray;
  }

  protected override set articles(value) {
    this.newsArray = value;
  }

  protected override showDetail(id: ArticleId): void {
    this.showNewsDetail(id);
  }
}

export class OffersPage extends ArticleListPage {
  static override properties = { ...super.properties, offersArray: { state: true } };

  declare offersArray: readonly unknown[] | undefined;

  constructor(services: Services, params: PageParams = {}) {
    // The title puts the words the other way round than the menu entry.
    super(services, params, { kind: 'offer', title: 'Aktionen & Angebote', detailPage: 'OffersDetailPage' });
  }

  showOffersDetail(id: ArticleId): void {
    this.openDetail(id);
  }

  protected override get articles() {
    return this.offersArray;
  }

  protected override set articles(value) {
    this.offersArray = value;
  }

  protected override showDetail(id: ArticleId): void {
    this.showOffersDetail(id);
  }
}

export class NewsDetailPage extends ArticleDetailPage {
  static override properties = { ...super.properties, newsArray: { state: true } };

  declare newsArray: JsonObject | undefined;

  protected override get article() {
    return this.newsArray;
  }

  protected override set article(value) {
    this.newsArray = value;
  }
}

export class OffersDetailPage extends ArticleDetailPage {
  static override properties = { ...super.properties, offersArray: { state: true } };

  declare offersArray: JsonObject | undefined;

  protected override get article() {
    return this.offersArray;
  }

  protected override set article(value) {
    this.offersArray = value;
  }
}

definePageBasics();
customElements.define('page-news', NewsPage);
customElements.define('page-news-detail', NewsDetailPage);
customElements.define('page-offers', OffersPage);
customElements.define('page-offers-detail', OffersDetailPage);
