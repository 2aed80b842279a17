/**
 * The shop's own points: the balance with its log (`customer_score_log`), its points orders from
 * the merchant mall in pages of 10, newest first (`customer_score_order_log`), and one of them
 * (`customer_score_order_detail`).
 */
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readFields } from '../http';
import { mediaUrl } from '../media/media';
import type { MockShopExchange } from '../seed_points';
import { chinaTime } from '../time';
import { staffOnly } from './shop';

const ORDERS_PAGE = 10;

/**
 * The points price comes from the order, not from the current goods entry. If the goods are no
 * longer listed, the name is empty and the rest still works, as the picture needs only the product
 * id.
 */
function goodsOf(c: MockContext, order: MockShopExchange) {
  const goods = c.var.store.points.pointsGoods.find((g) => g.id === order.product_id);
  return {
    default_imgurl: mediaUrl(c, 'goods', order.product_id),
    name: goods?.name ?? '',
    need_score: String(order.need_score),
  };
}

export function shopPointsRoutes(app: MockApp): void {
  app.get(
    '/api/customers.customers/customer_score_log',
    staffOnly((c, staff) => {
      const { points } = c.var.store;
      // The log goes out whole and in stored order, without pages or sorting.
      const list = points.shopScoreLog
        .filter((l) => l.shop_id === staff.shopId)
        .map((l) => ({
          pay_style_str: l.pay_style_str,
          createtime_format1: chinaTime(l.createtime),
          score_str: l.score_str,
        }));
      // The balance is read from its own map, not summed from the log; a shop without an entry has
      // 0.
      return ok(c, { total_score: String(points.shopPoints.get(staff.shopId) ?? 0), list });
    }),
  );

  app.post(
    '/api/customers.customers/customer_score_order_log',
    staffOnly(async (c, staff) => {
      // The page is required here: a missing one becomes NaN and is refused.
      const page = Number((await readFields(c)).page);
      if (!Number.isInteger(page) || page < 1) return fail(c, CODE_FAIL, '参数错误');
      // Orders made in the same second are ordered by the higher id first, which keeps pages
      // stable.
      const data = c.var.store.points.shopExchanges
        .filter((e) => e.shop_id === staff.shopId)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .slice((page - 1) * ORDERS_PAGE, page * ORDERS_PAGE)
        .map((e) => ({ id: e.id, product_info: goodsOf(c, e) }));
      return ok(c, data);
    }),
  );

  app.post(
    '/api/customers.customers/customer_score_order_detail',
    staffOnly(async (c, staff) => {
      // Ids are compared as text, so "7" finds order 7 but "07" does not, and a missing id finds
      // nothing.
      const id = (await readFields(c)).id;
      const order = c.var.store.points.shopExchanges.find(
        (e) => String(e.id) === id && e.shop_id === staff.shopId,
      );
      if (!order) return fail(c, CODE_FAIL, '订单不存在');
      // The goods sit under productInfo here, but under product_info in the list.
      return ok(c, {
        productInfo: goodsOf(c, order),
        createtime_format1: chinaTime(order.createtime),
        status: order.status,
      });
    }),
  );
}
