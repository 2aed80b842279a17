/** `/api/order/prevInfo`, `/api/delivery_order/unifiedorder` and the usable coupons of a checkout. */
import type { coupon, UnifiedOrderData } from '../../src/order/records';
import { CODE_FAIL, decodeBrackets, fail, type MockApp, ok, readPairs, requireUser } from '../http';
import { mediaUrl } from '../media/media';
import { prevInfoOf, priceCheckout, usableCoupon, yuan } from '../orders';

export function orderRoutes(app: MockApp): void {
  app.post('/api/order/prevInfo', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const priced = priceCheckout(c.var.store, user, decodeBrackets(await readPairs(c)));
    if (typeof priced === 'string') return fail(c, CODE_FAIL, priced);
    return ok(
      c,
      prevInfoOf(priced, (pid) => mediaUrl(c, 'goods', pid)),
    );
  });

  // Creates an unpaid batch; nothing is held for it (stock, coupon) until it is paid.
  app.post('/api/delivery_order/unifiedorder', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { store, settings } = c.var;
    const fields = decodeBrackets(await readPairs(c));
    const priced = priceCheckout(store, user, fields);
    if (typeof priced === 'string') return fail(c, CODE_FAIL, priced);
    if (priced.delivery_type === 2 && !priced.address) return fail(c, CODE_FAIL, '请选择收货地址');
    const promoter = store.userById(Number(fields.promoteUserId));
    const orderId = store.orders.nextOrderId++;
    const batchcode = `MRV${Date.now()}${String(orderId).padStart(4, '0')}`;
    const { address, coupon, ...money } = priced;
    store.orders.batches.push({
      ...money,
      order_id: orderId,
      batchcode,
      user_id: user.id,
      address: address && { ...address },
      coupon_id: coupon?.id ?? null,
      remark: typeof fields.remark === 'string' ? fields.remark : '',
      promoteUserId: promoter && promoter.id !== user.id ? promoter.id : null,
      tab: 1,
      delivery_status_number: 1,
      createtime: Math.floor(Date.now() / 1000),
      paytime: null,
      pay_type: null,
      pay_ticket: null,
    });
    const data: UnifiedOrderData = { batchcode, business_hours_status: settings.shopsClosed ? 0 : 1 };
    return ok(c, data);
  });

  // Type 0: the signed-in user's unused coupons whose threshold the goods total reaches.
  app.get('/api/coupon/index', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const f = Object.fromEntries(await readPairs(c));
    if (f.type !== '0') return fail(c, CODE_FAIL, '优惠券类型错误');
    const total = Math.round(Number(f.NeedMoney) * 100);
    const data: coupon[] = c.var.store.orders.coupons
      .filter((k) => usableCoupon(user, k) && Number.isFinite(total) && total >= k.need_fen)
      .map((k) => ({ id: k.id, NeedMoney: yuan(k.need_fen), couponMoney: yuan(k.money_fen) }));
    return ok(c, data);
  });
}
