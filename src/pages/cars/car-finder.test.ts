import { describe, expect, it } from 'vitest';
import {
  activeFilters,
  countLine,
  emptyFinder,
  finderCars,
  FinderIndex,
  finderChoices,
  findCars,
  limitSteps,
  readAmount,
  readYear,
  searchWords,
  type FinderState,
} from './car-finder';

describe('reading prices and kilometres', () => {
  // As dealers send them, and what the filters compare.
  it.each<[sent: unknown, read: number | undefined]>([
    [49800, 49800],
    [7.5, 7.5],
    [0, 0],
    ['0', 0],
    ['49800', 49800],
    ["49'800.–", 49800],
    ["49'800.-", 49800],
    ["49'800.--", 49800],
    ['49’800.—', 49800],
    ["49'800,–", 49800],
    ["49'800.00", 49800],
    ["49'800.50", 49800.5],
    ["CHF 49'800.–", 49800],
    ['CHF 49 800', 49800],
    ['CHF\u00a049\u00a0800', 49800],
    ['49\u202f800 CHF', 49800],
    ['chf49800', 49800],
    ["Fr. 49'800.–", 49800],
    ["SFr. 49'800", 49800],
    ["1'234'567", 1234567],
    ['49.800', 49800],
    ['1.250.000', 1250000],
    ['1,250,000', 1250000],
    ['1.250,50', 1250.5],
    ['1,250.50', 1250.5],
    ['49800,5', 49800.5],
    ["12'500 km", 12500],
    ['12 500km', 12500],
    ['12500 KM', 12500],
    ['7,5 km', 7.5],
    ['  23400  ', 23400],
    // Not readable: the car stays only while the filter is not set.
    ['', undefined],
    ['auf Anfrage', undefined],
    ['–', undefined],
    ['CHF', undefined],
    ['km', undefined],
    ["49'80", undefined],
    ['49 8000', undefined],
    ['ab 49800', undefined],
    ['49800 EUR', undefined],
    ['-5000', undefined],
    [-5000, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ value: 49800 }, undefined],
    [[49800], undefined],
  ])('%j reads as %j', (sent, read) => {
    expect(readAmount(sent)).toBe(read);
  });

  it.each<[sent: unknown, read: number | undefined]>([
    [2024, 2024],
    ['2024', 2024],
    [' 2019 ', 2019],
    [2024.5, undefined],
    ['03.2022', undefined],
    ['', undefined],
    [null, undefined],
  ])('the year %j reads as %j', (sent, read) => {
    expect(readYear(sent)).toBe(read);
  });
});

const stock = [
  {
    link: 'a',
    ART_MARKE: 'Volvo',
    WST_TYP: 'XC60 B5 AWD',
    WAT_DID: 'Mild-Hybrid Benzin',
    getriebe: 'Automat 8-Gang',
    aufbau: 'SUV',
    WST_FARBE: 'Crystal White',
    car_year: 2024,
    WST_KM: "12'500",
    WST_NPBRUT: "72'800.–",
  },
  {
    link: 'b',
    ART_MARKE: 'Volvo',
    WST_TYP: 'V60 T6 Recharge',
    WAT_DID: 'Benzin/Elektro (Plug-in-Hybrid)',
    getriebe: 'Automat 8-Gang',
    WST_FARBE: 'Rouge Métallisé',
    car_year: '2022',
    WST_KM: 48000,
    WST_NPBRUT: 'CHF 45 900',
  },
  {
    link: 'c',
    ART_MARKE: 'Volvo',
    WST_TYP: 'V40 D3',
    WAT_DID: 'Diesel',
    getriebe: 'Schaltgetriebe 6-Gang',
    car_year: '',
    WST_KM: 'unbekannt',
    WST_NPBRUT: 'auf Anfrage',
  },
  // Not a car: never shown, never counted.
  null,
  'Volvo',
];

const cars = finderCars(stock);
const links = (state: Partial<FinderState>) =>
  findCars(cars, { ...emptyFinder, ...state }).map((car) => car.link);

describe('the search', () => {
  it.each<[search: string, found: string[]]>([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['volvo xc60', ['a']],
    ['VOLVO   Xc60', ['a']],
    ['Benzin 2024', ['a']],
    ['benzin', ['a', 'b']],
    ['plug-in', ['b']],
    ['suv', ['a']],
    ['white', ['a']],
    ['metallise', ['b']],
    ['MÉTALLISÉ', ['b']],
    ['schaltgetriebe', ['c']],
    ['2022', ['b']],
    ['xc60 diesel', []],
    // Words never span two fields.
    ['awdmild', []],
  ])('"%s" finds %j', (search, found) => {
    expect(links({ search })).toEqual(found);
  });

  it('splits on any blank and folds accents and case', () => {
    expect(searchWords('  Élan\tStraße\u00a0XC60 ')).toEqual(['elan', 'strasse', 'xc60']);
  });
});

