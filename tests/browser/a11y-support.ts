// Ways to reach the screens of the app for the accessibility checks, and to
// wait until a screen has come to rest.
import { expect, type Locator, type Page } from '@playwright/test';
import { actionSheet, alert, chooseMenu, escape, openApp, settled, topPage } from './support';

/** The page on top once it is the one expected, its content loaded and nothing moving. */
export async function pageReady(page: Page, tag: string): Promise<Locator> {
  const top = topPage(page);
  await expect(top).toHaveJSProperty('localName', tag);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  return top;
}

export async function openMenuPage(page: Page, entry: string, tag: string): Promise<Locator> {
  await openApp(page);
  await chooseMenu(page, entry);
  return await pageReady(page, tag);
}

/** The first car of the new cars, in detail. */
export async function openCarDetail(page: Page): Promise<Locator> {
  const list = await openMenuPage(page, 'Neuwagen', 'page-cars-new');
  await list.locator('.car-card').first().click();
  return await pageReady(page, 'page-car-detail');
}

/** The picture gallery of the first new car, open at its first picture and at rest. */
export async function openCarGallery(page: Page): Promise<Locator> {
  const detail = await openCarDetail(page);
  await detail.locator('.car-slide-open').first().click();
  const gallery = page.locator('dialog.car-gallery');
  await expect(gallery.locator('.swiper-slide-active img')).toBeVisible();
  await settled(page);
  return gallery;
}

/** A car list that found nothing, whose card offers a call and a mail. */
export async function openEmptyCarList(page: Page): Promise<Locator> {
  await page.route('**/api/carlist.json*', (route) => route.fulfill({ json: [] }));
  const list = await openMenuPage(page, 'Gebrauchtwagen', 'page-cars-used');
  await expect(list.locator('.not-found-card')).toBeVisible();
  return list;
}

export async function openModelPage(page: Page, title: string): Promise<Locator> {
  const overview = await openMenuPage(page, 'Aktuelle Modelle', 'page-models');
  await overview.locator('.picture-card', { hasText: new RegExp(`^\\s*${escape(title)}\\s*$`) }).click();
  const top = topPage(page);
  await expect(top.locator('ion-title')).toHaveText(title);
  await settled(page);
  return top;
}

/** The open alert, settled. */
export async function alertReady(page: Page): Promise<Locator> {
  await expect(alert(page)).toBeVisible();
  await settled(page);
  return alert(page);
}

/** The open action sheet, settled. */
export async function sheetReady(page: Page): Promise<Locator> {
  await expect(actionSheet(page)).toBeVisible();
  await settled(page);
  return actionSheet(page);
}

/** The open modal (the sort chooser), settled. */
export async function modalReady(page: Page): Promise<Locator> {
  const modal = page.locator('ion-modal');
  await expect(modal.locator('.sort-row').first()).toBeVisible();
  await settled(page);
  return modal;
}
