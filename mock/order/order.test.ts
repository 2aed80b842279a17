/*
 * Takes orders through the checkout preview, creation and payment by points of contact a client
 * would use: form text in, reply code and data out. `createBatch` posts an order and hands back
 * its batch code, which the payment cases send on to the pay route and then look up in the store.
 * Every case builds its own mock, so stock, balances, used coupons and password checks do not
 * carry over from one case to the next. The pay password cases at the end use the same client.
 */
import { describe, expect, it } from 'vitest';
import type { MockApi } from '../api';
import { type MockClient, newMock, type Reply } from '../testing';

/** 沙茶面 标准份 ¥9.90 × n at 鼓浪屿沙茶面 (pickup only, 满50减5). */
const pickupLine = (n: number) =>
  `products[0][pid]=101&products[0][product_prices_id]=5001&products[0][rcount]=${n}`;
/** The first goods of shop 2, a delivery-only shop, with its first spec row. */
function deliveryLine(api: MockApi, n = 1): string {
  const goods = api.store.shopPages.goods.find((g) => g.shop_id === 2 && g.specs.length > 0);
  return `products[0][pid]=${goods?.id}&products[0][product_prices_id]=${goods?.specs[0]?.id}&products[0][rcount]=${n}`;
}

/**
 * Takes the amounts out of a preview reply; the order creation reply has no such part.
 */
const money = (r: Reply) => (r.data as { money_info: Record<string, unknown> }).money_info;

/**
 * Checks the code here, so that a refused order fails at its cause and not later at the payment.
 * The caller passes its own `as`, which makes the batch land in the mock that the case inspects.
 */
async function createBatch(as: MockClient['as'], fields: string, token?: string): Promise<string> {
  const reply = await as(token).post('/api/delivery_order/unifiedorder', fields);
  expect(reply.code).toBe(1000);
  return (reply.data as { batchcode: string }).batchcode;
}

