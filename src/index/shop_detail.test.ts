/*
 * Checks the shop home page at two levels: first the pure functions that turn a reply into what is
 * shown, then the mounted page against the mock API. The page tests go through `openShop`, which
 * opens shop 1 with a location fix and returns the mounted screen with a reader for the sent
 * fields. Taps and `cart_data` events go in; the bridge's logs of dialogs and opened screens, the
 * requests and the rendered elements are checked afterwards. Tests of delayed panels fake
 * `setTimeout` and move the clock by hand, so the order of tap, flush and advance matters in them.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/app/storage';
import type { DeviceResult, PositionFix } from '@/platform/bridge';
import { accessibleName, spokenText } from '../../test/unit/names';
import { expectWarnings } from '../../test/unit/quiet';
import { button, mountScreen, type ScreenOptions, signIn } from '../../test/unit/screen';
import { cartLinePayload } from './cart';
import ShopDetail from './ShopDetail.vue';
import { collectedAfter, promoteOffered, shownDistance, shownLabels, videoTiles } from './shop_detail';

describe('what the shop page shows of a reply', () => {
  // The reply's text decides, not a toggle: the two known messages set the icon whatever it was
  // before, and another text such as 操作成功 leaves it as it stood.
  it.each([
    ['收藏成功', false, true],
    ['收藏成功', true, true],
    ['取消收藏成功', true, false],
    ['取消收藏成功', false, false],
    ['操作成功', true, true],
    ['操作成功', false, false],
  ])('the collect reply "%s" turns the icon from %s to %s', (msg, before, after) => {
    expect(collectedAfter(msg, before)).toBe(after);
  });

  // The button needs all three: not yet promoted (0), status exactly 1, and not opened from the
  // circle. Each later row breaks one condition of the first; status 2 shows that a merely
  // non-zero status is not enough.
  it.each([
    [0, 1, false, true],
    [1, 1, false, false],
    [0, 1, true, false],
    [0, 0, false, false],
    [0, 2, false, false],
  ])(
    'is_user_promotion %i, promote_status %i, from the circle %s: promote button %s',
    (mine, status, circle, shown) => {
      expect(promoteOffered({ is_user_promotion: mine, promote_status: status }, circle)).toBe(shown);
    },
  );

  // Empty labels are dropped and at most two are shown, in the order sent: 包间, the third of its
  // row, is cut.
  it.each([
    [['老字号'], ['老字号']],
    [['老字号', ''], ['老字号']],
    [['', '必吃'], ['必吃']],
    [
      ['火锅', '聚餐', '包间'],
      ['火锅', '聚餐'],
    ],
    [[], []],
  ])('labels %j show as %j', (labels, shown) => {
    expect(shownLabels(labels)).toEqual(shown);
  });

  it('shows the distance only after a real fix', () => {
    expect(shownDistance({ distance: 1.25 }, true)).toBe('1.25KM');
    // Without a fix the page asks with 0, 0, so the distance in the reply does not start from the
    // user and must stay hidden, however plausible the number.
    expect(shownDistance({ distance: 12875.3 }, false)).toBe('');
    expect(shownDistance({}, true)).toBe('');
  });

  // The field names read the other way round: `introduce_videos_arr` holds the covers and
  // `video_cover_img_arr` the videos. The covers set the number of tiles, so c2.jpg, which has no
  // partner, keeps its tile with an empty video.
  it('pairs each cover of introduce_videos_arr with the video at the same place of video_cover_img_arr', () => {
    expect(
      videoTiles({ introduce_videos_arr: ['c1.jpg', 'c2.jpg'], video_cover_img_arr: ['v1.mp4'] }),
    ).toEqual([
      { cover: 'c1.jpg', video: 'v1.mp4' },
      { cover: 'c2.jpg', video: '' },
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// The page against the mock API

const fix: DeviceResult<PositionFix> = { ok: true, value: { lat: 24.4553, lon: 118.0805, address: {} } };
const noFix: DeviceResult<PositionFix> = { ok: false, error: { kind: 'denied', message: 'denied' } };

/** Shop 1 as 发现 opens it, with a fix unless the test gives another answer. */
async function openShop(options: ScreenOptions<'index/shop_detail'> = {}) {
  // The options are spread last and replace a default whole. A test that passes its own `extras`
  // must therefore repeat `shop_id`.
  const shop = await mountScreen(ShopDetail, 'index/shop_detail', {
    location: fix,
    extras: { shop_id: '1' },
    ...options,
  });
  // Reads the request log at the time of the call, so a later call also sees the requests sent
  // since.
  const fields = (path: string) => shop.requests.to(path).map((r) => r.fields);
  return { ...shop, fields };
}

