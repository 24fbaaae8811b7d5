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
  });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
}

export function opened(page: Page): Promise<Opened[]> {
  return page.evaluate(() => window.__opened);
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
