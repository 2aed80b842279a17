/*
 * Runs the merchant order routes against the seeded batches. Each test builds its own client with
 * mock(), picks a batch from the store by its properties, calls a route and then checks both the
 * answer and that same batch object, which the routes change in place. Order matters inside a
 * test: a second ship or finish is expected to fail because the first one has already moved the
 * batch.
 */
import { describe, expect, it } from 'vitest';
import type { MockBatch } from '../seed_orders';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import { newMock } from '../testing';

interface Card {
  id: string;
  batchcode: string;
  delivery_type: number;
  delivery_status_number: number;
  order_apply_refund: number;
}

/**
 * The signed-in default is the merchant; helpers that take a token can act as someone else
 * instead.
 */
function mock() {
  const client = newMock({ as: 'demo-token-1001' });
  const { api, as } = client;
  const page = async (status: number, n = 1, token?: string) =>
    (await as(token).get(`/api/customers.delivery_order/index?status=${status}&page=${n}`)).data as Card[];
  // Reads two pages, so at most 20 orders. That covers the seed, whose done tab holds 12; a tab
  // grown past 20 would be cut short without an error.
  const all = async (status: number) => [...(await page(status, 1)), ...(await page(status, 2))];
  // Courier name and number are both filled in, so a refusal seen through this helper never comes
  // from the check for empty courier fields.
  const ship = (batchcode: string, token?: string) =>
    as(token).post('/api/customers.delivery_order/confirm_delivery', {
      batchcode,
      expressnum: 'SF1',
      expressname: '顺丰',
    });
  const finish = (batchcode: string, token?: string) =>
    as(token).post('/api/customers.delivery_order/finish', { batchcode });
  // Hands out the live store object, which is why later assertions see the route's changes.
  // Throwing on no match makes a changed seed fail here and not as an odd assertion further on.
  const batch = (where: (b: MockBatch) => boolean) => {
    const found = api.store.orders.batches.find((b) => b.shop_id === XIAOMAN_SHOP_ID && where(b));
    if (!found) throw new Error('no such seeded batch');
    return found;
  };
  return { ...client, page, all, ship, finish, batch };
}

