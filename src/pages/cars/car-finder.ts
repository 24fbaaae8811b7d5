// Finding cars in a loaded list: the words typed into the search field and
// the filters of the filter sheet. The finder only hides the cars the user
// chose not to see; the order stays the server's, and with nothing typed or
// chosen every usable car of the answer is shown. The cards still show every
// value as sent: the numbers read here serve the filters alone.
import type { CarField } from '../../content/api-contract';
import { asCarRecord, shownText, type CarRecord } from './car-record';

/** What the user typed and chose. An empty list or an undefined limit means that filter is not set. */
export interface FinderState {
  readonly search: string;
  readonly fuels: readonly string[];
  readonly gearboxes: readonly string[];
  readonly maxPrice: number | undefined;
  readonly maxKm: number | undefined;
  readonly minYear: number | undefined;
}

export const emptyFinder: FinderState = {
  search: '',
  fuels: [],
  gearboxes: [],
  maxPrice: undefined,
  maxKm: undefined,
  minYear: undefined,
};

/** The filters without the search text. */
export function withoutFilters(state: FinderState): FinderState {
  return { ...emptyFinder, search: state.search };
}

/** Lower case, without accents: "Électrique" finds "elektrique" and "électrique" alike. */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Most of the stock's texts are plain ASCII and need nothing more.
  if (!/[^ -~\s]/.test(lower)) return lower;
  return lower.normalize('NFD').replace(/\p{M}/gu, '').replace(/ß/g, 'ss');
}

/** The words of a search, folded; blanks of any kind separate them. */
export function searchWords(search: string): string[] {
  return foldText(search)
    .split(/\s+/)
    .filter((word) => word !== '');
}

const currencyBefore = /^(?:chf|sfr\.?|fr\.?)\s*/i;
const unitAfter = /\s*(?:chf|km)$/i;
// "49'800.–", "49'800.-", "49'800,--": the dealers' way of writing "no centimes".
const dashEnding = /[.,]\s*[-–—]+$/;
// Blanks (also the no-break ones) and apostrophes between groups of three digits.
const groupMark = /(\d)['’ \u00a0\u202f\u2009](?=\d{3}(?!\d))/g;
const plainNumber = /^\d+(?:[.,]\d{1,2})?$/;
// "49.800", "1,250,000", "1.250,50": dots or commas between groups of three, an optional decimal part with the other mark.
const groupedNumber = /^\d{1,3}(?:([.,])\d{3})(?:\1\d{3})*(?:(?!\1)[.,]\d{1,2})?$/;

/**
 * A price or a mileage as a number, read from the forms dealers send it in:
 * 49800, "49'800.–", "CHF 49 800", "Fr. 49'800.00", "12'500 km", "49.800".
 * Anything else ("auf Anfrage", the empty text, a negative value) gives undefined.
 */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value
    .trim()
    .replace(currencyBefore, '')
    .replace(unitAfter, '')
    .replace(dashEnding, '')
    .replace(groupMark, '$1');
  if (plainNumber.test(text)) return Number(text.replace(',', '.'));
  const grouped = groupedNumber.exec(text);
  if (!grouped) return undefined;
  const [groups = '', decimals = ''] = text.split(grouped[1] === '.' ? ',' : '.');
  return Number(`${groups.replace(/[.,]/g, '')}${decimals ? `.${decimals}` : ''}`);
}

/** A year, 2024 or "2024"; anything else gives undefined. */
export function readYear(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^\d{4}$/.test(text) ? Number(text) : undefined;
}

/** One usable car with what the finder compares, read once per answer. */
export interface FinderCar {
  readonly car: CarRecord;
  /** The searched fields, folded, one per line so that no word spans two of them. */
  readonly words: string;
  readonly fuel: string;
  readonly gearbox: string;
  readonly price: number | undefined;
  readonly km: number | undefined;
  readonly year: number | undefined;
}

const searchedFields: readonly CarField[] = [
  'ART_MARKE',
  'WST_TYP',
  'WAT_DID',
  'getriebe',
  'aufbau',
  'WST_FARBE',
  'car_year',
];

/** The usable cars of an answer, in its order; entries that are no car are left out. */
export function finderCars(answer: readonly unknown[]): FinderCar[] {
  const index = new FinderIndex(answer);
  return index.cars();
}

