/*
 * Checks points goods from listing to payment, and a shop's exchange of its own points for
 * merchant-mall goods. A user's item goes through the ordinary order routes: preview, creation of
 * a batch, then payment, which takes the points and the stock. A shop's exchange makes no batch
 * and settles in one request. Cases act as user 1001 unless `as` names another, and each starts
 * from a reset store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { profileOf } from '../my/seed';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import { mockClient } from '../testing';

const api = createMockApi();
const { store } = api;
beforeEach(() => api.reset());

const { as, get, post } = mockClient(api, { as: 1001 });

/**
 * Builds the form body for the first goods line. `line(9002, 2)` asks for two of item 9002 with an
 * empty spec id, since points goods are refused when a spec is given.
 */
const line = (pid: number | string, rcount = 1, spec = '') =>
  `products[0][pid]=${pid}&products[0][product_prices_id]=${spec}&products[0][rcount]=${rcount}`;
/**
 * Hands back the store's own record, so a later read shows the new stock and a write to `storenum`
 * changes what the routes see. An unknown id throws at once.
 */
const goods = (id: number) => {
  const found = store.points.pointsGoods.find((g) => g.id === id);
  if (!found) throw new Error(`no points goods ${id}`);
  return found;
};

describe('the points malls', () => {
  it('lists each mall by score type, and refuses another type', async () => {
    const names = async (type: string) =>
      ((await post('/api/score/index', `score_type=${type}`)).data as { name: string }[]).map((g) => g.name);
    expect(await names('1')).toEqual(['鼓浪屿沙茶面兑换券', 'Marovi 保温杯', '蓝牙音箱']);
    expect(await names('2')).toEqual(['门店展架', '收银打印机']);
    expect((await post('/api/score/index', 'score_type=3')).code).toBe(1001);
  });

  it('a user-mall item previews and is created as a points batch at its points price and way of delivery', async () => {
    // Two at 300 points make the 600 expected below. The empty `address_id` is filled with address
    // 1.
    const preview = await post('/api/order/prevInfo', `${line(9002, 2)}&address_id=&coupons_user_id=`);
    expect(preview.data).toMatchObject({
      product_list: [{ pname: 'Marovi 保温杯', rcount: 2 }],
      money_info: { needScore: '600', delivery_type: 2 },
      address_info: { id: 1 },
    });
    // Item 9001 comes as delivery type 1, the type the pickup verification route looks for.
    const pickup = await post('/api/order/prevInfo', `${line(9001)}&address_id=&coupons_user_id=`);
    expect(pickup.data).toMatchObject({ money_info: { needScore: '500', delivery_type: 1 } });

    const made = await post(
      '/api/delivery_order/unifiedorder',
      `${line(9002)}&address_id=1&coupons_user_id=`,
    );
    const batch = store.orders.batches.find(
      (b) => b.batchcode === (made.data as { batchcode: string }).batchcode,
    );
    expect(batch).toMatchObject({
      isscore: 1,
      need_score: 300,
      tab: 1,
      delivery_type: 2,
      address: { id: 1 },
    });
  });

  it.each([
    [
      'two lines',
      `${line(9002)}&products[1][pid]=101&products[1][product_prices_id]=5001&products[1][rcount]=1`,
      '积分商品需单独兑换',
    ],
    ['a spec id', line(9002, 1, '5001'), '商品规格不存在'],
    ['more than the stock', line(9003, 6), '蓝牙音箱库存不足'],
    ['a coupon', `${line(9002)}&coupons_user_id=301`, '积分商品不能使用优惠券'],
  ])('refuses a user-mall preview with %s', async (_case, fields, msg) => {
    expect(await post('/api/order/prevInfo', `${fields}&address_id=`)).toMatchObject({
      code: 1001,
      msg,
    });
  });

  it('a delivery item without an address is not created; a merchant-mall item is no order', async () => {
    // User 1002 sends the same empty `address_id` that works for 1001, but gets no address filled
    // in.
    const none = await as(1002).post(
      '/api/delivery_order/unifiedorder',
      `${line(9002)}&address_id=&coupons_user_id=`,
    );
    expect(none).toMatchObject({ code: 1001, msg: '请选择收货地址' });
    expect((await post('/api/order/prevInfo', `${line(9101)}&address_id=`)).msg).toBe('商品不存在');
  });

  it('paying a points batch takes the points and the stock, and logs the spending', async () => {
    const made = await post(
      '/api/delivery_order/unifiedorder',
      `${line(9002, 2)}&address_id=&coupons_user_id=`,
    );
    const { batchcode } = made.data as { batchcode: string };
    // Read after the order is created and before it is paid, so the drop of 2 can only come from
    // payment.
    const stock = goods(9002).storenum;
    const paid = await post('/api/pay/pay', `type=11&batchcode=${batchcode}`);
    expect(paid.code).toBe(1000);
    expect([profileOf(store.my, 1001).score, goods(9002).storenum]).toEqual([1200 - 600, stock - 2]);
    const log = await post('/api/user/score_log', 'type=2&page=1');
    expect((log.data as unknown[])[0]).toMatchObject({ pay_style_str: '积分兑换', score: 600, type: 1 });
    const info = await get('/api/user/user_info');
    expect((info.data as { score: number }).score).toBe(600);
  });

  it('the detail carries its pictures and its formatted text as sent', async () => {
    const detail = await get('/api/score/detail', 'product_id=9002');
    expect(detail.data).toMatchObject({ name: 'Marovi 保温杯', need_score: '300', storenum: '20' });
    expect((detail.data as { slide_imgs: string[] }).slide_imgs).toHaveLength(3);
    expect((detail.data as { description: string }).description).toContain('<script>');
    // The detail route searches only the points goods, so product 101 is not found there.
    expect((await get('/api/score/detail', 'product_id=101')).code).toBe(1001);
  });
});

describe("a shop's exchange in the merchant mall", () => {
  const exchange = (id: number, user = 1001) =>
    as(user).post('/api/score/score_customer_order', `product_id=${id}`);

  // The last column is the shop's balance afterwards. It starts at 1500 and item 9101 costs 200,
  // leaving 1300; a refused exchange leaves 1500. Owner and manager draw on the same shop balance.
  it.each([
    ['the owner', 9101, 1001, 1000, '兑换成功', 1300],
    ['the manager', 9101, 1007, 1000, '兑换成功', 1300],
    ['short of shop points', 9102, 1001, 1001, '店铺积分不足', 1500],
    ['a user-mall item', 9002, 1001, 1001, '商品不存在', 1500],
    ['a user who is no merchant', 9101, 1002, 1001, '您还不是商家，不能兑换', 1500],
  ])('%s: %s', async (_case, id, user, code, msg, left) => {
    const stock = goods(id).storenum;
    expect(await exchange(id, user)).toMatchObject({ code, msg });
    expect(store.points.shopPoints.get(XIAOMAN_SHOP_ID)).toBe(left);
    expect(goods(id).storenum).toBe(code === 1000 ? stock - 1 : stock);
  });

  it('refuses an item out of stock', async () => {
    // The route checks stock before points, so emptying the stock is enough to get this message.
    // The next reset restores it.
    goods(9101).storenum = 0;
    expect(await exchange(9101)).toMatchObject({ code: 1001, msg: '库存不足' });
  });
});
