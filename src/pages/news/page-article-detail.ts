import { html, nothing } from 'lit';
import type { PageParams, Services } from '../../app/services';
import type { HtmlRenderer } from '../../platform/types';
import { connectionCards } from '../../content/connection-cards';
import { DataPageElement } from '../../content/data-page';
import { pageHeader } from '../../ui/page-header';
import { articlePicture } from './article-picture';
import {
  articleRecord,
  bodyBlocks,
  idText,
  pictureField,
  textField,
  type BodyBlock,
  type JsonObject,
} from './article-record';

/** The schemes a link in an article may hand to the system. */
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * One news article or offer in full: headline, date, main picture and the
 * body blocks, whose HTML goes through the platform's renderer. News and
 * offers read the same endpoint; each twin maps `article` onto its own data
 * field.
 */
export abstract class ArticleDetailPage extends DataPageElement {
  /** The address the article came from; relative links in its body lie below it. */
  #address = '';
  /** Drawn text waits for it; until then each text block stays empty. */
  #renderer: HtmlRenderer | undefined;
  #rendererLoading: Promise<void> | undefined;

  protected abstract get article(): JsonObject | undefined;
  protected abstract set article(value: JsonObject);

  constructor(services: Services, params: PageParams = {}) {
    super(services, params);
    // The cleaner loads while the article does.
    this.#loadRenderer();
    void this.getData(params['id']);
  }

  getData(id: unknown): Promise<void> {
    this.#address = this.services.content.articleDetailAddress(idText(id));
    return this.load(this.#address, (answer) => {
      this.article = articleRecord(answer);
    });
  }

  protected override render() {
    const record = this.article;
    return html`${pageHeader(record ? textField(record, 'headline') : '', { menuButton: false })}
      <ion-content class="page-content">
        ${connectionCards(this.networkState, this.retry)} ${record ? this.#card(record) : nothing}
      </ion-content>`;
  }

  #card(record: JsonObject) {
    const img = pictureField(record, 'img');
    return html`<ion-card class="article-detail">
      <ion-card-header>
        <ion-card-title>${textField(record, 'headline')}</ion-card-title>
        <p class="article-date">${textField(record, 'date')}</p>
      </ion-card-header>
      ${img ? articlePicture(img, true) : nothing}
      <ion-card-content class="article-body" @click=${(event: Event) => this.#followLink(event)}>
        ${bodyBlocks(record).map((block) => html`<div class="article-block">${this.#block(block)}</div>`)}
      </ion-card-content>
    </ion-card>`;
  }

  #loadRenderer(): void {
    if (this.#rendererLoading) return;
    this.#rendererLoading = this.services.platform.html().then(
      async (renderer) => {
        await renderer.prepare();
        this.#renderer = renderer;
        this.requestUpdate();
      },
      (failure: unknown) => {
        // The next draw tries again.
        this.#rendererLoading = undefined;
        this.services.platform.log.error('The HTML renderer did not load', failure);
      },
    );
  }

  #block(block: BodyBlock) {
    const renderer = this.#renderer;
    if (!renderer) this.#loadRenderer();
    switch (block.type) {
      case 'text':
        return html`${block.headline ? html`<h1>${renderer?.render(block.headline) ?? nothing}</h1>` : nothing}
          <div class="article-text">${renderer?.render(block.text) ?? nothing}</div>`;
      case 'image':
        return block.img ? articlePicture(block.img, false) : nothing;
      case 'other':
        return nothing;
    }
  }

  /**
   * A link in the body never takes the app's own window elsewhere: web, mail
   * and phone addresses go to the system, anything else does nothing.
   */
  #followLink(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null) return;
    let address: URL;
    try {
      address = new URL(href, this.#address);
    } catch {
      return;
    }
    if (openableSchemes.has(address.protocol)) this.services.actions.openExternal(address.href);
  }
}