/**
 * The finder's reading of an answer, made a part at a time: reading
 * thousands of cars at once would hold a slow phone for longer than a frame,
 * so the list page reads them in short parts. The words of every car come
 * first, then their numbers; a search that comes before the words are all
 * read reads the rest of them at once.
 */
export class FinderIndex {
  readonly #answer: readonly unknown[];
  readonly #cars: IndexedCar[] = [];
  #next = 0;
  #nextNumbers = 0;

  constructor(answer: readonly unknown[]) {
    this.#answer = answer;
  }

  get done(): boolean {
    return this.#next >= this.#answer.length && this.#nextNumbers >= this.#cars.length;
  }

  /** Reads up to `count` more entries, words first, then numbers; true while some are left. */
  read(count: number): boolean {
    if (this.#next < this.#answer.length) {
      const end = Math.min(this.#answer.length, this.#next + count);
      for (; this.#next < end; this.#next++) {
        const car = asCarRecord(this.#answer[this.#next]);
        if (car) this.#cars.push(new IndexedCar(car));
      }
    } else {
      const end = Math.min(this.#cars.length, this.#nextNumbers + count);
      for (; this.#nextNumbers < end; this.#nextNumbers++) this.#cars[this.#nextNumbers]?.numbers();
    }
    return !this.done;
  }

  /** Every usable car, its words read now if not yet. */
  cars(): FinderCar[] {
    if (this.#next < this.#answer.length) this.read(Infinity);
    return this.#cars;
  }
}

interface CarNumbers {
  readonly price: number | undefined;
  readonly km: number | undefined;
  readonly year: number | undefined;
}

/**
 * A car as the finder reads it. A search needs its words; the numbers cost
 * as much again to read, so they wait until the index comes to them, or
 * until a filter or the sheet asks for them.
 */
class IndexedCar implements FinderCar {
  readonly words: string;
  readonly fuel: string;
  readonly gearbox: string;
  #numbers: CarNumbers | undefined;

  constructor(readonly car: CarRecord) {
    this.words = foldText(searchedFields.map((field) => shownText(car[field])).join('\n'));
    this.fuel = shownText(car.WAT_DID).trim();
    this.gearbox = shownText(car.getriebe).trim();
  }

  get price(): number | undefined {
    return this.numbers().price;
  }

  get km(): number | undefined {
    return this.numbers().km;
  }

  get year(): number | undefined {
    return this.numbers().year;
  }

  /** The price, mileage and year, read the first time they are asked for. */
  numbers(): CarNumbers {
    return (this.#numbers ??= {
      price: readAmount(this.car.WST_NPBRUT),
      km: readAmount(this.car.WST_KM),
      year: readYear(this.car.car_year),
    });
  }
}

export function isNarrowing(state: FinderState): boolean {
  return (
    searchWords(state.search).length > 0 ||
    state.fuels.length > 0 ||
    state.gearboxes.length > 0 ||
    state.maxPrice !== undefined ||
    state.maxKm !== undefined ||
    state.minYear !== undefined
  );
}

/** The cars that every word and every set filter lets through, in their order. A value that cannot be read fails a set filter. */
export function findCars(cars: readonly FinderCar[], state: FinderState): CarRecord[] {
  const words = searchWords(state.search);
  const fuels = new Set(state.fuels);
  const gearboxes = new Set(state.gearboxes);
  const { maxPrice, maxKm, minYear } = state;
  const found: CarRecord[] = [];
  for (const entry of cars) {
    if (fuels.size > 0 && !fuels.has(entry.fuel)) continue;
    if (gearboxes.size > 0 && !gearboxes.has(entry.gearbox)) continue;
    if (maxPrice !== undefined && !(entry.price !== undefined && entry.price <= maxPrice)) continue;
    if (maxKm !== undefined && !(entry.km !== undefined && entry.km <= maxKm)) continue;
    if (minYear !== undefined && !(entry.year !== undefined && entry.year >= minYear)) continue;
    if (!words.every((word) => entry.words.includes(word))) continue;
    found.push(entry.car);
  }
  return found;
}

/** What the filter sheet offers for a list: the values found in it, and what is chosen even if the list no longer has it. */
export interface FinderChoices {
  readonly fuels: string[];
  readonly gearboxes: string[];
  readonly prices: number[];
  readonly kms: number[];
  readonly years: number[];
}

export function finderChoices(cars: readonly FinderCar[], state: FinderState): FinderChoices {
  const known = (numbers: (number | undefined)[]) => numbers.filter((n): n is number => n !== undefined);
  const withChosen = (steps: number[], chosen: number | undefined) =>
    chosen === undefined || steps.includes(chosen) ? steps : [...steps, chosen].sort((a, b) => a - b);
  return {
    fuels: distinctTexts([...cars.map((car) => car.fuel), ...state.fuels]),
    gearboxes: distinctTexts([...cars.map((car) => car.gearbox), ...state.gearboxes]),
    prices: withChosen(limitSteps(known(cars.map((car) => car.price)), 'up to'), state.maxPrice),
    kms: withChosen(limitSteps(known(cars.map((car) => car.km)), 'up to'), state.maxKm),
    years: withChosen(limitSteps(known(cars.map((car) => car.year)), 'from'), state.minYear),
  };
}

function distinctTexts(texts: string[]): string[] {
  return [...new Set(texts.filter((text) => text !== ''))].sort((a, b) => a.localeCompare(b, 'de-CH'));
}

/**
 * Round limits between the smallest and the largest value, at most `most`
 * of them: multiples of 1, 2 or 5 times a power of ten. Each limit keeps at
 * least one car and leaves out at least one ("up to" a limit below the
 * largest value, "from" a limit above the smallest).
 */
export function limitSteps(values: readonly number[], direction: 'up to' | 'from', most = 8): number[] {
  if (values.length === 0) return [];
  let low = Infinity;
  let high = -Infinity;
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  if (low === high) return [];
  for (let magnitude = 1; ; magnitude *= 10) {
    for (const factor of [1, 2, 5]) {
      const step = factor * magnitude;
      const steps: number[] = [];
      if (direction === 'up to') {
        for (let limit = Math.ceil(low / step) * step; limit < high; limit += step) steps.push(limit);
      } else {
        for (let limit = Math.floor(low / step) * step + step; limit <= high; limit += step)
          steps.push(limit);
      }
      if (steps.length <= most) return steps;
    }
  }
}

/** 50000 as "50'000", the way the dealers write their prices. */
export function groupedDigits(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, "'");
}

export const priceLabel = (limit: number) => `CHF ${groupedDigits(limit)}`;
export const kmLabel = (limit: number) => `${groupedDigits(limit)} km`;
export const yearLabel = (limit: number) => String(limit);

/** A set filter as its chip shows it, and the state without it. */
export interface ActiveFilter {
  readonly label: string;
  readonly without: FinderState;
}

export function activeFilters(state: FinderState): ActiveFilter[] {
  const filters: ActiveFilter[] = [
    ...state.fuels.map((fuel) => ({
      label: fuel,
      without: { ...state, fuels: state.fuels.filter((other) => other !== fuel) },
    })),
    ...state.gearboxes.map((gearbox) => ({
      label: gearbox,
      without: { ...state, gearboxes: state.gearboxes.filter((other) => other !== gearbox) },
    })),
  ];
  if (state.maxPrice !== undefined) {
    filters.push({
      label: `Preis bis ${priceLabel(state.maxPrice)}`,
      without: { ...state, maxPrice: undefined },
    });
  }
  if (state.maxKm !== undefined) {
    filters.push({ label: `Kilometer bis ${kmLabel(state.maxKm)}`, without: { ...state, maxKm: undefined } });
  }
  if (state.minYear !== undefined) {
    filters.push({
      label: `Jahrgang ab ${yearLabel(state.minYear)}`,
      without: { ...state, minYear: undefined },
    });
  }
  return filters;
}

/** "1 Fahrzeug", "60 Fahrzeuge"; while narrowed "12 von 60 Fahrzeugen". */
export function countLine(shown: number, all: number, narrowed: boolean): string {
  if (!narrowed) return all === 1 ? '1 Fahrzeug' : `${all} Fahrzeuge`;
  return `${shown} von ${all} ${all === 1 ? 'Fahrzeug' : 'Fahrzeugen'}`;
}
