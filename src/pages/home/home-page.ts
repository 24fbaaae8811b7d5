import { html } from 'lit';
import type { GlobalVars } from '../../app/global-vars';
import { homeTarget } from '../../app/navigation-tables';
import type { Navigator } from '../../app/navigator';
import type { PageParams, Services } from '../../app/services';
import { defineHeaderAndContent } from '../../ui/header-elements';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/page-header';
import { pictureCard } from '../../ui/picture-card';
import { cardPictureSize, headerLogo, homeCards, smallCardPicture } from './home-content';

function srcset(image: string): string {
  return `${smallCardPicture(image)} ${cardPictureSize.width / 2}w, ${image} ${cardPictureSize.width}w`;
}

/** The first page: the logo and seven picture cards into the app's main areas. */
export class HomePage extends PageElement {
  readonly navCtrl: Navigator;
  readonly globalVars: GlobalVars;

  constructor(services: Services, params: PageParams = {}) {
    super(services, params);
    this.navCtrl = services.navigator;
    this.globalVars = services.globalVars;
  }

  /** A card's page as the new root; any name the home page does not know leads home. */
  openPage(name: string): void {
    void this.navCtrl.setRoot(homeTarget(name));
  }

  protected override render() {
    const logo = html`<img
      class="header-logo"
      src=${headerLogo.src}
      alt="Orvalden"
      width=${headerLogo.width}
      height=${headerLogo.height}
    />`;
    return html`${pageHeader(logo, { backButton: false })}
      <ion-content class="page-content">
        ${homeCards.map((card, index) =>
          pictureCard({ ...card, srcset: srcset(card.image), ...cardPictureSize, eager: index < 4 }, () =>
            this.openPage(card.page),
          ),
        )}
      </ion-content>`;
  }
}

defineHeaderAndContent();
customElements.define('page-home', HomePage);
