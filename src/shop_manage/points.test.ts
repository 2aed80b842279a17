/*
 * Mounts the points screens and checks what they show, request and open. The points log is tried
 * full and empty, the order detail under several statuses with a substituted reply, and the order
 * list through paging, opening a card and a refresh. List and detail are joined by the stored
 * `integral_order_id`: the list test checks that opening a card writes it, and the detail test
 * puts it in storage before mounting.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { storage } from '@/app/storage';
import { mountScreen } from '../../test/unit/screen';
import ShopIntegral from './ShopIntegral.vue';
import ShopIntegralOrder from './ShopIntegralOrder.vue';
import ShopIntegralOrderDetail from './ShopIntegralOrderDetail.vue';

const toasts = (b: { dialogs: readonly { kind: string; message?: string }[] }) =>
  b.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message);

describe('the shop points', () => {
  it("shows the balance and each line's amount as sent; an empty log toasts and keeps the balance", async () => {
    const full = await mountScreen(ShopIntegral, 'shop_manage/shop_integral', { signedIn: true });
    expect(full.wrapper.find('[data-testid="score-balance"]').text()).toBe('1500');
    expect(full.wrapper.findAll('[data-testid="score-line"] .amount').map((a) => a.text())).toEqual([
      '+120',
      '+1000',
      '+380',
    ]);
    const empty = await mountScreen(ShopIntegral, 'shop_manage/shop_integral', { signedIn: 1008 });
    expect(empty.wrapper.find('[data-testid="score-balance"]').text()).toBe('0');
    expect(toasts(empty.bridge)).toEqual(['暂时没有记录~']);
    await full.tap('积分商城');
    expect(full.bridge.opened.map((o) => [o.id, o.options.extras])).toEqual([
      ['integral_shop.html', { score_type: 2 }],
    ]);
  });

  // Only 0 and 1 have words in `pointsOrderStatus`; 3 stands for any other number and must leave
  // the place empty.
  it.each([
    [1, '已兑换'],
    [0, '未兑换'],
    [3, ''],
  ])('a points order of status %i reads "%s"', async (status, shown) => {
    const { wrapper, requests } = await mountScreen(
      ShopIntegralOrderDetail,
      'shop_manage/shop_integral_order_detail',
      {
        signedIn: true,
        storage: { integral_order_id: '7' },
        replies: (_r, url) =>
          url.pathname === '/api/customers.customers/customer_score_order_detail'
            ? {
                code: 1000,
                msg: '',
                data: {
                  productInfo: { name: '门店展架', need_score: 200 },
                  createtime_format1: '2026-12-01',
                  status,
                },
              }
            : undefined,
      },
    );
    expect(requests.to('/api/customers.customers/customer_score_order_detail')[0]?.fields).toEqual({
      id: '7',
    });
    expect(wrapper.find('[data-testid="points-order-status"]').text()).toBe(shown);
    expect(wrapper.text()).toContain('积分：200');
  });

  it('pages the orders below each other; past the end each scroll toasts and adds nothing', async () => {
    const { wrapper, bridge, requests } = await mountScreen(
      ShopIntegralOrder,
      'shop_manage/shop_integral_order',
      {
        signedIn: true,
      },
    );
    const cards = () => wrapper.findAll('[data-testid="points-order"]');
    const pages = () =>
      requests.to('/api/customers.customers/customer_score_order_log').map((r) => r.fields.page);
    // The full first page, left at the window's end, asks on for the short second one.
    expect(cards()).toHaveLength(11);
    expect(pages()).toEqual(['1', '2']);
    expect(toasts(bridge)).toEqual([]);
    // The short second page does not stop the asking. The first scroll requests page 3, gets no
    // orders and toasts; the second requests page 3 again, so an empty answer must not advance the
    // page number.
    for (let n = 0; n < 2; n++) {
      window.dispatchEvent(new Event('scroll'));
      await flushPromises();
    }
    expect(cards()).toHaveLength(11);
    expect(pages()).toEqual(['1', '2', '3', '3']);
    expect(toasts(bridge)).toEqual(['没有订单了~', '没有订单了~']);

    await cards()[1]?.find('.open').trigger('click');
    expect(storage.get('integral_order_id')).toBe('10');
    expect(bridge.opened.map((o) => o.id)).toEqual(['shop_integral_order_detail.html']);

    bridge.emit('refresh');
    await flushPromises();
    // The four requests made before the refresh are cut off, leaving those it caused: paging
    // restarts at 1 and runs on to 2. Still 11 cards, not 22, shows that the old ones were
    // replaced.
    expect(pages().slice(4)).toEqual(['1', '2']);
    expect(cards()).toHaveLength(11);
  });
});
