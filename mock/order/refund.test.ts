/*
 * Exercises refund requests, after-sale requests and order reviews, mostly as buyer 1002, on
 * orders that the seed provides. A case picks an order by tab and progress, posts a form, then
 * checks the stored batch and what the detail or goods page shows of it. Picked batches are the
 * store's live records, so a case sees the routes' changes on the object it already holds. The
 * reset before each case undoes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { yuan } from '../orders';
import { onTab } from '../seed_orders';
import { mockClient } from '../testing';

const api = createMockApi();
const { store } = api;
beforeEach(() => api.reset());

const { as, get, post } = mockClient(api, { as: 1002 });

/** 陈阿杰's seeded order on this tab at this progress, without a request yet. */
const order = (tab: number, dsn: number) => {
  // Skips orders that already have a request, because a second one is refused. `order(2, 2)` gives
  // an order awaiting delivery and `order(4, 5)` a completed one.
  const batch = store.orders.batches.find(
    (b) => b.user_id === 1002 && b.tab === tab && b.delivery_status_number === dsn && !b.refund_request,
  );
  if (!batch) throw new Error('no such seeded order');
  return batch;
};

/**
 * Without `user` the client acts as 1002, the default given above.
 */
const apply = (fields: Record<string, string>, user?: number) =>
  as(user).post('/api/delivery_order/apply_refund', fields);
const detail = (batchcode: string, user?: number) =>
  as(user).get('/api/delivery_order/apply_refund_detail', { batchcode });

