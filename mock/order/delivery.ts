/**
 * The buyer's orders (`/api/delivery_order/*`: list by tab, cancel, delete, confirm receipt,
 * detail), the order centre's finished orders (`/api/share/*`) and the control route that plays
 * the merchant's and the server's moves: `POST /mock/orders/<batchcode>` with a JSON body of
 * either `{"move": "<name>"}` (a move of `ORDER_MOVES`, or "refund") or the fields to set.
 */
import type { delivery_order, OrderDetail, ShareCard, ShareIndex } from '../../src/order/records';
import { creditSale, moveBatch } from '../books';
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readFields, signedIn } from '../http';
import { imageUrl } from '../index/home';
import { goodsPicture } from '../index/product';
import { yuan } from '../orders';
import {
  applyMove,
  canMove,
  type MockBatch,
  newRefundRequest,
  ORDER_MOVES,
  onTab,
  requestRefund,
  SHARE_RATE_PERCENT,
} from '../seed_orders';
import { shopLogo } from '../shop_profile';
import { chinaTime } from '../time';

const PAGE_SIZE = 10;

/** The progress numbers of finished orders, which the order centre lists. */
const SHAREABLE = [5, 6, 8];

/**
 * Orders created in the same second fall back to the higher id first, which keeps their order
 * fixed from one page request to the next.
 */
export const newestFirst = (a: MockBatch, b: MockBatch) =>
  b.createtime - a.createtime || b.order_id - a.order_id;

/**
 * An unpaid order has a null `paytime`, which becomes an empty text.
 */
export function dateText(seconds: number | null): string {
  return seconds === null ? '' : chinaTime(seconds);
}

/**
 * A shop that is not among the discovery shops still gets a block, with a logo made from its id
 * and an empty name. The status is 1 unless `leftShops` holds another value for the shop.
 */
export function shopOf(c: MockContext, batch: MockBatch) {
  const { store } = c.var;
  const shop = store.discovery.shops.find((s) => s.id === batch.shop_id);
  return {
    id: String(batch.shop_id),
    logo: shop ? shopLogo(c, shop) : imageUrl(c, 'logo', batch.shop_id),
    shop_name: shop?.shop_name ?? '',
    status: store.orders.leftShops.get(batch.shop_id) ?? 1,
  };
}

/**
 * Names and prices come from the order's own lines, so they stay as ordered; only the picture is
 * looked up by the goods id.
 */
export function linesOf(c: MockContext, batch: MockBatch) {
  return batch.lines.map((l) => ({
    pid: String(l.pid),
    default_imgurl: goodsPicture(c, l.pid),
    pname: l.pname,
    prvalues_name: l.prvalues_name,
    perprice: yuan(l.price_fen),
    rcount: String(l.rcount),
  }));
}

/**
 * Adds up units, not lines: one line of 2 and another of 1 give "3".
 */
export const count = (batch: MockBatch) => String(batch.lines.reduce((sum, l) => sum + l.rcount, 0));

/**
 * Ids, amounts and counts become texts, while the state numbers stay numbers. The control route
 * answers with this card too, so its caller sees the state after the move.
 */
function cardOf(c: MockContext, batch: MockBatch): delivery_order {
  return {
    order_id: String(batch.order_id),
    batchcode: batch.batchcode,
    isscore: batch.isscore,
    ordershop: shopOf(c, batch),
    order_product: linesOf(c, batch),
    summary: {
      products_count: count(batch),
      price: yuan(batch.real_fen),
      needScore: String(batch.need_score),
    },
    delivery_status_number: batch.delivery_status_number,
    is_refund: batch.is_refund,
    order_apply_refund: batch.order_apply_refund,
  };
}

/**
 * The buyer is looked up from the batch, not from the session, because the reader may be the
 * shop's owner or manager. The barcode is given only for delivery type 1 with a code, as an
 * absolute address on the host the request came to.
 */
function detailOf(c: MockContext, batch: MockBatch): OrderDetail {
  const buyer = c.var.store.userById(batch.user_id);
  // An order without an address passes its empty value through; otherwise just the fields named
  // below are copied into the reply.
  const a = batch.address;
  return {
    batchcode: batch.batchcode,
    isscore: batch.isscore,
    ordershop: shopOf(c, batch),
    orderProduct: linesOf(c, batch),
    delivery_type: batch.delivery_type,
    orderaddress: a && {
      name: a.name,
      phone: a.phone,
      location_p: a.location_p,
      location_c: a.location_c,
      location_a: a.location_a,
      address: a.address,
    },
    order_status: batch.order_status,
    consume_barcode:
      batch.delivery_type === 1 && batch.code ? `${new URL(c.req.url).origin}/mock/qr/${batch.code}.png` : '',
    price_detail: {
      origin_price: yuan(batch.goods_fen),
      ReducePrice: yuan(batch.reduce_fen),
      CouponPrice: yuan(batch.coupon_fen),
      ExpressPrice: yuan(batch.express_fen),
      price: yuan(batch.real_fen),
      product_total_count: count(batch),
      needScore: String(batch.need_score),
    },
    time_arr: { createtime: dateText(batch.createtime), paytime: dateText(batch.paytime) },
    remark: batch.remark,
    delivery_info: { expressname: batch.expressname, expressnum: batch.expressnum },
    UserInfo: { wx_nickname: buyer?.nickname ?? '', phone: buyer?.phone ?? '' },
  };
}

