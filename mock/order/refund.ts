/**
 * The buyer's refund and after-sale requests (`/api/delivery_order/apply_refund`), the request's
 * detail for the buyer and the shop (`/api/delivery_order/apply_refund_detail`) and the order
 * review (`/api/delivery_order/evaluation`), kept on the order store. A request always asks back
 * the batch's own total: a differing `money` is refused.
 */
import type { apply_refund } from '../../src/order/records';
import { CODE_FAIL, CODE_OK, fail, type MockApp, type MockContext, ok, readFields, signedIn } from '../http';
import { yuan } from '../orders';
import {
  applyMove,
  canMove,
  type MockBatch,
  newRefundRequest,
  ORDER_MOVES,
  pictureList,
  requestRefund,
  runsShop,
  strictFen,
  unshipped,
} from '../seed_orders';
import { dateText, linesOf } from './delivery';

/** Proofs a request may carry. */
export const PROOFS_MAX = 3;

/** The pictures a review may carry. */
export const REVIEW_PICTURES_MAX = 3;

/**
 * Turns the stored request into the reply's form: fen become yuan text, times become date text,
 * and picture paths are resolved against the request's origin. A picture address that is already
 * absolute keeps its own host. A batch without a request gives undefined, which the detail route
 * answers as not found.
 */
function refundView(c: MockContext, batch: MockBatch): apply_refund | undefined {
  const r = batch.refund_request;
  if (!r) return undefined;
  const origin = new URL(c.req.url).origin;
  return {
    batchcode: batch.batchcode,
    type: r.type,
    money: yuan(r.money_fen),
    expressnum: r.expressnum,
    reason: r.reason,
    remark: r.remark,
    datetime: dateText(r.datetime),
    img_arr: r.img_arr.map((url) => new URL(url, origin).href),
    examine_type: r.examine_type,
    examine_datetime_format1: dateText(r.examine_datetime),
    examine_deny_reason: r.examine_deny_reason,
  };
}

/** Minutes precision, as the goods page shows its reviews. */
const reviewTime = (seconds: number) => dateText(seconds).slice(0, 16);

