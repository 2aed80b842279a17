/*
 * Mounts the coupon wallet and the coupon split page against the mock API and checks what they
 * show, request and open. The wallet tests go through its tabs, claim an offer and share a coupon
 * won in the rain. The split tests replace the server's reply to see how sponsor details are
 * drawn. Where a test needs a certain answer, its replies function takes that path and leaves the
 * others to the mock.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { alerts, mountScreen } from '../../test/unit/screen';
import Coupon from './Coupon.vue';
import CouponSplit from './CouponSplit.vue';

/**
 * Gives one entry per card, in order: the button's text, or false for a card without one, so cards
 * lacking a button still count.
 */
const buttonsOf = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper
    .findAll('[data-testid="coupon-card"]')
    .map((card) => card.find('.act').exists() && card.find('.act').text());

describe('the coupon wallet', () => {
  it.each([
    ['待领取', ['领取', '领取']],
    // 1001's usable coupons: only the one won in the rain shares.
    ['可使用', [false, '分享', false]],
    ['已使用', [false]],
    ['已失效', [false]],
  ])('%s: the card buttons by state and rain', async (tab, buttons) => {
    const { wrapper, tap } = await mountScreen(Coupon, 'my/coupon', { signedIn: true });
    // The wallet opens on 待领取, so that case needs no tap.
    if (tab !== '待领取') await tap(tab);
    expect(buttonsOf(wrapper)).toEqual(buttons);
  });

  it('sends one claim until it is answered, then alerts msg and reloads the tab', async () => {
    // Filled in when the claim request goes out; calling it later lets the test decide when the
    // reply arrives.
    let answer: (r: Response) => void = () => {};
    const { wrapper, bridge, requests, api } = await mountScreen(Coupon, 'my/coupon', {
      signedIn: true,
      replies: (_, url) =>
        url.pathname === '/api/coupon/user_get' ? new Promise((resolve) => (answer = resolve)) : undefined,
    });
    const claim = wrapper.findAll('.act')[0];
    await claim?.trigger('click');
    // The second click falls while the first claim is unanswered, so it must not send another
    // request.
    await claim?.trigger('click');
    await flushPromises();
    expect(requests.to('/api/coupon/user_get').map((r) => r.fields)).toEqual([{ coupon_id: '501' }]);
    expect(claim?.attributes('disabled')).toBeDefined();
    // The held reply bypasses the mock's own claim handling, so the claim is entered in the store
    // by hand. It has to happen before the answer, because the reload that follows reads the
    // store.
    api.store.orders.offers[0]?.claimed_by.add(1001);
    answer(new Response(JSON.stringify({ code: 1000, msg: '领取成功', data: null })));
    await flushPromises();
    expect(alerts(bridge)).toEqual(['领取成功']);
    // Type 9 is the tab for offers to claim: loaded once on opening and once after the claim,
    // which leaves one of the two offers.
    expect(requests.to('/api/coupon/index').map((r) => r.fields)).toEqual([{ type: '9' }, { type: '9' }]);
    expect(buttonsOf(wrapper)).toEqual(['领取']);
  });

  it('a refused claim alerts msg and leaves the tab', async () => {
    const { bridge, requests, tap } = await mountScreen(Coupon, 'my/coupon', {
      signedIn: true,
      replies: (_request, url) =>
        url.pathname === '/api/coupon/user_get' ? { code: 1001, msg: '优惠券不存在或已领取' } : undefined,
    });
    await tap('领取');
    expect(alerts(bridge)).toEqual(['优惠券不存在或已领取']);
    // The single request is the one from opening: a refusal does not reload the list.
    expect(requests.to('/api/coupon/index')).toHaveLength(1);
  });

  it('shows the empty block for an empty tab and never reloads the active tab', async () => {
    const { wrapper, requests, tap } = await mountScreen(Coupon, 'my/coupon', { signedIn: 1003 });
    await tap('可使用');
    expect(wrapper.find('[data-testid="coupon-empty"]').text()).toBe('¥暂时没有优惠券哦~');
    await tap('可使用');
    // The second tap on the open tab adds no request.
    expect(requests.to('/api/coupon/index').map((r) => r.fields)).toEqual([{ type: '9' }, { type: '0' }]);
  });

  it('"分享" asks first and opens the split with the win only on "是"', async () => {
    const { bridge, wrapper, tap } = await mountScreen(Coupon, 'my/coupon', { signedIn: true });
    await tap('可使用');
    // Queued for one dialog: the first tap is declined and opens nothing, the second gets no
    // queued answer and goes through.
    bridge.answerNext(1);
    await tap('分享');
    expect(bridge.opened).toHaveLength(0);
    await tap('分享');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm')).toEqual([
      { kind: 'confirm', message: '是否前去分享拆券？', title: '提示', buttons: ['是', '否'] },
      { kind: 'confirm', message: '是否前去分享拆券？', title: '提示', buttons: ['是', '否'] },
    ]);
    expect(bridge.opened.at(-1)).toMatchObject({
      id: 'share_kanxian.html',
      options: { extras: { redrain_id: '7000' } },
    });
    expect(wrapper.findAll('[data-testid="coupon-card"]')).toHaveLength(3);
  });
});

describe('the coupon split', () => {
  it.each([
    [
      'a sponsor with address and phone',
      { address: '厦门市思明区', phone: '0592-1' },
      ['地址：厦门市思明区', '电话：0592-1'],
    ],
    ['a sponsor without them', { address: '', phone: '' }, []],
  ])('%s', async (_name, sponsor, lines) => {
    const { wrapper, requests } = await mountScreen(CouponSplit, 'share_kanxian', {
      signedIn: true,
      extras: { redrain_id: '7000' },
      replies: (_request, url) =>
        url.pathname === '/api/draw/redrain_info'
          ? {
              code: 1000,
              msg: '',
              data: {
                coupon_info: { couponMoney: '5.00', NeedMoney: '30.00', title: '<b>红包</b>' },
                redrain_company: {
                  company_name: '<img src=x onerror=alert(1)>',
                  company_introduce: '介绍',
                  company_address: sponsor.address,
                  company_phone: sponsor.phone,
                },
              },
            }
          : undefined,
    });
    expect(requests.to('/api/draw/redrain_info').map((r) => r.fields)).toEqual([{ redrain_id: '7000' }]);
    expect(wrapper.find('[data-testid="split-coupon"]').text()).toBe('¥5.00满30.00元可用<b>红包</b>');
    // Markup in the title and company name must appear as plain characters, so no img element may
    // come into being.
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.company').text()).toBe('<img src=x onerror=alert(1)>');
    // An empty address or phone draws no line at all, not a label without a value.
    expect(wrapper.findAll('.line').map((l) => l.text())).toEqual(lines);
  });
});
