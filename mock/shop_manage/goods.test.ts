/*
 * Follows the merchant's goods from waiting to on sale and off again, along with the payments,
 * price changes, edits and deletions on the way. Requests go through a client signed in as the
 * shop's owner, and effects are read back from the merchant's lists, the balance in the summary,
 * the buyer's shop page or the store's own objects. Device payments take two steps: a request
 * returns a payload, and `notify` sends it back as the channel would.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT_GOODS } from '../seed_goods';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import { newMock } from '../testing';
import { MERCHANT_NOTIFY_PATH } from './funds';

/**
 * Seeded goods: `a`, `b` and `noClass` wait to be released, `review` is under review and `onSale`
 * is on sale, as the first test confirms.
 */
const { onSale, a, b, c: noClass, review } = MERCHANT_GOODS;

function mock() {
  const client = newMock({ as: 'demo-token-1001' });
  const { api, as, get, post } = client;
  // Returns ids in the order the route lists them. Type 1 is the whole stock, 2 the goods waiting
  // to be released, 3 the ones on sale.
  const names = async (type: number) =>
    ((await get(`/api/customers.products/index?type=${type}`)).data as { id: number }[]).map((g) => g.id);
  const balance = async () =>
    ((await get('/api/customers.home/index')).data as { customer_info: { recharge_amount: string } })
      .customer_info.recharge_amount;
  // Asks class by class, so goods in none of the shop's classes don't appear here even when on
  // sale.
  const shopPage = async () => {
    const ids: number[] = [];
    for (const k of api.store.shopPages.classes.filter((k) => k.shop_id === XIAOMAN_SHOP_ID)) {
      const reply = await as(null).get('/api/product/product_list', {
        customer_id: XIAOMAN_SHOP_ID,
        product_type_id: k.id,
      });
      ids.push(...(reply.data as { id: number }[]).map((g) => g.id));
    }
    return ids.sort();
  };
  // The payload is a URL-encoded string, and its `trade_ticket` goes back as `ticket`. A missing
  // value is sent as '' and matches no pending payment.
  const notify = (payment: unknown) => {
    const order = Object.fromEntries(new URLSearchParams(String(payment)));
    return post(MERCHANT_NOTIFY_PATH, [
      ['channel', 'alipay'],
      ['out_trade_no', order.out_trade_no ?? ''],
      ['ticket', order.trade_ticket ?? ''],
    ]);
  };
  return { ...client, names, balance, shopPage, notify };
}

/**
 * A repeated `product_ids[]` field decodes to an array, which the release route requires; even a
 * single id goes this way.
 */
const ids = (...list: number[]): [string, string][] => list.map((id) => ['product_ids[]', String(id)]);

describe("the merchant's goods", () => {
  it('lists by type with each state; the stock list holds them all', async () => {
    const { names, as, get, post } = mock();
    expect(await names(2)).toEqual([a, b, noClass]);
    expect(await names(3)).toContain(onSale);
    expect(await names(3)).not.toContain(review);
    const stock = (await get('/api/customers.products/index?type=1')).data as {
      id: number;
      product_status_str: string;
    }[];
    expect(stock.find((g) => g.id === review)?.product_status_str).toBe('审核中');
    expect(stock.find((g) => g.id === a)?.product_status_str).toBe('待发布');
    expect(stock.find((g) => g.id === onSale)?.product_status_str).toBe('已发布');
    // Another shop's goods do not exist for this merchant; who has no shop reads none.
    expect(await post('/api/customers.products/detail', [['product_id', '101']])).toMatchObject({
      code: 1001,
      msg: '商品不存在',
    });
    expect((await as('demo-token-1002').get('/api/customers.products/index?type=2')).code).toBe(1001);
  });

  it('a release from the balance charges days × the per-day price whatever the goods, and puts them on sale', async () => {
    const { post, balance, shopPage, names } = mock();
    expect(await shopPage()).not.toContain(a);
    expect(await post('/api/pay/release_day_pay', [...ids(a, b), ['day', '3'], ['type', '1']])).toMatchObject(
      {
        code: 1000,
      },
    );
    // 3 days × 1.10 = 3.30 off the seeded 20.00. Charging for each of the two goods would take
    // 6.60 and leave 13.40.
    expect(await balance()).toBe('16.70');
    expect(await shopPage()).toEqual(expect.arrayContaining([a, b]));
    expect(await names(2)).toEqual([noClass]);
    // 16.70 pays 15 days at 1.10 but not 16.
    expect(
      await post('/api/pay/release_day_pay', [...ids(noClass), ['day', '16'], ['type', '1']]),
    ).toMatchObject({
      code: 1001,
      msg: '余额不足',
    });
    expect(await balance()).toBe('16.70');
    // Released goods cannot be released again.
    expect((await post('/api/pay/release_day_pay', [...ids(a), ['day', '1'], ['type', '1']])).code).toBe(
      1001,
    );
  });

  it('a device release and a top-up take effect on their notification, once', async () => {
    const { post, balance, notify, names } = mock();
    const release = await post('/api/pay/release_day_pay', [...ids(b), ['day', '2'], ['type', '3']]);
    expect(new URLSearchParams(String(release.data)).get('total_amount')).toBe('2.20');
    // Still waiting: the device branch stores the payment and releases nothing until the
    // notification.
    expect(await names(2)).toContain(b);
    expect(await notify(release.data)).toMatchObject({ code: 1000 });
    // The first notification removed the payment, so the repeat finds none and can't add the days
    // twice.
    expect(await notify(release.data)).toMatchObject({ code: 1001 });
    expect(await names(3)).toContain(b);

    const topUp = await post('/api/pay/recharge', [
      ['money', '12.34'],
      ['type', '3'],
    ]);
    // The device release didn't draw on the balance, and the top-up isn't notified yet. The
    // notification then adds 1234 fen to 2000.
    expect(await balance()).toBe('20.00');
    await notify(topUp.data);
    expect(await balance()).toBe('32.34');
  });

  // The type sent is a valid one, so the amount alone causes the refusal.
  it.each(['0', '', 'abc', '1.234', '-5'])('a top-up of "%s" is refused without a payload', async (money) => {
    const { post } = mock();
    const reply = await post('/api/pay/recharge', [
      ['money', money],
      ['type', '2'],
    ]);
    expect(reply.code).not.toBe(1000);
    expect(reply.data).toBeUndefined();
  });

  it('prices change by row id (rows without one ignored) and reach buyers; off sale leaves the shop page', async () => {
    const { post, postJson, api, shopPage } = mock();
    const goods = api.store.shopPages.goods.find((g) => g.id === onSale);
    const [first, second] = goods?.specs ?? [];
    expect(
      await postJson('/api/customers.products/modify_prices', {
        p_id: String(onSale),
        pro: [
          { id: second?.id, origin_price: '20', now_price: '1.5', storenum: '7' },
          { origin_price: '1', now_price: '0.01', storenum: '1' },
        ],
      }),
    ).toMatchObject({ code: 1000 });
    // '1.5' is stored with two decimals. Had the row without an id counted, its 0.01 would show up
    // here or in the goods' own price below.
    expect(goods?.specs.map((s) => s.now_price)).toEqual([first?.now_price, '1.50', expect.any(String)]);
    expect(goods?.now_price).toBe('1.50');
    expect(
      await postJson('/api/customers.products/modify_prices', {
        p_id: String(onSale),
        pro: [{ id: first?.id, origin_price: '2', now_price: 'abc', storenum: '1' }],
      }),
    ).toMatchObject({ code: 1001 });

    expect(await post('/api/customers.products/no_release', ids(onSale))).toMatchObject({ msg: '下架成功' });
    expect(await shopPage()).not.toContain(onSale);
    expect((await post('/api/customers.products/no_release', ids(onSale))).code).toBe(1001);
  });

  it('deletes goods not on sale, of its own shop only', async () => {
    const { post, names } = mock();
    // Refused for being on sale, the next one for belonging to another shop. The exact list at the
    // end shows that `b` went and its neighbours stayed.
    expect(
      (await post('/api/customers.products/product_delete', [['product_id', String(onSale)]])).code,
    ).toBe(1001);
    expect((await post('/api/customers.products/product_delete', [['product_id', '102']])).code).toBe(1001);
    expect(await post('/api/customers.products/product_delete', [['product_id', String(b)]])).toMatchObject({
      code: 1000,
    });
    expect(await names(2)).toEqual([a, noClass]);
  });
});

