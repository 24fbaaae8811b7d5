// The dealer's articles and the model range in WebKit: a news and an offer
// in full with their cleaned HTML, and a model page with its test drive and
// its stock list.
import { expect } from 'vitest';
import {
  chooseMenu,
  chooseSheetButton,
  journeys,
  onPage,
  sheetButtons,
  tapButton,
  top,
  type App,
} from './lane';

interface Article {
  id: string | number;
  headline: string;
  content: { type: string; headline?: string; text?: string; img?: string }[];
}

/** Opens the first article of a list and checks its blocks against the answer; returns the answer. */
async function firstArticle(app: App, entry: string, kind: 'news' | 'offer', tag: string): Promise<Article> {
  await chooseMenu(app, entry);
  const [first] = await app.answer<Article[]>(`api/newslist.json?t=${kind}`);
  const article = await app.answer<Article>(`api/newsdetail.json?id=${encodeURIComponent(first!.id)}`);
  await app.tap(`${top} ion-card.article-card`);
  await onPage(app, tag);
  const detail = `${top} ion-card.article-detail`;
  await app.untilTexts(`${detail} ion-card-title`, [article.headline]);
  // The HTML as it came, drawn: its emphasis, lists and links; every picture block a picture.
  const html = article.content.map((block) => `${block.headline ?? ''}${block.text ?? ''}`).join('');
  const occurrences = (tag: string) => html.split(`<${tag}`).length - 1;
  await app.until(
    'the HTML is drawn',
    (detail: string) => document.querySelector(`${detail} .article-text`)?.childElementCount,
    detail,
  );
  expect(
    await app.script((detail: string) => {
      const body = document.querySelector(`${detail} .article-body`)!;
      return ['em', 'strong', 'li', 'a']
        .map((tag) => body.querySelectorAll(tag).length)
        .concat(body.querySelectorAll('.article-block img').length);
    }, detail),
  ).toEqual([
    occurrences('em'),
    occurrences('strong'),
    occurrences('li'),
    occurrences('a '),
    article.content.filter((block) => block.type === 'image').length,
  ]);
  return article;
}

journeys('content', [
  {
    name: 'a news article in full; a link in it goes to the system',
    async walk(app) {
      const article = await firstArticle(app, 'Orvalden News', 'news', 'page-news-detail');
      const href = /href="([^"]+)"/.exec(article.content.map((block) => block.text ?? '').join(''))?.[1];
      expect(href).toBeDefined();
      await app.tap(`${top} .article-body a`);
      expect((await app.handed()).opened).toEqual([
        { address: new URL(href!, app.front.app).href, target: '_blank' },
      ]);
      await app.tap(`${top} ion-back-button`);
      await onPage(app, 'page-news');
    },
  },
  {
    name: 'an offer in full',
    async walk(app) {
      await firstArticle(app, 'Angebote & Aktionen', 'offer', 'page-offers-detail');
    },
  },
  {
    name: 'a model page: its test drive and its stock list',
    async walk(app) {
      await chooseMenu(app, 'Aktuelle Modelle');
      await onPage(app, 'page-models');
      await app.tapText(`${top} .picture-card`, 'Volvo XC60');
      await onPage(app, 'page-model-xc60');
      await tapButton(app, 'Probefahren');
      expect(await sheetButtons(app)).toEqual(['Probefahrt vereinbaren', 'Abbrechen']);
      await chooseSheetButton(app, 'Probefahrt vereinbaren');
      expect((await app.handed()).opened).toEqual([
        { address: `${app.front.app}probefahrt.html?state=new&make=Volvo&type=XC60`, target: '_blank' },
      ]);
      await tapButton(app, 'Gebrauchtwagen anzeigen');
      await onPage(app, 'page-cars-used');
      const cars = await app.answer<unknown[]>('api/carlist.json?status=used&sort=price-asc&key=xc60');
      await app.untilTexts(`${top} .finder-count`, [
        `${cars.length} ${cars.length === 1 ? 'Fahrzeug' : 'Fahrzeuge'}`,
      ]);
      expect(app.front.requests('/api/carlist.json')).toEqual(['status=used&sort=price-asc&key=xc60']);
      await app.tap(`${top} ion-back-button`);
      await onPage(app, 'page-model-xc60');
    },
  },
]);
