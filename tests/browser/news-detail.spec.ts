import { expect, test, type Page } from '@playwright/test';
import { backButton, chooseMenu, openApp, opened, topPage } from './support';

const mainPicture = '/test-pictures/main.svg';
const blockPicture = '/test-pictures/block.svg';

declare global {
  interface Window {
    __ran?: string[];
  }
}

/**
 * Opens the news list (one card, id 42) and taps its card; the detail
 * endpoint answers with `detail`: a record, or a status and a body.
 */
async function openArticle(page: Page, detail: unknown, status = 200): Promise<void> {
  await page.route('**/test-pictures/*', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#963"/></svg>',
    }),
  );
  await page.route('**/api/newslist.json*', (route) =>
    route.fulfill({ json: [{ id: 42, headline: 'Liste', date: '', teaser: '', img: '' }] }),
  );
  await page.route('**/api/newsdetail.json*', (route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      body: typeof detail === 'string' ? detail : JSON.stringify(detail),
    }),
  );
  await openApp(page);
  await chooseMenu(page, 'Orvalden News');
  await topPage(page).locator('ion-card.article-card').click();
  await expect(topPage(page)).toHaveJSProperty('localName', 'page-news-detail');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

function title(page: Page) {
  return topPage(page).locator('ion-header ion-title');
}

function article(page: Page) {
  return topPage(page).locator('ion-card.article-detail');
}

function rows(page: Page) {
  return article(page).locator('.article-block');
}

test.describe('article detail', () => {
  test('shows headline and date as plain text, the main picture, then the body blocks in order', async ({
    page,
  }) => {
    await openArticle(page, {
      id: 42,
      headline: 'Neu: <b>EX30</b>',
      date: 'Montag, 3. März 2025',
      img: mainPicture,
      content: [
        {
          type: 'text',
          headline: 'Erster <em>Teil</em>',
          text: '<p>Absatz mit <strong>fett</strong></p><ul><li>Eins</li><li>Zwei</li></ul>',
        },
        { type: 'image', img: blockPicture },
        { type: 'video', img: mainPicture },
        'kein Block',
        { type: 'text', headline: 'Zweiter Teil', text: '<p>Ende</p>' },
      ],
    });
    await expect(title(page)).toHaveText('Neu: <b>EX30</b>');
    await expect(backButton(page)).toBeVisible();
    await expect(topPage(page).locator('ion-menu-button')).toBeHidden();
    await expect(article(page).getByRole('heading', { level: 2 })).toHaveText('Neu: <b>EX30</b>');
    await expect(article(page).locator('.article-date')).toHaveText('Montag, 3. März 2025');
    await expect(article(page).locator('b')).toHaveCount(0);
    await expect(article(page).locator('ion-card-header + img.article-picture')).toHaveAttribute(
      'src',
      mainPicture,
    );

    // Each row as "kind: text", in the order drawn.
    const drawn = () =>
      rows(page).evaluateAll((blocks) =>
        blocks.map((block) => {
          const heading = block.querySelector('h1');
          if (heading)
            return `text: ${heading.textContent} / ${block.querySelector('.article-text')?.textContent}`;
          const picture = block.querySelector('img');
          if (picture) return `image: ${picture.getAttribute('src')}`;
          return `empty: ${block.textContent?.trim()}`;
        }),
      );
    await expect
      .poll(drawn)
      .toEqual([
        'text: Erster Teil / Absatz mit fettEinsZwei',
        `image: ${blockPicture}`,
        'empty: ',
        'empty: ',
        'text: Zweiter Teil / Ende',
      ]);
    await expect(rows(page).nth(0).locator('h1 em')).toHaveText('Teil');
    await expect(rows(page).nth(0).locator('p strong')).toHaveText('fett');
  });

  test('draws lists in a body without marks or indent, their items grey', async ({ page }) => {
    await openArticle(page, {
      headline: 'Listen',
      date: '',
      img: mainPicture,
      content: [
        { type: 'text', headline: '', text: '<p>Vorher</p><ul><li>Eins</li></ul><ol><li>Zwei</li></ol>' },
      ],
    });
    const body = article(page).locator('.article-text');
    await expect(body.locator('li')).toHaveCount(2);
    const looks = await body.evaluate((text) => {
      const paragraph = text.querySelector('p')!;
      return [...text.querySelectorAll('ul, ol')].map((list) => {
        const item = list.querySelector('li')!;
        return {
          marks: getComputedStyle(list).listStyleType,
          indent: list.getBoundingClientRect().left - paragraph.getBoundingClientRect().left,
          itemLeft: item.getBoundingClientRect().left - paragraph.getBoundingClientRect().left,
          colour: getComputedStyle(item).color,
        };
      });
    });
    const grey = 'rgb(95, 99, 104)';
    expect(looks).toEqual([
      { marks: 'none', indent: 0, itemLeft: 0, colour: grey },
      { marks: 'none', indent: 0, itemLeft: 0, colour: grey },
    ]);
    await expect(body.locator('p')).not.toHaveCSS('color', grey);
  });

  const noBlocks: [what: string, content: unknown][] = [
    ['an empty content', []],
    ['no content at all', undefined],
    ['a content that is not a list', { type: 'text', text: '<p>x</p>' }],
  ];

  for (const [what, content] of noBlocks) {
    test(`${what} shows the header section and the main picture only`, async ({ page }) => {
      await openArticle(page, { headline: 'Kurz', date: '1. April 2025', img: mainPicture, content });
      await expect(title(page)).toHaveText('Kurz');
      await expect(article(page).locator('.article-date')).toHaveText('1. April 2025');
      await expect(article(page).locator('img.article-picture')).toHaveCount(1);
      await expect(rows(page)).toHaveCount(0);
      await expect(article(page).locator('.article-body')).toHaveText('');
    });
  }
});

