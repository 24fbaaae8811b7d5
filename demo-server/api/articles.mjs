// @ts-nocheck -- no JSDoc types here yet
// The news and offers of the demo content API: one list endpoint told apart
// by `t`, one detail endpoint for both.
import { readFixture, withOrigin } from './fixtures.mjs';

export async function articleList(query, origin = '') {
  const kind = query.get('t');
  if (kind !== 'news' && kind !== 'offer') return { status: 400, body: { error: 'unknown t' } };
  const articles = (await readFixture('articles.json')).filter((article) => article.kind === kind);
  return {
    status: 200,
    body: withOrigin(
      articles.map(({ id, headline, date, teaser, img }) => ({ id, headline, date, teaser, img })),
      origin,
    ),
  };
}

export async function articleDetail(query, origin = '') {
  const id = query.get('id') ?? '';
  const article = (await readFixture('articles.json')).find((candidate) => String(candidate.id) === id);
  if (!article) return { status: 404, body: { error: 'no such article' } };
  const { id: articleId, headline, date, img, content } = article;
  return { status: 200, body: withOrigin({ id: articleId, headline, date, img, content }, origin) };
}
