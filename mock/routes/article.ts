/** `/api/article/*`: the promotional articles of a city. */
import type { ArticleCard } from '../../src/index/records';
import { type MockApp, ok, readFields, route } from '../http';

export function articleRoutes(app: MockApp): void {
  // The articles of `city_name`, newest first; no paging.
  route(app, '/api/article/index', async (c) => {
    const city = ((await readFields(c)).city_name ?? '').trim();
    const origin = new URL(c.req.url).origin;
    const cards: ArticleCard[] = c.var.store.home.articles
      .filter((a) => a.city === city)
      .sort((a, b) => b.id - a.id)
      .map((a) => ({ id: a.id, title: a.title, default_imgurl: `${origin}/mock/img/article/${a.id}.svg` }));
    return ok(c, cards);
  });
}