describe('the filters', () => {
  it.each<[what: string, state: Partial<FinderState>, found: string[]]>([
    ['one fuel', { fuels: ['Diesel'] }, ['c']],
    ['two fuels', { fuels: ['Diesel', 'Mild-Hybrid Benzin'] }, ['a', 'c']],
    ['a fuel no car has', { fuels: ['Elektro'] }, []],
    ['a gearbox', { gearboxes: ['Automat 8-Gang'] }, ['a', 'b']],
    ['fuel and gearbox together', { fuels: ['Diesel'], gearboxes: ['Automat 8-Gang'] }, []],
    ['a price limit, the unreadable price left out', { maxPrice: 50000 }, ['b']],
    ['a price limit equal to a price', { maxPrice: 72800 }, ['a', 'b']],
    ['a kilometre limit, the unreadable mileage left out', { maxKm: 20000 }, ['a']],
    ['a year, the empty year left out', { minYear: 2023 }, ['a']],
    ['a year and a search', { minYear: 2020, search: 'recharge' }, ['b']],
  ])('%s', (_, state, found) => {
    expect(links(state)).toEqual(found);
  });
});

describe('the index read in parts', () => {
  // Every filter set: the numbers of a car must be right whether the index has come to them or not.
  const filters = { ...emptyFinder, search: 'volvo', maxPrice: 80000, maxKm: 50000, minYear: 2020 };
  // 2 at a time, the 5 entries take 3 parts and the numbers of their 3 cars 2 more.
  it.each([0, 1, 2, 3, 4, 5, 6])('finds "a" and "b" after %i parts, and is read after 5', (parts) => {
    const index = new FinderIndex(stock);
    for (let part = 0; part < parts; part++) index.read(2);
    expect(index.done).toBe(parts >= 5);
    expect(findCars(index.cars(), filters).map((car) => car.link)).toEqual(['a', 'b']);
  });
});

describe('what the filter sheet offers', () => {
  it('the values of the list, and what is chosen even if the list lacks it', () => {
    const choices = finderChoices(cars, { ...emptyFinder, fuels: ['Elektro'], maxPrice: 1000 });
    expect(choices.fuels).toEqual([
      'Benzin/Elektro (Plug-in-Hybrid)',
      'Diesel',
      'Elektro',
      'Mild-Hybrid Benzin',
    ]);
    expect(choices.gearboxes).toEqual(['Automat 8-Gang', 'Schaltgetriebe 6-Gang']);
    expect(choices.prices).toEqual([1000, 50000, 55000, 60000, 65000, 70000]);
    expect(choices.kms).toEqual([15000, 20000, 25000, 30000, 35000, 40000, 45000]);
    expect(choices.years).toEqual([2023, 2024]);
  });

  // The values, which way the limit goes, and the round limits offered.
  it.each<[values: number[], direction: 'up to' | 'from', steps: number[]]>([
    [[], 'up to', []],
    [[0, 0, 0], 'up to', []],
    [[49800, 113800], 'up to', [50000, 60000, 70000, 80000, 90000, 100000, 110000]],
    [[8600, 113800], 'up to', [20000, 40000, 60000, 80000, 100000]],
    [[0, 35], 'up to', [0, 5, 10, 15, 20, 25, 30]],
    [[7.5, 7.5, 9], 'up to', [8]],
    [[2016, 2024], 'from', [2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024]],
    [[2010, 2024], 'from', [2012, 2014, 2016, 2018, 2020, 2022, 2024]],
    [[2023, 2024], 'from', [2024]],
  ])('%j %s: %j', (values, direction, steps) => {
    expect(limitSteps(values, direction)).toEqual(steps);
  });
});

describe('the chips and the count', () => {
  it('one chip per set filter, each removing itself alone', () => {
    const state: FinderState = {
      search: 'xc60',
      fuels: ['Diesel', 'Benzin'],
      gearboxes: ['Automat'],
      maxPrice: 50000,
      maxKm: 20000,
      minYear: 2020,
    };
    const filters = activeFilters(state);
    expect(filters.map((filter) => filter.label)).toEqual([
      'Diesel',
      'Benzin',
      'Automat',
      "Preis bis CHF 50'000",
      "Kilometer bis 20'000 km",
      'Jahrgang ab 2020',
    ]);
    expect(filters[1]!.without).toEqual({ ...state, fuels: ['Diesel'] });
    expect(filters[3]!.without).toEqual({ ...state, maxPrice: undefined });
    expect(filters[5]!.without).toEqual({ ...state, minYear: undefined });
  });

  it.each<[shown: number, all: number, narrowed: boolean, line: string]>([
    [1, 1, false, '1 Fahrzeug'],
    [60, 60, false, '60 Fahrzeuge'],
    [0, 0, false, '0 Fahrzeuge'],
    [12, 60, true, '12 von 60 Fahrzeugen'],
    [60, 60, true, '60 von 60 Fahrzeugen'],
    [0, 1, true, '0 von 1 Fahrzeug'],
  ])('%i of %i, narrowed %s: "%s"', (shown, all, narrowed, line) => {
    expect(countLine(shown, all, narrowed)).toBe(line);
  });
});