test.describe('a hostile body', () => {
  // Without the page's content policy, which would stop most of these on its
  // own: here the cleaning alone has to.
  test.use({ bypassCSP: true });

  test('runs nothing and keeps its harmless text', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.addInitScript(() => (window.__ran = []));
    const mark = (name: string) => `(window.__ran.push('${name}'), alert('${name}'))`;
    await openArticle(page, {
      headline: '<img src=x onerror="' + mark('title') + '">Achtung',
      date: '',
      img: mainPicture,
      content: [
        {
          type: 'text',
          headline: `Titel<script>${mark('headline script')}</script>`,
          text: [
            `<p>Sicherer Text<script>${mark('script')}</script></p>`,
            `<img src="/nowhere.png" onerror="${mark('onerror')}">`,
            `<p onclick="${mark('onclick')}" class="tap-me">Tippen</p>`,
            `<a href="javascript:${mark('javascript link')}" class="tap-me">Link</a>`,
            `<svg onload="${mark('svg onload')}"><script>${mark('svg script')}</script></svg>`,
            `<iframe srcdoc="<script>parent.${mark('srcdoc')}</script>"></iframe>`,
            `<a href="data:text/html,<script>${mark('data link')}</script>" class="tap-me">Daten</a>`,
            `<details open ontoggle="${mark('ontoggle')}"><summary>Mehr</summary></details>`,
            `<style>ion-content{display:none}</style>`,
          ].join(''),
        },
      ],
    });
    const body = article(page).locator('.article-text');
    await expect(body).toContainText('Sicherer Text');
    await expect(rows(page).locator('h1')).toHaveText('Titel');
    for (const tappable of await body.locator('.tap-me, a, p').all()) await tappable.click();

    expect(
      await article(page).evaluate((card) => ({
        elements: card.querySelectorAll('script, svg, iframe, style, details, object, embed').length,
        handlers: [...card.querySelectorAll('*')].flatMap((element) =>
          element.getAttributeNames().filter((name) => name.startsWith('on')),
        ),
        addresses: [...card.querySelectorAll('[href]')].map((element) => element.getAttribute('href')),
      })),
    ).toEqual({ elements: 0, handlers: [], addresses: [] });
    // The header title stays plain text.
    await expect(title(page)).toHaveText('<img src=x onerror="' + mark('title') + '">Achtung');
    await expect(topPage(page).locator('ion-content')).toBeVisible();
    expect(await page.evaluate(() => window.__ran)).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(await opened(page)).toEqual([]);
  });
});

