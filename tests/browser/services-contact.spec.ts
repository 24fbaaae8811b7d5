import { devices, expect, test, type Page } from '@playwright/test';
import {
  alertShape,
  chooseAlertButton,
  chooseMenu,
  markedEntry,
  menuButton,
  openApp,
  opened,
  topPage,
  webMap,
} from './support';
import { expectPicturesLoaded, withoutNetwork } from './services-support';

const hours = [
  'Verkauf',
  'Montag bis Freitag:',
  '08.00 - 12.00 Uhr / 13.30 - 18.30 Uhr',
  'Samstag:',
  '09.00 - 12.00 Uhr / 13.30 - 17.00 Uhr',
  'Werkstatt',
  'Montag bis Donnerstag:',
  '07.30 - 12.00 Uhr / 13.30 - 18.00 Uhr',
  'Freitag:',
  '07.30 - 12.00 Uhr / 13.30 - 17.00 Uhr',
];

async function openContact(page: Page): Promise<void> {
  await openApp(page);
  await chooseMenu(page, 'Kontakt');
  await expect(topPage(page)).toHaveJSProperty('localName', 'page-contact');
}

/** The lines of a paragraph as the reader sees them. */
function lines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

async function expectContactPage(page: Page): Promise<void> {
  const cards = topPage(page).locator('ion-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.locator('ion-card-title')).toHaveText([
    'Standort Hagmoos',
    'Standort Tellbach',
    'Öffnungszeiten',
  ]);
  const branches = [
    ['assets/images/contact/Aussenansicht_Hagmoos_2016.jpg', 'Industriestrasse 14', '6285 Hagmoos'],
    ['assets/images/contact/Aussenansicht_Tellbach_2016.jpg', 'Seestrasse 102', '8856 Tellbach SZ'],
  ];
  for (const [index, [photo, street, postal]] of branches.entries()) {
    const card = cards.nth(index);
    await expect(card.locator('img')).toHaveAttribute('src', photo!);
    const address = card.locator('ion-card-content p');
    expect(lines(await address.innerText())).toEqual(['Orvalden Automobile AG', street, postal]);
    await expect(address.locator('strong')).toHaveText('Orvalden Automobile AG');
  }
  const hourBlocks = cards.nth(2).locator('ion-card-content p');
  expect(lines((await hourBlocks.allInnerTexts()).join('\n'))).toEqual(hours);
  await expect(hourBlocks.locator('strong')).toHaveText(['Verkauf', 'Werkstatt']);
  await expect(cards.nth(2).locator('img, button')).toHaveCount(0);
  await expectPicturesLoaded(page);
}

