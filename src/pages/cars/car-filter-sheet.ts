import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { checkmark, close } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { Services } from '../../app/services';
import { definePageBasics } from '../../ui/ionic-elements';
import { PageElement } from '../../ui/page-element';
import {
  kmLabel,
  priceLabel,
  withoutFilters,
  yearLabel,
  type FinderChoices,
  type FinderState,
} from './car-finder';
import './car-finder.css';

/**
 * The filter sheet over a car list: the user chooses, and "Anwenden" hands
 * the choice back; closing it any other way leaves the list as it was.
 * "Zurücksetzen" clears the choices here, to be applied or not.
 */
export class CarFilterSheet extends PageElement {
  static override properties = {
    chosen: { state: true },
  };

  declare chosen: FinderState;

  readonly choices: FinderChoices;
  readonly #close: (state: FinderState | undefined) => void;

  constructor(
    services: Services,
    state: FinderState,
    choices: FinderChoices,
    closeWith: (state: FinderState | undefined) => void,
  ) {
    super(services);
    this.chosen = state;
    this.choices = choices;
    this.#close = closeWith;
  }

  apply(): void {
    this.#close(this.chosen);
  }

  reset(): void {
    this.chosen = withoutFilters(this.chosen);
  }

  protected override render() {
    const { chosen, choices } = this;
    const toggled = (list: readonly string[], value: string) =>
      list.includes(value) ? list.filter((other) => other !== value) : [...list, value];
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-button class="filter-close" aria-label="Schliessen" @click=${() => this.#close(undefined)}>
              <ion-icon slot="icon-only" .icon=${close} aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-title>Filter</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="filter-sheet">
        ${group(
          'Treibstoff',
          choices.fuels.map((fuel) =>
            option(fuel, chosen.fuels.includes(fuel), () => {
              this.chosen = { ...chosen, fuels: toggled(chosen.fuels, fuel) };
            }),
          ),
        )}
        ${group(
          'Getriebe',
          choices.gearboxes.map((gearbox) =>
            option(gearbox, chosen.gearboxes.includes(gearbox), () => {
              this.chosen = { ...chosen, gearboxes: toggled(chosen.gearboxes, gearbox) };
            }),
          ),
        )}
        ${group(
          'Preis bis',
          limits(choices.prices, chosen.maxPrice, priceLabel, (maxPrice) => {
            this.chosen = { ...chosen, maxPrice };
          }),
        )}
        ${group(
          'Kilometer bis',
          limits(choices.kms, chosen.maxKm, kmLabel, (maxKm) => {
            this.chosen = { ...chosen, maxKm };
          }),
        )}
        ${group(
          'Jahrgang ab',
          limits(choices.years, chosen.minYear, yearLabel, (minYear) => {
            this.chosen = { ...chosen, minYear };
          }),
        )}
      </ion-content>
      <ion-footer>
        <ion-toolbar class="filter-actions">
          <ion-button slot="start" fill="outline" class="filter-reset" @click=${() => this.reset()}
            >Zurücksetzen</ion-button
          >
          <ion-button slot="end" class="filter-apply" @click=${() => this.apply()}>Anwenden</ion-button>
        </ion-toolbar>
      </ion-footer>`;
  }
}

let groups = 0;

/** A heading and its choices; the heading names the group for screen readers. */
function group(title: string, options: TemplateResult[]): TemplateResult {
  const id = `filter-group-${++groups}`;
  return html`<section class="filter-group">
    <h2 id=${id}>${title}</h2>
    <div role="group" aria-labelledby=${id}>${options}</div>
  </section>`;
}

/** A chip that is chosen or not; a checkmark tells the chosen ones apart, not the colour alone. */
function option(label: string, on: boolean, toggle: () => void): TemplateResult {
  return html`<button
    type="button"
    class="filter-option"
    aria-pressed=${on ? 'true' : 'false'}
    @click=${toggle}
  >
    <ion-chip class=${on ? 'chosen' : ''} .outline=${!on}>
      ${on ? html`<ion-icon .icon=${checkmark} aria-hidden="true"></ion-icon>` : nothing}${label}
    </ion-chip>
  </button>`;
}

/** "Alle" and the limits: one of them is chosen. */
function limits(
  steps: readonly number[],
  chosen: number | undefined,
  label: (limit: number) => string,
  choose: (limit: number | undefined) => void,
): TemplateResult[] {
  return [
    option('Alle', chosen === undefined, () => choose(undefined)),
    ...steps.map((limit) => option(label(limit), chosen === limit, () => choose(limit))),
  ];
}

definePageBasics();
defineIonButton();
defineIonIcon();
defineIonChip();
defineIonFooter();
customElements.define('car-filter-sheet', CarFilterSheet);
