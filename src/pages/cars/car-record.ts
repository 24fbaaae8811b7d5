// A car of the dealer's stock as the content API sends it, and the rules by
// which its values reach the screen. Records are read where they are shown,
// field by field, and never trusted to have the expected shape: a value of
// the wrong kind shows as the empty text or as no items, never as a crash.
import { asJsonObject } from '../../content/answer-shape';
import type { CarField } from '../../content/api-contract';
import { pictureAddress } from '../../content/picture-address';

/** One decoded car: a JSON object, read by the field names of the content API. */
export type CarRecord = { readonly [Field in CarField]?: unknown };

/** The decoded value as a car, when it is a JSON object (not null, not an array). */
export const asCarRecord: (value: unknown) => CarRecord | undefined = asJsonObject;

/**
 * A scalar as the server sent it: a text unchanged, a number as its plain
 * decimal text (7.5, 100), true and false as such. Absent, null, and values
 * that are objects or arrays show as the empty text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Empty values hide a detail row or the leasing line: the empty text, the
 * number 0 and false. The text "0", blanks, absent and null are not empty.
 */
export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === 0 || value === false;
}

/** The texts of an array field, in order; anything else in it, or a field that is no array, gives none. */
export function textItems(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** "ART_MARKE WST_TYP": the card title and the detail page's title. */
export function carTitle(car: CarRecord): string {
  return `${shownText(car.ART_MARKE)} ${shownText(car.WST_TYP)}`;
}

/** Gearbox, fuel, year and mileage: nothing is left out, so an empty item keeps its separators. */
export function factsLine(car: CarRecord): string {
  return [car.getriebe, car.WAT_DID, car.car_year]
    .map(shownText)
    .concat(`${shownText(car.WST_KM)} km`)
    .join(', ');
}

export function priceLine(car: CarRecord): string {
  return `CHF ${shownText(car.WST_NPBRUT)}`;
}

/** The leasing line of the detail page, or undefined when the rate is empty. */
export function leasingLine(car: CarRecord): string | undefined {
  return isEmptyValue(car.WST_LEASRA) ? undefined : `Leasing ab CHF ${shownText(car.WST_LEASRA)}`;
}

/** The car's key as the detail page is opened with it. */
export function carKey(car: CarRecord): string {
  return shownText(car.link);
}

/** The list card's picture; the empty text for none (see pictureAddress). */
export function listPictureAddress(car: CarRecord): string {
  return pictureAddress(car.img01);
}

/**
 * The pictures of the detail slides: img01_hd first, then the hd of each img
 * entry. An entry without a usable picture gives no slide; the first slide
 * stays, empty, when img01_hd has none.
 */
export function slidePictures(car: CarRecord): string[] {
  const more = Array.isArray(car.img) ? car.img.map(asJsonObject) : [];
  return [
    pictureAddress(car.img01_hd),
    ...more.flatMap((entry) => {
      const picture = entry ? pictureAddress(entry.hd) : '';
      return picture ? [picture] : [];
    }),
  ];
}

/** A label with a raised part, such as CO₂. */
export interface RaisedLabel {
  before: string;
  raised: string;
  after: string;
}

export interface FactRow {
  label: string | RaisedLabel;
  value: string;
}

const factFields: readonly { label: string | RaisedLabel; field: CarField; suffix: string }[] = [
  { label: 'Fahrzeugart', field: 'aufbau', suffix: '' },
  { label: 'Farbe', field: 'WST_FARBE', suffix: '' },
  { label: 'Innenausstattung', field: 'WST_INTER', suffix: '' },
  { label: 'Kilometer', field: 'WST_KM', suffix: ' km' },
  { label: 'Getriebeart', field: 'getriebe', suffix: '' },
  { label: 'Antriebsart', field: 'antrieb', suffix: '' },
  { label: 'Kraftstoff', field: 'WAT_DID', suffix: '' },
  { label: 'Türen', field: 'WST_TUER', suffix: '' },
  { label: 'Sitzplätze', field: 'WST_SITZ', suffix: '' },
  { label: 'Hubraum', field: 'WST_CCM', suffix: '' },
  { label: 'Zylinder', field: 'WST_ZYL', suffix: '' },
  { label: 'Leistung', field: 'WST_PS', suffix: ' PS' },
  { label: 'Verbrauch (S/L/T)', field: 'WST_FUELS', suffix: ' l/100 km' },
  { label: { before: 'CO', raised: '2', after: '-Emission' }, field: 'WST_CO2', suffix: '' },
  { label: 'Energieeffizienz', field: 'WST_EKL', suffix: '' },
  { label: 'Erstzulassung', field: 'car_inver', suffix: '' },
  { label: 'Letzte MFK', field: 'car_mfk', suffix: '' },
  { label: 'Garantie', field: 'WST_INFO6', suffix: '' },
];

/** The rows of the facts card, in their fixed order, without the rows whose value is empty. */
export function factRows(car: CarRecord): FactRow[] {
  return factFields
    .filter(({ field }) => !isEmptyValue(car[field]))
    .map(({ label, field, suffix }) => ({ label, value: shownText(car[field]) + suffix }));
}
