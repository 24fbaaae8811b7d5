// @vitest-environment node
import { access } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { carDetail, carList } from './cars.mjs';
import { okBody } from '../../tools/testing/demo-api.mjs';
import { readFixture } from './fixtures.mjs';

/**
 * A small stock whose values come as texts and numbers, as dealer systems send them.
 * @type {[FixtureCar, ...FixtureCar[]]}
 */
const stock = [
  { status: 'used', model: 'xc60', link: 'A', WST_NPBRUT: "32'900.–", WST_KM: "45'000", car_year: 2019 },
  { status: 'used', model: 'xc60', link: 'B', WST_NPBRUT: 28500, WST_KM: 81000, car_year: '2017' },
  { status: 'used', model: 'v90 cc', link: 'C', WST_NPBRUT: '41900', WST_KM: '0', car_year: 2022 },
  { status: 'used', model: 'xc60', link: 'D', WST_NPBRUT: '', WST_KM: null, car_year: '' },
  { status: 'new', model: 'xc60', link: 'E', WST_NPBRUT: "59'900.–", WST_KM: 0, car_year: 2024 },
];

/** @typedef {import('./fixtures.mjs').FixtureCar} FixtureCar */

/** @param {string} text */
const query = (text) => new URLSearchParams(text);
/** @param {string} text */
const links = async (text) => okBody(await carList(query(text), stock)).map((car) => car.link);

describe('car list', () => {
  // Cars without a value (D) stand last in either direction.
  it.each([
    ['status=used&sort=price-asc', ['B', 'A', 'C', 'D']],
    ['status=used&sort=price-desc', ['C', 'A', 'B', 'D']],
    ['status=used&sort=km-asc', ['C', 'A', 'B', 'D']],
    ['status=used&sort=km-desc', ['B', 'A', 'C', 'D']],
    ['status=used&sort=year-asc', ['B', 'A', 'C', 'D']],
    ['status=used&sort=year-desc', ['C', 'A', 'B', 'D']],
    ['status=used', ['B', 'A', 'C', 'D']],
    ['status=used&sort=', ['B', 'A', 'C', 'D']],
    ['status=used&sort=km-desc&key=xc60', ['B', 'A', 'D']],
    ['status=used&sort=price-asc&key=v90%20cc', ['C']],
    ['status=used&sort=price-asc&key=', ['B', 'A', 'C', 'D']],
    ['status=used&sort=price-asc&key=xc90', []],
    ['status=new&sort=price-asc&key=xc60', ['E']],
    ['status=demo&sort=price-asc', []],
    ['sort=price-asc', []],
  ])('%s lists %j', async (text, expected) => {
    expect(await links(text)).toEqual(expected);
  });

  it.each(['status=used&sort=colour-asc', 'status=used&sort=price', 'status=used&sort=constructor-asc'])(
    '%s is refused',
    async (text) => {
      expect((await carList(query(text), stock)).status).toBe(400);
    },
  );

  it('answers the list fields only, with pictures on the server origin', async () => {
    const car = {
      ...stock[0],
      img01: '/demo/pictures/cars/car-1-list.jpg',
      ART_MARKE: 'Volvo',
      WST_TYP: 'XC60',
      getriebe: 'Automat',
      WAT_DID: 'Diesel',
      CAR_CHASS: 'YV1',
      equipment: ['Navigation'],
    };
    const answer = await carList(query('status=used'), [car], 'http://127.0.0.1:8100');
    expect(answer.body).toEqual([
      {
        link: 'A',
        img01: 'http://127.0.0.1:8100/demo/pictures/cars/car-1-list.jpg',
        ART_MARKE: 'Volvo',
        WST_TYP: 'XC60',
        getriebe: 'Automat',
        WAT_DID: 'Diesel',
        car_year: 2019,
        WST_KM: "45'000",
        WST_NPBRUT: "32'900.–",
      },
    ]);
  });
});

describe('car detail', () => {
  it.each([
    ['id=C', 200, 'C'],
    ['id=241008', 200, 241008],
    ['id=Z', 404, undefined],
    ['', 404, undefined],
  ])('%s answers %i', async (text, status, link) => {
    const numbered = [...stock, { status: 'new', model: 'xc60', link: 241008 }];
    const answer = await carDetail(query(text), numbered);
    expect([answer.status, answer.status === 200 ? answer.body.link : undefined]).toEqual([status, link]);
  });
});

describe('the demo stock', () => {
  const fields = [
    'link',
    'img01',
    'img01_hd',
    'img',
    'ART_MARKE',
    'WST_TYP',
    'getriebe',
    'WAT_DID',
    'car_year',
    'WST_KM',
    'WST_NPBRUT',
    'WST_LEASRA',
    'mandant',
    'CAR_CHASS',
    'aufbau',
    'WST_FARBE',
    'WST_INTER',
    'antrieb',
    'WST_TUER',
    'WST_SITZ',
    'WST_CCM',
    'WST_ZYL',
    'WST_PS',
    'WST_FUELS',
    'WST_CO2',
    'WST_EKL',
    'car_inver',
    'car_mfk',
    'WST_INFO6',
    'equipmentOptional',
    'equipment',
  ];
  const modelKeys = ['v40', 'v40 cc', 'xc40', 's60', 'v60', 'v60 cc', 'xc60', 's90', 'v90', 'v90 cc', 'xc90'];

  it('fills every field of every car, each key once, and each picture exists', async () => {
    const cars = await readFixture('cars.json');
    for (const car of cars) {
      expect(Object.keys(car).filter((key) => !['status', 'model'].includes(key))).toEqual(fields);
      expect(car.img).toHaveLength(3);
      for (const picture of [car.img01, car.img01_hd, ...car.img.map((entry) => entry.hd)]) {
        const file = new URL(`../pictures/${picture.slice('/demo/pictures/'.length)}`, import.meta.url);
        await expect(access(file)).resolves.toBeUndefined();
      }
    }
    expect(new Set(cars.map((car) => String(car.link))).size).toBe(cars.length);
  });

  it('has cars in each of the four lists and of each of the eleven models, and every list sorts', async () => {
    const cars = await readFixture('cars.json');
    expect(new Set(cars.map((car) => car.model))).toEqual(new Set(modelKeys));
    for (const status of ['new', 'demo', 'used', 'bestprice']) {
      const prices = okBody(await carList(query(`status=${status}&sort=price-desc`))).map((car) =>
        typeof car.WST_NPBRUT === 'number'
          ? car.WST_NPBRUT
          : Number(String(car.WST_NPBRUT).replace(/[^\d]/g, '')),
      );
      expect(prices.length).toBeGreaterThan(5);
      expect(prices).toEqual([...prices].sort((a, b) => b - a));
    }
  });
});
