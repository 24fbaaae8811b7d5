// A content API that tries to run code or to send the customer elsewhere:
// markup in plain texts, script in article bodies, script addresses as
// pictures, and keys that would break out of their parameter.
import { expect, type Page } from '@playwright/test';
import {
  allKinds,
  detailKinds,
  good,
  goodArticle,
  goodArticleDetail,
  goodCar,
  goodCarDetail,
  goodWith,
  hostileSuite,
  json,
  mark,
  shown,
  type HostileCase,
  type Kind,
} from './fixtures/hostile';
import { chooseSheetButton, opened, topPage } from './support';

/** Markup that would run `mark(name)` if it were drawn as HTML. */
const markup = (name: string) =>
  `<b>${name}</b><img src=/x onerror="${mark(name)}"><script>${mark(name)}</script>`;

const withMarkup = (record: Record<string, unknown>, fields: string[]) => ({
  ...record,
  ...Object.fromEntries(fields.map((field) => [field, markup(field)])),
});

const carListFields = ['ART_MARKE', 'WST_TYP', 'getriebe', 'WAT_DID', 'car_year', 'WST_KM', 'WST_NPBRUT'];
const carDetailFields = [
  ...carListFields.filter((field) => field !== 'car_year'),
  ...['WST_LEASRA', 'aufbau', 'WST_FARBE', 'WST_INTER', 'antrieb', 'WST_TUER', 'WST_SITZ', 'WST_CCM'],
  ...['WST_ZYL', 'WST_PS', 'WST_FUELS', 'WST_CO2', 'WST_EKL', 'car_inver', 'car_mfk', 'WST_INFO6'],
];
const articleFields = ['headline', 'date', 'teaser'];

/** The plain-text fields of each kind, every one holding markup; the texts that must show as written. */
const plainTexts: Record<Kind, { answer: unknown; texts: string[] }> = {
  'car list': { answer: [withMarkup(goodCar, carListFields)], texts: carListFields.map(markup) },
  'car detail': {
    answer: {
      ...withMarkup(goodCarDetail, carDetailFields),
      equipment: [markup('equipment')],
      equipmentOptional: [markup('equipmentOptional')],
    },
    texts: [...carDetailFields, 'equipment', 'equipmentOptional'].map(markup),
  },
  'article list': { answer: [withMarkup(goodArticle, articleFields)], texts: articleFields.map(markup) },
  'article detail': {
    answer: withMarkup(goodArticleDetail, ['headline', 'date']),
    texts: ['headline', 'date'].map(markup),
  },
};

/** What in the page on top could run code: script-like elements, handlers and script addresses. */
function activeParts(page: Page) {
  return topPage(page).evaluate((element) => {
    const all = [...element.querySelectorAll('*')];
    return {
      elements: all
        .filter((node) =>
          /^(script|iframe|frame|object|embed|form|svg|math|base|meta|template|style)$/i.test(node.localName),
        )
        .map((node) => node.localName),
      handlers: all.flatMap((node) => node.getAttributeNames().filter((name) => /^on/i.test(name))),
      addresses: all.flatMap((node) =>
        ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc']
          .map((name) => node.getAttribute(name) ?? '')
          .filter((value) => /^\s*(javascript|vbscript|data:text)/i.test(value)),
      ),
    };
  });
}

/** Text blocks of an article, each a way to run code or leave the app, between two harmless ones. */
const hostileBlocks = [
  `<p>Sicher 1<script>${mark('script')}</script></p>`,
  `<img src="/nowhere.png" onerror="${mark('onerror')}">`,
  `<a href="javascript:${mark('javascript link')}">Link 1</a>`,
  `<a href="JaVa&#x09;ScRiPt&colon;${mark('disguised link')}">Link 2</a>`,
  `<a href="data:text/html,<script>${mark('data link')}</script>">Link 3</a>`,
  `<a href="https://elsewhere.example/" target="_top" onclick="${mark('link onclick')}">Link 4</a>`,
  `<iframe src="javascript:${mark('frame')}"></iframe>`,
  `<iframe srcdoc="<script>parent.${mark('srcdoc')}</script>"></iframe>`,
  `<form action="javascript:${mark('form')}"><button formaction="javascript:${mark('button')}">Knopf</button></form>`,
  `<svg onload="${mark('svg onload')}"><script>${mark('svg script')}</script><a href="javascript:${mark('svg link')}"><text>Link 5</text></a></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${mark('math')}">`,
  `<noscript><p title="</noscript><img src=x onerror=${mark('noscript')}>"></noscript>`,
  `<object data="javascript:${mark('object')}"></object><embed src="javascript:${mark('embed')}">`,
  `<base href="javascript:${mark('base')}//"><meta http-equiv="refresh" content="0;url=javascript:${mark('refresh')}">`,
  `<details open ontoggle="${mark('ontoggle')}"><summary>Mehr</summary></details>`,
  `<input autofocus onfocus="${mark('onfocus')}">`,
  `<video><source onerror="${mark('video')}"></video>`,
  `<template><script>${mark('template')}</script></template>`,
  `<p>Sicher 2</p>`,
];

