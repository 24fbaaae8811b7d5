// The dealer's content API as the app reads it: endpoints, query keys, the
// values the car list takes, and every record field with its JSON kind. The
// record readers, the demo dealer server and the server checker share it, and
// a test holds docs/content-api.md against it.
//
// No imports and only erasable syntax: Node runs this file as it is, so the
// demo server and the checker import it without a build.

/** The JSON a field holds, as the app reads it. */
export type FieldKind =
  /** A text or a number, shown as sent. */
  | 'scalar'
  /** A text or a number, not empty: a record's key, sent back in a detail address. */
  | 'key'
  /** A text. */
  | 'text'
  /** A text holding a picture's address (absolute https, or relative to the server). */
  | 'picture'
  /** An array of texts. */
  | 'texts'
  /** An array of objects `{ "hd": picture }`. */
  | 'pictures'
  /** An array of body blocks `{ "type": "text", "headline", "text" }` or `{ "type": "image", "img" }`. */
  | 'blocks';

export const carStatuses = ['new', 'demo', 'used', 'bestprice'] as const;
export type CarStatus = (typeof carStatuses)[number];

export const sortKeys = ['price-asc', 'price-desc', 'km-asc', 'km-desc', 'year-asc', 'year-desc'] as const;
export type SortKey = (typeof sortKeys)[number];

/** The order a car list asks for until the user picks another one. */
export const defaultSortKey: SortKey = 'price-asc';

/** The `t` values of the article list. */
export const articleKinds = ['news', 'offer'] as const;
export type ArticleKind = (typeof articleKinds)[number];

export const endpoints = {
  carList: { path: '/api/carlist.json', query: ['status', 'sort', 'key'], answer: 'list' },
  carDetail: { path: '/api/cardetail.json', query: ['id'], answer: 'record' },
  articleList: { path: '/api/newslist.json', query: ['t'], answer: 'list' },
  articleDetail: { path: '/api/newsdetail.json', query: ['id'], answer: 'record' },
} as const;

/** The fields of a car in a list answer, in the order the contract document lists them. */
export const carListFields = {
  link: 'key',
  img01: 'picture',
  ART_MARKE: 'scalar',
  WST_TYP: 'scalar',
  getriebe: 'scalar',
  WAT_DID: 'scalar',
  car_year: 'scalar',
  WST_KM: 'scalar',
  WST_NPBRUT: 'scalar',
} as const satisfies Record<string, FieldKind>;

/** The fields of a car detail answer that the detail page reads. */
export const carDetailFields = {
  ART_MARKE: 'scalar',
  WST_TYP: 'scalar',
  WST_NPBRUT: 'scalar',
  img01_hd: 'picture',
  img: 'pictures',
  WST_LEASRA: 'scalar',
  mandant: 'text',
  CAR_CHASS: 'scalar',
  aufbau: 'scalar',
  WST_FARBE: 'scalar',
  WST_INTER: 'scalar',
  WST_KM: 'scalar',
  getriebe: 'scalar',
  antrieb: 'scalar',
  WAT_DID: 'scalar',
  WST_TUER: 'scalar',
  WST_SITZ: 'scalar',
  WST_CCM: 'scalar',
  WST_ZYL: 'scalar',
  WST_PS: 'scalar',
  WST_FUELS: 'scalar',
  WST_CO2: 'scalar',
  WST_EKL: 'scalar',
  car_inver: 'scalar',
  car_mfk: 'scalar',
  WST_INFO6: 'scalar',
  equipmentOptional: 'texts',
  equipment: 'texts',
} as const satisfies Record<string, FieldKind>;

export const articleListFields = {
  id: 'key',
  headline: 'text',
  date: 'text',
  teaser: 'text',
  img: 'picture',
} as const satisfies Record<string, FieldKind>;

/** The fields of an article detail answer that the detail page reads. */
export const articleDetailFields = {
  headline: 'text',
  date: 'text',
  img: 'picture',
  content: 'blocks',
} as const satisfies Record<string, FieldKind>;

export type CarField = keyof typeof carListFields | keyof typeof carDetailFields;
export type ArticleField = keyof typeof articleListFields | keyof typeof articleDetailFields;
