/*
 * Mounts the points mall, the goods detail and the points checkout, then checks the fields they
 * send, the dialogs they raise and the screens they open. The mock API answers a request unless a
 * test's `replies` returns a reply of its own; `undefined` passes the request on to the mock. A
 * confirm takes its answer from `bridge.answerNext`, which must be called before the tap that
 * opens it; without one the first button counts as pressed. `held()` keeps a reply outstanding, so
 * a test can tap again or let a newer request overtake it.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { createMockApi } from '../../mock/api';
import { profileOf } from '../../mock/my/seed';
import { expectWarnings } from '../../test/unit/quiet';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import IntegerGoodsDetail from './IntegerGoodsDetail.vue';
import IntegerOrderForm from './IntegerOrderForm.vue';
import IntegralShop from './IntegralShop.vue';

/** A reply the test gives when it says so. */
function held() {
  let release: (reply: unknown) => void = () => {};
  const reply = new Promise((resolve) => {
    // A promise's executor runs at once, so `release` is already the real resolver when `held`
    // returns. Resolving with a rejected promise makes `reply` reject, which is how the tests
    // below lose a request.
    release = resolve;
  });
  return { reply, release: (body: unknown) => release(body) };
}

const ADDRESS = {
  id: 5,
  name: '陈阿杰',
  phone: '13800000002',
  location_p: '福建省',
  location_c: '厦门市',
  location_a: '思明区',
  address: '湖滨南路1号',
  is_default: 1,
};

/** A preview reply of one points item. */
const preview = (delivery_type: number, address_info: unknown, needScore = '300') => ({
  code: 1000,
  msg: '',
  data: {
    product_list: [{ default_imgurl: '', pname: '保温杯', prvalues_name: '', now_price: '0.00', rcount: 1 }],
    money_info: { needScore, delivery_type },
    address_info,
  },
});

/**
 * `options` is spread last, so a case can replace `signedIn` with another user's id.
 */
const checkout = (extras: object, options: Parameters<typeof mountScreen>[2] = {}) =>
  mountScreen(IntegerOrderForm, 'order/integer_order_form', { signedIn: true, extras, ...options });

describe('the points mall and its goods', () => {
  it.each([
    [1, 1],
    [2, 2],
  ])('mall %i lists its goods and a row opens the detail as is_user %i', async (score_type, is_user) => {
    const { wrapper, bridge, requests } = await mountScreen(IntegralShop, 'integral_shop', {
      signedIn: true,
      extras: { score_type: score_type as 1 | 2 },
    });
    expect(requests.to('/api/score/index').map((r) => r.fields)).toEqual([
      { score_type: String(score_type) },
    ]);
    const rows = wrapper.findAll('[data-testid="points-goods"]');
    expect(rows[0]?.text()).toMatch(/积分:\d+$/);
    await rows[0]?.trigger('click');
    // The mall's `score_type` travels on as `is_user`: goods of mall 2 open the detail in its shop
    // role, where "立即兑换" exchanges directly instead of opening the checkout.
    expect(bridge.opened.at(-1)).toMatchObject({
      id: 'integer_goods_detail.html',
      options: { extras: { g_id: score_type === 1 ? '9001' : '9101', is_user } },
    });
    expect(bridge.dialogs).toEqual([]);
  });

  it('shows points and stock without a separator; a user goes on to the checkout with the id alone', async () => {
    const { wrapper, bridge, requests } = await mountScreen(IntegerGoodsDetail, 'integer_goods_detail', {
      signedIn: true,
      extras: { g_id: '9002', is_user: 1 },
    });
    expect(requests.to('/api/score/detail')[0]?.fields).toEqual({ product_id: '9002' });
    expect(wrapper.find('[data-testid="points-name"]').text()).toBe('Marovi 保温杯');
    expect(wrapper.find('.score').text()).toBe('积分300');
    expect(wrapper.find('.stock').text()).toBe('库存20');
    await tap(wrapper, '立即兑换');
    expect(bridge.dialogs).toEqual([]);
    expect(bridge.opened.at(-1)).toMatchObject({
      id: 'integer_order_form.html',
      options: { extras: { goods_id: '9002' } },
    });
    // `toMatchObject` tolerates extra keys, so the key list is compared on its own. Spec and
    // quantity are left out here, and `pointsLine` fills them in as "" and 1.
    expect(Object.keys(bridge.opened.at(-1)?.options.extras ?? {})).toEqual(['goods_id']);
  });

  it('a refused detail shows msg and stays empty', async () => {
    const { wrapper, bridge } = await mountScreen(IntegerGoodsDetail, 'integer_goods_detail', {
      signedIn: true,
      extras: { g_id: '101', is_user: 1 },
    });
    expect(alerts(bridge)).toEqual(['商品不存在']);
    expect(wrapper.text()).not.toContain('立即兑换');
  });

  it('a shop exchanges after "是" (the first button) and sees msg; "否" sends nothing', async () => {
    const {
      bridge,
      requests,
      tap: press,
      api,
    } = await mountScreen(IntegerGoodsDetail, 'integer_goods_detail', {
      signedIn: true,
      extras: { g_id: '9101', is_user: 2 },
    });
    // Index 1 is "否" in this dialog, and `exchangeNow` goes on only for 0. The second tap has no
    // queued answer, so it takes the first button, "是". The checkout's dialog has the two buttons
    // the other way round.
    bridge.answerNext(1);
    await press('立即兑换');
    expect(requests.to('/api/score/score_customer_order')).toHaveLength(0);
    await press('立即兑换');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm').at(-1)).toMatchObject({
      message: '是否确认积分支付？',
      title: '提示',
      buttons: ['是', '否'],
    });
    expect(requests.to('/api/score/score_customer_order').map((r) => r.fields)).toEqual([
      { product_id: '9101' },
    ]);
    expect(alerts(bridge)).toEqual(['兑换成功']);
    // An exchange by a shop is paid from the shop's balance, not from the user's own score;
    // `ownShop` finds the shop by its owner.
    expect(api.store.points.shopPoints.get(ownShop(api))).toBe(1300);
  });
});