describe('the seed', () => {
  it('gives every order under 售后 its request, and 1002 the cases of every kind', () => {
    const afterSale = store.orders.batches.filter((b) => onTab(b, 5));
    expect(afterSale.length).toBeGreaterThan(4);
    expect(afterSale.every((b) => b.refund_request?.examine_type === b.order_apply_refund)).toBe(true);
    const requests = store.orders.batches
      .filter((b) => b.user_id === 1002)
      .flatMap((b) => b.refund_request ?? []);
    // Each row is a request's type, its examine state and its number of pictures.
    // `arrayContaining` asks only that these four occur, so the seed may hold further requests.
    expect(requests.map((r) => [r.type, r.examine_type, r.img_arr.length])).toEqual(
      expect.arrayContaining([
        [2, 0, 2],
        [1, 0, 0],
        [1, 1, 0],
        [1, 2, 0],
      ]),
    );
  });

  it('draws every proof the seeded requests show', async () => {
    const shown = store.orders.batches.filter((b) => b.refund_request && b.refund_request.img_arr.length > 0);
    expect(shown.length).toBeGreaterThan(0);
    for (const batch of shown) {
      // Read as the order's own buyer, since the detail route refuses strangers; the pictures are
      // then fetched as no user.
      const reply = (await detail(batch.batchcode, batch.user_id)).data as {
        apply_refund: { img_arr: string[] };
      };
      for (const url of reply.apply_refund.img_arr) {
        const res = await as(null).fetch(url);
        expect([url, res.status, res.headers.get('Content-Type')]).toEqual([
          url,
          200,
          expect.stringMatching(/^image\//),
        ]);
      }
    }
  });
});

describe('asking for a refund or an after-sale service', () => {
  it('a refund before delivery is stored waiting, and the order moves to 售后 with sendstatus 0', async () => {
    const batch = order(2, 2);
    const reply = await apply({
      batchcode: batch.batchcode,
      reason: '不想要了',
      remark: '',
      money: yuan(batch.real_fen),
    });
    expect(reply.code).toBe(1000);
    expect([batch.tab, batch.is_refund, batch.order_apply_refund]).toEqual([5, 1, 0]);
    const shown = await detail(batch.batchcode);
    expect(shown.sendstatus).toBe(0);
    expect(shown.data).toMatchObject({
      apply_refund: {
        type: 1,
        reason: '不想要了',
        examine_type: 0,
        money: yuan(batch.real_fen),
        img_arr: [],
      },
      orderProduct: [{ pname: batch.lines[0]?.pname }],
    });
  });

  it('a return of a completed order keeps it under 已完成 too, with its proofs and sendstatus 1', async () => {
    const batch = order(4, 5);
    // Plain division drops trailing zeros, so 1250 fen is sent as 12.5. The route compares amounts
    // in fen, not as text.
    const money = String(batch.real_fen / 100);
    const reply = await apply({
      batchcode: batch.batchcode,
      reason: '其他',
      remark: '坏了',
      money,
      type: '2',
      expressnum: '7531',
      imgs: 'http://mock.test/mock/uploads/1.jpg,',
    });
    expect(reply.code).toBe(1000);
    expect(onTab(batch, 4) && onTab(batch, 5)).toBe(true);
    const shown = await detail(batch.batchcode);
    expect(shown.sendstatus).toBe(1);
    // The trailing comma in `imgs` must not yield a second, empty picture.
    expect(shown.data).toMatchObject({
      apply_refund: { type: 2, expressnum: '7531', img_arr: ['http://mock.test/mock/uploads/1.jpg'] },
    });
  });

  // `change` is a function because the wrong amount depends on the order picked: a total of 1250
  // fen gives 1249. Its fields are spread last and override the defaults. The text 1e3 is a number
  // to JavaScript, yet it must be refused as money.
  it.each<[string, (b: ReturnType<typeof order>) => Record<string, string>, number, string]>([
    ['a differing money', (b) => ({ money: yuan(b.real_fen - 1) }), 2, '退款金额不正确'],
    ['money as a float text', () => ({ money: '1e3' }), 2, '退款金额不正确'],
    ['no reason', () => ({ reason: '' }), 2, '请选择退款原因'],
    ['the refund form on a completed order', () => ({}), 4, '该订单不能申请退款'],
    ['the after-sale form before delivery', () => ({ type: '1', remark: 'x' }), 2, '该订单不能申请售后'],
    ['an after-sale request without an explanation', () => ({ type: '1' }), 4, '请填写售后说明'],
    ['a return without its tracking number', () => ({ type: '2', remark: 'x' }), 4, '请填写快递单号'],
    ['four proofs', () => ({ type: '1', remark: 'x', imgs: 'a,b,c,d,' }), 4, '最多上传3张凭证'],
  ])('refuses %s', async (_, change, tab, msg) => {
    const batch = order(tab, tab === 2 ? 2 : 5);
    const reply = await apply({
      batchcode: batch.batchcode,
      reason: '其他',
      remark: '',
      money: yuan(batch.real_fen),
      ...change(batch),
    });
    expect(reply).toMatchObject({ code: 1001, msg });
    // The route stores a request only after its last check, so a refused form leaves the order
    // open for another try.
    expect(batch.refund_request).toBeNull();
  });

  it("refuses a repeated request and another buyer's order", async () => {
    const batch = order(2, 2);
    const fields = { batchcode: batch.batchcode, reason: '其他', remark: '', money: yuan(batch.real_fen) };
    // The stranger goes first: the order has no request yet, so this refusal can only come from
    // ownership.
    expect((await apply(fields, 1003)).msg).toBe('订单不存在');
    expect((await apply(fields)).code).toBe(1000);
    expect(await apply(fields)).toMatchObject({ code: 1001, msg: '该订单已申请过售后，请勿重复申请' });
  });

  // The first three are the buyer, the shop's owner and its manager. User 1003 is none of these
  // and gets the failure code.
  it.each([
    [1002, 1000],
    [1001, 1000],
    [1007, 1000],
    [1003, 1001],
  ])('the request is shown to user %i with code %i', async (user, code) => {
    const batch = store.orders.batches.find((b) => b.user_id === 1002 && b.refund_request);
    expect((await detail(batch?.batchcode ?? '', user)).code).toBe(code);
  });
});

describe('the order review', () => {
  it('stores the review on every goods line for the goods page and moves the order on; a second is refused', async () => {
    const batch = order(4, 8);
    const pid = batch.lines[0]?.pid;
    const fields = {
      batchcode: batch.batchcode,
      level: '3',
      discuss: '很好',
      discussimg: 'http://mock.test/mock/uploads/1.jpg,',
      is_anonymous: '1',
    };
    expect((await post('/api/delivery_order/evaluation', fields)).code).toBe(1000);
    expect(batch.delivery_status_number).toBe(6);
    // New reviews go to the front of the list, so index 0 is the one just posted.
    expect(store.shopPages.reviews[0]).toMatchObject({
      goods_id: pid,
      level: 3,
      anonymous: true,
      discuss: '很好',
    });
    const goods = await get('/api/product/product_detail', { product_id: String(pid) });
    const [newest] = (goods.data as { product_evaluations: Record<string, unknown>[] }).product_evaluations;
    // The store keeps the reviewer's id with an anonymous flag; the name is masked only in the
    // goods page reply.
    expect(newest).toMatchObject({
      discuss: '很好',
      discussimgs: ['http://mock.test/mock/uploads/1.jpg'],
      userinfo: { wx_nickname: '****' },
    });
    expect(await post('/api/delivery_order/evaluation', fields)).toMatchObject({
      code: 1001,
      msg: '该订单已评价，请勿重复评价',
    });
  });

  // The order itself may be reviewed at progress 5, so each refusal comes from the changed field.
  // Levels 0 and 6 lie just outside 1 to 5, and the anonymous field takes only 1 or 2.
  it.each([
    [{ level: '0' }, '评分错误'],
    [{ level: '6' }, '评分错误'],
    [{ is_anonymous: '0' }, '匿名参数错误'],
  ])('refuses %o', async (change, msg) => {
    const batch = order(4, 5);
    const reply = await post('/api/delivery_order/evaluation', {
      batchcode: batch.batchcode,
      level: '5',
      discuss: '',
      discussimg: '',
      is_anonymous: '2',
      ...change,
    });
    expect(reply.msg).toBe(msg);
  });
});
