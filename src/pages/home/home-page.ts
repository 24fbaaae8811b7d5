import { html } from 'lit';
import type { GlobalVars } from '../../app/global-vars';
import { homeTarget } from '../../app/navigation-tables';
import type { Navigator } from '../../app/navigator';
import type { PageParams, Services } from '../../app/services';
import { defineHeaderAndContent } from '../../ui/header-elements';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/page-header';
import { pictureCard } from '../../ui/picture-card';

const cards = [
  { image: 'assets/images/home/Orvalden_News.jpg', title: 'Orvalden News', page: 'NewsPage' },
  { image: 'assets/images/home/Angebote_Aktionen.jpg', title: 'Angebote & Aktionen', page: 'OffersPage' },
  { image: 'assets/images/home/Fahrzeugangebote.jpg', title: 'Fahrzeugangebote', page: 'CarsNewPage' },
  { image: 'assets/images/home/Modelle.jpg', title: 'Modelle', page: 'ModelsPage' },
  { image: 'assets/images/home/Ueber_uns.jpg', title: 'Über uns', page: 'CompanyPage' },
  { image: 'assets/images/home/Kontakt.jpg', title: 'Kontakt', page: 'ContactPage' },
  { image: 'assets/images/home/Pannenhilfe.jpg', title: 'Pannenhilfe', page: 'AssistancePage' },
] as const;

/** Each card picture also comes half as wide, for screens of one pixel per point. */
function srcset(image: string): string {
  return `${image.replace(/\.jpg$/, '-390w.jpg')} 390w, ${image} 780w`;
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
      src="assets/img/logo_orvalden.png"
      alt="Orvalden"
      width="178"
      height="24"
    />`;
    return html`${pageHeader(logo, { backButton: false })}
      <ion-content class="page-content">
        ${cards.map((card, index) =>
          pictureCard(
            { ...card, srcset: srcset(card.image), width: 780, height: 390, eager: index < 4 },
            () => this.openPage(card.page),
          ),
        )}
      </ion-content>`;
  }
}

defineHeaderAndContent();
customElements.define('page-home', HomePage);
