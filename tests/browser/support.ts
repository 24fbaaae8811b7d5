import { expect, type Locator, type Page } from '@playwright/test';

/** One address the app handed to the system or to the in-app browser. */
export interface Opened {
  address: string;
  /** "_blank" for the system (dialler, mail, maps, browser), "orvalden-in-app" for the in-app browser. */
  target: string;
}

declare global {
  interface Window {
    __opened: Opened[];
    /** How often the app asked to leave (window.close on the web). */
    __closed: number;
  }
}

/**
 * Opens the app at a phone's size with window.open recorded: on the web both
 * the system opener and the in-app browser end in window.open.
 */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url?: string | URL, target?: string) => {
      window.__opened.push({ address: String(url), target: target ?? '' });
      return null;
    };
    window.__closed = 0;
    window.close = () => {
      window.__closed += 1;
    };
  });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
}

export function opened(page: Page): Promise<Opened[]> {
  return page.evaluate(() => window.__opened);
}

/** How often the app asked to leave. */
export function closed(page: Page): Promise<number> {
  return page.evaluate(() => window.__closed);
}

/**
 * Presses the system's back, as Capacitor does on Android: a "backbutton"
 * event on the document. `times` presses come 60 ms apart, as a quick
 * double press does.
 */
export async function pressBack(page: Page, times = 1): Promise<void> {
  await backListened(page);
  await page.evaluate(async (times) => {
    for (let press = 0; press < times; press++) {
      if (press > 0) await new Promise((resolve) => setTimeout(resolve, 60));
      document.dispatchEvent(new Event('backbutton'));
    }
  }, times);
}

/**
 * Ionic starts listening to the system's back in idle time after the app is
 * up: this waits for that with a probe that takes its presses and does
 * nothing else.
 */
export async function backListened(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const flags = window as unknown as { __backListened?: boolean };
        if (flags.__backListened) return true;
        const probe = (event: Event) =>
          (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
            Number.MAX_SAFE_INTEGER,
            () => undefined,
          );
        document.addEventListener('ionBackButton', probe);
        document.addEventListener('ionBackButton', () => (flags.__backListened = true), { once: true });
        document.dispatchEvent(new Event('backbutton'));
        document.removeEventListener('ionBackButton', probe);
        return Boolean(flags.__backListened);
      }),
    )
    .toBe(true);
  // The probe's press has ended once Ionic has run its handler.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The page at the top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

export function menuButton(page: Page): Locator {
  return topPage(page).locator('ion-menu-button');
}

export function backButton(page: Page): Locator {
  return topPage(page).locator('ion-back-button');
}

/** A side-menu entry by its whole text. */
export function menuEntry(page: Page, text: string): Locator {
  return page.locator('ion-menu ion-item.menu-entry', { hasText: new RegExp(`^\\s*${escape(text)}\\s*$`) });
}

/** Opens the side menu, unless it stands open, and chooses an entry by its text. */
export async function chooseMenu(page: Page, text: string): Promise<void> {
  // On a wide screen the menu stands open beside the page once it has loaded.
  await expect(page.locator('ion-menu')).toHaveClass(/hydrated/);
  if (!(await page.locator('ion-split-pane.split-pane-visible').count())) {
    await menuButton(page).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  }
  await menuEntry(page, text).click();
}

/** The marked side-menu entry's text. */
export function markedEntry(page: Page): Locator {
  return page.locator('ion-menu ion-item.marked');
}

/** The open alert dialog. */
export function alert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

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
export function pageButton(page: Page, text: string): Locator {
  return topPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${escape(text)}\\s*$`) });
}

/** The open action sheet. */
export function actionSheet(page: Page): Locator {
  return page.locator('ion-action-sheet').last();
}

/** The texts of the open action sheet's buttons, in order. */
export async function sheetButtons(page: Page): Promise<string[]> {
  const sheet = actionSheet(page);
  await expect(sheet).toBeVisible();
  return (await sheet.locator('button .action-sheet-button-inner').allTextContents()).map((text) =>
    text.trim(),
  );
}

export async function chooseSheetButton(page: Page, text: string): Promise<void> {
  await actionSheet(page).locator('button', { hasText: text }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

export async function chooseAlertButton(page: Page, text: string): Promise<void> {
  await alert(page).locator('button', { hasText: text }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The text as a literal part of a regular expression. */
export function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
