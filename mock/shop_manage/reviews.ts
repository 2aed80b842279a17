/**
 * `/api/customers.products/product_evaluations` and `customer_reply`: the shop's goods with
 * their reviews, and the shop's one reply to a review, which the goods page shows too.
 */
import { CODE_FAIL, fail, type MockApp, ok, readFields } from '../http';
import { goodsPicture, reviewView } from '../index/product';
import { staffOnly } from './shop';

export function reviewRoutes(app: MockApp): void {
  app.get(
    '/api/customers.products/product_evaluations',
    staffOnly((c, staff) => {
      const { goods, reviews } = c.var.store.shopPages;
      const data = goods
        .filter((g) => g.shop_id === staff.shopId)
        .map((g) => ({
          id: g.id,
          name: g.name,
          default_imgurl: goodsPicture(c, g.id),
          product_evaluations: reviews.filter((r) => r.goods_id === g.id).map((r) => reviewView(c, r)),
        }));
      return ok(c, data);
    }),
  );

  const reply = staffOnly(async (c, staff) => {
    const f = await readFields(c);
    const { goods, reviews } = c.var.store.shopPages;
    const review = reviews.find((r) => String(r.id) === f.reply_id);
    if (!review || goods.find((g) => g.id === review.goods_id)?.shop_id !== staff.shopId)
      return fail(c, CODE_FAIL, '评价不存在');
    const text = f.discuss ?? '';
    if (text.trim() === '') return fail(c, CODE_FAIL, '请输入回复的内容');
    if (review.customer_reply !== null) return fail(c, CODE_FAIL, '该评价已回复');
    review.customer_reply = text;
    return ok(c, undefined, '回复成功');
  });
  // A write sent by GET: no reply, a refusal neither, may come from a cache.
  app.get('/api/customers.products/customer_reply', (c) => {
    c.header('Cache-Control', 'no-store');
    return reply(c);
  });
}
