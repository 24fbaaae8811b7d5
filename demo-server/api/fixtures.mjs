import { readFile } from 'node:fs/promises';

const fixtures = new URL('../fixtures/', import.meta.url);

/**
 * A car of the demo stock: every field of both car answers, and `status`
 * and `model`, the fixture's own, by which the lists filter.
 * @typedef {{ status: string, model: string, link: string | number, [field: string]: unknown }} FixtureCar
 */

/**
 * A car of the committed stock, which has every field, its pictures among them.
 * @typedef {FixtureCar & { img01: string, img01_hd: string, img: { hd: string }[] }} StockCar
 */

/**
 * A news item or an offer (`kind`, the fixture's own), with the fields of both article answers.
 * @typedef {{
 *   kind: string, id: string | number, headline: string, date: string, teaser: string, img: string,
 *   content: { type: string, [field: string]: unknown }[],
 * }} FixtureArticle
 */

/**
 * The fixture files as committed: the shapes are the ones their unit tests
 * hold them to (api/cars.test.mjs, api/articles.test.mjs).
 * @typedef {{ 'cars.json': StockCar[], 'articles.json': FixtureArticle[] }} Fixtures
 */

/**
 * An answer of the demo content API: its status and its JSON body.
 * @template T
 * @typedef {{ status: 200, body: T } | { status: 400 | 404, body: { error: string } }} Answer
 */

/** @type {Map<string, Promise<unknown>>} */
const read = new Map();

/**
 * A fixture file, read and parsed once: every request answers from the same
 * value (restart the server to see an edit). Callers never change it.
 * @template {keyof Fixtures} Name
 * @param {Name} name
 * @returns {Promise<Fixtures[Name]>}
 */
export function readFixture(name) {
  let parsed = read.get(name);
  if (!parsed) {
    parsed = readFile(new URL(name, fixtures), 'utf8').then((text) => JSON.parse(text));
    // A failed read is tried again on the next request.
    parsed.catch(() => read.delete(name));
    read.set(name, parsed);
  }
  return /** @type {Promise<Fixtures[Name]>} */ (parsed);
}

/**
 * Fixture pictures name the demo server's own paths ("/demo/pictures/...");
 * the answer carries them as absolute addresses, as the dealer's server does.
 * @template T
 * @param {T} value
 * @param {string} origin
 * @returns {T}
 */
export function withOrigin(value, origin) {
  return /** @type {T} */ (absolute(value, origin));
}

/**
 * @param {unknown} value
 * @param {string} origin
 * @returns {unknown}
 */
function absolute(value, origin) {
  if (typeof value === 'string') return value.startsWith('/demo/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => absolute(item, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, absolute(item, origin)]));
  }
  return value;
}

/**
 * The record with the given fields only, in their order.
 * @template {object} T
 * @param {T} record
 * @param {readonly string[]} fields
 * @returns {Partial<T>}
 */
export function pick(record, fields) {
  const values = new Map(Object.entries(record));
  // Only the record's own fields, with their values: a part of T.
  return /** @type {Partial<T>} */ (
    Object.fromEntries(fields.filter((field) => values.has(field)).map((field) => [field, values.get(field)]))
  );
}
