/**
 * `/api/draw/*` and `/api/coupon/user_get`: the red-packet rain and the new-user coupon. The rain
 * is the `rain` setting; each user wins at most one packet per rain. The schedule answers
 * without a token too (without a coupon then), so the login prompt of a claim can be walked.
 */
import {
  CODE_FAIL,
  CODE_LOGIN_REQUIRED,
  currentUser,
  fail,
  type MockApp,
  type MockContext,
  ok,
  readFields,
  signedIn,
} from '../http';
import { yuan } from '../orders';
import { NEW_USER_COUPON, QUIET_SPONSOR, RAIN_COUPON, RAIN_SPONSOR } from '../seed_promotions';

/** Seconds until the rain becomes drawable: 0 drawable now, `undefined` when there is none. */
export function rainLeftSeconds(c: MockContext, now = Date.now()): number | undefined {
  const setting = c.var.settings.rain.trim();
  if (setting === 'now') return 0;
  if (!/^\d+$/.test(setting)) return undefined;
  const elapsed = Math.floor((now - c.var.store.promotions.rainSetAt) / 1000);
  return Math.max(0, Number(setting) - elapsed);
}

export function drawRoutes(app: MockApp): void {
  app.get('/api/draw/redrain_config', (c) => {
    const token = c.req.header('Api-Token') ?? '';
    const user = currentUser(c);
    if (token !== '' && !user) return fail(c, CODE_LOGIN_REQUIRED, '请先登录');
    const left = rainLeftSeconds(c);
    const coupon =
      user && c.var.settings.newUserCoupon ? c.var.store.promotions.newUserCoupons.get(user.id) : undefined;
    return ok(c, {
      newuser_coupon_id: coupon ?? 0,
      can_draw: left === 0 ? 1 : 0,
      waittime_arr: left !== undefined && left > 0 ? [{ left_time: left }] : [],
    });
  });

  app.get(
    '/api/draw/redrain',
    signedIn((c, user) => {
      if (rainLeftSeconds(c) !== 0) return fail(c, CODE_FAIL, '红包雨还未开始');
      const promotions = c.var.store.promotions;
      if (promotions.winners.has(user.id)) return ok(c, { key: 3 }, '您已经抢过红包了');
      if (promotions.packetsLeft <= 0) return ok(c, { key: 1 }, '红包已经被抢完了');
      const redrain_id = promotions.nextPacketId;
      promotions.nextPacketId += 1;
      promotions.packetsLeft -= 1;
      promotions.winners.set(user.id, redrain_id);
      const orders = c.var.store.orders;
      orders.coupons.push({
        ...RAIN_COUPON,
        id: orders.nextCouponId++,
        user_id: user.id,
        expired: false,
        used_by: null,
        redrain_id,
      });
      return ok(c, { key: 2, redrain_id }, '恭喜您抢到一个红包');
    }),
  );

  // The signed-in user's own win: its coupon and the rain's sponsor.
  app.get(
    '/api/draw/redrain_info',
    signedIn(async (c, user) => {
      const redrainId = Number((await readFields(c)).redrain_id);
      const won = c.var.store.orders.coupons.find((k) => k.user_id === user.id && k.redrain_id === redrainId);
      if (!won) return fail(c, CODE_FAIL, '红包不存在');
      return ok(c, {
        coupon_info: { couponMoney: yuan(won.money_fen), NeedMoney: yuan(won.need_fen), title: won.title },
        redrain_company: redrainId === QUIET_WIN ? QUIET_SPONSOR : RAIN_SPONSOR,
      });
    }),
  );

  // Claims one coupon for the signed-in user: an offer of the wallet, or the new-user coupon.
  app.post(
    '/api/coupon/user_get',
    signedIn(async (c, user) => {
      const couponId = Number((await readFields(c)).coupon_id);
      const orders = c.var.store.orders;
      const offer = orders.offers.find((o) => o.id === couponId && !o.claimed_by.has(user.id));
      if (offer) {
        offer.claimed_by.add(user.id);
        const { id: _offerId, claimed_by: _claimed, ...coupon } = offer;
        orders.coupons.push({
          ...coupon,
          id: orders.nextCouponId++,
          user_id: user.id,
          expired: false,
          used_by: null,
          redrain_id: null,
        });
        return ok(c, undefined, '领取成功');
      }
      const coupons = c.var.store.promotions.newUserCoupons;
      if (coupons.get(user.id) !== couponId) return fail(c, CODE_FAIL, '优惠券不存在或已领取');
      coupons.delete(user.id);
      orders.coupons.push({ ...NEW_USER_COUPON, user_id: user.id, expired: false, used_by: null });
      return ok(c, undefined, '领取成功');
    }),
  );
}

/** The seeded win whose sponsor gives no address or phone. */
const QUIET_WIN = 7000;