test.describe('links in a body', () => {
  test('hand web, mail and phone addresses to the system; other schemes do nothing; the app stays', async ({
    page,
    baseURL,
  }) => {
    await openArticle(page, {
      headline: 'Links',
      date: '',
      img: mainPicture,
      content: [
        {
          type: 'text',
          headline: '',
          text: [
            '<p><a href="https://www.orvalden.ch/aktion">Web</a></p>',
            '<p><a href="/probefahrt.html?modell=xc40">Relativ</a></p>',
            '<p><a href="mailto:hagmoos@orvalden.ch?subject=Leasing">Mail</a></p>',
            '<p><a href="tel:+41419173210"><strong>Anruf</strong></a></p>',
            '<p><a href="ftp://files.example/preise.pdf">Datei</a></p>',
            '<p><a href="sms:+41419173210">SMS</a></p>',
          ].join(''),
        },
      ],
    });
    const appAddress = page.url();
    for (const text of ['Web', 'Relativ', 'Mail', 'Anruf', 'Datei', 'SMS']) {
      await article(page).getByText(text, { exact: true }).click();
    }
    await expect
      .poll(() => opened(page))
      .toEqual([
        { address: 'https://www.orvalden.ch/aktion', target: '_blank' },
        { address: `${baseURL}/probefahrt.html?modell=xc40`, target: '_blank' },
        { address: 'mailto:hagmoos@orvalden.ch?subject=Leasing', target: '_blank' },
        { address: 'tel:+41419173210', target: '_blank' },
      ]);
    expect(page.url()).toBe(appAddress);
    await expect(topPage(page)).toHaveJSProperty('localName', 'page-news-detail');
  });
});

test.describe('a detail that cannot load', () => {
  test('without a network shows only the back button and the "Keine Verbindung" card', async ({
    page,
    context,
  }) => {
    await page.route('**/api/newslist.json*', (route) =>
      route.fulfill({ json: [{ id: 42, headline: 'Liste', date: '', teaser: '', img: '' }] }),
    );
    const details: string[] = [];
    await page.route('**/api/newsdetail.json*', (route) => {
      details.push(route.request().url());
      return route.fulfill({ json: { headline: 'Nie gezeigt', content: [] } });
    });
    await openApp(page);
    await chooseMenu(page, 'Orvalden News');
    // The detail page's script comes over the network on the web: load it before going offline.
    await topPage(page).locator('ion-card.article-card').click();
    await expect(title(page)).toHaveText('Nie gezeigt');
    await backButton(page).click();
    await context.setOffline(true);
    await topPage(page).locator('ion-card.article-card').click();

    await expect(topPage(page)).toHaveJSProperty('localName', 'page-news-detail');
    await expect(topPage(page).locator('.connection-card')).toContainText('Keine Verbindung');
    await expect(title(page)).toHaveText('');
    await expect(article(page)).toHaveCount(0);
    await expect(topPage(page).locator('ion-content ion-card')).toHaveCount(1);
    await expect(backButton(page)).toBeVisible();
    await expect(topPage(page).locator('ion-menu-button')).toBeHidden();
    expect(details).toHaveLength(1);
    await backButton(page).click();
    await expect(topPage(page)).toHaveJSProperty('localName', 'page-news');
  });

  const failures: [what: string, status: number, body: unknown][] = [
    ['a failure status', 404, { error: 'no such article' }],
    ['an answer that is not JSON', 200, '<html>Fehler</html>'],
    ['JSON that is not an article', 200, [{ headline: 'In einer Liste' }]],
  ];

  for (const [what, status, body] of failures) {
    test(`${what} shows the "Problem mit der Verbindung" card, no title, and back still works`, async ({
      page,
    }) => {
      await openArticle(page, body, status);
      await expect(topPage(page).locator('.connection-card')).toContainText('Problem mit der Verbindung');
      await expect(title(page)).toHaveText('');
      await expect(article(page)).toHaveCount(0);
      await backButton(page).click();
      await expect(topPage(page)).toHaveJSProperty('localName', 'page-news');
    });
  }
});
