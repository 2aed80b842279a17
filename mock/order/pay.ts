/**
 * `/api/pay/pay` and the payment notification of the device channels.
 *
 * Points (type 11) pay a points order at once from the user's points (the balance `user_info`
 * shows), with a spending line in the points log. Balance (type 1) pays at once, after a
 * pay-password check of the same user, with its line in the balance log. WeChat Pay (2) and
 * Alipay (3) answer a payment order payload naming the batch, its amount and the notification
 * address; the batch is paid when the channel's notification arrives there with the payload's
 * ticket, once. A money order whose goods no longer have the stock it asks is refused; paying
 * takes that stock.
 */

import { spendBalance } from '../books';
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readPairs, signedIn } from '../http';
import { profileOf } from '../my/seed';
import { markPaid, payRefusal, stockShort, yuan } from '../orders';
import { chinaTime } from '../time';

export const NOTIFY_PATH = '/mock/pay/notify';

/** What a payment order names: the paid thing, its amount and the notification's ticket. */
export interface PayOrderFacts {
  out_trade_no: string;
  fen: number;
  ticket: string;
}

/**
 * The payment order payload of a device channel: for WeChat Pay (type 2) an object, for Alipay (3)
 * a text of name=value pairs; both name the amount and where the notification goes.
 */
export function devicePayOrder(
  c: MockContext,
  type: string,
  { out_trade_no, fen, ticket }: PayOrderFacts,
  notifyPath = NOTIFY_PATH,
): Record<string, unknown> | string {
  const notify_url = new URL(notifyPath, c.req.url).href;
  if (type === '2') {
    return {
      appid: 'wx-mock-app',
      partnerid: 'mock-merchant',
      prepayid: ticket,
      package: 'Sign=WXPay',
      noncestr: ticket.slice(0, 8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      out_trade_no,
      total_fee: fen,
      notify_url,
    };
  }
  return new URLSearchParams({
    app_id: 'mock-alipay-app',
    method: 'alipay.trade.app.pay',
    out_trade_no,
    total_amount: yuan(fen),
    trade_ticket: ticket,
    notify_url,
  }).toString();
}

export function payRoutes(app: MockApp): void {
  // The device roads send a text body without a form content type: read the raw body whatever
  // its type says.
  app.post(
    '/api/pay/pay',
    signedIn(async (c, user) => {
      const { store } = c.var;
      const fields = new URLSearchParams(await c.req.text());
      const type = fields.get('type') ?? '';
      const batch = store.orders.batches.find(
        (b) => b.batchcode === fields.get('batchcode') && b.user_id === user.id,
      );
      if (!['1', '2', '3', '11'].includes(type)) return fail(c, CODE_FAIL, '支付方式错误');
      const refusal = payRefusal(store, batch);
      if (refusal || !batch) return fail(c, CODE_FAIL, refusal ?? '订单不存在');
      // Points pay points orders only, and money roads money orders only.
      if ((type === '11') !== (batch.isscore === 1)) return fail(c, CODE_FAIL, '支付方式错误');

      if (type === '11') {
        const profile = profileOf(store.my, user.id);
        if (profile.score < batch.need_score) return fail(c, CODE_FAIL, '积分不足');
        // A user-mall item's stock goes with its payment.
        const stocked = batch.lines.flatMap((line) => {
          const goods = store.points.pointsGoods.find((g) => g.score_type === 1 && g.id === line.pid);
          return goods ? [{ goods, rcount: line.rcount }] : [];
        });
        const short = stocked.find(({ goods, rcount }) => goods.storenum < rcount);
        if (short) return fail(c, CODE_FAIL, `${short.goods.name}库存不足`);
        for (const { goods, rcount } of stocked) goods.storenum -= rcount;
        profile.score -= batch.need_score;
        store.orders.scoreLog.unshift({
          user_id: user.id,
          pay_style_str: '积分兑换',
          createtime: chinaTime(Math.floor(Date.now() / 1000)),
          score: batch.need_score,
          type: 1,
        });
        markPaid(store, batch, 11);
        return ok(c, undefined, '支付成功');
      }

      // The stock is held by no unpaid order: another may have bought it out since this one was made.
      const short = stockShort(store, batch);
      if (short) return fail(c, CODE_FAIL, short);

      if (type === '1') {
        // One successful check allows one balance payment.
        if (!store.orders.paypwdChecked.delete(user.id)) return fail(c, CODE_FAIL, '请先验证支付密码');
        if (user.balance_fen < batch.real_fen) return fail(c, CODE_FAIL, '余额不足');
        spendBalance(store, user, batch.real_fen, '余额支付');
        markPaid(store, batch, 1);
        return ok(c, undefined, '支付成功');
      }

      const ticket = crypto.randomUUID();
      batch.pay_ticket = ticket;
      return ok(c, devicePayOrder(c, type, { out_trade_no: batch.batchcode, fen: batch.real_fen, ticket }));
    }),
  );

  // The channel's server-to-server notification: `channel` (wxpay, alipay), `out_trade_no`, `ticket`.
  app.post(NOTIFY_PATH, async (c) => {
    const { store } = c.var;
    const f = Object.fromEntries(await readPairs(c));
    const batch = store.orders.batches.find((b) => b.batchcode === f.out_trade_no);
    if (!batch?.pay_ticket || batch.pay_ticket !== f.ticket) return fail(c, CODE_FAIL, '支付通知无效');
    const refusal = payRefusal(store, batch);
    if (refusal) return fail(c, CODE_FAIL, refusal);
    markPaid(store, batch, f.channel === 'alipay' ? 3 : 2);
    return ok(c, undefined, '成功');
  });
}
