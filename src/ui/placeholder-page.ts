import { html } from 'lit';
import type { PageClass } from '../app/services';
import { definePageBasics } from './ionic-elements';
import { PageElement } from './page-element';
import { pageHeader } from './page-header';

/** A page whose content is still to come: its header bar and an empty content area. */
export function placeholderPage(tag: string, title: string): PageClass {
  class PlaceholderPage extends PageElement {
    protected override render() {
      return html`${pageHeader(title)}<ion-content class="page-content"></ion-content>`;
    }
  }
  definePageBasics();
  customElements.define(tag, PlaceholderPage);
  return PlaceholderPage;
}
