import { expect, test, type Page } from '@playwright/test';
import {
  alertShape,
  chooseAlertButton,
  chooseMenu,
  markedEntry,
  menuButton,
  openApp,
  opened,
  pageButton,
  topPage,
} from './support';
import { withoutNetwork } from './services-support';

const welcome = 'Wir freuen uns sehr über Ihren baldigen Besuch!';

const pages = [
  {
    entry: 'Termin vereinbaren',
    tag: 'page-appointment',
    cardTitle: 'Termin anfragen',
    paragraphs: [
      'Buchen Sie jetzt Ihren Termin für den nächsten Service oder Räderwechsel ganz einfach und bequem online. Folgen Sie einfach dem untenstehenden Link und schon kann es los gehen.',
      welcome,
    ],
    buttons: ['Termin in Hagmoos buchen', 'Termin in Tellbach buchen'],
  },
  {
    entry: 'Probefahrt vereinbaren',
    tag: 'page-testdrive',
    cardTitle: 'Probefahrt vereinbaren',
    paragraphs: [
      'Buchen Sie jetzt Ihre Probefahrt ganz einfach und bequem online. Folgen Sie einfach dem untenstehenden Link und schon kann es los gehen.',
      welcome,
    ],
    buttons: ['Jetzt Probefahrt vereinbaren'],
  },
  {
    entry: 'Shop besuchen',
    tag: 'page-shop',
    cardTitle: 'Shop besuchen',
    paragraphs: [
      'Kaufen Sie Ihr Wunschfahrzeug oder Zubehör ganz einfach und bequem online. Folgen Sie einfach dem untenstehenden Link und schon kann es los gehen.',
      'Wir freuen uns sehr über Ihren Besuch in unserem Shop!',
    ],
    buttons: ['Jetzt den Shop besuchen'],
  },
];

// The label in the confirmation is not always the button's text; the dealer's
// pages are below the server the app came from (the demo build has no other).
const sites = [
  {
    entry: 'Termin vereinbaren',
    button: 'Termin in Hagmoos buchen',
    label: 'Termin in Hagmoos buchen',
    address: () => 'https://termin-hagmoos.orvalden.ch',
  },
  {
    entry: 'Termin vereinbaren',
    button: 'Termin in Tellbach buchen',
    label: 'Termin in Tellbach buchen',
    address: () => 'https://termin-tellbach.orvalden.ch',
  },
  {
    entry: 'Probefahrt vereinbaren',
    button: 'Jetzt Probefahrt vereinbaren',
    label: 'Probefahrt vereinbaren',
    address: (origin: string) => `${origin}/probefahrt.html`,
  },
  {
    entry: 'Shop besuchen',
    button: 'Jetzt den Shop besuchen',
    label: 'Shop besuchen',
    address: (origin: string) => `${origin}/shop.html`,
  },
];

/** The card of the page on top: its title, paragraphs and buttons. */
async function card(page: Page) {
  const content = topPage(page).locator('ion-card');
  await expect(content).toHaveCount(1);
  return {
    title: await content.locator('ion-card-title').textContent(),
    paragraphs: (await content.locator('p').allTextContents()).map((p) => p.replace(/\s+/g, ' ').trim()),
    buttons: (await content.locator('ion-button').allTextContents()).map((b) => b.trim()),
  };
}

test.describe('booking pages', () => {
  test('each shows one card with its text and buttons under the menu button', async ({ page }) => {
    await openApp(page);
    for (const { entry, tag, cardTitle, paragraphs, buttons } of pages) {
      await chooseMenu(page, entry);
      await expect(topPage(page)).toHaveJSProperty('localName', tag);
      await expect(topPage(page).locator('ion-header ion-title')).toHaveText(entry);
      await expect(menuButton(page)).toBeVisible();
      const shown = await card(page);
      expect(shown.title).toBe(cardTitle);
      expect(shown.buttons).toEqual(buttons);
      if (tag === 'page-appointment') {
        // The dealer's own introduction comes first.
        expect(shown.paragraphs).toHaveLength(3);
        expect(shown.paragraphs[0]).toContain('Orvalden Automobile AG');
        expect(shown.paragraphs.slice(1)).toEqual(paragraphs);
      } else {
        expect(shown.paragraphs).toEqual(paragraphs);
      }
    }
  });

  test('every button asks first; "Abbrechen" opens nothing, "Öffnen" opens the site in the in-app browser', async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    for (const { entry, button, label, address } of sites) {
      const { tag } = pages.find((p) => p.entry === entry)!;
      await chooseMenu(page, entry);
      // The tap returns before the chosen page is on top; its drawing is taken once it is.
      await expect(topPage(page)).toHaveJSProperty('localName', tag);
      await card(page);
      const before = await topPage(page).locator('ion-content').innerHTML();
      await pageButton(page, button).click();
      expect(await alertShape(page)).toEqual({
        title: 'Webseite öffnen',
        message: `Möchten Sie die Webseite «${label}» öffnen?`,
        buttons: [
          { text: 'Abbrechen', cancel: true },
          { text: 'Öffnen', cancel: false },
        ],
      });
      await chooseAlertButton(page, 'Abbrechen');
      expect(await opened(page)).toEqual([]);
      expect(await topPage(page).locator('ion-content').innerHTML()).toBe(before);

      await pageButton(page, button).click();
      await chooseAlertButton(page, 'Öffnen');
      expect(await opened(page)).toEqual([{ address: address(baseURL!), target: 'orvalden-in-app' }]);
      // The browser view lies over the same page, whose entry stays marked.
      await expect(topPage(page)).toHaveJSProperty('localName', tag);
      await expect(markedEntry(page)).toHaveText(entry);
      await page.evaluate(() => (window.__opened = []));
    }
  });

  test('without a network the pages are complete and still offer their sites', async ({ page, baseURL }) => {
    const blocked = await withoutNetwork(page);
    await openApp(page);
    for (const { entry, buttons } of pages) {
      await chooseMenu(page, entry);
      expect((await card(page)).buttons).toEqual(buttons);
    }
    await pageButton(page, 'Jetzt den Shop besuchen').click();
    await chooseAlertButton(page, 'Öffnen');
    expect(await opened(page)).toEqual([{ address: `${baseURL}/shop.html`, target: 'orvalden-in-app' }]);
    expect(blocked).toEqual([]);
  });
});
