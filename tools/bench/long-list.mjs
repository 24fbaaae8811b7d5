// The long car list of the benchmark: as many new cars as asked for, each a
// copy of a fixture car (pictures, facts, equipment) with its own key and
// price, so that the demo server lists, sorts and details them like stock.
import { readFile } from 'node:fs/promises';

const fixture = new URL('../../demo-server/fixtures/cars.json', import.meta.url);

/**
 * @param {number} count
 * @returns {Promise<import('../../demo-server/api/fixtures.mjs').FixtureCar[]>} `count` records of status "new", keys 900001, 900002, ...
 */
export async function longCarList(count) {
  const templates = JSON.parse(await readFile(fixture, 'utf8'));
  if (!Array.isArray(templates) || templates.length === 0)
    throw new Error(`${fixture.pathname} holds no cars`);
  return Array.from({ length: count }, (_, index) => {
    const template = templates[index % templates.length];
    const price = 30_000 + index * 250;
    return {
      ...structuredClone(template),
      status: 'new',
      link: String(900_001 + index),
      WST_NPBRUT: `${Math.floor(price / 1000)}'${String(price % 1000).padStart(3, '0')}.–`,
      WST_KM: index % 7 === 0 ? 10 * index : 0,
    };
  });
}
