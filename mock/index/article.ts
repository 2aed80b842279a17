/** `/api/article/*`: the promotional articles of a city. */
import type { ArticleCard } from '../../src/index/records';
import { CODE_FAIL, fail, type MockApp, ok, readFields } from '../http';
import { adOf } from './home';

/**
 * Both routes answer without a signed-in user. Picture addresses are built on the origin of the
 * request, so they point back to the host the client reached.
 */
export function articleRoutes(app: MockApp): void {
  // The articles of `city_name`, newest first; no paging.
  app.get('/api/article/index', async (c) => {
    // The name must equal the stored city in full; no 市 is appended here, unlike in
    // `customer_input_info`.
    const city = ((await readFields(c)).city_name ?? '').trim();
    const origin = new URL(c.req.url).origin;
    // `filter` returns a new array, so the in-place `sort` leaves the store's order alone. The
    // highest id counts as newest.
    const cards: ArticleCard[] = c.var.store.home.articles
      .filter((a) => a.city === city)
      .sort((a, b) => b.id - a.id)
      .map((a) => ({ id: a.id, title: a.title, default_imgurl: `${origin}/mock/img/article/${a.id}.svg` }));
    return ok(c, cards);
  });

  // One article with its body, slides and promoted goods; an unknown id is refused.
  app.get('/api/article/detail', async (c) => {
    // A missing id becomes NaN, which equals no id, so it ends in the same refusal as an unknown
    // one.
    const articleId = Number((await readFields(c)).article_id);
    const { home, promotions } = c.var.store;
    const article = home.articles.find((a) => a.id === articleId);
    const detail = promotions.articles.find((d) => d.article_id === articleId);
    // An article is split over two parts of the store, joined by id; both halves must exist.
    if (!article || !detail) return fail(c, CODE_FAIL, '文章不存在');
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      title: article.title,
      content: detail.content(origin),
      relation_slides: detail.slides.map((s) => adOf(origin, s)),
      relation_products: detail.goods.map((g) => ({
        id: g.id,
        name: g.name,
        default_imgurl: `${origin}/mock/img/article-goods/${g.id}.svg`,
        sell_count: g.sell_count,
        isscore: g.isscore,
        now_price: g.now_price,
        need_score: g.need_score,
      })),
    });
  });
}