test.describe('contact page', () => {
  test('shows both branches with photo, address and three buttons, and the opening hours', async ({
    page,
  }) => {
    await openContact(page);
    await expectContactPage(page);
    await expect(topPage(page).locator('ion-header ion-title')).toHaveText('Kontakt');
    await expect(menuButton(page)).toBeVisible();
    // Icon-only buttons carry names a screen reader can read, in the order phone, envelope, map.
    for (const branch of ['Hagmoos', 'Tellbach']) {
      const card = topPage(page).locator('ion-card', { hasText: `Standort ${branch}` });
      const names = [
        `Orvalden ${branch} anrufen`,
        `E-Mail an Orvalden ${branch}`,
        `Standort ${branch} auf der Karte`,
      ];
      const buttons = card.getByRole('button');
      await expect(buttons).toHaveCount(3);
      for (const [index, name] of names.entries())
        await expect(buttons.nth(index)).toHaveAccessibleName(name);
    }
  });

  const calls = [
    { branch: 'Hagmoos', number: '+41 41 917 32 10' },
    { branch: 'Tellbach', number: '+41 55 412 80 80' },
  ];

  for (const { branch, number } of calls) {
    test(`the phone of ${branch} asks first, and dials the display number with its blanks`, async ({
      page,
    }) => {
      await openContact(page);
      const phone = topPage(page).getByRole('button', { name: `Orvalden ${branch} anrufen` });
      await phone.click();
      expect(await alertShape(page)).toEqual({
        title: `Orvalden ${branch}`,
        message: `Möchten Sie Orvalden ${branch} mit der Nummer ${number} anrufen?`,
        buttons: [
          { text: 'Abbrechen', cancel: true },
          { text: 'Anrufen', cancel: false },
        ],
      });
      await chooseAlertButton(page, 'Abbrechen');
      expect(await opened(page)).toEqual([]);

      await phone.click();
      await chooseAlertButton(page, 'Anrufen');
      expect(await opened(page)).toEqual([{ address: `tel:${number}`, target: '_blank' }]);
    });
  }

  test('the envelopes open a new message to the branch at once, with no subject', async ({ page }) => {
    await openContact(page);
    await topPage(page).getByRole('button', { name: 'E-Mail an Orvalden Hagmoos' }).click();
    await topPage(page).getByRole('button', { name: 'E-Mail an Orvalden Tellbach' }).click();
    await expect(page.locator('ion-alert, ion-action-sheet')).toHaveCount(0);
    expect(await opened(page)).toEqual([
      { address: 'mailto:hagmoos@orvalden.ch', target: '_blank' },
      { address: 'mailto:tellbach@orvalden.ch', target: '_blank' },
    ]);
  });

  test('without a network the page is complete and its buttons still hand over', async ({ page }) => {
    const blocked = await withoutNetwork(page);
    await openApp(page);
    // From the home card: the menu entry is marked all the same.
    await topPage(page).locator('.picture-card', { hasText: 'Kontakt' }).click();
    await expect(markedEntry(page)).toHaveText('Kontakt');
    await expectContactPage(page);
    await topPage(page).getByRole('button', { name: 'Orvalden Tellbach anrufen' }).click();
    await chooseAlertButton(page, 'Anrufen');
    await topPage(page).getByRole('button', { name: 'E-Mail an Orvalden Tellbach' }).click();
    await topPage(page).getByRole('button', { name: 'Standort Tellbach auf der Karte' }).click();
    expect((await opened(page)).map((o) => o.address)).toEqual([
      'tel:+41 55 412 80 80',
      'mailto:tellbach@orvalden.ch',
      'geo:0,0?q=Seestrasse%20102,%208856,%20Tellbach',
    ]);
    expect(blocked).toEqual([]);
  });
});

// The map program of iOS and the Mac answers "maps:"; on Android the same
// query goes out as "geo:"; Windows and other desktops have no map program,
// and the browser opens the address on a web map.
const phones = [
  {
    phone: 'Android',
    device: devices['Pixel 7'],
    hagmoos: 'geo:0,0?q=Industriestrasse%2014,%206285,%20Hagmoos',
    tellbach: 'geo:0,0?q=Seestrasse%20102,%208856,%20Tellbach',
  },
  {
    phone: 'iOS',
    device: devices['iPhone 14'],
    hagmoos: 'maps://?q=Industriestrasse%2014,%206285,%20Hagmoos',
    tellbach: 'maps://?q=Seestrasse%20102,%208856,%20Tellbach',
  },
  {
    phone: 'a Mac',
    device: devices['Desktop Safari'],
    hagmoos: 'maps://?q=Industriestrasse%2014,%206285,%20Hagmoos',
    tellbach: 'maps://?q=Seestrasse%20102,%208856,%20Tellbach',
  },
  {
    phone: 'Windows',
    device: devices['Desktop Edge'],
    hagmoos: webMap('Industriestrasse 14, 6285, Hagmoos'),
    tellbach: webMap('Seestrasse 102, 8856, Tellbach'),
  },
  {
    phone: 'a Linux desktop',
    device: {
      ...devices['Desktop Chrome'],
      userAgent: devices['Desktop Chrome'].userAgent.replace(/\(Windows[^)]*\)/, '(X11; Linux x86_64)'),
    },
    hagmoos: webMap('Industriestrasse 14, 6285, Hagmoos'),
    tellbach: webMap('Seestrasse 102, 8856, Tellbach'),
  },
];

for (const { phone, device, hagmoos, tellbach } of phones) {
  test.describe(`map buttons on ${phone}`, () => {
    test.use({ userAgent: device.userAgent, viewport: device.viewport });

    test('show the branch address on the map at once', async ({ page }) => {
      await openContact(page);
      await topPage(page).getByRole('button', { name: 'Standort Hagmoos auf der Karte' }).click();
      await topPage(page).getByRole('button', { name: 'Standort Tellbach auf der Karte' }).click();
      await expect(page.locator('ion-alert, ion-action-sheet')).toHaveCount(0);
      expect(await opened(page)).toEqual([
        { address: hagmoos, target: '_blank' },
        { address: tellbach, target: '_blank' },
      ]);
    });
  });
}
