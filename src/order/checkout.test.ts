/*
 * Mounts the order form on a fake bridge and a mock API and drives it by taps, from the first
 * preview to the end of a payment. openCheckout does the mounting, and a test steers it through
 * the signed-in user, its own mock or a hold that answers chosen paths. payWith then opens the pay
 * sheet and picks a row, which creates a batch and starts paying. Results are read from the
 * recorded requests, the bridge's dialogs and opened screens, and the batches in the mock's store.
 * The first group covers previews and creation, the second the payment that follows.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { FakeBridge } from '@/platform/fake';
import { createMockApi, type MockApi } from '../../mock/api';
import { CHECKOUT_CART as CART } from '../../test/checkout_cart';
import { expectWarnings } from '../../test/unit/quiet';
import { alerts, button, mountScreen, tap } from '../../test/unit/screen';
import OrderForm from './OrderForm.vue';

/**
 * With pay_method 0 checkoutLines ignores goods_arr and builds one line from the goods fields; the
 * number 2 goes out as the text "2" in rcount.
 */
const BUY_NOW = { goods_id: '102', goods_attr: '', goods_num: 2, goods_arr: [], pay_method: 0 };

/** A test's own answer to a request by path; `undefined` leaves it to the mock. */
type Hold = (path: string, request: Request) => Promise<Response> | undefined;

/**
 * What a test may change about the mounted screen. A test that reads or edits the store has to
 * pass its own mock, or take the api that openCheckout returns.
 */
interface CheckoutOptions {
  user?: number;
  hold?: Hold;
  mock?: MockApi;
  devices?: FakeBridge['devices'];
  /**
   * The type admits just false: leaving it out means the bridge is ready at once, while false
   * holds the ready callback back until bridge.makeReady().
   */
  ready?: false;
}

/**
 * Mounts the form with these extras, as user 1001 unless told otherwise. Unset options are left
 * out of the object altogether rather than passed as undefined, and hold is adapted to get the
 * path before the request.
 */
async function openCheckout(extras: object, options: CheckoutOptions = {}) {
  const { hold } = options;
  const screen = await mountScreen(OrderForm, 'order/order_form', {
    id: 'order_form.html',
    signedIn: options.user ?? 1001,
    extras: { ...extras },
    ...(options.mock ? { mock: options.mock } : {}),
    ...(options.devices ? { devices: options.devices } : {}),
    ...(options.ready === false ? { ready: false as const } : {}),
    ...(hold ? { replies: (request: Request, url: URL) => hold(url.pathname, request) } : {}),
  });
  // The request log is handed out a second time as r, a short name for the many lookups by path.
  return { ...screen, r: screen.requests };
}

/** The first goods of shop 2 (delivery only) with its first spec row, bought now. */
function deliveryBuyNow(api: MockApi) {
  const goods = api.store.shopPages.goods.find((g) => g.shop_id === 2 && g.specs.length > 0);
  return {
    goods_id: String(goods?.id),
    goods_attr: String(goods?.specs[0]?.id),
    goods_num: 1,
    goods_arr: [],
    pay_method: 0,
  };
}

/** The fields of a form body, in order, as "name=value". */
const pairs = (raw = '') => [...new URLSearchParams(raw)].map(([k, v]) => `${k}=${v}`);
const real = (w: VueWrapper) => w.find('[data-testid="checkout-real"]').text();

/**
 * Takes both taps of a payment. submit_order hides the sheets as soon as it starts, so every
 * further attempt has to open the pay sheet again before a row can be tapped.
 */
async function payWith(wrapper: VueWrapper, row: string) {
  await tap(wrapper, '提交订单');
  await tap(wrapper, row);
}

/** The batches checkout made in this test (the seed's pickup orders left out). */
/** How many batches the mock starts with. */
const SEEDED = createMockApi().store.orders.batches.length;

/** The batches this checkout made. */
function made(api: MockApi) {
  // Cuts off the seeded batches by position, which works as long as each mock starts with the same
  // number of them and new ones are added at the end.
  return api.store.orders.batches.slice(SEEDED);
}

