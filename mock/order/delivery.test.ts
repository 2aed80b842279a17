/*
 * Drives the buyer's order list, the buyer's moves, the order centre and the control route through
 * one in-process mock, checking both the replies and the rows behind them. Requests go out as user
 * 1001 unless a case names another token. `mine` picks the seeded row a case works on, the case
 * posts to a route, and then it reads the same row or lists the orders again. The cases share one
 * mock, so the reset before each case is what lets them delete, pay or move seeded orders freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { profileOf } from '../my/seed';
import { mockClient } from '../testing';

const api = createMockApi();
/**
 * Taken once, before any reset, so the cases count on `reset` refilling this same store object; a
 * replaced store would leave `mine` reading rows the routes no longer touch.
 */
const { store } = api;
beforeEach(() => api.reset());

const { as, get, post, control: send } = mockClient(api, { as: 'demo-token-1001' });

/**
 * Leaving out the token keeps the client's own user 1001. The reply's `data` is cast without
 * looking at its code, so use this for lists that are expected to succeed.
 */
const list = async (status: number, page = 1, token?: string) =>
  (await as(token).get('/api/delivery_order/index', { status: String(status), page: String(page) })).data as {
    order_id: string;
    batchcode: string;
    delivery_status_number: number;
    isscore: number;
  }[];

/**
 * Finds the first matching row in seed order, not the newest, and returns the live row, so its
 * fields show a later move without another lookup. It compares the stored `tab`, whereas the list
 * may also show an after-sale order on a second tab.
 */
const mine = (tab: number, dsn?: number) => {
  const batch = store.orders.batches.find(
    (b) => b.user_id === 1001 && b.tab === tab && (dsn === undefined || b.delivery_status_number === dsn),
  );
  if (!batch) throw new Error('no such seeded order');
  return batch;
};

describe('the buyer order list', () => {
  it('pages each tab by 10, newest first, with after-sale orders on 已完成 and 售后 both', async () => {
    // Page one is full with 10 and page two holds the other 2; a page past the end answers an
    // empty list, not a refusal.
    const done = [...(await list(4)), ...(await list(4, 2))];
    expect(done).toHaveLength(12);
    expect(await list(4, 3)).toEqual([]);
    const ids = done.map((o) => Number(o.order_id));
    // Newest first comes out as ascending ids here, because the seeded orders with lower ids have
    // later creation times.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const afterSale = await list(5);
    // This order is stored on tab 4 with progress 3, yet it has to appear on tab 5 as well.
    expect(afterSale.map((o) => o.order_id)).toContain(String(mine(4, 3).order_id));
    expect((await list(1, 1, 'demo-token-1002')).length).toBe(0);
  });

  it('refuses a tab that does not exist', async () => {
    expect(await get('/api/delivery_order/index', { status: '6', page: '1' })).toMatchObject({
      code: 1001,
    });
  });
});

describe('the buyer moves', () => {
  // Each row gives the name, path, identifying field, tab, progress and success message. An
  // undefined progress takes the first order of the tab.
  it.each([
    ['cancel', '/api/delivery_order/cancel', 'order_id', 1, undefined, '取消成功'],
    ['confirm receipt', '/api/delivery_order/finish_delivery', 'batchcode', 3, 4, '确认收货成功'],
    ['delete', '/api/delivery_order/delete_order', 'order_id', 4, 5, '删除成功'],
  ] as const)('%s goes once, and only for the own order', async (_, path, key, tab, dsn, msg) => {
    // Looked up inside the case and not in the table, since the table is built before the reset
    // that prepares the rows.
    const batch = mine(tab, dsn);
    const fields = { [key]: String(batch[key]) };
    // The other user tries first: had that attempt changed the order, the owner's request below
    // would fail.
    expect(await as('demo-token-1002').post(path, fields)).toMatchObject({ code: 1001 });
    expect(await post(path, fields)).toEqual({ code: 1000, msg });
    // After a delete the order is no longer found, while after a receipt it is found but cannot
    // make the move, so the message differs and is only required not to be empty.
    const again = await post(path, fields);
    expect(again.code).toBe(1001);
    expect(again.msg).not.toBe('');
    expect((await list(tab)).map((o) => o.order_id)).not.toContain(String(batch.order_id));
  });

  it('confirmed receipt lands on 已完成 at progress 5 with the express finished', async () => {
    const batch = mine(3, 4);
    await post('/api/delivery_order/finish_delivery', { batchcode: batch.batchcode });
    expect([batch.tab, batch.delivery_status_number, batch.order_status]).toEqual([4, 5, 4]);
  });

  it('refuses receipt before the order is shipped', async () => {
    // Progress 3 and 4 share tab 3, but receipt can be confirmed only from 4, so the tab alone
    // does not decide it.
    const batch = mine(3, 3);
    expect(await post('/api/delivery_order/finish_delivery', { batchcode: batch.batchcode })).toMatchObject({
      code: 1001,
    });
  });

  it('pays a points order with points once, and refuses one the points do not cover', async () => {
    const batch = store.orders.batches.find((b) => b.user_id === 1001 && b.tab === 1 && b.isscore === 1);
    if (!batch) throw new Error('no points order');
    const pay = (token?: string) =>
      as(token).post('/api/pay/pay', { type: '11', batchcode: batch.batchcode });
    const profile = profileOf(store.my, 1001);
    // Tests both sides of the limit: one point short is refused, and the exact amount is accepted
    // and leaves 0.
    profile.score = batch.need_score - 1;
    expect(await pay()).toEqual({ code: 1001, msg: '积分不足' });
    // A refused payment must not leave a spending line at the head of the log.
    expect(store.orders.scoreLog[0]?.pay_style_str).not.toBe('积分兑换');
    profile.score = batch.need_score;
    expect(await pay()).toMatchObject({ code: 1000 });
    expect([batch.tab, profile.score]).toEqual([2, 0]);
    // The spending heads the points log.
    expect(store.orders.scoreLog[0]).toMatchObject({ user_id: 1001, score: batch.need_score, type: 1 });
    expect((await pay()).code).toBe(1001);
    // A money order is not paid with points.
    expect((await post('/api/pay/pay', { type: '11', batchcode: mine(1).batchcode })).code).toBe(1001);
  });
});

