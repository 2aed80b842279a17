/*
 * Tests the goods page on two levels. The first group calls the pure rules of `./goods` with plain
 * values: the period text, whether an opener takes cart lines, and where a tap on a reviewer
 * leads. The second mounts the whole page against the mock API and a bridge that records dialogs,
 * opened and closed pages and fired events, and judges each tap by those records. Sign-in is kept
 * in storage, so a test can change it while the page stays mounted.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/app/storage';
import { createMockApi } from '../../mock/api';
import { spokenText } from '../../test/unit/names';
import { mountScreen, type ScreenOptions, signIn, tap } from '../../test/unit/screen';
import Goods from './Goods.vue';
import { activityPeriod, receivesCartLines, reviewerTarget } from './goods';

/**
 * The opener decides whether the page offers the cart, so this address is the default for mounted
 * pages and the base of the opener cases.
 */
const SHOP_PAGE = 'http://app.test/app/index/shop_detail.html';

describe('the goods page rules', () => {
  // Months are passed as 1 to 12 and shifted for Date, which counts from 0. The time is local,
  // like the dates shown, and the division turns milliseconds into the seconds the period is given
  // in.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30).getTime() / 1000;
  it.each([
    [at(2020, 1, 1), at(2020, 1, 31), '2020-01-01至2020-01-31'],
    [at(2025, 11, 9), at(2025, 12, 10), '2025-11-09至2025-12-10'],
    [0, at(2025, 12, 10), '至2025-12-10'],
    [0, 0, ''],
  ])('shows the activity period %i–%i as local dates joined by "至": %j', (begin, end, period) => {
    // A begin of 0 leaves its side blank but keeps "至"; with both at 0 the whole text is empty,
    // not a lone "至".
    expect(activityPeriod(begin, end)).toBe(period);
  });

  it.each([
    [SHOP_PAGE, true],
    [`${SHOP_PAGE}?from=ad`, true],
    ['http://app.test/app/index.html', false],
    ['http://app.test/app/extension_article.html', false],
    ['http://app.test/app/my/shop_detail.html', false],
  ])('an opener at %s receives cart lines: %s', (url, receives) => {
    // A query after the address does not matter, but the folder does: shop_detail.html under my/
    // is refused although the file name matches.
    expect(receivesCartLines({ url })).toBe(receives);
  });

  it('a goods page without an opener offers no cart', () => {
    expect(receivesCartLines(null)).toBe(false);
  });

  // The same id goes into `user_id` and the card, so a case differs only in who wrote the review
  // and under which nickname.
  const review = (user_id: number, wx_nickname: string) => ({
    user_id,
    userinfo: { id: user_id, wx_nickname, wx_avatar: '', level: 1, invite_code: '' },
  });
  it.each([
    ['an anonymous review', review(1003, '****'), '1001', null],
    ['the own review', review(1001, '林小满'), '1001', { page: 'social/social_my', id: 'social_my.html' }],
    [
      'another reviewer',
      review(1002, '陈阿杰'),
      '1001',
      { page: 'social/social_my2', id: 'social_my2.html', user_id: '1002' },
    ],
    [
      'anyone while no user id is stored',
      review(1001, '林小满'),
      null,
      { page: 'social/social_my2', id: 'social_my2.html', user_id: '1001' },
    ],
  ])('a tap on %s opens its circle page, or none', (_name, r, stored, target) => {
    // The nickname '****' alone rules out a target. With no stored id, even user 1001 is treated
    // as somebody else, because there is nothing to compare with.
    expect(reviewerTarget(r, stored)).toEqual(target);
  });
});

// ---------------------------------------------------------------------------------------------

/** The goods page as a shop page (or `opener`) opens it. */
const openGoods = (extras: ScreenOptions<'goods'>['extras'], opener: string | undefined = SHOP_PAGE) =>
  mountScreen(Goods, 'goods', { extras, ...(opener ? { opener } : {}) });