export function refundRoutes(app: MockApp): void {
  // Another buyer's order and one the buyer deleted look the same as an unknown code. An empty
  // code matches nothing.
  const own = (c: MockContext, userId: number, batchcode: string | undefined) =>
    c.var.store.orders.batches.find(
      (b) => b.user_id === userId && !b.buyer_deleted && b.batchcode === batchcode && batchcode !== '',
    );

  // Every check runs before `requestRefund`, so a refused form changes nothing. Type and tab are
  // settled first, since the field rules after them depend on the type.
  app.post(
    '/api/delivery_order/apply_refund',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const batch = own(c, user.id, f.batchcode);
      if (!batch || batch.isscore === 1) return fail(c, CODE_FAIL, '订单不存在');
      if (batch.refund_request) return fail(c, CODE_FAIL, '该订单已申请过售后，请勿重复申请');
      // A missing type and an empty one both mean the refund form.
      const type = f.type ?? '';
      // The refund form sends no type and is for orders awaiting delivery; the after-sale form is for completed ones.
      if (type === '' && batch.tab !== 2) return fail(c, CODE_FAIL, '该订单不能申请退款');
      if (type !== '' && type !== '1' && type !== '2') return fail(c, CODE_FAIL, '售后类型错误');
      if (type !== '' && batch.tab !== 4) return fail(c, CODE_FAIL, '该订单不能申请售后');
      const reason = f.reason ?? '';
      const remark = f.remark ?? '';
      // Trimmed, so a number made of blanks counts as none. Only a return (type 2) keeps it; with
      // another type a sent number is dropped.
      const expressnum = type === '2' ? (f.expressnum ?? '').trim() : '';
      if (reason === '') return fail(c, CODE_FAIL, '请选择退款原因');
      if (type !== '' && remark === '') return fail(c, CODE_FAIL, '请填写售后说明');
      if (type === '2' && expressnum === '') return fail(c, CODE_FAIL, '请填写快递单号');
      // Compared as whole fen, so the match is exact: 1249 against 1250 is refused. A missing
      // amount is read as empty text.
      if (strictFen(f.money ?? '') !== batch.real_fen) return fail(c, CODE_FAIL, '退款金额不正确');
      // Pictures sent with the refund form are ignored, not refused.
      const img_arr = type === '' ? [] : pictureList(f.imgs ?? '');
      if (img_arr.length > PROOFS_MAX) return fail(c, CODE_FAIL, `最多上传${PROOFS_MAX}张凭证`);
      // The refund form is stored as type 1, the same as an after-sale request of type 1.
      requestRefund(
        batch,
        newRefundRequest(batch, { type: type === '2' ? 2 : 1, reason, remark, expressnum, img_arr }),
      );
      return ok(c, undefined, '申请成功，请等待商家处理');
    }),
  );

  // Only the buyer and the shop's owner or manager see a request.
  app.get(
    '/api/delivery_order/apply_refund_detail',
    signedIn(async (c, user) => {
      const { orders } = c.var.store;
      const batchcode = (await readFields(c)).batchcode ?? '';
      const batch = orders.batches.find((b) => b.batchcode === batchcode && batchcode !== '');
      // A buyer who deleted the order loses sight of the request, while the shop's owner and
      // manager keep it.
      const mayRead =
        batch &&
        ((batch.user_id === user.id && !batch.buyer_deleted) || runsShop(orders, user.id, batch.shop_id));
      const view = mayRead ? refundView(c, batch) : undefined;
      // An unknown order, a reader without the right and an order without a request all get this
      // one answer.
      if (!batch || !view) return fail(c, CODE_FAIL, '售后信息不存在');
      // `sendstatus` stands beside `data`, not inside it, so the reply is put together here
      // instead of with `ok`.
      return c.json({
        code: CODE_OK,
        msg: '成功',
        data: { apply_refund: view, orderProduct: linesOf(c, batch) },
        sendstatus: unshipped(batch) ? 0 : 1,
      });
    }),
  );

  app.post(
    '/api/delivery_order/evaluation',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const batch = own(c, user.id, f.batchcode);
      if (!batch || batch.isscore === 1) return fail(c, CODE_FAIL, '订单不存在');
      // Tested before `canMove`, so a second review gets its own message and not the general one
      // below.
      if (batch.delivery_status_number === ORDER_MOVES.review.delivery_status_number)
        return fail(c, CODE_FAIL, '该订单已评价，请勿重复评价');
      if (!canMove(batch, ORDER_MOVES.review)) return fail(c, CODE_FAIL, '该订单暂不能评价');
      // A missing level becomes NaN and an empty one 0, so both are refused, as is 4.5.
      const level = Number(f.level);
      if (!Number.isInteger(level) || level < 1 || level > 5) return fail(c, CODE_FAIL, '评分错误');
      if (f.is_anonymous !== '1' && f.is_anonymous !== '2') return fail(c, CODE_FAIL, '匿名参数错误');
      const uploaded = pictureList(f.discussimg ?? '');
      if (uploaded.length > REVIEW_PICTURES_MAX)
        return fail(c, CODE_FAIL, `最多上传${REVIEW_PICTURES_MAX}张图片`);
      const { shopPages } = c.var.store;
      const createtime = reviewTime(Math.floor(Date.now() / 1000));
      // The leading 0 makes the first id 1 when there are no reviews. With 7 as the highest id, a
      // batch of two lines gets reviews 8 and 9, one for each goods line.
      const nextId = Math.max(0, ...shopPages.reviews.map((r) => r.id)) + 1;
      // Newest first on each goods page.
      shopPages.reviews.unshift(
        ...batch.lines.map((line, k) => ({
          id: nextId + k,
          goods_id: line.pid,
          user_id: user.id,
          anonymous: f.is_anonymous === '1',
          createtime,
          level,
          discuss: f.discuss ?? '',
          pictures: 0,
          uploaded,
          customer_reply: null,
        })),
      );
      // Moves the order to the progress number that the repeat check above looks for, so the next
      // review of this batch is refused.
      applyMove(batch, ORDER_MOVES.review);
      return ok(c, undefined, '评价成功');
    }),
  );
}
