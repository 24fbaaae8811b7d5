// The web build hands web addresses to a new window that cannot reach back:
// the dealer's page finds no window.opener and gets no referrer.
import { expect, test, type Page } from '@playwright/test';
import { chooseAlertButton, chooseMenu, chooseSheetButton, menuButton, topPage } from './support';

async function openAppUnrecorded(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
}

const ways = [
  {
    name: 'the in-app browser',
    open: async (page: Page) => {
      await chooseMenu(page, 'Probefahrt vereinbaren');
      await topPage(page).locator('ion-button', { hasText: 'Jetzt Probefahrt vereinbaren' }).click();
      await chooseAlertButton(page, 'Öffnen');
    },
  },
  {
    name: 'the system',
    open: async (page: Page) => {
      await chooseMenu(page, 'Neuwagen');
      await topPage(page).locator('ion-card.car-card').first().click();
      await topPage(page).locator('ion-button', { hasText: 'Probefahren' }).click();
      await chooseSheetButton(page, 'Probefahrt vereinbaren');
    },
  },
];

for (const way of ways) {
  test(`a page opened by ${way.name} finds no window.opener and no referrer`, async ({ page, context }) => {
    await openAppUnrecorded(page);
    const [opened] = await Promise.all([context.waitForEvent('page'), way.open(page)]);
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe('/probefahrt.html');
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    expect(await opened.evaluate(() => document.referrer)).toBe('');
    // The app's tab stays where it was.
    await expect(topPage(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
}