describe('the checkout preview and the order creation', () => {
  it('prices a pickup order from its own goods, with the shop discount and a coupon', async () => {
    const { post } = newMock({ as: 'demo-token-1001' });
    // Six portions at 9.90 make 59.40, which reaches the 50 of the shop discount: minus 5.00
    // leaves 54.40, with no express fee on pickup.
    const plain = await post('/api/order/prevInfo', `${pickupLine(6)}&address_id=&coupons_user_id=`);
    expect(money(plain)).toEqual({
      supply_totalprice: '59.40',
      ExpressPrice: '0.00',
      ReducePrice: '5.00',
      realmoney: '54.40',
      delivery_type: 1,
      needScore: '0',
    });
    // The default address comes back when none is sent.
    expect((plain.data as { address_info: { id: number } }).address_info.id).toBe(1);
    // The coupon comes on top of the shop discount: 54.40 less 5.00 is 49.40. The address sent
    // replaces the default one.
    const coupon = await post('/api/order/prevInfo', `${pickupLine(6)}&address_id=2&coupons_user_id=302`);
    expect(money(coupon).realmoney).toBe('49.40');
    expect((coupon.data as { address_info: { id: number } }).address_info.id).toBe(2);
  });

  // Each row holds a name, the form fields and the expected message. All of them answer code 1001,
  // so the message is what proves that the intended check refused the order.
  it.each([
    ['a coupon above the goods total', `${pickupLine(1)}&coupons_user_id=303`, '优惠券不可用'],
    ['a used coupon', `${pickupLine(6)}&coupons_user_id=304`, '优惠券不可用'],
    ["another user's coupon", `${pickupLine(6)}&coupons_user_id=306`, '优惠券不可用'],
    ["another user's address", `${pickupLine(1)}&address_id=99`, '收货地址不存在'],
    ['more than the stock', pickupLine(21), '沙茶面库存不足'],
    [
      'a spec row of other goods',
      'products[0][pid]=102&products[0][product_prices_id]=5001&products[0][rcount]=1',
      '商品规格不存在',
    ],
  ])('refuses %s', async (_name, fields, msg) => {
    const reply = await newMock({ as: 'demo-token-1001' }).post('/api/order/prevInfo', fields);
    expect(reply).toMatchObject({ code: 1001, msg });
  });

  it('lists the usable coupons of the goods total, and needs a session', async () => {
    const { as } = newMock({ as: 'demo-token-1001' });
    const list = (total: string, token?: string) =>
      as(token).get(`/api/coupon/index?type=0&NeedMoney=${total}`);
    expect(((await list('30.00')).data as { id: number }[]).map((k) => k.id)).toEqual([301, 302]);
    // An unknown token answers 10001, a different code from the 1001 of a refused request.
    expect((await list('30.00', 'nobody')).code).toBe(10001);
  });

  it('creates unpaid batches, refuses a delivery order without an address, and keeps only a known other promoter', async () => {
    const { api, as, post } = newMock({ as: 'demo-token-1001' });
    // Remembers how many batches the seed made, so that the slice below sees only those created
    // here.
    const seeded = api.store.orders.batches.length;
    // User 1001 would fall back to a default address; for user 1002 an empty `address_id` leaves
    // none.
    const noAddress = await as('demo-token-1002').post(
      '/api/delivery_order/unifiedorder',
      `${deliveryLine(api)}&address_id=`,
    );
    expect(noAddress).toMatchObject({ code: 1001, msg: '请选择收货地址' });
    // The three orders differ in promoter: another known user is kept, while the buyer's own id
    // and an unknown id both end as null. The spaces around the first remark must survive.
    await createBatch(as, `${pickupLine(1)}&remark=%20少辣%20&promoteUserId=1003`);
    await createBatch(as, `${pickupLine(1)}&promoteUserId=1001`);
    await createBatch(as, `${pickupLine(1)}&promoteUserId=424242`);
    // Three rows, not four: the order refused for its missing address added nothing.
    expect(api.store.orders.batches.slice(seeded).map((b) => [b.tab, b.remark, b.promoteUserId])).toEqual([
      [1, ' 少辣 ', 1003],
      [1, '', null],
      [1, '', null],
    ]);
    // Closed shops do not stop the order; the reply only carries the status 0 for the client to
    // act on.
    api.settings.shopsClosed = true;
    const closed = await post('/api/delivery_order/unifiedorder', pickupLine(1));
    expect((closed.data as { business_hours_status: number }).business_hours_status).toBe(0);
  });
});

