// A journey through all nine data pages with the demo server's own content,
// whose answers try to leave cookies behind: afterwards the app has kept
// nothing, and its content policy had to stop nothing the app itself does.
import { expect, test, type Page } from '@playwright/test';
import { backButton, chooseMenu, openApp, topPage } from './support';

declare global {
  interface Window {
    __violations: string[];
  }
}

async function loaded(page: Page, tag: string, card: string): Promise<void> {
  await expect(topPage(page)).toHaveJSProperty('localName', tag);
  await expect(topPage(page).locator(card).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Every data page once: the four car lists, a car, both article lists and an article of each. */
async function journey(page: Page): Promise<void> {
  for (const [menu, tag] of [
    ['Neuwagen', 'page-cars-new'],
    ['Vorführwagen', 'page-cars-demo'],
    ['Best Price', 'page-cars-bestprice'],
    ['Gebrauchtwagen', 'page-cars-used'],
  ] as const) {
    await chooseMenu(page, menu);
    await loaded(page, tag, 'ion-card.car-card');
  }
  await topPage(page).locator('ion-card.car-card').first().click();
  await loaded(page, 'page-car-detail', '.car-header-card');
  await backButton(page).click();
  for (const [menu, list, detail] of [
    ['Orvalden News', 'page-news', 'page-news-detail'],
    ['Angebote & Aktionen', 'page-offers', 'page-offers-detail'],
  ] as const) {
    await chooseMenu(page, menu);
    await loaded(page, list, 'ion-card.article-card');
    await topPage(page).locator('ion-card.article-card').first().click();
    await loaded(page, detail, 'ion-card.article-detail .article-block');
    await backButton(page).click();
  }
  await chooseMenu(page, 'Home');
  await expect(topPage(page)).toHaveJSProperty('localName', 'page-home');
}

test(
  'a journey through every data page keeps nothing and trips the content policy nowhere',
  { annotation: { type: 'data page', description: 'all nine, one journey' } },
  async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    // The content API's answers try to set cookies, for the page and for the whole site.
    await page.route('**/api/*.json*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'set-cookie': 'visitor=1; Path=/; Max-Age=3600' },
      });
    });
    await openApp(page);
    await journey(page);

    const kept = await page.evaluate(async () => ({
      localStorage: localStorage.length,
      sessionStorage: sessionStorage.length,
      indexedDB: (await indexedDB.databases()).map((database) => database.name),
      caches: await caches.keys(),
      cookies: document.cookie,
    }));
    expect(kept).toEqual({ localStorage: 0, sessionStorage: 0, indexedDB: [], caches: [], cookies: '' });
    expect(await context.cookies()).toEqual([]);
    expect(await page.evaluate(() => window.__violations)).toEqual([]);
    expect(errors).toEqual([]);
  },
);
