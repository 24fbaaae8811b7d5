import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { html, LitElement } from 'lit';
import { backPriority, type BackButton } from '../platform/types';
import type { GlobalVars } from './global-vars';
import type { MenuRow } from './menu-rows';
import type { RootPageName } from './page-table';

type IonMenuElement = HTMLElement & { close(): Promise<boolean> };

/** The system's back while the menu shows, and what it does on the page below. */
export interface MenuBack {
  button: BackButton;
  onPage: () => Promise<void>;
}

/** The side menu: sixteen rows, the entry of `currentPage` marked. Loaded after the first paint. */
export class AppSideMenu extends LitElement {
  readonly #redraw = () => this.requestUpdate();
  // After Ionic's own attempt, which runs once the overlay has gone.
  readonly #afterLoading = () => setTimeout(() => this.returnFocus());
  #back: { unregister: () => void; closing: boolean; opened: Promise<unknown> } | undefined;

  constructor(
    private readonly rows: readonly MenuRow[],
    private readonly globalVars: GlobalVars,
    private readonly onChoose: (page: RootPageName) => void,
    private readonly focusMenuButton: (page: Element) => void,
    private readonly openMenu: () => Promise<void>,
    private readonly back?: MenuBack,
  ) {
    super();
  }

  /**
   * Ionic's menu takes the system's back only once it has opened, and then
   * ignores it while it slides out. In between, back goes here: a menu that
   * is sliding in closes once it is open, one that is sliding out lets the
   * press act on the page (a page chosen in it included).
   */
  private takeBack(menu: IonMenuElement): void {
    if (!this.back) return;
    const { button, onPage } = this.back;
    const opened = new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true }));
    const unregister =
      this.#back?.unregister ??
      button.register(backPriority.menu, async () => {
        const state = this.#back;
        if (!state || state.closing) return onPage();
        await state.opened;
        await menu.close();
      });
    this.#back = { unregister, closing: false, opened };
  }

  private releaseBack(): void {
    this.#back?.unregister();
    this.#back = undefined;
  }

  /** Opens the menu once it is drawn: for a tap on the menu button that came before the menu. */
  async open(): Promise<void> {
    await this.updateComplete;
    await this.openMenu();
  }

  /**
   * Ionic leaves the focus nowhere when the menu closes. It goes back to the
   * menu button of the page on top, the one that opened the menu, unless
   * something else has taken it meanwhile. The same once a page chosen here
   * has loaded: the loading overlay hands the focus back to the menu entry,
   * which is hidden by then.
   */
  private returnFocus(): void {
    const active = document.activeElement;
    if (active && active !== document.body && !this.contains(active)) return;
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    if (top) this.focusMenuButton(top);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.globalVars.addEventListener('change', this.#redraw);
    document.addEventListener('ionLoadingDidDismiss', this.#afterLoading);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.releaseBack();
    this.globalVars.removeEventListener('change', this.#redraw);
    document.removeEventListener('ionLoadingDidDismiss', this.#afterLoading);
  }

  protected override render() {
    const current = this.globalVars.currentPage;
    return html`<ion-menu
      content-id="main"
      type="overlay"
      @ionWillOpen=${(event: Event) => this.takeBack(event.currentTarget as IonMenuElement)}
      @ionWillClose=${() => {
        if (this.#back) this.#back.closing = true;
      }}
      @ionDidClose=${() => {
        this.releaseBack();
        this.returnFocus();
      }}
    >
      <ion-content class="side-menu-content">
        <ion-list lines="none" class="side-menu">
          ${this.rows.map((row) =>
            row.kind === 'divider'
              ? html`<ion-item-divider class="menu-divider"
                  ><ion-label>${row.text}</ion-label></ion-item-divider
                >`
              : html`<ion-item
                  button
                  detail="false"
                  class=${row.page === current ? 'menu-entry marked' : 'menu-entry'}
                  aria-current=${row.page === current ? 'page' : 'false'}
                  @click=${() => this.onChoose(row.page)}
                >
                  <ion-icon slot="start" .icon=${row.icon} aria-hidden="true"></ion-icon>
                  <ion-label>${row.text}</ion-label>
                </ion-item>`,
          )}
        </ion-list>
      </ion-content>
    </ion-menu>`;
  }
}

defineIonMenu();
defineIonContent();
defineIonList();
defineIonItem();
defineIonItemDivider();
defineIonLabel();
defineIonIcon();
customElements.define('app-side-menu', AppSideMenu);

export { loadMenuRows } from './menu-rows';
