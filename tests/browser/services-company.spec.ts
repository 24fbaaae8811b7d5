import { expect, test, type Page } from '@playwright/test';
import { alertShape, chooseAlertButton, chooseMenu, openApp, opened, pageButton, topPage } from './support';
import { expectPicturesLoaded, withoutNetwork } from './services-support';

async function expectCompanyPage(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveJSProperty('localName', 'page-company');
  await expect(topPage(page).locator('ion-header ion-title')).toHaveText('Über uns');
  const card = topPage(page).locator('ion-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('ion-card-title')).toHaveText('Orvalden Automobile AG');
  await expect(card.locator('ion-card-subtitle')).toHaveText('Ein Familienunternehmen');
  const photo = card.locator('img');
  await expect(photo).toHaveAttribute('src', 'assets/images/company/Familie_Orvalden.jpg');
  await expectPicturesLoaded(page);
  expect((await photo.boundingBox())!.width).toBeCloseTo((await card.boundingBox())!.width, 0);
  // Heading, photo and text, in this order.
  const order = await card.evaluate((element) =>
    [...element.querySelectorAll('ion-card-header, img, p')].map((node) => node.localName),
  );
  expect(order).toEqual(['ion-card-header', 'img', 'p']);
  await expect(card.locator('a, ion-button, [href]')).toHaveCount(0);
}

/** The company text's sections, as the reader sees them: parted by empty lines. */
async function sections(page: Page): Promise<string[]> {
  const text = await topPage(page).locator('ion-card p').innerText();
  return text.split(/\n\s*\n/).map((section) => section.trim());
}

test.describe('company page', () => {
  test('shows the heading, the family photo and five sections of text, and scrolls', async ({ page }) => {
    await openApp(page);
    await chooseMenu(page, 'Über uns');
    await expectCompanyPage(page);
    const parts = await sections(page);
    expect(parts).toHaveLength(5);
    for (const part of parts) expect(part.length).toBeGreaterThan(0);

    const content = topPage(page).locator('ion-content');
    const text = topPage(page).locator('ion-card p');
    const scroll = await content.evaluate(async (element) => {
      const scroller = await (
        element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return { height: scroller.scrollHeight, visible: scroller.clientHeight };
    });
    expect(scroll.height).toBeGreaterThan(scroll.visible);
    await content.evaluate((element) =>
      (element as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom(),
    );
    const bottom = await text.evaluate((p) => p.getBoundingClientRect().bottom);
    expect(bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
  });

  test('without a network the page is complete', async ({ page }) => {
    const blocked = await withoutNetwork(page);
    await openApp(page);
    await topPage(page).locator('.picture-card', { hasText: 'Über uns' }).click();
    await expectCompanyPage(page);
    expect(await sections(page)).toHaveLength(5);
    expect(blocked).toEqual([]);
  });

  test('below the card, "Datenschutz" asks first and opens the dealer\'s privacy policy in the in-app browser', async ({
    page,
  }) => {
    await openApp(page);
    await chooseMenu(page, 'Über uns');
    await expectCompanyPage(page);
    const link = pageButton(page, 'Datenschutz');
    await link.scrollIntoViewIfNeeded();
    await expect(link).toBeInViewport();
    await link.click();
    expect(await alertShape(page)).toEqual({
      title: 'Webseite öffnen',
      message: 'Möchten Sie die Webseite «Datenschutzerklärung» öffnen?',
      buttons: [
        { text: 'Abbrechen', cancel: true },
        { text: 'Öffnen', cancel: false },
      ],
    });
    await chooseAlertButton(page, 'Abbrechen');
    expect(await opened(page)).toEqual([]);
    await link.click();
    await chooseAlertButton(page, 'Öffnen');
    // The address of dealer-settings.json, the one the stores link to.
    expect(await opened(page)).toEqual([
      { address: 'https://www.orvalden.ch/datenschutz', target: 'orvalden-in-app' },
    ]);
  });
});
