/*
 * Checks the two review screens through mountScreen: one goods item's reviews with the shop's
 * single reply, and the goods list that leads to them. Replies to the reviews request are built by
 * review and goodsReply, so each test picks the state of customer_reply it needs. The reply test
 * also steers the clock, because the panel opens after a delay and sends are locked for a second.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import GoodsReviewList from './GoodsReviewList.vue';
import ShopGoodsReview from './ShopGoodsReview.vue';

/**
 * The word absent is a marker: it leaves the key customer_reply out altogether, while null is sent
 * as null. Both must decode to a review that can still be answered.
 */
const review = (id: string, reply: unknown) => ({
  id,
  userinfo: { id: 1002, wx_nickname: '陈阿杰', wx_avatar: '' },
  createtime: '2026-12-01',
  discuss: `评价${id}`,
  discussimgs: [],
  ...(reply === 'absent' ? {} : { customer_reply: reply }),
});

/**
 * Answers just the reviews request; undefined for other paths leaves them to the mock. The goods
 * id is the number 101, which has to match the extra given as text.
 */
const goodsReply = (reviews: unknown[]) => (_r: Request, url: URL) =>
  url.pathname === '/api/customers.products/product_evaluations'
    ? {
        code: 1000,
        msg: '',
        data: [{ id: 101, name: '沙茶面', default_imgurl: '', product_evaluations: reviews }],
      }
    : undefined;

// Puts the real clock back after the reply test, also when one of its expectations fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('the reviews of one goods item', () => {
  it.each([
    ['null', null, true, ''],
    ['absent', 'absent', true, ''],
    ['a text', '谢谢', false, '商家回复：谢谢'],
  ])('a review whose customer_reply is %s offers "回复": $2', async (_name, reply, offered, shown) => {
    const { wrapper } = await mountScreen(ShopGoodsReview, 'shop_manage/shop_goods_review', {
      signedIn: true,
      extras: { goods_id: '101' },
      replies: goodsReply([review('1', reply)]),
    });
    expect(wrapper.findAll('button').some((b) => b.text() === '回复')).toBe(offered);
    expect(
      wrapper.find('[data-testid="shop-reply"]').exists()
        ? wrapper.find('[data-testid="shop-reply"]').text()
        : '',
    ).toBe(shown);
  });

  // The extra is read as text, so 101 and '101' find the same goods. An id not in the list gives
  // no reviews, not an error.
  it.each([
    ['the same id as a number', 101, 1],
    ['another goods item', '999', 0],
  ])('goods_id as $0 shows $2 reviews', async (_name, goodsId, count) => {
    const { wrapper } = await mountScreen(ShopGoodsReview, 'shop_manage/shop_goods_review', {
      signedIn: true,
      extras: { goods_id: goodsId as string },
      replies: goodsReply([review('1', null)]),
    });
    expect(wrapper.findAll('[data-testid="merchant-review"]')).toHaveLength(count);
  });

  it('replies once by GET with the text in the query; a refusal keeps the panel; no reload after success', async () => {
    // Counts down per reply request: the first brings it to 0 and is refused, the second to -1 and
    // is accepted.
    let refusals = 1;
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { wrapper, bridge, requests } = await mountScreen(
      ShopGoodsReview,
      'shop_manage/shop_goods_review',
      {
        signedIn: true,
        extras: { goods_id: '101' },
        replies: (request, url) => {
          if (url.pathname === '/api/customers.products/customer_reply') {
            refusals -= 1;
            return refusals < 0 ? { code: 1000, msg: '回复成功' } : { code: 1001, msg: '稍后再试' };
          }
          return goodsReply([review('7', null)])(request, url);
        },
      },
    );
    await tap(wrapper, '回复');
    // openReply sets the open review after 50 ms; before that there is no panel to look at.
    await vi.advanceTimersByTimeAsync(50);
    expect(wrapper.find('[data-testid="letter-board"] h3').text()).toBe('回复');
    await tap(wrapper, '确定');
    expect(alerts(bridge)).toEqual(['请输入回复的内容']);
    // The empty attempt has already taken the one-second tap lock, so without this wait the next
    // "确定" would be dropped.
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.find('textarea').setValue('感谢光临');
    await tap(wrapper, '确定');
    expect(alerts(bridge).at(-1)).toBe('稍后再试');
    expect(wrapper.find('textarea').exists()).toBe(true);
    // Falls within the second after the refused send, so the lock swallows it and the count stays
    // at one.
    await tap(wrapper, '确定');
    expect(requests.to('/api/customers.products/customer_reply')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await tap(wrapper, '确定');
    await flushPromises();
    const sent = requests.to('/api/customers.products/customer_reply');
    // The refusal kept the typed text as well as the panel, so the second request repeats the
    // first without new input.
    expect(sent.map((r) => [r.method, r.fields])).toEqual([
      ['GET', { reply_id: '7', discuss: '感谢光临' }],
      ['GET', { reply_id: '7', discuss: '感谢光临' }],
    ]);
    // The reply is written into the review on the screen, which also withdraws the "回复" button;
    // the reviews were requested once, at the start.
    expect(wrapper.find('[data-testid="shop-reply"]').text()).toBe('商家回复：感谢光临');
    expect(wrapper.findAll('button').some((b) => b.text() === '回复')).toBe(false);
    expect(wrapper.find('textarea').exists()).toBe(false);
    expect(requests.to('/api/customers.products/product_evaluations')).toHaveLength(1);
  });
});

describe('the goods with their reviews', () => {
  it("counts each goods item's reviews and opens its reviews by id, once per second", async () => {
    const { wrapper, bridge } = await mountScreen(GoodsReviewList, 'shop_manage/goods_review_list', {
      signedIn: true,
    });
    const rows = wrapper.findAll('[data-testid="reviewed-goods"]');
    // The shop's first goods item has the seeded reviews; its seven others none.
    expect(rows.map((r) => r.find('.count').text())).toEqual([
      '共(3)条评价',
      ...Array(7).fill('共(0)条评价'),
    ]);
    // Two clicks at once open a single screen, and the goods id is passed on as text.
    await rows[0]?.trigger('click');
    await rows[0]?.trigger('click');
    expect(bridge.opened.map((o) => [o.url, o.id, o.options.extras])).toEqual([
      ['../shop_manage/shop_goods_review.html', 'shop_goods_review.html', { goods_id: expect.any(String) }],
    ]);
  });
});
