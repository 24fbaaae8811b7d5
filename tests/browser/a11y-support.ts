// Ways to reach the screens of the app for the accessibility checks, and to
// wait until a screen has come to rest.
import AxeBuilder from '@axe-core/playwright';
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
  const gallery = page.locator('.car-gallery');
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

/** The rules checked: WCAG 2.0 to 2.2, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

/** What axe finds serious or critical on the page as it is now. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      elements: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/** "Gemerkte Fahrzeuge" with the first two new cars kept. */
export async function openKeptCars(page: Page): Promise<Locator> {
  const list = await openMenuPage(page, 'Neuwagen', 'page-cars-new');
  await list.locator('.car-keep').nth(0).click();
  await list.locator('.car-keep').nth(1).click();
  await list.locator('ion-footer.kept-bar ion-button').click();
  return await pageReady(page, 'page-kept-cars');
}

/** The comparison of the first two new cars, loaded. */
export async function openComparison(page: Page): Promise<Locator> {
  const kept = await openKeptCars(page);
  await kept.locator('ion-button', { hasText: 'Vergleichen' }).click();
  const compare = await pageReady(page, 'page-car-compare');
  await expect(compare.locator('.compare-card')).toHaveCount(2);
  return compare;
}