const tracker = 'https://tracker.example/pixel.gif';
const trackerRequests: string[] = [];

/** Picture addresses that would run code if a picture could. */
const scriptPictures = [
  `javascript:${mark('javascript picture')}`,
  `data:text/html,<script>${mark('data picture')}</script>`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${mark('svg picture')}"><script>${mark('svg picture script')}</script></svg>`,
];
const [jsPicture, htmlPicture, svgPicture] = scriptPictures as [string, string, string];

/** Keys and texts with every character that could end or add a parameter or climb a path. */
const breakOut = {
  link: 'OV-7&status=demo?sort=km-asc#top/../../api/newslist.json',
  make: 'Volvo & Co?make=x#/..',
  type: 'XC60 ?type=x&id=1#/../',
  chassis: '../../shop.html?state=new&id=2#',
  article: '42&t=offer?id=1#x/../..',
};

const cases: HostileCase[] = [
  {
    group: 'injection',
    name: 'markup and script in every plain-text field show as characters',
    kinds: allKinds,
    answer: (kind) => json(plainTexts[kind].answer),
    check: async ({ page, target }) => {
      const text = () => topPage(page).evaluate((element) => element.textContent ?? '');
      for (const written of plainTexts[target.kind].texts) {
        await expect.poll(text).toContain(written);
      }
      expect(await activeParts(page)).toEqual({ elements: [], handlers: [], addresses: [] });
      await expect(topPage(page).locator('ion-content b')).toHaveCount(0);
    },
  },
  {
    group: 'injection',
    name: 'script, handlers, script links, frames, forms and svg in an article body are removed',
    kinds: ['article detail'],
    answer: () =>
      json({
        ...goodArticleDetail,
        content: hostileBlocks.map((text, index) => ({
          type: 'text',
          headline: index === 0 ? `Titel<script>${mark('headline')}</script>` : '',
          text,
        })),
      }),
    check: async ({ page, target }) => {
      await expect
        .poll(async () => {
          const { lines } = await shown(page, target.kind);
          return [lines.length, lines[1], lines.at(-1)];
        })
        .toEqual([hostileBlocks.length + 1, 'text: Titel / Sicher 1', 'text:  / Sicher 2']);
      const body = topPage(page).locator('.article-body');
      const tappable = body.locator('a, button, summary, p').filter({ visible: true });
      for (const element of await tappable.all()) await element.click();
      expect(await activeParts(page)).toEqual({ elements: [], handlers: [], addresses: [] });
    },
    // A web link goes to the system's browser, as every web link in a body does; its handler is gone.
    handedOver: async ({ page }) =>
      expect(await opened(page)).toEqual([{ address: 'https://elsewhere.example/', target: '_blank' }]),
  },
  {
    group: 'injection',
    name: 'javascript: and data: addresses as pictures run nothing and show no picture',
    kinds: allKinds,
    answer: (kind) => {
      switch (kind) {
        case 'car list':
          return json(scriptPictures.map((img01, index) => ({ ...goodCar, WST_TYP: `T${index}`, img01 })));
        case 'car detail':
          return json({
            ...goodCarDetail,
            img01_hd: jsPicture,
            img: [{ hd: htmlPicture }, { hd: svgPicture }],
          });
        case 'article list':
          return json(scriptPictures.map((img, index) => ({ ...goodArticle, headline: `A${index}`, img })));
        case 'article detail':
          return json({
            ...goodArticleDetail,
            img: jsPicture,
            content: [
              { type: 'image', img: htmlPicture },
              { type: 'image', img: svgPicture },
            ],
          });
      }
    },
    // The pictures are left out; everything else shows.
    shows: goodWith({
      'car list': () => ({
        lines: [0, 1, 2].map((index) => `Volvo T${index} | Automat, Benzin, 2022, 23400 km | CHF 48'900.–`),
      }),
      'car detail': (target) => {
        const [header, , ...rest] = good(target).lines;
        return { lines: [header!, 'slides: ', ...rest] };
      },
      'article list': () => ({
        lines: [0, 1, 2].map((index) => `A${index} | 3. März 2025 | Jetzt Probe fahren | no picture`),
      }),
      'article detail': () => ({
        lines: ['Frühlingsaktion | 3. März 2025 | no picture', 'no picture', 'no picture'],
      }),
    }),
    check: async ({ page }) => {
      const sources = await topPage(page)
        .locator('img')
        .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')));
      expect(sources.filter((source) => source !== '')).toEqual([]);
    },
  },
  {
    group: 'injection',
    name: 'pictures from a host the settings do not name (a tracking pixel) are dropped, never asked for',
    kinds: allKinds,
    answer: (kind) => {
      switch (kind) {
        case 'car list':
          return json([{ ...goodCar, img01: tracker }]);
        case 'car detail':
          return json({ ...goodCarDetail, img01_hd: tracker, img: [{ hd: `${tracker}?2` }] });
        case 'article list':
          return json([{ ...goodArticle, img: tracker }]);
        case 'article detail':
          return json({
            ...goodArticleDetail,
            img: tracker,
            content: [
              { type: 'image', img: tracker },
              {
                type: 'text',
                headline: 'Titel',
                text: `<p>Sicher<img src="${tracker}" width="1" height="1"></p>`,
              },
            ],
          });
      }
    },
    shows: goodWith({
      'car list': () => ({ lines: [`Volvo XC60 B5 | Automat, Benzin, 2022, 23400 km | CHF 48'900.–`] }),
      'car detail': (target) => {
        const [header, , ...rest] = good(target).lines;
        return { lines: [header!, 'slides: ', ...rest] };
      },
      'article list': () => ({ lines: ['Frühlingsaktion | 3. März 2025 | Jetzt Probe fahren | no picture'] }),
      'article detail': () => ({
        lines: ['Frühlingsaktion | 3. März 2025 | no picture', 'no picture', 'text: Titel / Sicher'],
      }),
    }),
    beforeLoad: async ({ page }) => {
      trackerRequests.length = 0;
      page.on('request', (request) => {
        if (request.url().includes('tracker.example')) trackerRequests.push(request.url());
      });
    },
    check: async ({ page }) => {
      await expect(topPage(page).locator(`img[src^="${tracker}"]`)).toHaveCount(0);
      expect(trackerRequests).toEqual([]);
      const violations = await page.evaluate(() => window.__violations);
      expect(violations.filter((violation) => violation.startsWith('img-src'))).toEqual([]);
    },
  },
  {
    group: 'injection',
    name: 'keys and texts with "&", "?", "#", "/" and ".." stay inside their parameter',
    kinds: detailKinds,
    list: (kind) =>
      kind === 'car detail'
        ? [{ ...goodCar, link: breakOut.link }]
        : [{ ...goodArticle, id: breakOut.article }],
    answer: (kind) =>
      json(
        kind === 'car detail'
          ? {
              ...goodCarDetail,
              ART_MARKE: breakOut.make,
              WST_TYP: breakOut.type,
              CAR_CHASS: breakOut.chassis,
            }
          : goodArticleDetail,
      ),
    check: async ({ page, target, requests }) => {
      const path = target.kind === 'car detail' ? '/api/cardetail.json' : '/api/newsdetail.json';
      const key = target.kind === 'car detail' ? breakOut.link : breakOut.article;
      await expect.poll(() => requests.length).toBe(1);
      const [request] = requests;
      expect([request!.pathname, [...request!.searchParams], request!.hash]).toEqual([
        path,
        [['id', key]],
        '',
      ]);
      if (target.kind !== 'car detail') return;

      await expect(topPage(page).locator('ion-header ion-title')).toHaveText(
        `${breakOut.make} ${breakOut.type}`,
      );
      for (const [button, sheetButton] of [
        ['Probefahren', 'Probefahrt vereinbaren'],
        ['Fahrzeug kaufen', 'Fahrzeug in Shop anzeigen?'],
      ] as const) {
        await topPage(page).locator('ion-button', { hasText: button }).click();
        await chooseSheetButton(page, sheetButton);
      }
    },
    handedOver: async ({ page, target, baseURL }) => {
      const handed = await opened(page);
      if (target.kind !== 'car detail') return expect(handed).toEqual([]);
      await expect.poll(async () => (await opened(page)).length).toBe(2);
      const [testDrive, shop] = (await opened(page)).map(({ address }) => new URL(address));
      expect([testDrive!.origin, testDrive!.pathname, [...testDrive!.searchParams], testDrive!.hash]).toEqual(
        [
          baseURL,
          '/probefahrt.html',
          [
            ['state', 'stock'],
            ['make', breakOut.make],
            ['type', breakOut.type],
            ['id', breakOut.chassis],
          ],
          '',
        ],
      );
      const [, folder, file, ...more] = shop!.pathname.split('/');
      expect([shop!.origin, folder, decodeURIComponent(file!), more, shop!.search, shop!.hash]).toEqual([
        baseURL,
        'fahrzeug-detail',
        `${breakOut.link}.html`,
        [],
        '',
        '',
      ]);
    },
  },
];

hostileSuite(cases);
