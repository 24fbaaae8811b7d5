// @ts-nocheck -- no JSDoc types here yet
// The car list and car detail of the demo content API. The dealer's server
// sorts and filters; so does this one. `status` and `model` are fields of the
// fixture only: the app never reads them.
import { readFixture, withOrigin } from './fixtures.mjs';

/** The six sort keys of the app, each as the field it orders by and the direction. */
const sortKeys = new Map(
  Object.entries({ price: 'WST_NPBRUT', km: 'WST_KM', year: 'car_year' }).flatMap(([name, field]) => [
    [`${name}-asc`, [field, 'asc']],
    [`${name}-desc`, [field, 'desc']],
  ]),
);

/** "CHF 32'900.–", 32900 and "32900" all sort as 32900; a value without digits as undefined. */
function sortValue(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const number = Number.parseFloat(value.replace(/[^\d.]/g, ''));
  return Number.isNaN(number) ? undefined : number;
}

/** Orders by the field's value, cars without one last in either direction. */
function byField(field, direction) {
  const sign = direction === 'asc' ? 1 : -1;
  return (a, b) => {
    const [x, y] = [sortValue(a[field]), sortValue(b[field])];
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return (x - y) * sign;
  };
}

async function stock(override) {
  return override ?? (await readFixture('cars.json'));
}

/**
 * @param {URLSearchParams} query status, sort ("price-asc" ...), key (the model key, optional)
 * @param {object[] | undefined} override cars that replace the fixture
 */
export async function carList(query, override, origin = '') {
  const status = query.get('status') ?? '';
  const order = sortKeys.get(query.get('sort') || 'price-asc');
  if (!order) return { status: 400, body: { error: 'unknown sort' } };
  // No key, or an empty one: every model.
  const key = query.get('key') || undefined;
  const cars = (await stock(override))
    .filter((car) => car.status === status && (key === undefined || car.model === key))
    .sort(byField(...order));
  return { status: 200, body: withOrigin(cars.map(listRecord), origin) };
}

/** The list answer carries the list fields only; the detail answer carries all. */
function listRecord(car) {
  const { link, img01, ART_MARKE, WST_TYP, getriebe, WAT_DID, car_year, WST_KM, WST_NPBRUT } = car;
  return { link, img01, ART_MARKE, WST_TYP, getriebe, WAT_DID, car_year, WST_KM, WST_NPBRUT };
}

export async function carDetail(query, override, origin = '') {
  const id = query.get('id') ?? '';
  const car = (await stock(override)).find((candidate) => String(candidate.link) === id);
  if (!car) return { status: 404, body: { error: 'no such car' } };
  return { status: 200, body: withOrigin(car, origin) };
}
