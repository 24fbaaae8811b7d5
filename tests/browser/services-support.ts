import { expect, type Page } from '@playwright/test';
import { topPage } from './support';

/**
 * A phone without a network: the app and the pictures it ships with are on
 * the phone (the test server stands in for them), the dealer's server and
 * the rest of the internet cannot be reached, and the platform reports no
 * connection. Call before openApp. Resolves to the list of addresses that
 * the app tried to reach and could not.
 */
export async function withoutNetwork(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  const blocked: string[] = [];
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const onThePhone =
      url.hostname === '127.0.0.1' &&
      !/^\/(api|demo|fahrzeug-detail)\/|^\/(probefahrt|shop)\.html/.test(url.pathname);
    if (onThePhone) return route.continue();
    blocked.push(url.href);
    return route.abort('internetdisconnected');
  });
  return blocked;
}

/** Every picture of the page on top has loaded. */
export async function expectPicturesLoaded(page: Page): Promise<void> {
  const pictures = topPage(page).locator('ion-content img');
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
}