describe('/api/pay/pay', () => {
  it('pays by balance once, after a pay-password check, and refuses a repeat', async () => {
    const { api, as, post } = newMock({ as: 'demo-token-1001' });
    const batchcode = await createBatch(as, `${pickupLine(6)}&coupons_user_id=302`);
    const pay = () => post('/api/pay/pay', `type=1&batchcode=${batchcode}`);
    expect(await pay()).toMatchObject({ code: 1001, msg: '请先验证支付密码' });
    expect(await post('/api/user/paypwd_check', 'input_paypwd=654321')).toMatchObject({
      msg: '支付密码错误',
    });
    // The wrong password must not count as a check, so the payment is still refused.
    expect(await pay()).toMatchObject({ code: 1001 });
    expect((await post('/api/user/paypwd_check', 'input_paypwd=123456')).code).toBe(1000);
    expect((await pay()).code).toBe(1000);
    const user = api.store.userById(1001);
    // The price is the 49.40 of the preview with the same goods and coupon, so 50000 fen becomes
    // 45060.
    expect(user?.balance_fen).toBe(50000 - 4940);
    // The coupon is tied to the batch that used it, under its batch code.
    expect(api.store.orders.coupons.find((k) => k.id === 302)?.used_by).toBe(batchcode);
    expect(api.store.orders.batches.find((b) => b.batchcode === batchcode)).toMatchObject({
      tab: 2,
      pay_type: 1,
      paytime: expect.any(Number),
    });
    // A fresh check first, so a missing password check cannot be the reason for the refusal that
    // follows.
    await post('/api/user/paypwd_check', 'input_paypwd=123456');
    expect(await pay()).toMatchObject({ code: 1001, msg: '订单已支付，请勿重复支付' });
  });

  it('refuses a balance payment the balance does not cover, and a batch of another user', async () => {
    const { as, post } = newMock({ as: 'demo-token-1001' });
    const batchcode = await createBatch(as, pickupLine(1), 'demo-token-1003');
    // Needed to get as far as the balance: without a check the payment is refused before the
    // amounts are compared.
    await as('demo-token-1003').post('/api/user/paypwd_check', 'input_paypwd=123456');
    expect(await as('demo-token-1003').post('/api/pay/pay', `type=1&batchcode=${batchcode}`)).toMatchObject({
      msg: '余额不足',
    });
    // The batch exists but belongs to user 1003, so for user 1001 it is reported as not existing.
    // The null sends the body without a content type.
    expect(await post('/api/pay/pay', `type=2&batchcode=${batchcode}`, null)).toMatchObject({
      msg: '订单不存在',
    });
  });

  it.each([
    ['a text body', 'text/plain;charset=UTF-8'],
    ['no content type', null],
  ])('answers the device roads read from %s, and the notification pays once', async (_name, type) => {
    const { api, as, post } = newMock({ as: 'demo-token-1001' });
    const batchcode = await createBatch(as, pickupLine(2));
    // The last argument sets the content type; the route has to read the fields from the body
    // whatever it says.
    const wx = await post('/api/pay/pay', `type=2&batchcode=${encodeURIComponent(batchcode)}`, type);
    const order = wx.data as Record<string, string | number>;
    expect(order).toMatchObject({
      out_trade_no: batchcode,
      total_fee: 1980,
      notify_url: 'http://mock.test/mock/pay/notify',
    });
    const ali = await post('/api/pay/pay', `type=3&batchcode=${batchcode}`, type);
    // Alipay's order is a text of name=value pairs with the amount in yuan, 19.80, where the
    // WeChat object above gives the same amount as 1980 fen.
    const aliOrder = new URLSearchParams(ali.data as string);
    expect(aliOrder.get('total_amount')).toBe('19.80');
    // Sent without a user's token, as the channel's server would: the notification is accepted on
    // its ticket and batch code.
    const notify = (ticket: string) =>
      as('').post(
        '/mock/pay/notify',
        new URLSearchParams({ channel: 'alipay', out_trade_no: batchcode, ticket }).toString(),
      );
    // The WeChat ticket was replaced by the later Alipay order.
    expect((await notify(String(order.prepayid))).code).toBe(1001);
    expect((await notify(aliOrder.get('trade_ticket') ?? '')).code).toBe(1000);
    expect(api.store.orders.batches.find((b) => b.batchcode === batchcode)).toMatchObject({
      tab: 2,
      pay_type: 3,
    });
    // The same notification sent again is refused, so a repeated delivery does not pay twice.
    expect((await notify(aliOrder.get('trade_ticket') ?? '')).code).toBe(1001);
  });
});

describe('the pay password', () => {
  it('is set with an SMS code of case "reset" sent to the profile phone', async () => {
    const { api, as } = newMock({ as: 'demo-token-1001' });
    // Posts as user 1002, whose phone gets the code below, and not as the client's default user.
    const set = (fields: string) => as('demo-token-1002').post('/api/user/paypwd', fields);
    expect(await set('code=123456&paypwd=111111&re_paypwd=111111')).toMatchObject({ msg: '验证码错误' });
    await as('').post('/api/common/sms_send', 'mobile=13800000002&case=reset');
    // Five digits are refused, but the SMS code is not used up by it: the next request succeeds
    // with the same one.
    expect(await set('code=123456&paypwd=11111&re_paypwd=11111')).toMatchObject({ code: 1001 });
    expect(await set('code=123456&paypwd=111111&re_paypwd=111111')).toMatchObject({
      code: 1000,
      msg: '设置成功',
    });
    expect(api.store.userById(1002)?.paypwd).toBe('111111');
    // User 1009 has no phone, and that is reported first, although the password sent is also too
    // short.
    expect(
      await as('demo-token-1009').post('/api/user/paypwd', 'code=123456&paypwd=1&re_paypwd=1'),
    ).toMatchObject({ msg: '请先绑定手机号' });
  });
});