/**
 * Decides both what the order centre lists and what can be removed from it, so the two cannot
 * disagree. Points orders stay out whatever their progress.
 */
const shareable = (batch: MockBatch) =>
  batch.isscore === 0 && SHAREABLE.includes(batch.delivery_status_number) && !batch.share_removed;

/**
 * The earnings are rounded down to a whole fen: at a rate of 10, 1999 fen gives 199.9, then 199,
 * shown as "1.99".
 */
function shareCardOf(c: MockContext, batch: MockBatch): ShareCard {
  return {
    id: String(batch.order_id),
    batchcode: batch.batchcode,
    ordershop: shopOf(c, batch),
    order_product: linesOf(c, batch),
    pro_invite1_price: yuan(Math.floor((batch.real_fen * SHARE_RATE_PERCENT) / 100)),
  };
}

/** The settable fields of the control route, each with its value's type. */
const SETTABLE = {
  tab: 'number',
  delivery_status_number: 'number',
  order_status: 'number',
  is_refund: 'number',
  order_apply_refund: 'number',
  expressname: 'string',
  expressnum: 'string',
} as const;

/**
 * Answers either the patch or a text saying what is wrong. The patch is built apart from the batch
 * and the first bad field ends the work, so a refused body changes nothing, even when its earlier
 * fields were good.
 */
function controlPatch(body: unknown): Partial<MockBatch> | string {
  // Null and arrays also have the type "object", hence the separate tests. A body that was not
  // JSON arrives here as undefined and is refused by the first one.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'a JSON object is expected';
  const patch: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    const type = SETTABLE[name as keyof typeof SETTABLE];
    if (!type) return `unknown field: ${name}`;
    if (typeof value !== type) return `${name} must be a ${type}`;
    patch[name] = value;
  }
  return patch as Partial<MockBatch>;
}

