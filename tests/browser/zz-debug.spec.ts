import { expect, test } from '@playwright/test';
import { chooseMenu, openApp, topPage } from './support';

test('debug pull', async ({ page }) => {
  let n = 0;
  await page.route('**/api/newslist.json*', async (route) => {
    n++;
    await route.fulfill({ json: [{ id: 1, headline: 'A' + n, date: '', teaser: '', img: '' }] });
  });
  await openApp(page);
  await chooseMenu(page, 'Orvalden News');
  await expect(topPage(page).locator('ion-card.article-card')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  const box = (await topPage(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2,
    y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.waitForTimeout(100);
  console.log(
    'refresher',
    await topPage(page)
      .locator('ion-refresher')
      .evaluate((e) => e.className),
  );
  await page.mouse.up();
  await page.waitForTimeout(1500);
  console.log('requests', n, await topPage(page).locator('ion-card-title').allTextContents());
});
