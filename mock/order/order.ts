/** `/api/order/prevInfo`, `/api/delivery_order/unifiedorder` and the usable coupons of a checkout. */
import type { coupon, UnifiedOrderData } from '../../src/order/records';
import { CODE_FAIL, decodeBrackets, fail, type MockApp, ok, readPairs, signedIn } from '../http';
import { goodsPicture } from '../index/product';
import { prevInfoOf, priceCheckout, usableCoupon, yuan } from '../orders';
import { batchDefaults, type MockCoupon, type MockCouponOffer, ORDER_MOVES } from '../seed_orders';

/**
 * The preview and the creation both price the decoded form with `priceCheckout`, so the buyer is
 * charged what the preview showed as long as the store has not changed in between.
 */
export function orderRoutes(app: MockApp): void {
  app.post(
    '/api/order/prevInfo',
    signedIn(async (c, user) => {
      // `priceCheckout` answers a text when it refuses the checkout, and that text goes to the
      // buyer as it is.
      const priced = priceCheckout(c.var.store, user, decodeBrackets(await readPairs(c)));
      if (typeof priced === 'string') return fail(c, CODE_FAIL, priced);
      return ok(
        c,
        prevInfoOf(priced, (pid) => goodsPicture(c, pid)),
      );
    }),
  );

  // Creates an unpaid batch; nothing is held for it (stock, coupon) until it is paid.
  app.post(
    '/api/delivery_order/unifiedorder',
    signedIn(async (c, user) => {
      const { store, settings } = c.var;
      const fields = decodeBrackets(await readPairs(c));
      const priced = priceCheckout(store, user, fields);
      if (typeof priced === 'string') return fail(c, CODE_FAIL, priced);
      // Checked only on creation, so a preview can still show prices before the buyer has chosen
      // an address.
      if (priced.delivery_type === 2 && !priced.address) return fail(c, CODE_FAIL, '请选择收货地址');
      const promoter = store.userById(Number(fields.promoteUserId));
      // Taken after the last refusal, so a refused request uses up no id.
      const orderId = store.orders.nextOrderId++;
      // The padded order id keeps codes apart when two orders fall in the same millisecond: id 7
      // ends the code with "0007".
      const batchcode = `MRV${Date.now()}${String(orderId).padStart(4, '0')}`;
      // Address and coupon are split off because the row stores them in another form: a copy of
      // the address and the coupon's id. The rest of the priced result goes into the row
      // unchanged.
      const { address, coupon, ...money } = priced;
      // Later entries win, so the fields written out here override both the defaults and the
      // priced values. The address is copied so that replacing a field in the buyer's address book
      // does not alter this order.
      store.orders.batches.push({
        ...batchDefaults(),
        ...money,
        order_id: orderId,
        batchcode,
        user_id: user.id,
        address: address && { ...address },
        coupon_id: coupon?.id ?? null,
        remark: typeof fields.remark === 'string' ? fields.remark : '',
        promoteUserId: promoter && promoter.id !== user.id ? promoter.id : null,
        tab: ORDER_MOVES.create.to,
        delivery_status_number: ORDER_MOVES.create.delivery_status_number,
        order_status: ORDER_MOVES.create.order_status,
        createtime: Math.floor(Date.now() / 1000),
        paytime: null,
        pay_type: null,
        pay_ticket: null,
      });
      const data: UnifiedOrderData = { batchcode, business_hours_status: settings.shopsClosed ? 0 : 1 };
      return ok(c, data);
    }),
  );

  // The signed-in user's coupons of one state: 9 offered to claim, 0 usable (with `NeedMoney`,
  // only those whose threshold the goods total reaches), 1 used, 2 expired.
  app.get(
    '/api/coupon/index',
    signedIn(async (c, user) => {
      const f = Object.fromEntries(await readPairs(c));
      const orders = c.var.store.orders;
      // Serves both claimed coupons and offers; one without a `redrain_id`, or with null in it,
      // gets 0 and an empty text.
      const card = (k: MockCoupon | MockCouponOffer): coupon => ({
        id: k.id,
        NeedMoney: yuan(k.need_fen),
        couponMoney: yuan(k.money_fen),
        title: k.title,
        date_begin_str: k.date_begin_str,
        date_end_str: k.date_end_str,
        is_redrain: 'redrain_id' in k && k.redrain_id !== null ? 1 : 0,
        redrain_id: 'redrain_id' in k && k.redrain_id !== null ? String(k.redrain_id) : '',
      });
      const mine = orders.coupons.filter((k) => k.user_id === user.id);
      if (f.type === '9') return ok(c, orders.offers.filter((o) => !o.claimed_by.has(user.id)).map(card));
      if (f.type === '1') return ok(c, mine.filter((k) => k.used_by !== null).map(card));
      // A coupon that was used and has since expired is listed as used only, so it does not show
      // up in both states.
      if (f.type === '2') return ok(c, mine.filter((k) => k.expired && k.used_by === null).map(card));
      if (f.type !== '0') return fail(c, CODE_FAIL, '优惠券类型错误');
      // Without a total, infinity reaches any threshold. Rounding matters because 19.90 * 100
      // comes out just under 1990 and would miss a threshold of exactly 1990 fen. A total that is
      // not a number gives an empty list.
      const total =
        f.NeedMoney === undefined ? Number.POSITIVE_INFINITY : Math.round(Number(f.NeedMoney) * 100);
      return ok(
        c,
        mine.filter((k) => usableCoupon(user, k) && !Number.isNaN(total) && total >= k.need_fen).map(card),
      );
    }),
  );
}
