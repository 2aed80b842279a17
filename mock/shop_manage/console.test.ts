/*
 * Checks the console's summary, its endorsement switch and the `/mock/shops` control route against
 * a live store. Several expected figures are worked out from `api.store` rather than written down,
 * and some steps change the store directly to show that the next summary follows. The switch and
 * the control route are judged from the buyer's side too, through `buyerSees`. Endorsement state 0
 * means never applied, 1 on and 2 off.
 */
import { describe, expect, it } from 'vitest';
import { yuan } from '../orders';
import { HAIBIAN_SHOP_ID, XIAOMAN_SHOP_ID } from '../seed_shops';
import { newMock } from '../testing';

function mock() {
  const client = newMock<Record<string, unknown>>({ as: 'demo-token-1001' });
  const { as } = client;
  const summary = (token?: string) => as(token).get('/api/customers.home/index');
  const toggle = (token?: string) => as(token).post('/api/customers.customers/cancel_promote');
  /** What a buyer's shop page reads of the shop's endorsement. */
  const buyerSees = async (shopId: number) =>
    (await as(null).get('/api/customers/detail', { customer_id: shopId })).data as {
      promote_status: number;
      is_vip: number;
    };
  // Its replies are judged by HTTP status (200, 400, 404), not by the `code` the app's endpoints
  // return.
  const control = (shopId: number, body: unknown) => client.control(`/mock/shops/${shopId}`, body);
  return { ...client, summary, toggle, buyerSees, control };
}

describe('the merchant summary', () => {
  it('counts the shop live: owner and manager of 小满甜品, the empty 海边小铺', async () => {
    const { api, summary } = mock();
    const owner = (await summary()).data;
    expect(owner).toMatchObject({ is_shop_user: 1, customer_info: { id: XIAOMAN_SHOP_ID, is_vip: 2 } });
    const stock = api.store.shopPages.goods.filter((g) => g.shop_id === XIAOMAN_SHOP_ID).length;
    expect(owner?.product_stock_count).toBe(stock);
    // Taken once, but the array holds the store's own batch objects, so a later change of `tab` is
    // seen by `finishedFen`, which filters again at each call.
    const paid = api.store.orders.batches.filter((b) => b.shop_id === XIAOMAN_SHOP_ID && b.paytime !== null);
    // The summary also leaves out refunded batches; this sum matches it as long as no finished
    // batch here is refunded.
    const finishedFen = () =>
      paid.filter((b) => b.tab === 4 && b.isscore === 0).reduce((sum, b) => sum + b.real_fen, 0);
    expect(owner?.order_list_num).toBe(paid.length);
    expect(owner?.order_finish_info).toEqual({ sum_price: yuan(finishedFen()) });
    expect((await summary('demo-token-1007')).data).toMatchObject({ ...owner, is_shop_user: 2 });
    // The first pickup order (¥22.00) finishing adds to the sales at once.
    const before = finishedFen();
    // Changes the store's object with no request in between. The batch has to be a paid one
    // settled in money, or the difference below would be 0.
    const first = api.store.orders.batches.find((b) => b.shop_id === XIAOMAN_SHOP_ID && b.tab !== 4);
    if (first) first.tab = 4;
    expect(finishedFen() - before).toBe(2200);
    expect((await summary()).data?.order_finish_info).toEqual({ sum_price: yuan(finishedFen()) });

    // `toEqual` pins the full shape for a shop without sales: `sum_price` is null, while the
    // balances are '0.00'.
    expect((await summary('demo-token-1008')).data).toEqual({
      is_shop_user: 1,
      customer_info: {
        id: HAIBIAN_SHOP_ID,
        is_vip: 1,
        balance: '0.00',
        in_withdraw_balance: '0.00',
        recharge_amount: '0.00',
      },
      product_norelease_count: 0,
      product_release_count: 0,
      product_stock_count: 0,
      order_list_num: 0,
      customers_view_count: expect.any(Number),
      customers_collects_count: 0,
      order_finish_info: { sum_price: null },
    });
    // The key is `<user>:<shop>`, which the summary matches by its ending.
    api.store.shopPages.collects.set(`1002:${HAIBIAN_SHOP_ID}`, 1_798_600_000);
    expect((await summary('demo-token-1008')).data?.customers_collects_count).toBe(1);
  });

  it.each([
    ['a buyer', 'demo-token-1002', 1001],
    ['no session', 'no-such-token', 10001],
  ])('%s is refused', async (_name, token, code) => {
    const { summary, as } = mock();
    expect((await summary(token)).code).toBe(code);
    expect((await as(token).get('/api/customers.customers/detail')).code).toBe(code);
  });
});

describe('the endorsement switch', () => {
  it('flips on and off, and the buyer sees it; the programme says the state and the manager', async () => {
    const { toggle, buyerSees, get, post } = mock();
    expect((await get('/api/customers.customers/detail')).data).toEqual({
      promote_rate: expect.stringMatching(/^\d+$/),
      promote_status: 1,
      manager: 'MRV1007',
    });
    // The message names the state after the flip: 1 has become 2, so it says closed.
    expect(await toggle()).toMatchObject({ code: 1000, msg: '关闭成功' });
    expect((await buyerSees(XIAOMAN_SHOP_ID)).promote_status).toBe(2);
    expect(await toggle('demo-token-1007')).toMatchObject({ code: 1000, msg: '开启成功' });
    expect((await post('/api/customers.customers/detail')).data?.promote_status).toBe(1);
  });

  it('a shop that never applied is refused and stays so', async () => {
    const { toggle, buyerSees } = mock();
    expect(await toggle('demo-token-1008')).toMatchObject({ code: 1001, msg: '商家未开通代言' });
    expect((await buyerSees(HAIBIAN_SHOP_ID)).promote_status).toBe(0);
  });

  it('the control route sets blue-V and endorsement, and refuses other values', async () => {
    const { control, summary, buyerSees } = mock();
    // Moves the state from 0 to 2, which the merchant's own switch refuses to do.
    expect((await control(HAIBIAN_SHOP_ID, { is_vip: 2, promote_status: 2 })).status).toBe(200);
    expect((await summary('demo-token-1008')).data?.customer_info).toEqual({
      id: HAIBIAN_SHOP_ID,
      is_vip: 2,
      balance: '0.00',
      in_withdraw_balance: '0.00',
      recharge_amount: '0.00',
    });
    expect(await buyerSees(HAIBIAN_SHOP_ID)).toMatchObject({ is_vip: 2, promote_status: 2 });
    expect((await control(HAIBIAN_SHOP_ID, { promote_status: 3 })).status).toBe(400);
    // The shop is looked up before the body is read, so an unknown id gives 404 whatever the
    // values.
    expect((await control(999, { is_vip: 1 })).status).toBe(404);
  });
});
