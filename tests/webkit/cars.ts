// What the car journeys of the WebKit lane share: the cars as the demo
// server has them, the used cars' list opened from the side menu, and a
// car's detail opened from it.
import type { WebElement } from 'selenium-webdriver';
import { expect } from 'vitest';
import { chooseMenu, onPage, top, type App } from './lane';

export interface Car {
  link: string;
  ART_MARKE: string;
  WST_TYP: string;
  WAT_DID: string;
  getriebe: string;
  antrieb: string;
  aufbau: string;
  mandant: string;
  CAR_CHASS: string;
  /** Only in the detail's answer. */
  WST_LEASRA?: unknown;
  img: unknown[];
}

export const count = `${top} .finder-count`;
export const titles = `${top} ion-card.car-card ion-card-title`;
export const title = (car: Car) => `${car.ART_MARKE} ${car.WST_TYP}`;

/** Opens the used cars from the side menu and waits for every card; returns the cars in the order shown. */
export async function usedCars(app: App): Promise<Car[]> {
  await chooseMenu(app, 'Gebrauchtwagen');
  await onPage(app, 'page-cars-used');
  const cars = await app.answer<Car[]>('api/carlist.json?status=used&sort=price-asc');
  await app.untilTexts(count, [`${cars.length} Fahrzeuge`]);
  return cars;
}

/** The `index`th card of the list on top (first by default). */
export async function card(app: App, index = 0): Promise<WebElement> {
  await app.find(`${top} ion-card.car-card`);
  return (await app.script(
    (top: string, index: number) => document.querySelectorAll(`${top} ion-card.car-card`)[index],
    top,
    index,
  )) as unknown as WebElement;
}

/** Opens the detail of the used car that `pick` chooses (the first by default) and waits for its slides. */
export async function usedCarDetail(
  app: App,
  pick: (cars: Car[]) => number | Promise<number> = () => 0,
): Promise<Car> {
  const cars = await usedCars(app);
  const index = await pick(cars);
  expect(index, 'a car to open').toBeGreaterThanOrEqual(0);
  await app.tap(await card(app, index));
  await onPage(app, 'page-car-detail');
  await app.find(`${top} .car-slides.swiper-initialized`);
  return await app.answer<Car>(`api/cardetail.json?id=${encodeURIComponent(cars[index]!.link)}`);
}
