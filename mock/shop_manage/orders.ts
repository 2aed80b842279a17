/**
 * `/api/customers.delivery_order/*`: the orders of the signed-in owner's or manager's shop by
 * merchant tab (pages of 10, newest first), shipping a delivery order and finishing a shipped
 * one (a finished order's total comes into the shop's income). An order whose refund request waits or was granted is only under 售后 and cannot be
 * shipped or finished.
 */
import type { MerchantOrder } from '../../src/shop_manage/records';
import { moveBatch } from '../books';
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readFields } from '../http';
import { count, linesOf, newestFirst, shopOf } from '../order/delivery';
import { yuan } from '../orders';
import { applyMove, canMove, type MockBatch, ORDER_MOVES, onMerchantTab, refundHolds } from '../seed_orders';
import { staffOnly } from './shop';

const PAGE_SIZE = 10;

/**
 * Amounts are held in fen and leave as yuan text; the order id is sent as text too.
 */
function merchantCard(c: MockContext, batch: MockBatch): MerchantOrder {
  const shop = shopOf(c, batch);
  return {
    id: String(batch.order_id),
    batchcode: batch.batchcode,
    ordershop: { id: shop.id, logo: shop.logo, shop_name: shop.shop_name },
    order_product: linesOf(c, batch),
    summary: { product_total_count: count(batch), total_price: yuan(batch.real_fen) },
    delivery_type: batch.delivery_type,
    delivery_status_number: batch.delivery_status_number,
    order_apply_refund: batch.order_apply_refund,
  };
}

/** The shop's own batch named by the request's `batchcode`, or the refusal. */
async function ownBatch(
  c: MockContext,
  shopId: number,
): Promise<{ batch: MockBatch; fields: Record<string, string> } | Response> {
  // The fields are read here once and handed back with the batch, so shipping takes its courier
  // details from the same read.
  const fields = await readFields(c);
  // Another shop's batchcode, or a batch on merchant tab 0, gets the same answer as an unknown
  // one.
  const batch = c.var.store.orders.batches.find(
    (b) => b.shop_id === shopId && b.merchant_tab !== 0 && b.batchcode === fields.batchcode,
  );
  if (!batch) return fail(c, CODE_FAIL, '订单不存在');
  // Comes before the callers' own checks, so a held order gets this message whatever its delivery
  // type or state.
  if (refundHolds(batch)) return fail(c, CODE_FAIL, '该订单正在售后处理中');
  return { batch, fields };
}

export function merchantOrderRoutes(app: MockApp): void {
  app.get(
    '/api/customers.delivery_order/index',
    staffOnly((c, { shopId }) => {
      // A missing status becomes NaN and is refused, while a missing page means 1. An empty page
      // turns into 0 and is refused.
      const tab = Number(c.req.query('status'));
      const page = Number(c.req.query('page') ?? '1');
      if (![1, 2, 3, 4].includes(tab)) return fail(c, CODE_FAIL, '订单状态错误');
      if (!Number.isSafeInteger(page) || page < 1) return fail(c, CODE_FAIL, '页码错误');
      // filter makes a new array, so sorting leaves the store's order alone. With 12 orders, page
      // 2 slices 10 to 20 and gives the last 2.
      const orders = c.var.store.orders.batches
        .filter((b) => b.shop_id === shopId && onMerchantTab(b, tab))
        .sort(newestFirst)
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return ok(
        c,
        orders.map((b) => merchantCard(c, b)),
      );
    }),
  );

  app.post(
    '/api/customers.delivery_order/confirm_delivery',
    staffOnly(async (c, { shopId }) => {
      const own = await ownBatch(c, shopId);
      // ownBatch may answer with a finished refusal, which has to be returned before the batch is
      // taken out of the result.
      if (own instanceof Response) return own;
      const { batch, fields } = own;
      if (batch.delivery_type !== 2) return fail(c, CODE_FAIL, '自提订单无需发货');
      const expressname = fields.expressname ?? '';
      const expressnum = fields.expressnum ?? '';
      if (expressname === '' || expressnum === '') return fail(c, CODE_FAIL, '请填写快递名称和快递单号');
      // Must stay ahead of the two assignments below: a repeated shipment is refused here, before
      // it could overwrite the courier details already stored.
      if (!canMove(batch, ORDER_MOVES.confirm_delivery)) return fail(c, CODE_FAIL, '该订单已发货');
      batch.expressname = expressname;
      batch.expressnum = expressnum;
      applyMove(batch, ORDER_MOVES.confirm_delivery);
      return ok(c, undefined, '发货成功');
    }),
  );

  app.post(
    '/api/customers.delivery_order/finish',
    staffOnly(async (c, { shopId }) => {
      const own = await ownBatch(c, shopId);
      if (own instanceof Response) return own;
      if (!canMove(own.batch, ORDER_MOVES.merchant_finish)) return fail(c, CODE_FAIL, '该订单暂不能完成');
      // Takes the whole store, unlike applyMove for shipping, because finishing also adds the
      // order's total to the shop's income.
      moveBatch(c.var.store, own.batch, ORDER_MOVES.merchant_finish);
      return ok(c, undefined, '订单已完成');
    }),
  );
}
