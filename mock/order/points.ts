/**
 * Points: `/api/user/score_log` (the signed-in user's points log, ten lines a page) and the points
 * malls `/api/score/*` (a mall's goods, one goods item, and a shop's direct exchange in the
 * merchant mall). A user's exchange is an order batch (`/api/order/prevInfo` and
 * `/api/delivery_order/unifiedorder` take a user-mall item) paid with points.
 */
import type { PointsGoods, PointsGoodsDetail } from '../../src/order/records';
import { CODE_FAIL, fail, type MockApp, ok, readFields, readPairs, signedIn } from '../http';
import { mediaUrl } from '../media/media';
import type { MockStore } from '../store';

export const SCORE_LOG_PAGE = 10;

/** The shop the user owns or manages, or `undefined` for a user who is no merchant. */
function shopOfStaff(store: MockStore, userId: number): number | undefined {
  for (const [shopId, staff] of store.orders.staff) {
    if (staff.owner === userId || staff.manager === userId) return shopId;
  }
  return undefined;
}

export function pointsRoutes(app: MockApp): void {
  app.post(
    '/api/user/score_log',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const page = Number(f.page);
      if (f.type !== '2' || !Number.isInteger(page) || page < 1) return fail(c, CODE_FAIL, '参数错误');
      const lines = c.var.store.orders.scoreLog.filter((l) => l.user_id === user.id);
      const data = lines
        .slice((page - 1) * SCORE_LOG_PAGE, page * SCORE_LOG_PAGE)
        .map(({ user_id: _user, ...line }) => line);
      return ok(c, data);
    }),
  );

  app.post(
    '/api/score/index',
    signedIn(async (c) => {
      const { score_type } = await readFields(c);
      if (score_type !== '1' && score_type !== '2') return fail(c, CODE_FAIL, '参数错误');
      const data: PointsGoods[] = c.var.store.points.pointsGoods
        .filter((g) => String(g.score_type) === score_type)
        .map((g) => ({
          id: g.id,
          name: g.name,
          default_imgurl: mediaUrl(c, 'goods', g.id),
          need_score: String(g.need_score),
        }));
      return ok(c, data);
    }),
  );

  app.get(
    '/api/score/detail',
    signedIn(async (c) => {
      const { product_id } = Object.fromEntries(await readPairs(c));
      const goods = c.var.store.points.pointsGoods.find((g) => String(g.id) === product_id);
      if (!goods) return fail(c, CODE_FAIL, '商品不存在');
      const data: PointsGoodsDetail = {
        name: goods.name,
        need_score: String(goods.need_score),
        storenum: String(goods.storenum),
        slide_imgs: Array.from({ length: goods.slides }, (_, i) => mediaUrl(c, 'goods', goods.id, i + 1)),
        description: goods.description,
      };
      return ok(c, data);
    }),
  );

  // A shop spends its own points on one item of the merchant mall.
  app.post(
    '/api/score/score_customer_order',
    signedIn(async (c, user) => {
      const { store } = c.var;
      const { product_id } = await readFields(c);
      const shopId = shopOfStaff(store, user.id);
      if (shopId === undefined) return fail(c, CODE_FAIL, '您还不是商家，不能兑换');
      const goods = store.points.pointsGoods.find((g) => g.score_type === 2 && String(g.id) === product_id);
      if (!goods) return fail(c, CODE_FAIL, '商品不存在');
      if (goods.storenum < 1) return fail(c, CODE_FAIL, '库存不足');
      const points = store.points.shopPoints.get(shopId) ?? 0;
      if (points < goods.need_score) return fail(c, CODE_FAIL, '店铺积分不足');
      store.points.shopPoints.set(shopId, points - goods.need_score);
      goods.storenum -= 1;
      const now = Math.floor(Date.now() / 1000);
      const { shopExchanges, shopScoreLog } = store.points;
      // A points order waiting to be handed over, and its line in the shop's points log.
      shopExchanges.push({
        id: Math.max(0, ...shopExchanges.map((e) => e.id)) + 1,
        shop_id: shopId,
        product_id: goods.id,
        need_score: goods.need_score,
        createtime: now,
        status: 0,
      });
      shopScoreLog.unshift({
        shop_id: shopId,
        pay_style_str: '积分兑换',
        createtime: now,
        score_str: `-${goods.need_score}`,
      });
      return ok(c, undefined, '兑换成功');
    }),
  );
}
