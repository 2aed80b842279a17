/**
 * `/api/customers.delivery_order/refund_examine`: the shop's owner or manager agrees to a refund
 * request (the buyer's balance is credited with the amount asked, and a finished order's income
 * leaves the shop's; see books.ts) or refuses it with a reason, once. The decision concerns the
 * amount the request holds: a differing `money` is refused.
 */
import { refundSale } from '../books';
import { CODE_FAIL, fail, type MockApp, ok, readFields, signedIn } from '../http';
import { runsShop, strictFen, unshipped } from '../seed_orders';

export function refundExamineRoutes(app: MockApp): void {
  app.post(
    '/api/customers.delivery_order/refund_examine',
    signedIn(async (c, user) => {
      const { store } = c.var;
      const f = await readFields(c);
      const batch = store.orders.batches.find((b) => b.batchcode === f.batchcode && f.batchcode !== '');
      const request = batch?.refund_request;
      if (!batch || !request || !runsShop(store.orders, user.id, batch.shop_id))
        return fail(c, CODE_FAIL, '售后信息不存在');
      if (f.examine_type !== '1' && f.examine_type !== '2') return fail(c, CODE_FAIL, '审核类型错误');
      if (request.examine_type !== 0) return fail(c, CODE_FAIL, '该售后已处理，请勿重复操作');
      const reason = f.examine_deny_reason ?? '';
      if (f.examine_type === '2' && unshipped(batch)) return fail(c, CODE_FAIL, '未发货的订单只能同意退款');
      if (f.examine_type === '2' && reason.trim() === '') return fail(c, CODE_FAIL, '请填写驳回理由');
      if (strictFen(f.money ?? '') !== request.money_fen) return fail(c, CODE_FAIL, '退款金额不正确');
      request.examine_type = Number(f.examine_type);
      request.examine_datetime = Math.floor(Date.now() / 1000);
      request.examine_deny_reason = f.examine_type === '2' ? reason : '';
      batch.order_apply_refund = request.examine_type;
      if (request.examine_type === 1) refundSale(store, batch, request.money_fen);
      return ok(c, undefined, '操作成功');
    }),
  );
}
