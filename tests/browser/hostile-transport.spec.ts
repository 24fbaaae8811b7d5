// A content API that fails on the way: refused, cut, failing statuses, a
// redirect elsewhere, a hang, a slow answer and a network that comes and goes.
import { expect } from '@playwright/test';
import {
  allKinds,
  failed,
  dataPagesLoaded,
  good,
  goodAnswer,
  hostileSuite,
  json,
  raw,
  shown,
  type HostileCase,
} from './fixtures/hostile';
import { topPage } from './support';

const elsewhere = 'https://elsewhere.example';

const cases: HostileCase[] = [
  {
    group: 'transport',
    name: 'connection refused',
    kinds: allKinds,
    answer: () => (route) => route.abort('connectionrefused'),
    shows: (target) => failed(target),
  },
  {
    group: 'transport',
    name: 'connection cut during the answer',
    kinds: allKinds,
    answer: () => (route) => route.abort('connectionaborted'),
    shows: (target) => failed(target),
  },
  {
    group: 'transport',
    name: 'status 500 with a usable body',
    kinds: allKinds,
    answer: (kind) => raw(JSON.stringify(goodAnswer(kind)), 500),
    shows: (target) => failed(target),
  },
  {
    group: 'transport',
    name: 'status 404',
    kinds: allKinds,
    answer: () => raw('{"error":"not found"}', 404),
    shows: (target) => failed(target),
  },
  {
    group: 'transport',
    name: 'status 302 to another host',
    kinds: allKinds,
    answer: () => (route) =>
      route.fulfill({ status: 302, headers: { location: `${elsewhere}/api/answer.json` } }),
    shows: (target) => failed(target),
    check: async ({ page }) => {
      // The content policy stops the browser from following it.
      expect(await page.evaluate(() => window.__violations)).toContainEqual(
        expect.stringMatching(/^connect-src /),
      );
    },
  },
  {
    group: 'transport',
    name: 'a hang past the time-out',
    kinds: allKinds,
    answer: () => () => new Promise<void>(() => undefined),
    shows: (target) => failed(target),
  },
  {
    group: 'transport',
    name: 'a slow answer: the overlay until it arrives, then the content',
    kinds: allKinds,
    held: true,
    check: async (session) => {
      const { page, target } = session;
      const overlay = page.locator('ion-loading');
      await expect(overlay).toBeVisible();
      await expect(overlay).toContainText('Daten werden geladen');
      expect((await shown(page, target.kind)).lines).toEqual([]);
      session.release();
      await expect.poll(() => shown(page, target.kind)).toEqual(good(target));
      await expect(overlay).toHaveCount(0);
    },
  },
  {
    group: 'transport',
    name: 'no network when the page loads',
    kinds: allKinds,
    beforeLoad: async ({ page, context }) => {
      await dataPagesLoaded(page);
      await context.setOffline(true);
    },
    shows: (target) => failed(target, 'no-connection'),
    check: async ({ requests }) => expect(requests).toEqual([]),
  },
  {
    group: 'transport',
    name: 'the network goes between two loads and comes back',
    kinds: ['car list'],
    answer: (kind) => json(goodAnswer(kind)),
    check: async ({ page, context, target, requests }) => {
      const list = good(target);
      await expect.poll(() => shown(page, target.kind)).toEqual(list);
      const sortBy = async (row: string) => {
        await topPage(page).locator('.sort-button').click();
        const modal = page.locator('ion-modal');
        await modal.locator('ion-item', { hasText: row }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      };

      // Once online first: the sort chooser's code comes over the network on the web.
      await sortBy('Jahrgang (neuste zuerst)');
      await expect.poll(() => shown(page, target.kind)).toEqual(list);

      await context.setOffline(true);
      await sortBy('Km (tiefste zuerst)');
      await expect.poll(() => shown(page, target.kind)).toEqual({ ...list, card: 'no-connection' });
      expect(requests).toHaveLength(2);

      // Back online, the list that found no network loads again by itself, in its order.
      await context.setOffline(false);
      await expect.poll(() => shown(page, target.kind)).toEqual(list);
      await expect.poll(() => requests.length).toBe(3);
      await sortBy('Preis (höchster zuerst)');
      await expect.poll(() => shown(page, target.kind)).toEqual(list);
      expect(requests.map((url) => url.searchParams.get('sort'))).toEqual([
        'price-asc',
        'year-desc',
        'km-asc',
        'price-desc',
      ]);
    },
  },
];

hostileSuite(cases);
