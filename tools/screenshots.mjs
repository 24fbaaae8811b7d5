/* global window, document, requestAnimationFrame */
// `npm run screenshots`: builds the app, serves it with the demo dealer
// server and photographs its main screens in headless Chromium, into
// docs/screenshots/ as small palette PNGs for the README: at a phone's size,
// again on a tablet (tablet/) and at a phone's size in dark mode (dark/).
//
//   CHROMIUM_PATH   the browser (default: chromium on the PATH)
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, expect } from '@playwright/test';
import sharp from 'sharp';
import { startDemoServer } from '../demo-server/server.mjs';
import { chooseMenu, menuButton, openApp, settled, topPage } from '../tests/browser/support.ts';
import { buildApp, chromiumPath } from './local-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'docs', 'screenshots');

/** @typedef {import('@playwright/test').Page} Page */

/**
 * A phone of today's common size, drawn in the Android look.
 * @type {import('@playwright/test').BrowserContextOptions}
 */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
  locale: 'de-CH',
  serviceWorkers: 'block',
  // Still pictures: no half-finished transition in a shot.
  reducedMotion: 'reduce',
};

/**
 * The sets of shots: the folder below docs/screenshots/ and the screen.
 * @type {[string, import('@playwright/test').BrowserContextOptions][]}
 */
const sets = [
  ['', phone],
  ['tablet', { ...phone, viewport: { width: 768, height: 1024 } }],
  ['dark', { ...phone, colorScheme: 'dark' }],
];

/**
 * The shots, in the README's order: file name, what it shows, and how to get
 * there from the home page.
 * @type {[string, string, (page: Page) => Promise<void>][]}
 */
const shots = [
  ['home', 'Startseite', async () => {}],
  [
    'side-menu',
    'Seitenmenü',
    async (page) => {
      await menuButton(page).click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
  ],
  ['car-list', 'Neuwagen', (page) => viaMenu(page, 'Neuwagen', 'page-cars-new')],
  [
    'sort-chooser',
    'Sortierung',
    async (page) => {
      await viaMenu(page, 'Neuwagen', 'page-cars-new');
      await topPage(page).locator('.sort-button').click();
      await page.locator('ion-modal .sort-row').first().waitFor();
    },
  ],
  [
    'car-detail',
    'Fahrzeug',
    async (page) => {
      await viaMenu(page, 'Neuwagen', 'page-cars-new');
      await topPage(page).locator('.car-card').first().click();
      await ready(page, 'page-car-detail');
    },
  ],
  ['news-list', 'Orvalden News', (page) => viaMenu(page, 'Orvalden News', 'page-news')],
  [
    'news-detail',
    'News-Artikel',
    async (page) => {
      await viaMenu(page, 'Orvalden News', 'page-news');
      await topPage(page).locator('.article-card').first().click();
      await ready(page, 'page-news-detail');
    },
  ],
  ['models', 'Aktuelle Modelle', (page) => viaMenu(page, 'Aktuelle Modelle', 'page-models')],
  [
    'model-page',
    'Modellseite',
    async (page) => {
      await viaMenu(page, 'Aktuelle Modelle', 'page-models');
      await topPage(page).locator('.picture-card', { hasText: 'Volvo XC60' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('Volvo XC60');
      await ready(page);
    },
  ],
  ['contact', 'Kontakt', (page) => viaMenu(page, 'Kontakt', 'page-contact')],
  ['breakdown-help', 'Pannenhilfe', (page) => viaMenu(page, 'Pannenhilfe', 'page-assistance')],
  [
    'first-aid',
    'Erste Hilfe',
    async (page) => {
      await viaMenu(page, 'Pannenhilfe', 'page-assistance');
      await topPage(page).locator('ion-button', { hasText: '1. Ruhe bewahren' }).click();
      await ready(page, 'page-assistance-01');
    },
  ],
  ['company', 'Über uns', (page) => viaMenu(page, 'Über uns', 'page-company')],
];

/**
 * @param {Page} page
 * @param {string} entry
 * @param {string} tag
 */
async function viaMenu(page, entry, tag) {
  await chooseMenu(page, entry);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await ready(page, tag);
}

/**
 * The page on top is the one named, its data loaded, the pictures on screen
 * drawn and nothing moving.
 * @param {Page} page
 * @param {string} [tag]
 */
async function ready(page, tag) {
  if (tag) await expect(topPage(page)).toHaveJSProperty('localName', tag);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await settled(page);
  // A picture or text that comes late moves the pictures below it onto the
  // screen or off it: the pictures on screen are drawn, and none has moved
  // between two frames.
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const pictures = () =>
          [...document.querySelectorAll('img')].map((img) => {
            const box = img.getBoundingClientRect();
            // A picture still loading may have no size yet: any drawn one that starts on screen counts.
            const onScreen =
              img.getClientRects().length > 0 && box.bottom >= 0 && box.top < window.innerHeight;
            return { onScreen, done: img.complete, at: `${box.top} ${box.height}` };
          });
        const before = pictures();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = pictures();
            resolve(
              after.length === before.length &&
                after.every((picture, index) => picture.at === before[index]?.at) &&
                after.every((picture) => !picture.onScreen || picture.done),
            );
          }),
        );
      }),
    undefined,
    { polling: 100 },
  );
}

async function main() {
  const appDir = await mkdtemp(join(tmpdir(), 'orvalden-screenshots-'));
  if (buildApp(appDir, { DEALER_SERVER: '' }) !== 0) throw new Error('The build failed.');

  const server = await startDemoServer({ appDir, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const [folder, screen] of sets) {
      await shoot(browser, server, join(outDir, folder), screen);
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(appDir, { recursive: true, force: true });
  }
}

/**
 * Photographs every shot on one screen into one folder.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string }} server
 * @param {string} dir
 * @param {import('@playwright/test').BrowserContextOptions} screen
 */
async function shoot(browser, server, dir, screen) {
  await mkdir(dir, { recursive: true });
  for (const [name, caption, reach] of shots) {
    const context = await browser.newContext({ ...screen, baseURL: server.url });
    const page = await context.newPage();
    await openApp(page);
    await ready(page, 'page-home');
    await reach(page);
    const png = await sharp(await page.screenshot())
      .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
      .toBuffer();
    const file = join(dir, `${name}.png`);
    await writeFile(file, png);
    console.log(`${file.slice(outDir.length + 1)}  ${caption}  ${Math.round(png.length / 1024)} KB`);
    await context.close();
  }
}

await main();
