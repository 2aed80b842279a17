/**
 * The shop's top-up balance and what it pays: a release of goods for paid days
 * (`/api/pay/release_day_pay`), paid from the balance at once or by a device channel, and a
 * top-up (`/api/pay/recharge`), by a device channel only. A device payment takes effect when its
 * channel's notification arrives with the payload's ticket, once.
 */
import {
  CODE_FAIL,
  decodeBrackets,
  fail,
  type MockApp,
  type MockContext,
  ok,
  readFields,
  readPairs,
} from '../http';
import { devicePayOrder } from '../order/pay';
import type { MockGoods } from '../seed_goods';
import type { MockStore } from '../store';
import { fenOfYuan, merchantState, ownGoods } from './goods';
import { staffOnly } from './shop';

export const MERCHANT_NOTIFY_PATH = '/mock/pay/merchant_notify';

/** What a device payment pays for. */
type PaidFor =
  | { kind: 'release'; shopId: number; goods: number[]; days: number }
  | { kind: 'recharge'; shopId: number; fen: number };

/** A device payment waiting for its notification. */
export type MockMerchantPayment = PaidFor & { ticket: string };

export interface MerchantFunds {
  /** Each shop's top-up balance in fen. */
  recharge: Map<number, number>;
  /** Device payments by their trade number. */
  payments: Map<string, MockMerchantPayment>;
  nextTrade: number;
}

export interface FundsArea {
  merchantFunds: MerchantFunds;
}

export function seedFunds(shopIds: { xiaoman: number }): MerchantFunds {
  return { recharge: new Map([[shopIds.xiaoman, 2000]]), payments: new Map(), nextTrade: 1 };
}

function release(store: MockStore, shopId: number, ids: readonly number[], days: number): void {
  for (const goods of store.shopPages.goods) {
    if (goods.shop_id !== shopId || !ids.includes(goods.id)) continue;
    delete goods.state;
    goods.off_sale = false;
    goods.released_days = (goods.released_days ?? 0) + days;
  }
}

/** A device payment's payload, kept until its notification. */
function devicePayment(c: MockContext, type: string, fen: number, payment: PaidFor): Response {
  const { merchantFunds } = c.var.store;
  const ticket = crypto.randomUUID();
  const out_trade_no = `M${String(merchantFunds.nextTrade++).padStart(8, '0')}`;
  merchantFunds.payments.set(out_trade_no, { ...payment, ticket });
  return ok(c, devicePayOrder(c, type, { out_trade_no, fen, ticket }, MERCHANT_NOTIFY_PATH));
}

export function fundsRoutes(app: MockApp): void {
  /** Charges days × the per-day price, whatever the number of goods. */
  app.post(
    '/api/pay/release_day_pay',
    staffOnly(async (c, { shopId }) => {
      const { store, settings } = c.var;
      const f = decodeBrackets(await readPairs(c));
      const ids = Array.isArray(f.product_ids) ? f.product_ids : [];
      if (ids.length === 0) return fail(c, CODE_FAIL, '请选择商品');
      const goods = ids.map((id) => ownGoods(c, shopId, typeof id === 'string' ? id : undefined));
      if (goods.some((g) => !g || merchantState(g) !== 'publishable'))
        return fail(c, CODE_FAIL, '商品不存在或不可发布');
      const days = Number(f.day);
      if (!Number.isSafeInteger(days) || days < 1) return fail(c, CODE_FAIL, '发布天数不能少于1天');
      const fen = days * (fenOfYuan(settings.releaseDayMoney) ?? 0);
      const goodsIds = (goods as MockGoods[]).map((g) => g.id);
      if (f.type === '1') {
        const balance = store.merchantFunds.recharge.get(shopId) ?? 0;
        if (balance < fen) return fail(c, CODE_FAIL, '余额不足');
        store.merchantFunds.recharge.set(shopId, balance - fen);
        release(store, shopId, goodsIds, days);
        return ok(c, undefined, '发布成功');
      }
      if (f.type !== '2' && f.type !== '3') return fail(c, CODE_FAIL, '支付方式错误');
      return devicePayment(c, f.type, fen, { kind: 'release', shopId, goods: goodsIds, days });
    }),
  );

  app.post(
    '/api/pay/recharge',
    staffOnly(async (c, { shopId }) => {
      const f = await readFields(c);
      const fen = fenOfYuan(f.money ?? '');
      if (fen === undefined || fen === 0) return fail(c, CODE_FAIL, '请输入正确的充值金额');
      if (f.type !== '2' && f.type !== '3') return fail(c, CODE_FAIL, '支付方式错误');
      return devicePayment(c, f.type, fen, { kind: 'recharge', shopId, fen });
    }),
  );

  // The channel's notification: `out_trade_no` and the payload's `ticket`.
  app.post(MERCHANT_NOTIFY_PATH, async (c) => {
    const { store } = c.var;
    const f = await readFields(c);
    const payment = store.merchantFunds.payments.get(f.out_trade_no ?? '');
    if (!payment || payment.ticket !== f.ticket) return fail(c, CODE_FAIL, '支付通知无效');
    store.merchantFunds.payments.delete(f.out_trade_no ?? '');
    if (payment.kind === 'recharge') {
      const { recharge } = store.merchantFunds;
      recharge.set(payment.shopId, (recharge.get(payment.shopId) ?? 0) + payment.fen);
    } else {
      release(store, payment.shopId, payment.goods, payment.days);
    }
    return ok(c, undefined, '成功');
  });
}