describe('the goods page', () => {
  it('shows the goods, the reviews with replies, and sends an empty shop id when opened without one', async () => {
    // Two departures from the usual opening: no shop_id among the extras, and an opener that is
    // not a shop page.
    const { wrapper, requests } = await openGoods({ goods_id: '101' }, 'http://app.test/app/index.html');
    // The missing shop id still travels, as an empty text, so the field is not dropped from the
    // request.
    expect(requests.sent[0]?.fields).toEqual({ product_id: '101', customer_id: '' });
    expect(wrapper.find('h2').text()).toBe('沙茶面');
    expect(wrapper.text()).toContain('运费：¥0.00');
    expect(wrapper.text()).toContain('活动有效期：');
    expect(wrapper.text()).toContain('商品说明：招牌沙茶汤底，可选加料');
    const reviews = wrapper.findAll('[data-testid="review"]');
    expect(reviews.map((r) => r.find('.reply').exists())).toEqual([true, false, false]);
    expect(reviews[0]?.text()).toContain('商家回复：感谢支持，欢迎再次光临！');
    // A reviewer's own markup stays text.
    expect(reviews[2]?.find('.discuss').text()).toBe('<b>朋友推荐</b>来的，环境干净。');
    // Opened from elsewhere than a shop page: buy now only.
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('加入购物车');
    // Checked beside the missing cart button, so that a page without any buttons could not pass.
    expect(wrapper.findAll('button').map((b) => b.text())).toContain('立即购买');
  });

  it('marks both struck-through old prices as "原价" for a screen reader, not as a second price', async () => {
    const { wrapper } = await openGoods({ goods_id: '101' });
    const old = wrapper.findAll('s.origin');
    // The spoken text joins the hidden label and the price. The two elements are the two places
    // where the old price is drawn.
    expect(old.map((s) => spokenText(s.element))).toEqual(['原价¥12.90', '原价¥12.90']);
    // What the page shows stays the price alone.
    expect(old.map((s) => s.find('.sr-only').text())).toEqual(['原价', '原价']);
  });

  it('shows no period line for goods without a period, as a merchant adds them', async () => {
    const mock = createMockApi();
    // The seed record is changed in the mock's store before mounting, so the page's request
    // already gets goods without a period. The throw stops the test if the seed lacks goods 102,
    // and narrows the type for the assignment.
    const goods = mock.store.shopPages.goods.find((g) => g.id === 102);
    if (!goods) throw new Error('seed');
    Object.assign(goods, { business_time_begin: 0, business_time_end: 0 });
    const { wrapper } = await mountScreen(Goods, 'goods', {
      extras: { goods_id: '102', shop_id: '1' },
      opener: SHOP_PAGE,
      mock,
    });
    expect(wrapper.find('h2').text()).toBe('扁食');
    // The goods name is checked first, because the label would also be missing from a page that
    // failed to load.
    expect(wrapper.text()).not.toContain('活动有效期');
  });

  it('hides "商品说明：" for empty profiles and shows "暂无评价~" without reviews', async () => {
    const { wrapper } = await openGoods({ goods_id: '102', shop_id: '1' });
    expect(wrapper.text()).not.toContain('商品说明：');
    expect(wrapper.text()).toContain('暂无评价~');
  });

  it('shows nothing and alerts nothing when the goods cannot be read', async () => {
    const { bridge, wrapper } = await openGoods({ goods_id: '999', shop_id: '1' });
    expect(wrapper.find('h2').exists()).toBe(false);
    // Only alerts are filtered out of the dialogs, so another kind of dialog would not fail this
    // test.
    expect(bridge.dialogs.filter((d) => d.kind === 'alert')).toEqual([]);
  });

  it('"确定" checks the sign-in, then the stock, then the spec choice', async () => {
    signIn();
    const { bridge, wrapper } = await openGoods({ goods_id: '104', shop_id: '1' });
    // The panel has to be opened while signed in; the token is removed afterwards, so that "确定"
    // itself meets the missing sign-in.
    await tap(wrapper, '立即购买');
    storage.remove('user_token');
    await tap(wrapper, '确定');
    expect(bridge.dialogs.at(-1)).toMatchObject({ kind: 'confirm', message: '您还未登录，是否现在登录？' });
    expect(bridge.opened.at(-1)).toMatchObject({ url: 'login.html', id: 'login.html' });

    // 卤大肠 is sold out: the stock is refused before anything else.
    signIn();
    // The same panel is still open, so this second tap passes the sign-in check and reaches the
    // stock check.
    await tap(wrapper, '确定');
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '库存不足' });

    // Goods 101 has stock and specs, and no spec is tapped, so the first two checks pass and the
    // third one answers.
    const spec = await openGoods({ goods_id: '101', shop_id: '1' });
    await tap(spec.wrapper, '立即购买');
    await tap(spec.wrapper, '确定');
    expect(spec.bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '请选择规格' });
  });

  it('buy now opens checkout with pay_method 0 and the promoter, and leaves the page and panel open', async () => {
    signIn();
    // The `user_id` among the extras is the promoter; it must come out unchanged in the extras for
    // checkout.
    const { bridge, wrapper } = await openGoods({ goods_id: '101', shop_id: '1', user_id: '1002' });
    await tap(wrapper, '立即购买');
    await tap(wrapper, '加大份');
    // The quantity starts at 1, so one tap gives the `goods_num` of 2 expected below.
    await wrapper.find('[aria-label="增加数量"]').trigger('click');
    await tap(wrapper, '确定');
    expect(bridge.opened.at(-1)).toMatchObject({ url: 'order/order_form.html', id: 'order_form.html' });
    expect(bridge.opened.at(-1)?.options.extras).toEqual({
      goods_id: '101',
      goods_attr: '5002',
      goods_num: 2,
      goods_arr: [],
      user_id: '1002',
      pay_method: 0,
    });
    // Unlike adding to the cart, buying closes nothing, and the spec panel is still there behind
    // checkout.
    expect(bridge.closed).toEqual([]);
    expect(wrapper.find('[data-testid="spec-panel"]').exists()).toBe(true);
  });

  it('add to cart fires the line at the shop page that opened it and closes', async () => {
    signIn();
    const { bridge, wrapper } = await openGoods({ goods_id: '101', shop_id: '1' });
    await tap(wrapper, '加入购物车');
    await tap(wrapper, '标准份');
    await tap(wrapper, '确定');
    expect(bridge.fired).toHaveLength(1);
    expect(bridge.fired[0]).toMatchObject({ target: SHOP_PAGE, event: 'cart_data' });
    // The line travels as JSON text inside the payload, so it has to be parsed before its fields
    // can be compared.
    const payload = bridge.fired[0]?.payload as { cart_data: string };
    // `pic` carries the price text and `img` the picture. Stock and ids are texts while `num` is a
    // number, and toEqual would fail on a changed type.
    expect(JSON.parse(payload.cart_data)).toEqual({
      gid: '101',
      name: '沙茶面',
      pic: '¥ 9.90',
      img: expect.stringContaining('/mock/media/goods/101-1.svg'),
      num: 1,
      storenum: '20',
      attr: { attr_name: '标准份', attr_id: '5001' },
    });
    // The page closes itself by its own id once the line has been fired.
    expect(bridge.closed).toEqual(['goods.html']);
  });

  it('signed out, the panel asks first; an anonymous reviewer opens nothing, another after 200 ms', async () => {
    // Only setTimeout is faked, so the 200 ms delay is moved by hand while promises still settle
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { bridge, wrapper } = await openGoods({ goods_id: '101', shop_id: '1' });
    await tap(wrapper, '立即购买');
    expect(bridge.dialogs.at(-1)).toMatchObject({ kind: 'confirm', message: '您还尚未登录，请先登录？' });
    // The question comes instead of the panel, so nothing can be chosen before signing in.
    expect(wrapper.find('[data-testid="spec-panel"]').exists()).toBe(false);

    signIn();
    const nicknames = wrapper.findAll('.nickname');
    await nicknames[1]?.trigger('click');
    await flushPromises();
    // The full delay has to pass before the check; otherwise an opening still waiting on its timer
    // would go unnoticed.
    vi.advanceTimersByTime(200);
    expect(bridge.opened.filter((o) => o.url.includes('social'))).toEqual([]);
    await nicknames[0]?.trigger('click');
    await flushPromises();
    // 199 ms must open nothing and one more must open the page, which pins the delay to exactly
    // 200 ms.
    vi.advanceTimersByTime(199);
    expect(bridge.opened.filter((o) => o.url.includes('social'))).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(bridge.opened.at(-1)).toMatchObject({
      url: 'social/social_my2.html',
      id: 'social_my2.html',
      options: { extras: { user_id: '1002' } },
    });
  });
});
