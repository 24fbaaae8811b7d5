// A car's detail in WebKit: its slides, the gallery swiped, zoomed and
// closed, "Teilen" on the first tap of a fresh start, and "Standort".
import { Key } from 'selenium-webdriver';
import { expect } from 'vitest';
import { dealerBranch } from '../dealer-branches';
import { usedCarDetail } from './cars';
import { journeys, mapAddress, top, type App, type Handed } from './lane';

const branches = { hagmoos: dealerBranch('hagmoos'), tellbach: dealerBranch('tellbach') };

const gallery = '.car-gallery';
const counter = `${gallery} .car-gallery-counter`;
const activeSlide = (app: App) =>
  app.script(
    (top: string) =>
      document.querySelector(`${top} .car-slides .swiper-slide-active`)?.getAttribute('aria-label'),
    top,
  );
const zoom = (app: App) =>
  app.script(
    (gallery: string) =>
      new DOMMatrix(
        getComputedStyle(document.querySelector(`${gallery} .swiper-slide-active img`)!).transform,
      ).a,
    gallery,
  );

journeys('car detail', [
  {
    name: 'a car detail: the slides and the gallery, swiped, zoomed and closed',
    async walk(app) {
      const car = await usedCarDetail(app);
      const pictures = car.img.length + 1;
      expect(await activeSlide(app)).toMatch(new RegExp(`^Bild 1 von ${pictures}`));
      // A swipe of the slides on the page moves them and opens nothing.
      await app.swipe(`${top} .car-slide-open`, 'left');
      await app.until(
        'the second slide is shown',
        (top: string) =>
          /^Bild 2 /.test(
            document.querySelector(`${top} .car-slides .swiper-slide-active`)?.getAttribute('aria-label') ??
              '',
          ),
        top,
      );
      expect(await app.script((gallery: string) => document.querySelector(gallery), gallery)).toBeNull();

      await app.tap(`${top} .swiper-slide-active .car-slide-open`);
      await app.untilTexts(counter, [`2 / ${pictures}`]);
      await app.settled();
      await app.swipe(gallery, 'left');
      await app.untilTexts(counter, [`3 / ${pictures}`]);
      await app.settled();
      await app.swipe(gallery, 'right');
      await app.untilTexts(counter, [`2 / ${pictures}`]);
      await app.settled();
      await app.until(
        'the picture is loaded',
        (gallery: string) =>
          document.querySelector<HTMLImageElement>(`${gallery} .swiper-slide-active img`)?.complete,
        gallery,
      );
      await app.doubleTap(`${gallery} .swiper-slide-active img`);
      await app.until(
        'the picture is zoomed',
        (gallery: string) =>
          new DOMMatrix(
            getComputedStyle(document.querySelector(`${gallery} .swiper-slide-active img`)!).transform,
          ).a > 1,
        gallery,
      );
      await app.settled();
      // Dragged while zoomed, the picture moves, not to the next one.
      await app.drag(gallery, -120, 0);
      await app.settled();
      expect(await app.texts(counter)).toEqual([`2 / ${pictures}`]);
      await app.doubleTap(`${gallery} .swiper-slide-active img`);
      await app.until(
        'the picture is back',
        (gallery: string) =>
          new DOMMatrix(
            getComputedStyle(document.querySelector(`${gallery} .swiper-slide-active img`)!).transform,
          ).a === 1,
        gallery,
      );
      expect(await zoom(app)).toBe(1);

      // Closed by its button, then by Escape: the slide of the picture shown last stays.
      await app.tap(`${gallery} .car-gallery-close`);
      await app.until('the gallery has gone', (gallery: string) => !document.querySelector(gallery), gallery);
      expect(await activeSlide(app)).toMatch(/^Bild 2 /);
      await app.tap(`${top} .swiper-slide-active .car-slide-open`);
      await app.untilTexts(counter, [`2 / ${pictures}`]);
      await app.press(Key.ARROW_RIGHT);
      await app.untilTexts(counter, [`3 / ${pictures}`]);
      await app.press(Key.ESCAPE);
      await app.until('the gallery has gone', (gallery: string) => !document.querySelector(gallery), gallery);
      expect(await activeSlide(app)).toMatch(/^Bild 3 /);
    },
  },
  {
    name: 'a car detail in a fresh start: "Teilen" on the first tap, and "Standort"',
    async walk(app) {
      const car = await usedCarDetail(app);
      // WebKit has no share sheet here: the address goes to the clipboard, which takes it only within the tap.
      await app.tapText(`${top} .car-share ion-button`, 'Teilen');
      await app.until('the clipboard has answered', () =>
        (window as unknown as { __lane: Handed }).__lane.clipboard.every(
          (write) => write.outcome !== 'pending',
        ),
      );
      expect((await app.handed()).clipboard).toEqual([
        { text: expect.stringContaining(encodeURIComponent(car.link)), outcome: 'written' },
      ]);
      await app.until(
        '"Link kopiert" is shown',
        () => document.querySelector('ion-toast')?.message === 'Link kopiert',
      );

      // The message lies over the foot of the page until it goes.
      await app.gone('ion-toast');
      await app.tap(`${top} .car-location-button`);
      const branch = car.mandant === 'FIRM03' ? branches.tellbach : branches.hagmoos;
      expect((await app.handed()).opened).toEqual([
        { address: mapAddress(app, branch.mapQuery), target: '_blank' },
      ]);
    },
  },
]);