export function deliveryRoutes(app: MockApp): void {
  // Finds an order for the buyer's own actions by id or batch code, compared as text. A missing or
  // empty value matches nothing, and another user's order or a deleted one looks just like one
  // that does not exist.
  const own = (c: MockContext, userId: number, key: 'order_id' | 'batchcode', value: string | undefined) =>
    c.var.store.orders.batches.find(
      (b) => b.user_id === userId && !b.buyer_deleted && String(b[key]) === value && value !== '',
    );

  app.get(
    '/api/delivery_order/index',
    signedIn((c, user) => {
      // A missing status becomes NaN, which is not in the list of tabs and is refused like 6.
      const tab = Number(c.req.query('status'));
      const page = Number(c.req.query('page') ?? '1');
      if (![1, 2, 3, 4, 5].includes(tab)) return fail(c, CODE_FAIL, '订单状态错误');
      // Refuses 0, negatives, fractions such as 1.5 and text that is not a number; a missing page
      // has already become 1.
      if (!Number.isSafeInteger(page) || page < 1) return fail(c, CODE_FAIL, '页码错误');
      // The filter makes a new array, so sorting leaves the store's own order alone. Page 2 takes
      // positions 10 to 19 of the sorted orders.
      const mine = c.var.store.orders.batches
        .filter((b) => b.user_id === user.id && onTab(b, tab))
        .sort(newestFirst)
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return ok(
        c,
        mine.map((b) => cardOf(c, b)),
      );
    }),
  );

  app.post(
    '/api/delivery_order/cancel',
    signedIn(async (c, user) => {
      const batch = own(c, user.id, 'order_id', (await readFields(c)).order_id);
      if (!batch) return fail(c, CODE_FAIL, '订单不存在');
      if (!canMove(batch, ORDER_MOVES.cancel)) return fail(c, CODE_FAIL, '该订单不能取消');
      applyMove(batch, ORDER_MOVES.cancel);
      return ok(c, undefined, '取消成功');
    }),
  );

  app.post(
    '/api/delivery_order/delete_order',
    signedIn(async (c, user) => {
      const batch = own(c, user.id, 'order_id', (await readFields(c)).order_id);
      if (!batch) return fail(c, CODE_FAIL, '订单不存在');
      // Asks `onTab` instead of comparing `tab`, so finished and after-sale orders are judged the
      // same way as in the list.
      if (!onTab(batch, 4) && !onTab(batch, 5)) return fail(c, CODE_FAIL, '该订单不能删除');
      // The row stays in the store: the buyer no longer finds it, but the shop's owner and manager
      // can still open its detail.
      batch.buyer_deleted = true;
      return ok(c, undefined, '删除成功');
    }),
  );

  app.post(
    '/api/delivery_order/finish_delivery',
    signedIn(async (c, user) => {
      const batch = own(c, user.id, 'batchcode', (await readFields(c)).batchcode);
      if (!batch) return fail(c, CODE_FAIL, '订单不存在');
      if (!canMove(batch, ORDER_MOVES.finish_delivery)) return fail(c, CODE_FAIL, '该订单不能确认收货');
      // Receipt goes through the books with the store at hand, whereas a cancel changes the batch
      // alone.
      moveBatch(c.var.store, batch, ORDER_MOVES.finish_delivery);
      return ok(c, undefined, '确认收货成功');
    }),
  );

  // The buyer's own order, or an order of a shop the user runs (the merchant's detail).
  app.post(
    '/api/delivery_order/detail',
    signedIn(async (c, user) => {
      const { store } = c.var;
      const orderId = (await readFields(c)).order_id ?? '';
      // Searches the orders of all users, since a shop's staff read orders that are not their own;
      // the right to read is settled below.
      const batch = store.orders.batches.find((b) => String(b.order_id) === orderId);
      const staff = batch && store.orders.staff.get(batch.shop_id);
      // Deleting an order ends the buyer's access but not that of the shop's owner or manager.
      const mayRead =
        batch &&
        ((batch.user_id === user.id && !batch.buyer_deleted) ||
          staff?.owner === user.id ||
          staff?.manager === user.id);
      // An order the user may not read gets the same answer as one that does not exist, so the
      // reply does not reveal it.
      if (!batch || !mayRead) return fail(c, CODE_FAIL, '订单不存在');
      return ok(c, detailOf(c, batch));
    }),
  );

  app.get(
    '/api/share/index',
    signedIn((c, user) => {
      const list = c.var.store.orders.batches
        .filter((b) => b.user_id === user.id && !b.buyer_deleted && shareable(b))
        .sort(newestFirst)
        .map((b) => shareCardOf(c, b));
      // The reply's own shape: the sharer's id under `user_info`.
      const data: Omit<ShareIndex, 'sharer'> & { user_info: { id: string } } = {
        list,
        user_info: { id: String(user.id) },
      };
      return ok(c, data);
    }),
  );

  app.post(
    '/api/share/s_delete',
    signedIn(async (c, user) => {
      const batch = own(c, user.id, 'batchcode', (await readFields(c)).batchcode);
      // An order already removed is no longer shareable, so a second removal is refused.
      if (!batch || !shareable(batch)) return fail(c, CODE_FAIL, '订单不存在');
      batch.share_removed = true;
      return ok(c, undefined, '删除成功');
    }),
  );

  // Needs no session and finds the order of any user, because it stands for the merchant and the
  // server.
  app.post('/mock/orders/:batchcode', async (c) => {
    const batch = c.var.store.orders.batches.find((b) => b.batchcode === c.req.param('batchcode'));
    if (!batch) return c.json({ error: 'no such order' }, 404);
    // A body that cannot be parsed becomes undefined; with no move in it, it reaches
    // `controlPatch` and is answered with 400.
    const body: unknown = await c.req.json().catch(() => undefined);
    const move = typeof body === 'object' && body !== null ? (body as { move?: unknown }).move : undefined;
    if (move === 'refund') {
      // A refund can start only from stored tab 2 or 4 and only when none is recorded yet. It is
      // handled apart from the move table because it also creates a refund request.
      if (batch.is_refund === 1 || (batch.tab !== 2 && batch.tab !== 4))
        return c.json({ error: 'the order cannot ask for a refund now' }, 409);
      requestRefund(
        batch,
        newRefundRequest(batch, { type: 1, reason: '其他', remark: '', expressnum: '', img_arr: [] }),
      );
    } else if (typeof move === 'string') {
      // A name missing from the table is a bad request (400); a known move that does not fit the
      // order's present state is a conflict (409).
      const found = ORDER_MOVES[move as keyof typeof ORDER_MOVES];
      if (!found) return c.json({ error: `unknown move: ${move}` }, 400);
      if (!canMove(batch, found)) return c.json({ error: `the order cannot make the move ${move} now` }, 409);
      moveBatch(c.var.store, batch, found);
    } else {
      const patch = controlPatch(body);
      if (typeof patch === 'string') return c.json({ error: patch }, 400);
      // Sets the fields without asking `canMove`, so a caller can put an order straight into the
      // state it needs. `creditSale` comes after this because it has to see the batch with its new
      // values.
      Object.assign(batch, patch);
      creditSale(c.var.store, batch);
    }
    return c.json(cardOf(c, batch));
  });
}
