import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { closeCircle, options, search } from 'ionicons/icons';
import {
  html,
  nothing,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import type { Services } from '../../app/services';
import { afterNextPaint } from '../../ui/after-paint';
import { inlineIcon } from '../../ui/inline-icon';
import type { CarRecord } from './car-record';
import { CarFilterSheet } from './car-filter-sheet';
import {
  activeFilters,
  countLine,
  emptyFinder,
  FinderIndex,
  finderChoices,
  findCars,
  isNarrowing,
  type FinderCar,
  type FinderState,
} from './car-finder';
import { asCarRecord } from './car-record';
import './car-finder.css';

/**
 * The stock finder of a car list: the search field, the filter button and
 * sheet, the chips of the set filters, the count and the card for no match.
 * It lives as long as its page, so a re-sort or a reload keeps what the user
 * typed and chose and applies it to the new answer.
 */
export class CarFinder implements ReactiveController {
  #state: FinderState = emptyFinder;
  // What was worked out for the latest answer, made anew when a new answer comes.
  #answer: readonly unknown[] | undefined;
  #usable: readonly CarRecord[] = [];
  #index: FinderIndex | undefined;
  #found: { state: FinderState; cars: readonly CarRecord[] } | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly services: Services,
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  get state(): FinderState {
    return this.#state;
  }

  set state(state: FinderState) {
    this.#state = state;
    this.host.requestUpdate();
  }

  /**
   * The cars to draw: all usable cars of the answer while nothing narrows
   * the list, else those found. The same array as long as the answer and
   * the state stay, so the growing list keeps what it has drawn.
   */
  shown(answer: readonly unknown[] | undefined): readonly CarRecord[] {
    this.#take(answer);
    if (!isNarrowing(this.#state)) return this.#usable;
    if (this.#found?.state !== this.#state) {
      const previous = this.#found?.cars;
      const cars = findCars(this.#finderCars(), this.#state);
      // A letter more that rules out none of the cars found: the same array, so the list draws nothing anew.
      this.#found = { state: this.#state, cars: previous && sameItems(previous, cars) ? previous : cars };
    }
    return this.#found.cars;
  }

  /** The search field, the filter button and the chips of the set filters; nothing while the answer has no car. */
  controls(answer: readonly unknown[] | undefined): TemplateResult | typeof nothing {
    this.#take(answer);
    if (this.#usable.length === 0) return nothing;
    return html`<div class="car-finder">
      <div class="finder-search">
        <div class="finder-field">
          <ion-icon class="finder-field-icon" .icon=${search} aria-hidden="true"></ion-icon>
          <input
            type="search"
            class="finder-input"
            placeholder="Suchen"
            aria-label="Suchen"
            enterkeyhint="search"
            autocomplete="off"
            spellcheck="false"
            .value=${this.#state.search}
            @input=${(event: Event) => {
              this.state = { ...this.#state, search: (event.target as HTMLInputElement).value };
            }}
          />
          <button
            type="button"
            class="finder-clear"
            aria-label="Suche leeren"
            ?hidden=${!this.#state.search}
            @click=${(event: Event) => {
              this.state = { ...this.#state, search: '' };
              (event.currentTarget as HTMLElement).parentElement?.querySelector('input')?.focus();
            }}
          >
            <ion-icon .icon=${closeCircle} aria-hidden="true"></ion-icon>
          </button>
        </div>
        <ion-button
          class="finder-filter-button"
          fill="clear"
          color="light"
          aria-label="Filter"
          @click=${() => void this.openFilters()}
        >
          <ion-icon slot="icon-only" .icon=${options} aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      ${this.#chips()}
    </div>`;
  }

  /** The count above the first card, and the card that says nothing matches. */
  summary(answer: readonly unknown[] | undefined): TemplateResult | typeof nothing {
    const shown = this.shown(answer);
    if (this.#usable.length === 0) return nothing;
    const narrowed = isNarrowing(this.#state);
    return html`<p class="finder-count" role="status">
        ${countLine(shown.length, this.#usable.length, narrowed)}
      </p>
      ${
        narrowed && shown.length === 0
          ? html`<ion-card class="no-match-card">
              <ion-card-header><ion-card-title>Keine passenden Fahrzeuge</ion-card-title></ion-card-header>
              <ion-card-content>
                <ion-button expand="block" @click=${() => this.reset()}>Filter zurücksetzen</ion-button>
              </ion-card-content>
            </ion-card>`
          : nothing
      }`;
  }

  /** Clears the search and every filter. */
  reset(): void {
    this.state = emptyFinder;
  }

  /** Shows the filter sheet for the values of the loaded list; "Anwenden" sets its choice at once. */
  async openFilters(): Promise<void> {
    const choices = finderChoices(this.#finderCars(), this.#state);
    await this.services.platform.overlays.modal<FinderState | undefined>(
      (close) =>
        new CarFilterSheet(this.services, this.#state, choices, (chosen) => {
          if (!chosen) return close(chosen);
          // The list takes the choice in the frame that answers the tap; the sheet starts
          // closing after it, in a task of its own, so that neither waits for the other.
          this.state = { ...chosen, search: this.#state.search };
          afterNextPaint(() => close(chosen));
        }),
    );
  }

  #chips(): TemplateResult | typeof nothing {
    const filters = activeFilters(this.#state);
    if (filters.length === 0) return nothing;
    // Plain elements drawn like Ionic's light chips: "Anwenden" makes them in the
    // frame that answers the tap, and a component with its own icon each costs that frame dearly.
    return html`<div class="finder-chips">
      ${filters.map(
        ({ label, without }) =>
          html`<button
            type="button"
            class="finder-chip"
            aria-label=${`${label} entfernen`}
            @click=${() => {
              this.state = without;
            }}
          >
            <span class="finder-chip-face">${label}${inlineIcon(closeCircle)}</span>
          </button>`,
      )}
    </div>`;
  }

  #take(answer: readonly unknown[] | undefined): void {
    if (answer === this.#answer) return;
    this.#answer = answer;
    this.#usable = (answer ?? []).filter((value): value is CarRecord => asCarRecord(value) !== undefined);
    this.#found = undefined;
    const index = new FinderIndex(answer ?? []);
    this.#index = index;
    readInSlices(index, () => this.#index === index);
  }

  #finderCars(): FinderCar[] {
    return (this.#index ??= new FinderIndex([])).cars();
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** Cars read at a time: well under a millisecond, so a slice ends when its time does. */
const readBatch = 20;
/**
 * While the page stays busy (the list drawing its cards, pictures coming in),
 * idle time may not come for a second; after this long a slice is read anyway.
 */
const longestWait = 32;
/** What such a slice may take, in ms: input and frames wait no longer for it. */
const busySlice = 8;

/**
 * Reads the index in slices, as long as it is the current one: in the idle
 * time the browser offers, or a short slice at a time while it offers none,
 * so that it is read soon after the answer comes, mostly before the first
 * search, and neither scrolling nor input waits long for it.
 */
function readInSlices(index: FinderIndex, current: () => boolean): void {
  // Safari has no idle callbacks; a timeout runs a short slice instead.
  const later = (step: (deadline?: IdleDeadline) => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(step, { timeout: longestWait })
      : setTimeout(step, 0);
  const step = (deadline?: IdleDeadline) => {
    if (!current()) return;
    const sliceEnd = performance.now() + busySlice;
    const timeLeft = () =>
      deadline && !deadline.didTimeout ? deadline.timeRemaining() > 1 : performance.now() < sliceEnd;
    let more = index.read(readBatch);
    while (more && timeLeft()) more = index.read(readBatch);
    if (more) later(step);
  };
  later(step);
}

defineIonButton();
defineIonIcon();
