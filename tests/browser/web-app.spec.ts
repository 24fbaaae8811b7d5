// The web build installs from the browser: Chromium reads its manifest
// without a fault, finds nothing that keeps it from installing, and every
// icon and screenshot that the manifest names is a PNG of the size it says.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openApp } from './support';

interface ManifestImage {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
  form_factor?: string;
}

test('Chromium reads the manifest without errors and finds the app installable', async ({
  browserName,
}, testInfo) => {
  test.skip(browserName !== 'chromium', 'the manifest and installability checks are Chromium’s own');
  // A browser with a profile of its own: the tests' usual contexts are private
  // windows, in which Chromium installs nothing.
  const { baseURL, launchOptions, viewport, userAgent } = testInfo.project.use;
  const profile = await mkdtemp(join(tmpdir(), 'orvalden-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    userAgent,
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await installable(page);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function installable(page: Page): Promise<void> {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors, data, url } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
  expect(manifest).toMatchObject({
    id: '/',
    name: 'Orvalden',
    short_name: 'Orvalden',
    lang: 'de-CH',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#0d2240',
    background_color: '#0d2240',
  });
  expect(manifest.description).toEqual(expect.stringContaining('Orvalden'));

  const icons = manifest.icons as ManifestImage[];
  expect(icons.map((icon) => [icon.purpose, icon.sizes])).toEqual([
    ['any', '192x192'],
    ['any', '512x512'],
    ['maskable', '512x512'],
    ['monochrome', '512x512'],
  ]);
  const screenshots = manifest.screenshots as ManifestImage[];
  expect(screenshots.map((shot) => shot.form_factor)).toEqual(['narrow', 'wide']);

  // Each picture as the server hands it over: a PNG of the size that the manifest gives.
  const links = await page.evaluate(() =>
    ['icon', 'apple-touch-icon'].map((rel) => {
      const link = document.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
      return { src: link?.getAttribute('href') ?? '', sizes: link?.getAttribute('sizes') ?? '180x180' };
    }),
  );
  for (const { src, sizes } of [...icons, ...screenshots, ...links]) {
    const answer = await page.request.get(src);
    expect(answer.status(), src).toBe(200);
    expect(answer.headers()['content-type'], src).toBe('image/png');
    const { width, height, format } = await sharp(await answer.body()).metadata();
    expect(`${format} ${width}x${height}`, src).toBe(`png ${sizes}`);
  }
}

test('the monochrome icon is its picture alone: see-through round it, solid where it draws', async ({
  page,
}) => {
  const answer = await page.request.get('/assets/icons/icon-monochrome-512.png');
  const { data, info } = await sharp(await answer.body())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const alpha = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
  // A corner, the ring's top edge and its middle.
  expect([alpha(4, 4), alpha(256, 256 - 140), alpha(256, 256)]).toEqual([0, 255, 0]);
});
