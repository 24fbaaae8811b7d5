import { expect, type Page } from '@playwright/test';
import { alert, topPage } from './support';

/** What the open alert dialog shows: title, message and its buttons in order. */
export interface AlertShape {
  title: string;
  message: string;
  buttons: { text: string; cancel: boolean }[];
}

export async function alertShape(page: Page): Promise<AlertShape> {
  const dialog = alert(page);
  await expect(dialog).toBeVisible();
  const buttons = dialog.locator('button.alert-button');
  return {
    title: (await dialog.locator('.alert-title').textContent())?.trim() ?? '',
    message: (await dialog.locator('.alert-message').textContent())?.trim() ?? '',
    buttons: await buttons.evaluateAll((all) =>
      all.map((button) => ({
        text: button.textContent?.trim() ?? '',
        cancel: button.classList.contains('alert-button-role-cancel'),
      })),
    ),
  };
}

/** A full-width button of the page on top, by its exact text. */
export function pageButton(page: Page, text: string) {
  return topPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${escape(text)}\\s*$`) });
}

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

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
