/**
 * The console home's endpoints: the merchant summary (counted live from the store), the shop's
 * promotion programme and the endorsement switch; and `POST /mock/shops/<shop id>`, which sets a
 * shop's blue-V state and endorsement state as the platform would ({"is_vip": 2},
 * {"promote_status": 0}).
 */
import { CODE_FAIL, fail, type MockApp, type MockContext, ok } from '../http';
import { yuan } from '../orders';
import { refunded } from '../seed_orders';
import type { MockStore } from '../store';
import { type StaffShop, staffOnly } from './shop';
import { shopWallet } from './wallet';

/** The batch tab of finished orders. */
const FINISHED_TAB = 4;

/** The shop's finished sales paid in money; a refunded one is no sale. */
export function finishedSales(store: MockStore, shopId: number) {
  return store.orders.batches.filter(
    (b) =>
      b.shop_id === shopId && b.paytime !== null && b.tab === FINISHED_TAB && b.isscore === 0 && !refunded(b),
  );
}

/**
 * `data` of `/api/customers.home/index` for the user's shop. Other console screens that read
 * more of the summary add their fields here (and to the app's decoder).
 */
export function summaryOf(store: MockStore, staff: StaffShop) {
  const { shopId } = staff;
  const shop = store.discovery.shops.find((s) => s.id === shopId);
  const goods = store.shopPages.goods.filter((g) => g.shop_id === shopId);
  const orders = store.orders.batches.filter((b) => b.shop_id === shopId && b.paytime !== null);
  const finished = finishedSales(store, shopId);
  const wallet = shopWallet(store, shopId);
  const collects = [...store.shopPages.collects.keys()].filter((key) => key.endsWith(`:${shopId}`)).length;
  return {
    is_shop_user: staff.owner ? 1 : 2,
    customer_info: {
      id: shopId,
      is_vip: shop?.is_vip ?? 1,
      balance: yuan(wallet.balance_fen),
      in_withdraw_balance: yuan(wallet.in_withdraw_fen),
      recharge_amount: yuan(store.merchantFunds.recharge.get(shopId) ?? 0),
    },
    product_norelease_count: goods.filter((g) => g.state === 'publishable').length,
    product_release_count: goods.filter((g) => g.state === undefined && !g.off_sale).length,
    product_stock_count: goods.length,
    order_list_num: orders.length,
    customers_view_count: store.shopPages.visits.filter((v) => v.shop_id === shopId).length,
    customers_collects_count: collects,
    order_finish_info: {
      sum_price: finished.length === 0 ? null : yuan(finished.reduce((sum, b) => sum + b.real_fen, 0)),
    },
  };
}

function pageOf(c: MockContext, shopId: number) {
  return c.var.store.shopPages.pages.find((p) => p.shop_id === shopId);
}

export function consoleRoutes(app: MockApp): void {
  app.get(
    '/api/customers.home/index',
    staffOnly((c, staff) => ok(c, summaryOf(c.var.store, staff))),
  );

  // The console reads it by GET, the manager screen by POST.
  const detail = staffOnly((c, staff) => {
    const page = pageOf(c, staff.shopId);
    if (!page) return fail(c, CODE_FAIL, '店铺不存在');
    const manager = c.var.store.userById(c.var.store.orders.staff.get(staff.shopId)?.manager ?? 0);
    return ok(c, {
      promote_rate: String(page.promote_rate),
      promote_status: page.promote_status,
      manager: manager?.invite_code ?? '',
    });
  });
  app.get('/api/customers.customers/detail', detail);
  app.post('/api/customers.customers/detail', detail);

  // A toggle: on becomes off and off on; a shop that never applied has nothing to switch.
  app.post(
    '/api/customers.customers/cancel_promote',
    staffOnly((c, staff) => {
      const page = pageOf(c, staff.shopId);
      if (!page || page.promote_status === 0) return fail(c, CODE_FAIL, '商家未开通代言');
      page.promote_status = page.promote_status === 1 ? 2 : 1;
      return ok(c, undefined, page.promote_status === 1 ? '开启成功' : '关闭成功');
    }),
  );

  app.post('/mock/shops/:shop_id', async (c) => {
    const shopId = Number(c.req.param('shop_id'));
    const shop = c.var.store.discovery.shops.find((s) => s.id === shopId);
    const page = pageOf(c, shopId);
    if (!shop || !page) return c.json({ error: 'no such shop' }, 404);
    const body: unknown = await c.req.json().catch(() => undefined);
    const { is_vip, promote_status } = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    if (is_vip !== undefined && is_vip !== 1 && is_vip !== 2)
      return c.json({ error: 'is_vip must be 1 or 2' }, 400);
    if (
      promote_status !== undefined &&
      promote_status !== 0 &&
      promote_status !== 1 &&
      promote_status !== 2
    ) {
      return c.json({ error: 'promote_status must be 0, 1 or 2' }, 400);
    }
    if (is_vip !== undefined) shop.is_vip = is_vip;
    if (promote_status !== undefined) page.promote_status = promote_status;
    return c.json({ id: shopId, is_vip: shop.is_vip, promote_status: page.promote_status });
  });
}