/** 小满甜品, 1001's shop. */
const ownShop = (api: ReturnType<typeof createMockApi>) =>
  [...api.store.orders.staff].find(([, s]) => s.owner === 1001)?.[0] ?? -1;

describe('the points checkout', () => {
  it.each([
    ['the id alone', { goods_id: '9002' }, '', '1'],
    ['a quantity of 0', { goods_id: '9002', goods_num: 0 }, '', '1'],
    ['a quantity and a spec', { goods_id: '9002', goods_num: 2, goods_attr: '7' }, '7', '2'],
  ])('from %s it previews one line with an empty address and coupon', async (_case, extras, spec, rcount) => {
    // The preview without an address answers every request of this mount, so only the opening
    // extras decide the fields checked below.
    const { requests } = await checkout(extras, { replies: () => preview(2, null) });
    // The line is flattened into bracketed keys and its numbers become strings. A quantity of 0
    // goes out as "1" because `pointsLine` uses `||`, while the address is empty because no
    // preview has supplied one yet.
    expect(requests.to('/api/order/prevInfo')[0]?.fields).toEqual({
      'products[0][pid]': '9002',
      'products[0][product_prices_id]': spec,
      'products[0][rcount]': rcount,
      address_id: '',
      coupons_user_id: '',
    });
  });

  it("creates the batch with the preview's fields and its address only, and pays it with points", async () => {
    const { wrapper, bridge, requests, api } = await checkout({ goods_id: '9002' });
    expect(wrapper.find('[data-testid="points-goods-total"]').text()).toBe('300 积分');
    expect(wrapper.find('[data-testid="points-total"]').text()).toBe('300');
    expect(wrapper.find('.count').text()).toBe('x1');
    await tap(wrapper, '提交订单');
    // Queued before the tap on "积分支付", because the confirm opens during that tap; index 1 is "是"
    // here.
    bridge.answerNext(1);
    await tap(wrapper, '积分支付');
    expect(bridge.dialogs.find((d) => d.kind === 'confirm')).toMatchObject({ buttons: ['否', '是'] });
    const [created] = requests.to('/api/delivery_order/unifiedorder');
    // Comparing the keys in full proves that nothing else from the preview, such as its amounts or
    // address details, is sent along.
    expect(Object.keys(created?.fields ?? {})).toEqual([
      'products[0][pid]',
      'products[0][product_prices_id]',
      'products[0][rcount]',
      'address_id',
      'coupons_user_id',
    ]);
    // Nobody picked this address: `get_data` copied the id out of the preview's `address_info`,
    // and the creation sends it back.
    expect(created?.fields.address_id).toBe('1');
    expect(requests.to('/api/pay/pay')[0]?.fields).toMatchObject({ type: '11' });
    expect(alerts(bridge)).toEqual(['支付成功']);
    expect(bridge.opened.at(-1)).toMatchObject({ id: 'my_order.html', options: { extras: { type: 2 } } });
    expect(profileOf(api.store.my, 1001).score).toBe(900);
  });

  it('"否" (the first button) creates nothing and leaves the panel open', async () => {
    const { wrapper, bridge, requests } = await checkout({ goods_id: '9002' });
    await tap(wrapper, '提交订单');
    // No answer is queued, so the confirm returns 0, "否". `payWithPoints` needs 1 and returns
    // before creating a batch.
    await tap(wrapper, '积分支付');
    expect(requests.to('/api/delivery_order/unifiedorder')).toHaveLength(0);
    expect(wrapper.find('[data-testid="points-pay-panel"]').exists()).toBe(true);
    expect(bridge.opened).toEqual([]);
  });

  // Pickup (1) ignores any address and never asks for one. Delivery (2) with `null` leaves
  // `address_id` empty, so `submit` alerts and returns before it opens the panel; with `ADDRESS`
  // the id becomes "5" and the panel opens.
  it.each([
    [1, null, '自提订单', null],
    [1, ADDRESS, '自提订单', null],
    [2, null, '您还没选择收货地址', '您还没有收货地址'],
    [2, ADDRESS, '陈阿杰 13800000002福建省厦门市思明区湖滨南路1号', null],
  ])(
    'delivery_type %i with address %o: the block reads %j, "提交订单" alerts %j',
    async (type, address, block, alert) => {
      const { wrapper, bridge } = await checkout(
        { goods_id: '9002' },
        { replies: () => preview(type, address) },
      );
      // Whitespace is removed on both sides, so the template's spacing between name, phone and
      // address does not matter.
      expect(wrapper.find('[data-testid="checkout-address"]').text().replace(/\s+/g, '')).toBe(
        block.replace(/\s+/g, ''),
      );
      await tap(wrapper, '提交订单');
      expect(alerts(bridge)).toEqual(alert ? [alert] : []);
      expect(wrapper.find('[data-testid="points-pay-panel"]').exists()).toBe(alert === null);
      // The block opens the address book in pick mode, pickup or not.
      await wrapper.find('[data-testid="checkout-address"]').trigger('click');
      expect(bridge.opened.at(-1)).toMatchObject({ id: 'address.html', options: { extras: { type: 1 } } });
    },
  );

  it('a picked address previews again; only the newest preview is drawn and sent', async () => {
    const first = held();
    let calls = 0;
    const { wrapper, bridge, requests } = await checkout(
      { goods_id: '9002' },
      {
        // Call 1 is the opening preview without an address, call 2 (address 5) stays outstanding,
        // and call 3 (address 9) is answered at once. Other paths fall through to the mock.
        replies: (_request, url) => {
          if (url.pathname !== '/api/order/prevInfo') return undefined;
          calls += 1;
          if (calls === 2) return first.reply;
          return preview(2, calls === 1 ? null : { ...ADDRESS, id: 9, address: '新地址' });
        },
      },
    );
    // Both picks arrive before any reply. Each one sets `address_id` and builds its fields
    // straight away, so the requests carry 5 and 9 rather than 9 twice.
    bridge.emit('select_class', { address_id: '5' });
    bridge.emit('select_class', { address_id: '9' });
    await flushPromises();
    // The older reply comes in after the newer one has been drawn. Were it accepted, the block
    // would show address 5 again and the order would be sent there.
    first.release(preview(2, ADDRESS));
    await flushPromises();
    expect(requests.to('/api/order/prevInfo').map((r) => r.fields.address_id)).toEqual(['', '5', '9']);
    expect(wrapper.find('[data-testid="checkout-address"]').text()).toContain('新地址');
    await tap(wrapper, '提交订单');
    expect(wrapper.find('[data-testid="points-pay-panel"]').exists()).toBe(true);
  });

  it('a refused preview alerts msg and closes the checkout', async () => {
    // Nine pieces are more than the mock has in stock, so the very first preview is refused and
    // there is nothing to check out.
    const { bridge } = await checkout({ goods_id: '9003', goods_num: 9 });
    expect(alerts(bridge)).toEqual(['蓝牙音箱库存不足']);
    expect(bridge.closed).toEqual(['integer_order_form.html']);
  });
});