describe('checkout: preview and creation', () => {
  // The cart case has pay_method 1 and sends goods_arr line by line; the buy-now case sends its
  // single line. An empty product_prices_id is still sent as a field, not dropped.
  it.each([
    [
      'the cart',
      CART,
      [
        'products[0][pid]=101',
        'products[0][product_prices_id]=5001',
        'products[0][rcount]=2',
        'products[1][pid]=103',
        'products[1][product_prices_id]=',
        'products[1][rcount]=3',
      ],
    ],
    [
      'buy now',
      BUY_NOW,
      ['products[0][pid]=102', 'products[0][product_prices_id]=', 'products[0][rcount]=2'],
    ],
  ])('sends the lines of %s, an empty address and coupon, and no promoter', async (_name, extras, lines) => {
    const { r, wrapper } = await openCheckout(extras);
    const tail = ['address_id=', 'coupons_user_id='];
    // Comparing the pairs as a list also fixes the order of the fields, which a comparison of
    // parsed fields would not.
    expect(pairs(r.to('/api/order/prevInfo')[0]?.body)).toEqual([...lines, ...tail]);
    expect(wrapper.text()).toContain('自提订单');
    // The spaces around the remark are deliberate: the creation must carry the text exactly as
    // typed, untrimmed.
    await wrapper.find('#remark').setValue('  少辣 ');
    await payWith(wrapper, '支付宝支付');
    // The lines and the empty address repeat those of the preview. For a pickup order show_data
    // returns before it takes over an address, so address_id is still empty here.
    expect(pairs(r.to('/api/delivery_order/unifiedorder')[0]?.body)).toEqual([
      ...lines,
      ...tail,
      'remark=  少辣 ',
      'promoteUserId=',
    ]);
  });

  it('asks for coupons with the goods total, sends a chosen coupon, then "0" for none', async () => {
    const { r, wrapper } = await openCheckout({ ...CART, user_id: '1003' });
    // The coupon list is asked for after a preview has been drawn, because NeedMoney is the goods
    // total that show_data has just stored.
    expect(r.to('/api/coupon/index').map((s) => s.fields)).toEqual([{ type: '0', NeedMoney: '20.10' }]);
    expect(real(wrapper)).toBe('¥20.10');
    await wrapper.find('[data-testid="checkout-coupon"]').trigger('click');
    expect(wrapper.findAll('[data-testid="coupon-sheet"] .sheet-row').map((b) => b.text())).toEqual([
      '不使用优惠券',
      '满10.00减2.00',
    ]);
    await tap(wrapper, '满10.00减2.00');
    // Choosing a row stores its id and asks for a new preview at once, so the price comes from the
    // server's reply: 20.10 less 2.00 gives 18.10.
    expect(r.to('/api/order/prevInfo').at(-1)?.fields.coupons_user_id).toBe('301');
    expect(real(wrapper)).toBe('¥18.10');
    expect(wrapper.find('[data-testid="checkout-coupon"]').text()).toBe('满10.00减2.00');
    // Every preview that is drawn asks for the coupons again: one request from opening, one from
    // the choice.
    expect(r.to('/api/coupon/index')).toHaveLength(2);
    await wrapper.find('[data-testid="checkout-coupon"]').trigger('click');
    await tap(wrapper, '不使用优惠券');
    // "0" is an explicit choice of no coupon and differs from the empty string sent before any
    // choice; the creation below must keep that difference.
    expect(r.to('/api/order/prevInfo').at(-1)?.fields.coupons_user_id).toBe('0');
    await wrapper.find('#remark').setValue('门口放着');
    await payWith(wrapper, '支付宝支付');
    expect(r.to('/api/delivery_order/unifiedorder')[0]?.fields).toMatchObject({
      coupons_user_id: '0',
      remark: '门口放着',
      promoteUserId: '1003',
    });
  });

  // Three previews go out: the opening one, one with the coupon and one without. The second is
  // held back and let go last.
  it('draws only the newest preview when an older reply arrives last', async () => {
    // Does nothing until the second preview is sent; the hold then puts the real release in its
    // place.
    let releaseFirst = () => {};
    let calls = 0;
    const mock = createMockApi();
    const hold: Hold = (path, request) => {
      // The path is tested first, so calls counts previews alone. The first and third return
      // undefined and go to the mock; the second is kept.
      if (path !== '/api/order/prevInfo' || ++calls !== 2) return undefined;
      // The preview after the coupon choice answers only after the next one.
      return new Promise((resolve) => {
        // The mock prices the held request itself, so the late reply is a genuine one for coupon
        // 301 with a total of 18.10. Drawing it would visibly change the screen.
        releaseFirst = () => resolve(mock.app.fetch(request));
      });
    };
    const { r, wrapper } = await openCheckout(CART, { mock, hold });
    await wrapper.find('[data-testid="checkout-coupon"]').trigger('click');
    await tap(wrapper, '满10.00减2.00');
    await wrapper.find('[data-testid="checkout-coupon"]').trigger('click');
    await tap(wrapper, '不使用优惠券');
    expect(real(wrapper)).toBe('¥20.10');
    releaseFirst();
    await flushPromises();
    // By now three previews are issued, so isNewest(2) is false and the late data is dropped
    // before it reaches show_data.
    expect(real(wrapper)).toBe('¥20.10');
    await payWith(wrapper, '支付宝支付');
    expect(r.to('/api/delivery_order/unifiedorder')[0]?.fields.coupons_user_id).toBe('0');
  });

  it('draws the money block, the coupon row and the remark before the first preview and keeps them when it fails', async () => {
    expectWarnings();
    let fail = (_error: Error) => {};
    // The first preview is left pending, so the page can be looked at before any data, and is then
    // rejected by hand through fail.
    const { bridge, wrapper } = await openCheckout(CART, {
      hold: (path) =>
        path === '/api/order/prevInfo'
          ? new Promise((_resolve, reject) => {
              fail = reject;
            })
          : undefined,
    });
    const money = () => wrapper.find('.money').text();
    const kept = () => wrapper.findAll('.products li[aria-hidden="true"]');
    expect(money()).toBe('商品总价¥运费¥0.00店铺优惠¥优惠券请选择优惠券备注');
    // One row kept per line of the cart, so the block does not move when the lines come.
    expect(kept()).toHaveLength(CART.goods_arr.length);
    await wrapper.find('#remark').setValue('不要葱');

    // A transport failure is neither "ok" nor "refused": the waiting indicator goes, but there is
    // no alert and the checkout stays open, unlike after a refusal.
    fail(new TypeError('network'));
    await flushPromises();
    expect(bridge.waitingShown).toBe(false);
    expect(bridge.closed).toEqual([]);
    expect(money()).toBe('商品总价¥运费¥0.00店铺优惠¥优惠券请选择优惠券备注');
    expect((wrapper.find('#remark').element as HTMLInputElement).value).toBe('不要葱');
    // Once the first preview has settled, even without data, lineCount returns to 0 and the rows
    // kept free disappear.
    expect(kept()).toHaveLength(0);
    await wrapper.find('[data-testid="checkout-coupon"]').trigger('click');
    expect(wrapper.find('[data-testid="coupon-sheet"]').exists()).toBe(true);
  });

  it('keeps the money block unseen until the extras say how many rows the lines take', async () => {
    // The preview stays on its way: only the state before and just after ready is looked at.
    const { bridge, wrapper } = await openCheckout(CART, {
      ready: false,
      // A promise that never settles. A finished preview would set lineCount to 0 and remove the
      // kept rows this test counts.
      hold: (path) => (path === '/api/order/prevInfo' ? new Promise(() => {}) : undefined),
    });
    const money = wrapper.find('.money');
    expect(wrapper.findAll('.products li')).toHaveLength(0);
    expect(money.classes()).toContain('awaiting');
    // The ready callback sets lineCount and extrasRead in the same run, so one tick draws the rows
    // and uncovers the money block together. Revealing the block earlier would make it jump.
    bridge.makeReady();
    await nextTick();
    expect(wrapper.findAll('.products li[aria-hidden="true"]')).toHaveLength(CART.goods_arr.length);
    expect(money.classes()).not.toContain('awaiting');
  });

  it('alerts a refused preview and closes', async () => {
    // The mock refuses this user's preview. The alert is awaited before the checkout closes, so
    // the message can be read first.
    const { bridge } = await openCheckout(CART, { user: 424242 });
    expect(alerts(bridge)).toEqual(['请先登录']);
    expect(bridge.closed).toEqual(['order_form.html']);
  });

  it('a delivery order without an address creates nothing, asks again, and takes a picked address', async () => {
    const mock = createMockApi();
    const { r, bridge, wrapper } = await openCheckout(deliveryBuyNow(mock), { mock, user: 1002 });
    expect(wrapper.find('[data-testid="checkout-address"]').text()).toBe('您还没选择收货地址');
    await payWith(wrapper, '支付宝支付');
    // The second try shows that the submit guard is released when the address is missing; were it
    // left closed, submit_order would return at once and there would be one alert.
    await payWith(wrapper, '支付宝支付');
    expect(alerts(bridge)).toEqual(['您还没有选择收货地址', '您还没有选择收货地址']);
    // The address is checked before the creation request is built, so nothing reaches the server.
    expect(r.to('/api/delivery_order/unifiedorder')).toHaveLength(0);
    await wrapper.find('[data-testid="checkout-address"]').trigger('click');
    expect(bridge.opened.at(-1)).toMatchObject({ id: 'address.html', options: { extras: { type: 1 } } });

    // The new address must be in the store before the event below, since the preview that follows
    // looks up id 77 there.
    mock.store.orders.addresses.push({
      id: 77,
      user_id: 1002,
      name: '陈阿杰',
      phone: '13800000002',
      location_p: '福建省',
      location_c: '厦门市',
      location_a: '思明区',
      address: '湖滨南路1号',
      is_default: 0,
    });
    // Plays the address screen's answer. The checkout listens for this event, stores address_id
    // and asks for a new preview with it.
    bridge.emit('select_class', { address_id: '77' });
    await flushPromises();
    expect(r.to('/api/order/prevInfo').at(-1)?.fields.address_id).toBe('77');
    expect(wrapper.find('[data-testid="checkout-address"]').text()).toContain('陈阿杰');
    await payWith(wrapper, '支付宝支付');
    expect(r.to('/api/delivery_order/unifiedorder')[0]?.fields.address_id).toBe('77');
  });

  // The first preview is sent with an empty address_id. show_data copies the id from the reply's
  // address_info, so the creation sends "1" though nobody picked an address.
  it('shows the default address of the first preview and creates the order with it', async () => {
    const mock = createMockApi();
    const { r, wrapper } = await openCheckout(deliveryBuyNow(mock), { mock });
    expect(wrapper.find('[data-testid="checkout-address"]').text()).toContain(
      '福建省厦门市思明区中山路108号3楼',
    );
    await payWith(wrapper, '支付宝支付');
    expect(r.to('/api/delivery_order/unifiedorder')[0]?.fields.address_id).toBe('1');
  });

  // The keyboard is recognised by the window losing height. The limit is tested from both sides:
  // 51 pixels less hides the bar, 50 less still shows it.
  it('hides the bottom bar while the keyboard is up', async () => {
    const { wrapper } = await openCheckout(CART);
    const height = window.innerHeight;
    const bar = () => (wrapper.find('.bottom-bar').element as HTMLElement).style.display;
    const resize = async (h: number) => {
      // innerHeight is replaced on the window itself and kept configurable, so that the next call
      // can replace it again; the event then tells the page about it.
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
      window.dispatchEvent(new Event('resize'));
      await flushPromises();
    };
    try {
      await resize(height - 51);
      expect(bar()).toBe('none');
      await resize(height - 50);
      expect(bar()).toBe('');
    } finally {
      // Puts the height back even when an expectation fails, as later tests in this file share the
      // same window.
      await resize(height);
    }
  });

  it('moves the focus into a sheet as it opens and back to its opener as it closes', async () => {
    const { wrapper } = await openCheckout(CART);
    const submit = button(wrapper, '提交订单');
    // A dispatched click does not move the focus as a real one does, so the opener is focused by
    // hand; otherwise there would be nothing to return to.
    (submit.element as HTMLButtonElement).focus();
    await tap(wrapper, '提交订单');
    expect(document.activeElement?.textContent?.trim()).toBe('微信支付');
    // While a sheet is open the page behind it is inert, so focus and taps cannot reach it.
    expect(wrapper.find('.page').attributes('inert')).toBeDefined();
    await wrapper.find('[data-testid="pay-method-sheet"] .close').trigger('click');
    await flushPromises();
    expect(document.activeElement).toBe(submit.element);
    const coupon = wrapper.find('[data-testid="checkout-coupon"]');
    (coupon.element as HTMLButtonElement).focus();
    await coupon.trigger('click');
    expect(document.activeElement?.textContent?.trim()).toBe('不使用优惠券');
  });

  it('a pickup order ignores taps on its address block', async () => {
    // The cart's preview comes back as a pickup order, for which openAddressBook returns without
    // opening a screen.
    const { bridge, wrapper } = await openCheckout(CART);
    await wrapper.find('[data-testid="checkout-address"]').trigger('click');
    expect(bridge.opened).toEqual([]);
  });

  // A refusal carries a message to alert, while a transport failure is expected to add no alert
  // here. Both must free the pay rows.
  it.each([
    ['a refusal', () => Promise.resolve(Response.json({ code: 1001, msg: '店铺已打烊' })), ['店铺已打烊']],
    ['a transport failure', () => Promise.reject(new TypeError('network')), []],
  ])('after %s of the creation the pay rows work again', async (_name, answer, shown) => {
    expectWarnings();
    let failing = true;
    const { r, bridge, wrapper } = await openCheckout(CART, {
      // failing is read at the time of each request, so clearing it later lets the next creation
      // through to the mock.
      hold: (path) => (path === '/api/delivery_order/unifiedorder' && failing ? answer() : undefined),
    });
    await payWith(wrapper, '支付宝支付');
    expect(alerts(bridge)).toEqual(shown);
    expect(bridge.waitingShown).toBe(false);
    failing = false;
    await payWith(wrapper, '支付宝支付');
    // Both tries sent a creation, but the first never got as far as paying, so there is a single
    // pay request.
    expect(r.to('/api/delivery_order/unifiedorder')).toHaveLength(2);
    expect(r.to('/api/pay/pay')).toHaveLength(1);
  });

  it('takes one pay-method tap until the road has taken over', async () => {
    const { r, wrapper } = await openCheckout(CART);
    await tap(wrapper, '提交订单');
    const row = button(wrapper, '支付宝支付');
    await row.trigger('click');
    await flushPromises();
    expect(r.to('/api/delivery_order/unifiedorder')).toHaveLength(1);
  });

  it('shows the business-hours notice before the payment starts', async () => {
    const mock = createMockApi();
    // Set before the order is created, because the closed state comes back with the creation's
    // reply as business_hours_status 0.
    mock.settings.shopsClosed = true;
    const { r, bridge, wrapper } = await openCheckout(CART, { mock });
    await payWith(wrapper, '支付宝支付');
    // The alert is awaited before order_pay is called, so it comes first; the order is still paid
    // afterwards.
    expect(alerts(bridge)[0]).toBe('感谢您线上下单，我们将在营业第一时间为您服务');
    expect(r.to('/api/pay/pay')).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------------------------

/** Checkout on a device with both channels, whose payment ends as `device` says. */
const checkoutWithDevice = (device: 'paid' | 'cancelled') =>
  openCheckout(CART, {
    devices: {
      payChannels: { ok: true, value: ['wxpay', 'alipay'] },
      pay:
        device === 'paid'
          ? { ok: true, value: undefined }
          : { ok: false, error: { kind: 'cancelled', message: '' } },
    },
  });

// These tests go on from a created batch: the pay request, the device or balance step, the message
// and the screen opened last.
describe('the pay road from checkout', () => {
  it.each([
    ['微信支付', 'wxpay', 'type=2'],
    ['支付宝支付', 'alipay', 'type=3'],
  ])('%s hands the payload to its channel; success lands on "待配送"', async (row, channel, type) => {
    const { r, api, bridge, wrapper } = await checkoutWithDevice('paid');
    await payWith(wrapper, row);
    const [pay] = r.to('/api/pay/pay');
    const batch = made(api)[0];
    // The body is compared as raw text, so the order of type and batchcode counts as well.
    expect(pay?.body).toBe(`${type}&batchcode=${batch?.batchcode}`);
    expect(bridge.payments.map((p) => p.channel)).toEqual([channel]);
    const payload = bridge.payments[0]?.order ?? '';
    // The two channels get differently shaped payloads, JSON for wxpay and a query string for
    // alipay; both must name the batch just created.
    if (channel === 'wxpay') expect(JSON.parse(payload)).toMatchObject({ out_trade_no: batch?.batchcode });
    else expect(new URLSearchParams(payload).get('out_trade_no')).toBe(batch?.batchcode);
    expect(alerts(bridge)).toEqual(['支付成功']);
    expect(bridge.opened.at(-1)).toMatchObject({
      id: 'my_order.html',
      url: '../order/my_order.html',
      options: { extras: { type: 2 } },
    });
  });

  it('a cancelled device payment toasts "支付失败 " and lands on my orders without extras', async () => {
    const { bridge, wrapper } = await checkoutWithDevice('cancelled');
    await payWith(wrapper, '微信支付');
    // The space at the end is part of the expected message, and the device's own error message is
    // empty here.
    expect(bridge.dialogs.filter((d) => d.kind === 'toast')).toEqual([
      { kind: 'toast', message: '支付失败 ' },
    ]);
    // toEqual on the whole entry, unlike toMatchObject, would fail if extras were passed along;
    // success is the case that sends type 2.
    expect(bridge.opened.at(-1)).toEqual({
      url: '../order/my_order.html',
      id: 'my_order.html',
      options: {},
      via: 'open',
    });
  });

  it('a refusal without a payload alerts its msg instead of the toast, then lands on my orders', async () => {
    const { bridge, wrapper } = await openCheckout(CART, {
      // The refusal arrives as a normal HTTP reply with an error code, in contrast to the 502 of
      // the next test, which keeps the user on the checkout.
      hold: (path) =>
        path === '/api/pay/pay'
          ? Promise.resolve(Response.json({ code: 10001, msg: '登录已失效' }))
          : undefined,
    });
    await payWith(wrapper, '微信支付');
    expect(alerts(bridge)).toEqual(['登录已失效']);
    expect(bridge.dialogs.filter((d) => d.kind === 'toast')).toEqual([]);
    expect(bridge.opened.at(-1)?.id).toBe('my_order.html');
  });

  it('an HTTP error of the raw request alerts "获取订单信息失败！" and stays', async () => {
    expectWarnings();
    const { bridge, wrapper } = await openCheckout(CART, {
      hold: (path) =>
        path === '/api/pay/pay' ? Promise.resolve(new Response('', { status: 502 })) : undefined,
    });
    await payWith(wrapper, '微信支付');
    expect(alerts(bridge)).toEqual(['获取订单信息失败！']);
    expect(bridge.opened).toEqual([]);
  });

  it('balance: the sheet pays on the sixth character with one check', async () => {
    const { r, api, bridge, wrapper } = await openCheckout(CART);
    await payWith(wrapper, '零钱支付');
    const sheet = wrapper.find('[data-testid="pay-password-sheet"]');
    expect(sheet.text()).toContain('支付');
    const input = sheet.find('input');
    // Five characters are one short: five boxes are filled, the sixth is empty and no check is
    // sent.
    await input.setValue('12345');
    expect(r.to('/api/user/paypwd_check')).toHaveLength(0);
    expect(sheet.findAll('.box').map((b) => b.text())).toEqual(['·', '·', '·', '·', '·', '']);
    // Seven characters arrive in one go. The password is cut to the first six, "123456", and
    // checked once.
    await input.setValue('1234567');
    await flushPromises();
    expect(r.to('/api/user/paypwd_check').map((s) => s.fields)).toEqual([{ input_paypwd: '123456' }]);
    expect(bridge.dialogs).toContainEqual({ kind: 'waiting', message: '正在提交' });
    expect(r.to('/api/pay/pay').map((s) => s.fields)).toEqual([
      { type: '1', batchcode: made(api)[0]?.batchcode },
    ]);
    expect(alerts(bridge)).toEqual(['支付成功']);
    expect(bridge.opened.at(-1)).toMatchObject({ id: 'my_order.html', options: { extras: { type: 2 } } });
    // The batch itself has moved to tab 2 in the store; unpaid batches stay on tab 1.
    expect(made(api)[0]?.tab).toBe(2);
  });

  it('a wrong password runs the cancel routine and alerts msg as well; my orders opens once', async () => {
    const { r, bridge, wrapper } = await openCheckout(CART);
    await payWith(wrapper, '零钱支付');
    await wrapper.find('[data-testid="pay-password-sheet"] input').setValue('654321');
    await flushPromises();
    // The order matters: the cancel message comes before the server's. A refused balance payment,
    // two tests' worth of steps later, gives them the other way round.
    expect(alerts(bridge)).toEqual(['支付取消', '支付密码错误']);
    expect(wrapper.find('[data-testid="pay-password-sheet"]').exists()).toBe(false);
    expect(bridge.opened.filter((o) => o.id === 'my_order.html')).toEqual([
      { url: '../order/my_order.html', id: 'my_order.html', options: {}, via: 'open' },
    ]);
    // The password is checked before the pay request, so a wrong one never gets that far.
    expect(r.to('/api/pay/pay')).toHaveLength(0);
  });

  it('a refused balance payment alerts msg, then "支付取消"', async () => {
    // 1003's ¥5.00 does not cover the cart's ¥20.10.
    const { bridge, wrapper } = await openCheckout(CART, { user: 1003 });
    await payWith(wrapper, '零钱支付');
    await wrapper.find('[data-testid="pay-password-sheet"] input').setValue('123456');
    await flushPromises();
    expect(alerts(bridge)).toEqual(['余额不足', '支付取消']);
    expect(bridge.opened.filter((o) => o.id === 'my_order.html')).toHaveLength(1);
  });

  it('a user without a pay password is asked to set one; "否" leaves the batch unpaid', async () => {
    const { api, bridge, wrapper } = await openCheckout(CART, { user: 1002 });
    // Answers are queued ahead of the dialog and count the buttons from 0: 1 is "否", 0 is "是".
    bridge.answerNext(1);
    await payWith(wrapper, '零钱支付');
    expect(bridge.dialogs).toContainEqual({
      kind: 'confirm',
      message: '您还没有设置过支付密码，是否现在设置？',
      title: '提示',
      buttons: ['是', '否'],
    });
    expect(wrapper.find('[data-testid="pay-password-sheet"]').exists()).toBe(false);
    expect(bridge.opened).toEqual([]);
    bridge.answerNext(0);
    await payWith(wrapper, '零钱支付');
    expect(bridge.opened.at(-1)).toMatchObject({
      id: 'set_pay_password.html',
      url: '../my/set_pay_password.html',
    });
    // Each tap on a pay row creates its own batch, so two tries leave two, both unpaid. The second
    // try also shows that declining releases the submit guard.
    expect(made(api).map((b) => b.tab)).toEqual([1, 1]);
  });

  it('the close icon cancels: the sheet empties and my orders opens without extras', async () => {
    const { bridge, wrapper } = await openCheckout(CART);
    await payWith(wrapper, '零钱支付');
    await wrapper.find('[data-testid="pay-password-sheet"] input').setValue('12');
    await wrapper.find('[data-testid="pay-password-sheet"] .close').trigger('click');
    await flushPromises();
    expect(alerts(bridge)).toEqual(['支付取消']);
    // The checkout is still mounted behind my orders, so it can be paid from again; the two
    // characters typed before must be gone.
    await payWith(wrapper, '零钱支付');
    expect((wrapper.find('[data-testid="pay-password-sheet"] input').element as HTMLInputElement).value).toBe(
      '',
    );
  });
});
