// Focus follows the dialogs: into a dialog, sheet, the sort chooser or the
// side menu when it opens, and back to the control that opened it when it
// closes, so that a keyboard or screen-reader user goes on where they were.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openCarDetail, openEmptyCarList, openMenuPage, openModelPage, pageReady } from './a11y-support';
import { menuEntry, openApp, settled, topPage } from './support';

interface FocusCase {
  name: string;
  /** Brings up the page with the opener and gives the opener. */
  opener: (page: Page) => Promise<Locator>;
  overlay: (page: Page) => Locator;
  /** Closes the overlay again as a user would. */
  close: (page: Page) => Promise<void>;
}

const named = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const sheetButton = (text: string) => (page: Page) =>
  page.locator('ion-action-sheet button', { hasText: text }).click();
const alertButton = (text: string) => (page: Page) =>
  page.locator('ion-alert button', { hasText: text }).click();

const cases: FocusCase[] = [
  {
    name: 'the call confirmation',
    opener: async (page) => {
      await openMenuPage(page, 'Kontakt', 'page-contact');
      return named(page, 'Orvalden Hagmoos anrufen');
    },
    overlay: (page) => page.locator('ion-alert'),
    close: alertButton('Abbrechen'),
  },
  {
    name: 'the web-site confirmation',
    opener: async (page) => {
      await openMenuPage(page, 'Shop besuchen', 'page-shop');
      return topPage(page).locator('ion-card-content ion-button button').first();
    },
    overlay: (page) => page.locator('ion-alert'),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the call chooser',
    opener: async (page) => {
      await openModelPage(page, 'Volvo S90');
      return named(page, 'Orvalden anrufen');
    },
    overlay: (page) => page.locator('ion-action-sheet'),
    close: sheetButton('Cancel'),
  },
  {
    name: 'the mail chooser',
    opener: async (page) => {
      await openEmptyCarList(page);
      return named(page, 'E-Mail senden');
    },
    overlay: (page) => page.locator('ion-action-sheet'),
    close: sheetButton('Abbrechen'),
  },
  {
    name: 'the test-drive sheet',
    opener: async (page) => {
      await openCarDetail(page);
      return named(page, 'Probefahren');
    },
    overlay: (page) => page.locator('ion-action-sheet'),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the shop sheet',
    opener: async (page) => {
      await openCarDetail(page);
      return named(page, 'Fahrzeug kaufen');
    },
    overlay: (page) => page.locator('ion-action-sheet'),
    close: sheetButton('Abbrechen'),
  },
  {
    name: 'the picture gallery',
    opener: async (page) => {
      await openCarDetail(page);
      return topPage(page).locator('.car-slide-open').first();
    },
    overlay: (page) => page.locator('dialog.car-gallery'),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the sort chooser, closed by a choice',
    opener: async (page) => {
      await openMenuPage(page, 'Vorführwagen', 'page-cars-demo');
      return named(page, 'Sortierung');
    },
    overlay: (page) => page.locator('ion-modal'),
    close: (page) => page.locator('ion-modal .sort-row', { hasText: 'Km (tiefste zuerst)' }).click(),
  },
  {
    name: 'the sort chooser, closed by the system back',
    opener: async (page) => {
      await openMenuPage(page, 'Best Price', 'page-cars-bestprice');
      return named(page, 'Sortierung');
    },
    overlay: (page) => page.locator('ion-modal'),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the side menu',
    opener: async (page) => {
      await openApp(page);
      return named(page, 'Menü');
    },
    overlay: (page) => page.locator('ion-menu'),
    close: (page) => page.keyboard.press('Escape'),
  },
];

/** Whether the focused element, looked for through shadow roots, lies in the overlay. */
function focusIsIn(overlay: Locator): Promise<boolean> {
  return overlay.evaluate((element) => {
    const active = document.activeElement;
    return active !== null && active !== document.body && element.contains(active);
  });
}

test.describe('focus', () => {
  for (const { name, opener, overlay, close } of cases) {
    test(`moves into ${name} and back to its opener`, async ({ page }) => {
      const control = await opener(page);
      await control.focus();
      await expect(control).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(overlay(page)).toBeVisible();
      await settled(page);
      await expect.poll(() => focusIsIn(overlay(page))).toBe(true);

      await close(page);
      await expect(overlay(page)).toBeHidden();
      await expect(control).toBeFocused();
    });
  }
});

test.describe('focus after a choice in the side menu', () => {
  const choices = [
    { entry: 'Kontakt', tag: 'page-contact', answerDelayMs: 0 },
    { entry: 'Orvalden News', tag: 'page-news', answerDelayMs: 0 },
    // The loading overlay still up when the menu has closed.
    { entry: 'Orvalden News', tag: 'page-news', answerDelayMs: 1500 },
    { entry: 'Home', tag: 'page-home', answerDelayMs: 0 },
  ];
  for (const { entry, tag, answerDelayMs } of choices) {
    test(`lands on the menu button of the new page "${entry}", answer after ${answerDelayMs} ms`, async ({
      page,
    }) => {
      await page.route('**/api/newslist.json*', async (route) => {
        await new Promise((done) => setTimeout(done, answerDelayMs));
        await route.fallback();
      });
      await openApp(page);
      await named(page, 'Menü').focus();
      await page.keyboard.press('Enter');
      const item = menuEntry(page, entry);
      await expect(item).toBeVisible();
      await settled(page);
      await item.locator('button').focus();
      await page.keyboard.press('Enter');
      await pageReady(page, tag);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(named(page, 'Menü')).toBeFocused();
    });
  }
});
