/** `/api/user/*` of discovery: collecting and promoting shops. */
import { CODE_FAIL, fail, type MockApp, ok, readFields, signedIn } from '../http';
import { pairKey } from '../seed_goods';

export function userRoutes(app: MockApp): void {
  // A toggle: the same request collects the shop or takes the collection back; `msg` says which.
  app.post(
    '/api/user/collect_customer',
    signedIn(async (c, user) => {
      const shopId = Number((await readFields(c)).customer_id);
      const { discovery, shopPages } = c.var.store;
      if (!discovery.shops.some((s) => s.id === shopId)) return fail(c, CODE_FAIL, '店铺不存在');
      const key = pairKey(user.id, shopId);
      if (shopPages.collects.delete(key)) return ok(c, undefined, '取消收藏成功');
      shopPages.collects.set(key, Math.floor(Date.now() / 1000));
      return ok(c, undefined, '收藏成功');
    }),
  );

  // POST applies for promoting (endorsing) the shop; GET takes the promotion back.
  const promote = signedIn(async (c, user) => {
    const shopId = Number((await readFields(c)).customer_id);
    const { shopPages } = c.var.store;
    const page = shopPages.pages.find((p) => p.shop_id === shopId);
    if (!page) return fail(c, CODE_FAIL, '店铺不存在');
    const key = pairKey(user.id, shopId);
    if (c.req.method === 'GET') {
      if (!shopPages.promotions.delete(key)) return fail(c, CODE_FAIL, '您没有推广该店铺');
      return ok(c, undefined, '取消推广成功');
    }
    if (page.promote_status !== 1) return fail(c, CODE_FAIL, '该商家暂未开放代言');
    if (shopPages.promotions.has(key)) return ok(c, undefined, '您已申请过推广该店铺');
    const id = Math.max(0, ...[...shopPages.promotions.values()].map((p) => p.id)) + 1;
    shopPages.promotions.set(key, { id, user_id: user.id, shop_id: shopId, status: 0 });
    return ok(c, undefined, '申请推广成功');
  });
  app.post('/api/user/myshop_promote', promote);
  app.get('/api/user/myshop_promote', promote);
}
