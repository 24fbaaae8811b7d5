import { html, nothing } from 'lit';
import type { PageParams, Services } from '../../app/services';
import { connectionCards } from '../../content/connection-cards';
import { DataPageElement } from '../../content/data-page';
import { growingList } from '../../content/growing-list';
import { pullToRefresh } from '../../content/pull-to-refresh';
import { pageHeader } from '../../ui/page-header';
import { articlePicture } from './article-picture';
import { articleCard, articleList, type ArticleId } from './article-record';

const noArticles: readonly unknown[] = [];

/** What tells the news list and the offers list apart. */
export interface ArticleListTwin {
  kind: 'news' | 'offer';
  title: string;
  detailPage: 'NewsDetailPage' | 'OffersDetailPage';
}

/**
 * The news list and the offers list: one card per article, in the server's
 * order; a tap opens the article. Each twin names its own data field and
 * tap method and maps `articles` and `showDetail` onto them.
 */
export abstract class ArticleListPage extends DataPageElement {
  readonly #twin: ArticleListTwin;

  protected abstract get articles(): readonly unknown[] | undefined;
  protected abstract set articles(value: readonly unknown[]);
  protected abstract showDetail(id: ArticleId): void;

  constructor(services: Services, params: PageParams, twin: ArticleListTwin) {
    super(services, params);
    this.#twin = twin;
    void this.getData();
  }

  getData(): Promise<void> {
    return this.load(this.services.content.articleListAddress(this.#twin.kind), (answer) => {
      this.articles = articleList(answer);
    });
  }

  protected openDetail(id: ArticleId): void {
    void this.services.navigator.push(this.#twin.detailPage, { id });
  }

  protected override render() {
    return html`${pageHeader(this.#twin.title, { covered: this.covered })}
      <ion-content class="page-content">
        ${pullToRefresh(() => this.refresh())} ${connectionCards(this.networkState, this.retry)}
        ${growingList(this.articles ?? noArticles, (entry, index, hidden) =>
          this.#card(entry, index, hidden),
        )}
      </ion-content>`;
  }

  #card(entry: unknown, index: number, hidden: boolean) {
    const card = articleCard(entry);
    if (!card) return nothing;
    const { id } = card;
    return html`<ion-card
      class="article-card"
      ?button=${id !== undefined}
      ?hidden=${hidden}
      @click=${() => {
        if (id !== undefined) this.showDetail(id);
      }}
    >
      <ion-card-header>
        <ion-card-title>${card.headline}</ion-card-title>
        <p class="article-date">${card.date}</p>
      </ion-card-header>
      ${card.img ? articlePicture(card.img, index < 2) : nothing}
      <ion-card-content><p class="article-teaser">${card.teaser}</p></ion-card-content>
    </ion-card>`;
  }
}