describe('the shop home page', () => {
  it('opens the shop with the fix, loads the first class and shows the rate once the shop is in', async () => {
    const { bridge, wrapper, fields } = await openShop({ signedIn: true });
    // Comparing the whole list also pins the count: opening the page asks for the shop once.
    expect(fields('/api/customers/detail')).toEqual([
      { customer_id: '1', user_lat: '24.4553', user_lng: '118.0805' },
    ]);
    // The test hands over only a shop id, so class 11 has to come from a reply: the goods can be
    // asked for only after it has arrived.
    expect(fields('/api/product/product_list')).toEqual([{ customer_id: '1', product_type_id: '11' }]);
    expect(wrapper.find('[data-testid="shop-name"]').text()).toBe('鼓浪屿沙茶面');
    // Distance 0 is a real value and must be shown; a plain truthiness check on it would hide the
    // line.
    expect(wrapper.find('[data-testid="shop-distance"]').text()).toBe('0KM');
    expect(wrapper.findAll('[data-testid="goods-row"]').map((r) => r.find('.name').text())).toEqual([
      '沙茶面',
      '扁食',
    ]);
    expect(bridge.waitingShown).toBe(false);

    button(wrapper, '我要推广').trigger('click');
    // The timers are real in this test, so it polls until the delayed panel appears instead of
    // moving a clock.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="promote-rate"]').exists()).toBe(true));
    // Shop 1's endorsement rate in the mock.
    expect(wrapper.find('[data-testid="promote-rate"]').text()).toBe('代言收益佣金百分比:6');
  });

  it('without a fix stays open, asks with 0, 0 and shows the shop without a distance', async () => {
    const { bridge, wrapper, fields } = await openShop({ location: noFix });
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '获取位置信息失败' });
    expect(fields('/api/customers/detail')[0]).toMatchObject({ user_lat: '0', user_lng: '0' });
    expect(wrapper.find('[data-testid="shop-name"]').text()).toBe('鼓浪屿沙茶面');
    expect(wrapper.find('[data-testid="shop-distance"]').exists()).toBe(false);
    // A failed fix must not close the page; it only costs the distance and, below, the map.
    expect(bridge.closed).toEqual([]);

    await wrapper.find('[data-testid="shop-map"]').trigger('click');
    await flushPromises();
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '获取用户位置失败' });
    expect(bridge.opened.some((o) => o.url.includes('map.html'))).toBe(false);
  });

  it('a shop reply 10001 alerts its msg and opens the sign-in screen under "../login.html"', async () => {
    // Stored before mounting, because the shop is requested on opening and that request has to
    // carry the refused token.
    storage.set('user_token', 'expired-token');
    const { bridge } = await openShop();
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '登录已失效，请重新登录' });
    expect(bridge.opened.at(-1)).toMatchObject({ url: '../login.html', id: '../login.html' });
    expect(bridge.waitingShown).toBe(false);
  });

  // The sign-in page opened is the same for each row, but the screen id differs: "留言" uses
  // 'login.html', the others '../login.html'. The id is part of what is checked, so the rows
  // cannot be merged into one.
  it.each([
    ['the collect icon', '您还尚未登录，请先登录？', '../login.html', '[data-testid="shop-collect"]'],
    ['"我要推广"', '您还尚未登录，请先登录？', '../login.html', '.promote'],
    ['"留言"', '您还尚未登录，请先登录？', 'login.html', '.letter'],
    ['the my-mall icon', '您还尚未登录，请先登录？', '../login.html', '.mall'],
  ])('signed out, %s asks "%s" and "是" opens sign-in under the id %s', async (_name, text, id, selector) => {
    const { bridge, wrapper, requests } = await openShop();
    // Counted after the page's own loads, so the comparison at the end shows that the gate stops
    // the tap before a request goes out.
    const before = requests.sent.length;
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    expect(bridge.dialogs.at(-1)).toEqual({
      kind: 'confirm',
      message: text,
      title: '提示',
      buttons: ['是', '否'],
    });
    expect(bridge.opened.at(-1)).toMatchObject({ url: '../login.html', id });
    expect(requests.sent.length).toBe(before);
  });

  it('"确认代言" has its own gate; a successful promotion hides the button without a reload', async () => {
    // Only `setTimeout` is faked, so promises still settle in `flushPromises` while the panel
    // delays wait for the test to advance the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { bridge, wrapper, fields, api } = await openShop({ signedIn: true });
    await wrapper.find('.promote').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(50);
    await flushPromises();
    // Signed out only now: the tap on "我要推广" has already passed its gate, so the question that
    // follows can come only from the gate of "确认代言".
    storage.remove('user_token');
    await button(wrapper, '确认代言').trigger('click');
    await flushPromises();
    expect(bridge.dialogs.at(-1)).toMatchObject({ kind: 'confirm', message: '您还没有登录是否现在登录？' });
    expect(bridge.opened.at(-1)).toMatchObject({ id: 'login.html' });

    signIn();
    bridge.answerNext(0);
    await button(wrapper, '确认代言').trigger('click');
    await flushPromises();
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '申请推广成功' });
    expect(wrapper.find('.promote').exists()).toBe(false);
    expect(wrapper.find('[data-testid="promote-panel"]').exists()).toBe(false);
    // Still the single request from opening: the button disappears through the page's own state,
    // not through a fresh shop reply.
    expect(fields('/api/customers/detail')).toHaveLength(1);
    // The mock's key joins the signed-in user, 1001, and the shop, 1.
    expect(api.store.shopPages.promotions.has('1001:1')).toBe(true);
  });

  it('a letter: empty is refused; a sent one toasts, closes the board and is kept by the server', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { bridge, wrapper, fields, api } = await openShop({ signedIn: true });
    await wrapper.find('.letter').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(50);
    await flushPromises();
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '请输入你的留言' });
    // The empty letter is refused on the page, so the server sees nothing of it.
    expect(fields('/api/user/private_letter')).toEqual([]);

    vi.advanceTimersByTime(1000);
    await wrapper.find('textarea').setValue('周末有位置吗？');
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    // The two reply ids are sent as empty text, not left out; `toEqual` would fail if either were
    // missing.
    expect(fields('/api/user/private_letter')[0]).toEqual({
      private_user_id: '1',
      private_content: '周末有位置吗？',
      object_type: '1',
      private_id: '',
      re_private_id: '',
    });
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'toast', message: '留言成功' });
    expect(wrapper.find('[data-testid="letter-board"]').exists()).toBe(false);
    expect(api.store.shopPages.letters.filter((l) => l.private_user_id === '1')).toMatchObject([
      { from_user_id: 1001, private_content: '周末有位置吗？' },
    ]);
  });
});

