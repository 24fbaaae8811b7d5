// The car list and car detail of the demo content API. The dealer's server
// sorts and filters; so does this one. `status` and `model` are fields of the
// fixture only: the app never reads them.
import { readFixture, withOrigin } from './fixtures.mjs';

const sortFields = { price: 'WST_NPBRUT', km: 'WST_KM', year: 'car_year' };

/** "CHF 32'900.–", 32900 and "32900" all sort as 32900. */
function sortValue(value) {
  if (typeof value === 'number') return value;
  const digits = String(value ?? '').replace(/[^\d.]/g, '');
  return digits === '' ? 0 : Number.parseFloat(digits);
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
  const [field, direction] = (query.get('sort') || 'price-asc').split('-');
  const sortField = sortFields[field];
  if (!sortField || (direction !== 'asc' && direction !== 'desc')) {
    return { status: 400, body: { error: 'unknown sort' } };
  }
  const key = query.get('key');
  const cars = (await stock(override))
    .filter((car) => car.status === status && (key === null || car.model === key))
    .sort((a, b) => (sortValue(a[sortField]) - sortValue(b[sortField])) * (direction === 'asc' ? 1 : -1));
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
