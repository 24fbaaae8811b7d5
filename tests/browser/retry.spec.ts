// "Nochmals versuchen" under the connection cards of the nine data pages:
// the page's last load again, with the overlay, after an error and after
// finding no network.
import { expect, test } from '@playwright/test';
import { setOnline, switchableNetwork } from './fixtures/cars';
import { dataPages, failed, good as goodShown, overlaysGone, shown } from './fixtures/hostile';
import { failing, good, overlaysShown, reach, retryButton, scriptedApi } from './fixtures/reloads';
import { openApp, quiet, topPage } from './support';

const cards = {
  'connection-error': [
    'Problem mit der Verbindung',
    'Die Daten konnten nicht geladen werden weil ein Problem mit der Verbindung zum Server besteht.',
  ],
  'no-connection': [
    'Keine Verbindung',
    'Die Daten konnten nicht geladen werden weil keine Verbindung zum Internet besteht.',
  ],
} as const;

for (const target of dataPages) {
  test.describe(target.name, () => {
    test('after an error, "Nochmals versuchen" sends the same request again under the overlay', async ({
      page,
    }) => {
      const api = await scriptedApi(page, target, failing, { ...good(target), held: true });
      await openApp(page);
      await reach(page, target);
      await expect.poll(() => shown(page, target.kind)).toEqual(failed(target));
      // The card keeps its title and text; the button stands below it, on its own.
      const card = topPage(page).locator('.connection-card');
      await expect(card.locator('ion-card-title')).toHaveText(cards['connection-error'][0]);
      await expect(card.locator('ion-card-content')).toHaveText(cards['connection-error'][1]);
      await expect(card.locator('ion-button')).toHaveCount(0);
      await expect(retryButton(page)).toHaveText('Nochmals versuchen');
      await overlaysGone(page, target.via ? 2 : 1);
      const before = await overlaysShown(page);

      await retryButton(page).click();
      await expect(page.locator('ion-loading')).toContainText('Daten werden geladen');
      expect((await shown(page, target.kind)).card).toBe('');
      api.release();
      await expect.poll(() => shown(page, target.kind)).toEqual(goodShown(target));
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(retryButton(page)).toHaveCount(0);
      expect(await overlaysShown(page)).toBe(before + 1);
      expect(api.sent).toHaveLength(2);
      expect(api.sent[1]).toBe(api.sent[0]);
    });

    test('after no network, it finds none again, then loads once the network is there', async ({ page }) => {
      await switchableNetwork(page);
      const api = await scriptedApi(page, target, good(target));
      await openApp(page);
      await reach(page, target, () => setOnline(page, false));
      await expect.poll(() => shown(page, target.kind)).toEqual(failed(target, 'no-connection'));
      const card = topPage(page).locator('.connection-card');
      await expect(card.locator('ion-card-title')).toHaveText(cards['no-connection'][0]);
      await expect(card.locator('ion-card-content')).toHaveText(cards['no-connection'][1]);
      const before = await overlaysShown(page);

      await retryButton(page).click();
      await quiet(page);
      expect(await shown(page, target.kind)).toEqual(failed(target, 'no-connection'));
      expect(api.sent).toEqual([]);
      expect(await overlaysShown(page)).toBe(before);

      await setOnline(page, true);
      await retryButton(page).click();
      await expect.poll(() => shown(page, target.kind)).toEqual(goodShown(target));
      // A quick answer may be drawn before the overlay has come in.
      await expect.poll(() => overlaysShown(page)).toBe(before + 1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(api.sent).toHaveLength(1);
    });
  });
}
