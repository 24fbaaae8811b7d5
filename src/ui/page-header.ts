import { html, nothing, type TemplateResult } from 'lit';

export interface HeaderOptions {
  /** Pages that are only ever pushed may leave out the menu button. */
  menuButton?: boolean;
  /** Buttons at the end of the bar. */
  end?: TemplateResult;
}

/**
 * The header bar of every page. The back button shows only on pushed pages
 * (ion-nav marks them with "can-go-back"), and global.css hides the menu
 * button there, so the root page shows the menu button and a pushed page
 * the back button in its place.
 */
export function pageHeader(title: TemplateResult | string, options: HeaderOptions = {}): TemplateResult {
  const { menuButton = true, end } = options;
  return html`<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button></ion-back-button>
        ${menuButton ? html`<ion-menu-button aria-label="Menü"></ion-menu-button>` : nothing}
      </ion-buttons>
      <ion-title>${title}</ion-title>
      ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : nothing}
    </ion-toolbar>
  </ion-header>`;
}
