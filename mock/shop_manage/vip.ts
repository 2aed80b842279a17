/**
 * `/api/pay/opening_vip`: the blue-V fee of the shop the signed-in owner or manager runs, paid
 * by WeChat Pay or Alipay as orders are: the shop becomes blue-V when the channel's notification
 * arrives with the payment's ticket, once. A blue-V shop and an amount other than the fee are
 * refused.
 */
import { VIP_MONEY } from '../app/documents';
import { CODE_FAIL, fail, type MockApp, ok, readFields, readPairs } from '../http';
import { devicePayOrder } from '../order/pay';
import { fenOf } from '../orders';
import type { MockStore } from '../store';
import { staffOnly } from './shop';

/** A fee payment asked for; `paid` once its notification has come. */
export interface MockVipFee {
  out_trade_no: string;
  shop_id: number;
  ticket: string;
  paid: boolean;
}

const BLUE_V = 2;
/** Where the channels notify a paid fee. */
export const VIP_NOTIFY_PATH = '/mock/pay/vip_notify';
const PREFIX = 'VIP';

/** The notification of a fee payment: `null` when it certified the shop, else a refusal's text. */
function settleVipFee(store: MockStore, f: Record<string, string>): string | null {
  const fee = store.vipFees.find((v) => v.out_trade_no === f.out_trade_no);
  if (!fee || fee.ticket !== f.ticket) return '支付通知无效';
  const shop = store.discovery.shops.find((s) => s.id === fee.shop_id);
  if (fee.paid || !shop || shop.is_vip === BLUE_V) return '该店铺已是蓝V';
  fee.paid = true;
  shop.is_vip = BLUE_V;
  return null;
}

export function vipRoutes(app: MockApp): void {
  // The channel's notification of a fee payment: `out_trade_no`, `ticket`.
  app.post(VIP_NOTIFY_PATH, async (c) => {
    const refusal = settleVipFee(c.var.store, Object.fromEntries(await readPairs(c)));
    return refusal ? fail(c, CODE_FAIL, refusal) : ok(c, undefined, '成功');
  });

  app.post(
    '/api/pay/opening_vip',
    staffOnly(async (c, staff) => {
      const f = await readFields(c);
      const { store } = c.var;
      const shop = store.discovery.shops.find((s) => s.id === staff.shopId);
      if (!shop) return fail(c, CODE_FAIL, '店铺不存在');
      if (shop.is_vip === BLUE_V) return fail(c, CODE_FAIL, '该店铺已是蓝V');
      if (f.type !== '2' && f.type !== '3') return fail(c, CODE_FAIL, '支付方式错误');
      const fen = fenOf(VIP_MONEY);
      if (fenOf(f.money ?? '') !== fen || !/^\d+(\.\d{1,2})?$/.test(f.money ?? ''))
        return fail(c, CODE_FAIL, '支付金额有误');
      const ticket = crypto.randomUUID();
      const out_trade_no = `${PREFIX}${Date.now()}${store.vipFees.length + 1}`;
      store.vipFees.push({ out_trade_no, shop_id: shop.id, ticket, paid: false });
      return ok(c, devicePayOrder(c, f.type, { out_trade_no, fen, ticket }, VIP_NOTIFY_PATH));
    }),
  );
}