describe('the in-shop cart on the page', () => {
  it('signed out, the goods-row plus loads the goods first, then asks to sign in', async () => {
    const { bridge, wrapper, fields } = await openShop();
    await wrapper.find('[data-testid="goods-row"] .plus').trigger('click');
    await flushPromises();
    // Unlike the gated taps above, this one sends a request while signed out: `rowPlus` awaits the
    // goods detail before it calls `loginGate`.
    expect(fields('/api/product/product_detail')).toEqual([{ product_id: '101', customer_id: '1' }]);
    expect(bridge.dialogs.at(-1)).toMatchObject({ kind: 'confirm', message: '您还尚未登录，请先登录？' });
    expect(bridge.opened.at(-1)).toMatchObject({ url: '../login.html', id: 'login.html' });
    // The panel data is already filled by then, but a failed gate returns before `showAfter`, so
    // nothing opens.
    expect(wrapper.find('[data-testid="spec-panel"]').exists()).toBe(false);
  });

  it('opens the spec panel 200 ms after the plus; "确定" merges the line and the row counts it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { bridge, wrapper } = await openShop({ signedIn: true });
    const plus = () => wrapper.find('[data-testid="goods-row"] .plus');
    await plus().trigger('click');
    await flushPromises();
    // 199 ms and then 1 ms more pin the delay of 200 that `rowPlus` passes to `showAfter`; a
    // shorter or a longer one fails.
    vi.advanceTimersByTime(199);
    await flushPromises();
    expect(wrapper.find('[data-testid="spec-panel"]').exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await flushPromises();
    await button(wrapper, '确定').trigger('click');
    // `panelLine` refuses a panel without a chosen chip. `confirmSpec` then returns before merging
    // or hiding, which is why the test can go on in the same open panel.
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '请选择规格' });

    await button(wrapper, '标准份').trigger('click');
    await wrapper.find('[aria-label="增加数量"]').trigger('click');
    await button(wrapper, '确定').trigger('click');
    expect(wrapper.find('[data-testid="spec-panel"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="row-count"]').text()).toBe('2');
    // The quantity starts at 1 and one step makes it 2, so the total is 2 × 9.90 = 19.80.
    expect(wrapper.find('[data-testid="cart-total"]').text()).toBe('¥19.80');
  });

  it('takes lines from the goods page, drops broken ones, and "去结算" opens checkout once per second', async () => {
    // The broken event below makes `receive` write a console warning, which this test has to
    // announce as expected.
    expectWarnings();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { bridge, wrapper } = await openShop({ extras: { shop_id: '1', user_id: '1002' } });
    await button(wrapper, '去结算').trigger('click');
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '您还没有选择商品' });
    // The refused tap has used up the guard too, since `checkout` takes it before looking at the
    // cart. Without this second the next tap would be swallowed silently.
    vi.advanceTimersByTime(1000);

    const line = {
      gid: '101',
      name: '沙茶面',
      pic: '¥ 9.90',
      img: '',
      num: 2,
      storenum: '20',
      attr: { attr_name: '标准份', attr_id: '5001' },
    };
    bridge.emit('cart_data', cartLinePayload(line));
    bridge.emit(
      'cart_data',
      cartLinePayload({ ...line, gid: '103', pic: '¥ 0.10', num: 3, attr: { attr_name: '', attr_id: '' } }),
    );
    // Unreadable JSON yields no line; `receive` drops it and the two lines already merged stay as
    // they are.
    bridge.emit('cart_data', { cart_data: '{not json' });
    await flushPromises();
    expect(wrapper.find('[data-testid="cart-badge"]').text()).toBe('5');
    // 2 × 9.90 + 3 × 0.10 = 19.80 + 0.30 = 20.10, shown with two decimals; the badge adds up
    // quantities (2 + 3), not lines.
    expect(wrapper.find('[data-testid="cart-total"]').text()).toBe('¥20.10');

    await button(wrapper, '去结算').trigger('click');
    // The clock has not moved since the first tap, so the guard of 1000 ms refuses this one and a
    // single checkout opens.
    await button(wrapper, '去结算').trigger('click');
    const checkouts = bridge.opened.filter((o) => o.id === 'order_form.html');
    expect(checkouts).toHaveLength(1);
    expect(checkouts[0]).toMatchObject({ url: '../order/order_form.html' });
    // With `pay_method` 1 the goods are in `goods_arr` and the single-goods fields stay empty.
    // Quantities leave the cart as digits ('2') although the line held the number 2, goods without
    // a spec keep an empty row id, and the promoter is the `user_id` the page was opened with.
    expect(checkouts[0]?.options.extras).toEqual({
      goods_id: '',
      goods_attr: '',
      goods_num: '',
      goods_arr: [
        { pid: '101', product_prices_id: '5001', rcount: '2' },
        { pid: '103', product_prices_id: '', rcount: '3' },
      ],
      user_id: '1002',
      pay_method: 1,
    });
  });

  it('steps an entry down to removal; an empty cart closes the panel and hides the row count', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { bridge, wrapper } = await openShop();
    // Quantity and stock are both 1, so the line is at its upper bound and one step from removal
    // at once.
    bridge.emit(
      'cart_data',
      cartLinePayload({
        gid: '102',
        name: '扁食',
        pic: '¥ 8.00',
        img: '',
        num: 1,
        storenum: '1',
        attr: { attr_name: '', attr_id: '' },
      }),
    );
    await flushPromises();
    // The minus of a goods row does not lower the count: `rowMinus` opens the selected-goods panel
    // after 50 ms, and the stepping is done there.
    await wrapper.find('[data-testid="goods-row"][data-goods-id="102"] .minus').trigger('click');
    vi.advanceTimersByTime(50);
    await flushPromises();
    const panel = wrapper.find('[data-testid="selected-panel"]');
    await panel.find('[aria-label="增加"]').trigger('click');
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '库存不足' });
    // Stepping down from 1 removes the line. `entryMinus` then finds the cart empty and hides the
    // panel directly, so no clock advance is needed before the checks.
    await panel.find('[aria-label="减少"]').trigger('click');
    expect(wrapper.find('[data-testid="selected-panel"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="shop-mask"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="row-count"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="cart-badge"]').exists()).toBe(false);
  });
});

