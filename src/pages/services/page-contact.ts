import { html } from 'lit';
import { call, mail, map } from 'ionicons/icons';
import type { OutwardActions } from '../../actions/outward-actions';
import type { PageParams, Services } from '../../app/services';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/page-header';
import { companyLine, contactBranches, openingHours, type ContactBranch } from './contact-content';
import { defineServicesElements } from './services-elements';

/** Where the two branches are, how to reach them, and the opening hours. Loads nothing. */
export class ContactPage extends PageElement {
  readonly actions: OutwardActions;

  constructor(services: Services, params: PageParams = {}) {
    super(services, params);
    this.actions = services.actions;
  }

  phoneCall(name: string, number: string): void {
    this.actions.confirmCall(name, number, true);
  }

  protected override render() {
    return html`${pageHeader('Kontakt')}
      <ion-content class="page-content">
        ${contactBranches.map((entry) => this.branchCard(entry))}
        <ion-card class="opening-hours">
          <ion-card-header><ion-card-title>Öffnungszeiten</ion-card-title></ion-card-header>
          <ion-card-content>
            ${openingHours.map(
              (block) =>
                html`<p>
                  <strong>${block.heading}</strong>${block.lines.map((line) => html`<br />${line}`)}
                </p>`,
            )}
          </ion-card-content>
        </ion-card>
      </ion-content>`;
  }

  private branchCard({ branch, photo }: ContactBranch) {
    // The mail and map buttons are plain links: they go out at once, without a question.
    const mailAddress = this.actions.mailAddress(branch);
    const mapAddress = this.actions.mapAddress(branch);
    return html`<ion-card class="branch-card">
      <img
        class="card-photo"
        src=${photo}
        alt=${`Aussenansicht von ${branch.displayName}`}
        width="780"
        height="440"
        decoding="async"
      />
      <ion-card-header><ion-card-title>${branch.locationTitle}</ion-card-title></ion-card-header>
      <ion-card-content>
        <p><strong>${companyLine}</strong><br />${branch.streetLine}<br />${branch.postalLine}</p>
        <div class="contact-actions">
          <ion-button
            fill="clear"
            aria-label=${`${branch.displayName} anrufen`}
            @click=${() => this.phoneCall(branch.displayName, branch.phoneDisplay)}
          >
            <ion-icon slot="icon-only" .icon=${call} aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button
            fill="clear"
            aria-label=${`E-Mail an ${branch.displayName}`}
            @click=${() => this.actions.openExternal(mailAddress)}
          >
            <ion-icon slot="icon-only" .icon=${mail} aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button
            fill="clear"
            aria-label=${`${branch.locationTitle} auf der Karte`}
            @click=${() => this.actions.openExternal(mapAddress)}
          >
            <ion-icon slot="icon-only" .icon=${map} aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-card-content>
    </ion-card>`;
  }
}

defineServicesElements();
customElements.define('page-contact', ContactPage);