describe('editing goods not on sale', () => {
  it('keeps row ids, adds id-less rows, drops missing ones, and takes the pictures the goods hold', async () => {
    const { api, post, postJson } = mock();
    const goods = api.store.shopPages.goods.find((g) => g.id === a);
    const detail = (await post('/api/customers.products/detail', [['product_id', String(a)]])).data as {
      slide_imgs: string[];
      description_imgs: string[];
      type_id: string;
    };
    // The second row is skipped on purpose: leaving it out of the edit is what drops it.
    const [first, , third] = goods?.specs ?? [];
    // A sound edit in full; `changes` is spread last, so a refusal below comes from the one field
    // it replaces.
    const body = (changes: Record<string, unknown> = {}) => ({
      p_id: String(a),
      name: '抹茶千层蛋糕',
      type_id: detail.type_id,
      photo_urls: detail.slide_imgs.slice(0, 6),
      pro: [
        { id: String(first?.id), proids_name: '六寸', origin_price: '30', now_price: '26', storenum: '9' },
        { id: String(third?.id), proids_name: '单片', origin_price: '12', now_price: '11', storenum: '30' },
        { proids_name: '十寸', origin_price: '60', now_price: '55', storenum: '2' },
      ],
      limit_buy: 0,
      delivery_type: '1',
      ExpressPrice: 0,
      profiles: '',
      description_imgs: detail.description_imgs,
      ...changes,
    });
    expect(await postJson('/api/customers.products/edit', body())).toMatchObject({ code: 1000 });
    expect(goods?.specs.map((s) => s.id).slice(0, 2)).toEqual([first?.id, third?.id]);
    expect(goods?.specs.map((s) => s.proids_name)).toEqual(['六寸', '单片', '十寸']);
    // `now_price` is the lowest of 26, 11 and 55 with two decimals, and the delivery type sent as
    // text is stored as a number.
    expect(goods).toMatchObject({ name: '抹茶千层蛋糕', limit_buy: 0, delivery_type: 1, now_price: '11.00' });
    expect(goods?.photo_urls).toHaveLength(6);

    // The pictures above passed because they are the addresses the detail route handed out; one
    // from elsewhere is refused.
    expect(
      await postJson(
        '/api/customers.products/edit',
        body({ photo_urls: ['https://elsewhere.example/x.jpg'] }),
      ),
    ).toMatchObject({ code: 1001, msg: '商品图片须为本站上传的图片' });
    expect(await postJson('/api/customers.products/edit', body({ p_id: String(onSale) }))).toMatchObject({
      code: 1001,
      msg: '已发布的商品不能修改',
    });
    expect(await postJson('/api/customers.products/edit', body({ p_id: '101' }))).toMatchObject({
      code: 1001,
      msg: '商品不存在',
    });
  });
});
