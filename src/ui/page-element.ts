import { LitElement } from 'lit';
import type { PageParams, Services } from '../app/services';

/**
 * The base of every page: light DOM, because ion-nav needs ion-header and
 * ion-content as direct children of the page element.
 */
export abstract class PageElement extends LitElement {
  protected readonly services: Services;

  constructor(services: Services, _params: PageParams = {}) {
    super();
    this.services = services;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