describe("the merchant's orders", () => {
  it('lists the seed by tab: pickups and deliveries to ship, each shipped case, 12 done in pages of 10, every refund badge', async () => {
    const { page, all } = mock();
    const toShip = await all(1);
    expect(toShip.map((o) => o.delivery_type).sort()).toEqual([1, 1, 1, 2, 2]);
    expect((await all(2)).map((o) => o.delivery_status_number).sort()).toEqual([4, 5, 8, 9]);
    // A page past the end is an empty list, not a refusal.
    expect([(await page(3, 1)).length, (await page(3, 2)).length, (await page(3, 3)).length]).toEqual([
      10, 2, 0,
    ]);
    // A waiting request carries 0, a granted one 1.
    expect((await all(4)).map((o) => o.order_apply_refund).sort()).toEqual([0, 0, 1, 2, 3]);
    // Only a refused (2) or unknown (3) request leaves the order on its own tab too.
    const refunds = [...toShip, ...(await all(3))].filter((o) => o.order_apply_refund !== 0);
    expect(refunds.map((o) => o.order_apply_refund).sort()).toEqual([2, 3]);
  });

  it('answers only the shop of the token, its manager too', async () => {
    const { page, as } = mock();
    expect((await page(1, 1, 'demo-token-1007')).length).toBe((await page(1)).length);
    expect(
      await as('demo-token-1002').get('/api/customers.delivery_order/index?status=1&page=1'),
    ).toMatchObject({
      msg: '您还不是商家',
    });
  });

  it('ships a delivery order once: the buyer then sees the courier on 待完成', async () => {
    const { ship, batch, as, all } = mock();
    // The buyer must be 1002 because the detail is read with that buyer's token below, and
    // is_refund 0 avoids a batch that would be refused for its refund.
    const order = batch(
      (b) => b.merchant_tab === 1 && b.delivery_type === 2 && b.is_refund === 0 && b.user_id === 1002,
    );
    expect(await ship(order.batchcode)).toMatchObject({ code: 1000 });
    // Shipping moves the merchant's tab from 1 to 2 and sets the buyer's own tab to 3 in the same
    // step.
    expect(order).toMatchObject({ merchant_tab: 2, tab: 3, delivery_status_number: 4, order_status: 3 });
    expect((await all(2)).map((o) => o.batchcode)).toContain(order.batchcode);
    expect((await ship(order.batchcode)).code).toBe(1001);
    const detail = await as('demo-token-1002').post('/api/delivery_order/detail', {
      order_id: String(order.order_id),
    });
    expect(detail.data).toMatchObject({ delivery_info: { expressname: '顺丰', expressnum: 'SF1' } });
  });

  it.each([
    ['a pickup order', (b: MockBatch) => b.merchant_tab === 1 && b.delivery_type === 1, '自提订单无需发货'],
    [
      'an order under a waiting refund',
      (b: MockBatch) => b.is_refund === 1 && b.order_apply_refund === 0,
      '该订单正在售后处理中',
    ],
  ])('refuses to ship %s', async (_, where, msg) => {
    // The refund check runs before the pickup check, so the pickup row relies on the first
    // matching batch having no refund that holds it.
    const { ship, batch } = mock();
    expect(await ship(batch(where).batchcode)).toMatchObject({ code: 1001, msg });
  });

  it.each([5, 8, 9])('finishes a shipped order at dsn %i once, to dsn 8 on 已完成', async (dsn) => {
    const { finish, batch } = mock();
    const order = batch((b) => b.merchant_tab === 2 && b.delivery_status_number === dsn);
    expect(await finish(order.batchcode)).toMatchObject({ code: 1000 });
    // An order that starts at 8 also ends at 8, so the refusal of the second call cannot rest on
    // this number alone.
    expect(order).toMatchObject({ merchant_tab: 3, delivery_status_number: 8 });
    expect((await finish(order.batchcode)).code).toBe(1001);
  });

  it('refuses to finish an order at dsn 4, one to ship, one of another shop, or one under a granted refund', async () => {
    const { finish, batch, api } = mock();
    // The first two are refused because the move is not allowed from their state; the last is
    // stopped earlier, by the refund hold in ownBatch.
    for (const order of [
      batch((b) => b.merchant_tab === 2 && b.delivery_status_number === 4),
      batch((b) => b.merchant_tab === 1 && b.is_refund === 0),
      batch((b) => b.is_refund === 1 && b.order_apply_refund === 1),
    ]) {
      expect((await finish(order.batchcode)).code).toBe(1001);
    }
    // Number 9 can be finished in the merchant's own shop, so here the refusal comes from the shop
    // and not from the order's state.
    const elsewhere = api.store.orders.batches.find(
      (b) => b.shop_id !== XIAOMAN_SHOP_ID && b.delivery_status_number === 9,
    );
    expect(await finish(elsewhere?.batchcode ?? '')).toMatchObject({ msg: '订单不存在' });
  });

  it('a verified pickup goes to 已发货 and can be finished; a review moves a received order to 已完成', async () => {
    const { as, control, batch, all, finish } = mock();
    const pickup = batch((b) => b.code === '61820001');
    const verify = await as(null).get('/api/delivery_order/pickup_verify', {
      code: '61820001',
      user_token: 'demo-token-1001',
    });
    expect(verify.code).toBe(1000);
    expect((await all(2)).map((o) => o.batchcode)).toContain(pickup.batchcode);
    expect((await finish(pickup.batchcode)).code).toBe(1000);
    // The pickup finished above has left merchant tab 2, so it cannot be picked again here.
    const received = batch((b) => b.merchant_tab === 2 && b.delivery_status_number === 5);
    await control(`/mock/orders/${received.batchcode}`, { move: 'review' });
    // A review ends at 6, where the merchant's own finish ends at 8.
    expect(received).toMatchObject({ merchant_tab: 3, delivery_status_number: 6 });
  });
});