describe('one exchange at a time', () => {
  const refused = { code: 1001, msg: '积分不足' };
  // The columns are the reply to the payment, the alerts it leads to and whether the panel is
  // still open afterwards: only a refusal closes it. The string 'failed' is a marker that becomes
  // a network error on release.
  it.each([
    ['paid', { code: 1000, msg: '支付成功' }, ['支付成功'], true],
    ['refused', refused, ['积分不足'], false],
    ['lost', 'failed', [], true],
  ])(
    'while the payment is outstanding taps are ignored; once %s, a confirmed tap is a new exchange',
    async (_case, answer, shown, panel) => {
      if (answer === 'failed') expectWarnings();
      const pay = held();
      let pays = 0;
      const { wrapper, bridge, requests } = await checkout(
        { goods_id: '9002' },
        {
          replies: (_request, url) => {
            if (url.pathname !== '/api/pay/pay') return undefined;
            pays += 1;
            // Only the first payment is held. Later ones are refused at once, so the second
            // exchange can run to its end.
            return pays === 1 ? pay.reply : refused;
          },
        },
      );
      await tap(wrapper, '提交订单');
      bridge.answerNext(1);
      await tap(wrapper, '积分支付');
      // Another "是" is queued so that the tap would go through if the guard let it: a second
      // confirm and a second batch would then show up in the counts below.
      bridge.answerNext(1);
      await tap(wrapper, '积分支付');
      expect(requests.to('/api/delivery_order/unifiedorder')).toHaveLength(1);
      expect(bridge.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
      pay.release(answer === 'failed' ? Promise.reject(new TypeError('network')) : answer);
      await flushPromises();
      expect(alerts(bridge)).toEqual(shown);
      expect(wrapper.find('[data-testid="points-pay-panel"]').exists()).toBe(panel);
      // A refusal has closed the panel, so it has to be opened again before "积分支付" can be tapped;
      // in the other cases this leaves it open.
      await tap(wrapper, '提交订单');
      bridge.answerNext(1);
      await tap(wrapper, '积分支付');
      // The second exchange creates a batch of its own; it does not pay the first one again.
      expect(requests.to('/api/delivery_order/unifiedorder')).toHaveLength(2);
    },
  );

  it('a refused creation keeps the panel open and lets the next confirmed tap try again', async () => {
    const { wrapper, bridge, requests } = await checkout(
      { goods_id: '9002' },
      {
        signedIn: 1002,
        // The preview is made up and offers address 5, but the creation goes to the mock, which
        // does not find that address for user 1002. The refusal therefore comes at creation, and
        // no payment is attempted.
        replies: (_r, url) => (url.pathname === '/api/order/prevInfo' ? preview(2, ADDRESS) : undefined),
      },
    );
    await tap(wrapper, '提交订单');
    bridge.answerNext(1);
    await tap(wrapper, '积分支付');
    expect(alerts(bridge)).toEqual(['收货地址不存在']);
    expect(wrapper.find('[data-testid="points-pay-panel"]').exists()).toBe(true);
    bridge.answerNext(1);
    await tap(wrapper, '积分支付');
    expect(requests.to('/api/delivery_order/unifiedorder')).toHaveLength(2);
    expect(requests.to('/api/pay/pay')).toHaveLength(0);
  });

  // A refusal shows the server's `msg`; a lost request shows nothing, since `exchangeNow` skips
  // the alert for `failed`. Either way the guard is free again.
  it.each([
    ['answered', { code: 1001, msg: '店铺积分不足' }, ['店铺积分不足']],
    ['lost', 'failed', []],
  ])("a shop's exchange ignores taps until it is %s, then sends again", async (_case, answer, shown) => {
    if (answer === 'failed') expectWarnings();
    const reply = held();
    const {
      bridge,
      requests,
      tap: press,
    } = await mountScreen(IntegerGoodsDetail, 'integer_goods_detail', {
      signedIn: true,
      extras: { g_id: '9101', is_user: 2 },
      // Every exchange gets the same promise. Once it is released, the request of the last tap is
      // answered immediately.
      replies: (_r, url) => (url.pathname === '/api/score/score_customer_order' ? reply.reply : undefined),
    });
    await press('立即兑换');
    await press('立即兑换');
    expect(requests.to('/api/score/score_customer_order')).toHaveLength(1);
    reply.release(answer === 'failed' ? Promise.reject(new TypeError('network')) : answer);
    await flushPromises();
    expect(alerts(bridge)).toEqual(shown);
    await press('立即兑换');
    expect(requests.to('/api/score/score_customer_order')).toHaveLength(2);
  });
});