describe('the order centre', () => {
  const centre = async () =>
    (await get('/api/share/index')).data as {
      list: { batchcode: string; order_product: unknown[]; pro_invite1_price: string }[];
      user_info: { id: string };
    };

  it('lists finished money orders newest first, one with two goods, and removes one from it only', async () => {
    const { list: cards, user_info } = await centre();
    expect(user_info.id).toBe('1001');
    expect(cards.length).toBeGreaterThan(5);
    expect(cards.some((c) => c.order_product.length === 2)).toBe(true);
    const [first] = cards;
    if (!first) throw new Error('no card');
    expect(await post('/api/share/s_delete', { batchcode: first.batchcode })).toEqual({
      code: 1000,
      msg: '删除成功',
    });
    expect((await centre()).list.map((c) => c.batchcode)).not.toContain(first.batchcode);
    // Removal hides the order from the order centre alone; the buyer's own list still has it.
    expect((await list(4)).map((o) => o.batchcode)).toContain(first.batchcode);
    expect((await post('/api/share/s_delete', { batchcode: first.batchcode })).code).toBe(1001);
  });

  it('shares a tenth of the price as the estimated earnings', async () => {
    const batch = mine(4, 8);
    const card = (await centre()).list.find((c) => c.batchcode === batch.batchcode);
    // Works out a tenth in whole fen, rounded down: 1999 fen gives 1 yuan and 199 % 100 = 99, so
    // "1.99"; the padding turns 5 fen into "05".
    expect(card?.pro_invite1_price).toBe(
      `${Math.floor(batch.real_fen / 1000)}.${String(Math.floor(batch.real_fen / 10) % 100).padStart(2, '0')}`,
    );
  });
});

describe('the control route', () => {
  const control = (batchcode: string, body: unknown) => send(`/mock/orders/${batchcode}`, body);

  it('plays a merchant move from the table, and refuses one the order cannot make', async () => {
    const batch = mine(2);
    expect((await control(batch.batchcode, { move: 'confirm_delivery' })).status).toBe(200);
    expect([batch.tab, batch.delivery_status_number, batch.order_status]).toEqual([3, 4, 3]);
    // The first call already took the order off tab 2, so the same move now conflicts with its
    // state.
    expect((await control(batch.batchcode, { move: 'confirm_delivery' })).status).toBe(409);
  });

  it('moves a refund request of 待配送 to 售后 waiting for review', async () => {
    const batch = mine(2);
    await control(batch.batchcode, { move: 'refund' });
    expect([batch.tab, batch.is_refund, batch.order_apply_refund]).toEqual([5, 1, 0]);
  });

  it('sets fields of the known names and types only', async () => {
    const batch = mine(2);
    expect((await control(batch.batchcode, { expressnum: 'SF1', order_status: 3 })).status).toBe(200);
    expect([batch.expressnum, batch.order_status]).toEqual(['SF1', 3]);
    expect((await control(batch.batchcode, { user_id: 1002 })).status).toBe(400);
    // The value is not converted: the text "3" is refused where the number 3 was accepted above.
    expect((await control(batch.batchcode, { order_status: '3' })).status).toBe(400);
    expect((await control('nothing', {})).status).toBe(404);
  });
});