describe('what a screen reader hears of the goods and the cart', () => {
  // Stock is 50, well above the quantities used here, so the bound plays no part in these tests.
  const line = (gid: string, name: string, pic: string, num: number, attr_name = '', attr_id = '') =>
    cartLinePayload({ gid, name, pic, img: '', num, storenum: '50', attr: { attr_name, attr_id } });
  // Collects only the stepper buttons, in document order, so the expected arrays also fix that 减少
  // comes before 加入.
  const names = (element: { findAll: (s: string) => { element: Element }[] }) =>
    element.findAll('button.step').map((b) => accessibleName(b.element));

  it("each goods row's 加入 and 减少 name the goods; the count says what it counts", async () => {
    const { bridge, wrapper } = await openShop();
    const row = (gid: string) => wrapper.get(`[data-testid="goods-row"][data-goods-id="${gid}"]`);
    // A row with nothing in the cart has no minus, hence one name for each goods.
    expect([names(row('101')), names(row('102'))]).toEqual([['加入 沙茶面'], ['加入 扁食']]);
    // What the buttons show and their own labels stay.
    expect(
      row('102')
        .findAll('button.step')
        .map((b) => [b.text(), b.attributes('aria-label')]),
    ).toEqual([['+', '加入']]);

    bridge.emit('cart_data', line('102', '扁食', '¥ 8.00', 1));
    await flushPromises();
    expect(names(row('102'))).toEqual(['减少 扁食', '加入 扁食']);
    const count = row('102').get('[data-testid="row-count"]');
    // The visible text stays the bare number; the word 数量 is found only in what the surrounding
    // element speaks.
    expect([count.text(), spokenText(count.element.parentElement as Element)]).toEqual(['1', '数量1']);
  });

  it('a goods row reads its struck-through old price as "原价"', async () => {
    const { wrapper } = await openShop();
    const open = wrapper.get('[data-testid="goods-row"][data-goods-id="101"] button.open');
    expect(spokenText(open.get('s').element)).toBe('原价12.90');
    // Only the sales figure is left open, as `\d+`; the anchors fix the rest, including the order
    // of name, sales, price and old price.
    expect(accessibleName(open.element)).toMatch(/^沙茶面销量：\d+¥9\.90原价12\.90$/);
  });

  it("the selected goods' steppers name the goods with their spec", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { bridge, wrapper } = await openShop();
    bridge.emit('cart_data', line('101', '沙茶面', '¥ 9.90', 2, '标准份', '5001'));
    bridge.emit('cart_data', line('102', '扁食', '¥ 8.00', 1));
    await flushPromises();
    await wrapper.get('[data-testid="cart-bar"] .cart').trigger('click');
    vi.advanceTimersByTime(50);
    await flushPromises();
    const rows = wrapper.findAll('[data-testid="selected-row"]');
    // The spec is part of the name, so two lines of one goods can be told apart; goods without a
    // spec must not gain a trailing blank.
    expect(rows.map(names)).toEqual([
      ['减少 沙茶面 标准份', '增加 沙茶面 标准份'],
      ['减少 扁食', '增加 扁食'],
    ]);
  });

  it('the cart button says its count, and a changed total is said politely', async () => {
    const { bridge, wrapper } = await openShop();
    const cart = wrapper.get('[data-testid="cart-bar"] .cart');
    // The live region has to be there, empty, before the first total: screen readers announce
    // changes inside a region they already know, and one inserted together with its text may go
    // unread.
    const live = wrapper.get('[data-testid="cart-bar"] [aria-live="polite"]');
    expect([accessibleName(cart.element), live.text()]).toEqual(['购物车', '']);

    bridge.emit('cart_data', line('101', '沙茶面', '¥ 9.90', 2, '标准份', '5001'));
    await flushPromises();
    expect([accessibleName(cart.element), live.text()]).toEqual(['购物车 2', '¥19.80']);

    bridge.emit('cart_data', line('102', '扁食', '¥ 8.00', 1));
    await flushPromises();
    // The same region, with the new total in it.
    expect(wrapper.get('[data-testid="cart-bar"] [aria-live="polite"]').element).toBe(live.element);
    // 2 × 9.90 + 8.00 = 27.80, and the count in the button's name is 2 + 1 = 3.
    expect([accessibleName(cart.element), live.text()]).toEqual(['购物车 3', '¥27.80']);
  });
});
