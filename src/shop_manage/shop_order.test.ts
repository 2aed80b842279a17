/*
 * Checks the merchant's order screens at two levels. Tables of cases run `cardRow`,
 * `courierRefusal`, `startTab` and `detailView` as plain functions; the other tests mount the list
 * or the detail screen, press its buttons and read the requests, alerts, opened screens and
 * storage left behind. The mounted tests set up no replies themselves, so the buyer, address and
 * messages they expect are those `mountScreen` serves.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/app/storage';
import type { OrderDetail } from '@/order/public';
import { detailView } from '@/order/status';
import { alerts, mountScreen } from '../../test/unit/screen';
import ShopOrder from './ShopOrder.vue';
import ShopOrderDetail from './ShopOrderDetail.vue';
import { cardRow, courierRefusal, type MerchantTab, startTab } from './shop_order';

describe('card buttons', () => {
  // `badge` defaults to 0, a value that does give a word on tab 4, so the rows of the other tabs
  // also show that the tab alone keeps their badge `null`.
  const row = (tab: MerchantTab, delivery_type: number, dsn: number, badge = 0) =>
    cardRow(tab, { delivery_type, delivery_status_number: dsn, order_apply_refund: badge });
  // Status 4 against 5, 8 and 9 marks where "finish" begins on tab 2, and the tab 3 row with
  // status 8 shows that the status is not enough without the tab.
  it.each([
    ['待发货, delivery', row(1, 2, 2), { ship: true }],
    ['待发货, pickup', row(1, 1, 2), {}],
    ['已发货 at dsn 4', row(2, 2, 4), { shipped: true }],
    ...[5, 8, 9].map(
      (dsn) => [`已发货 at dsn ${dsn}`, row(2, 2, dsn), { shipped: true, finish: true }] as const,
    ),
    ['已发货, a pickup at dsn 9', row(2, 1, 9), { shipped: true, finish: true }],
    ['已完成', row(3, 2, 8), {}],
    ['售后 0', row(4, 2, 2, 0), { badge: '待审核', afterSale: true }],
    ['售后 1', row(4, 2, 2, 1), { badge: '退款成功', afterSale: true }],
    ['售后 2', row(4, 1, 9, 2), { badge: '退款驳回', afterSale: true }],
    ['售后 3', row(4, 2, 8, 3), { badge: '', afterSale: true }],
  ] as const)('%s', (_, shown, expected) => {
    // The defaults come first and `expected` overrides them, so a flag that a row doesn't name
    // must be off; a button showing up on the wrong tab fails here.
    expect(shown).toEqual({
      ship: false,
      shipped: false,
      finish: false,
      badge: null,
      afterSale: false,
      ...expected,
    });
  });
});

describe('the courier checks and the start tab', () => {
  // With both fields empty the name is refused first. Two spaces pass as a name because the check
  // compares with the empty text and trims nothing.
  it.each([
    ['', '', '请输入快递名称'],
    ['顺丰', '', '请输入快递单号'],
    ['', 'SF1', '请输入快递名称'],
    ['  ', 'SF1', null],
  ])('%j / %j → %s', (name, number, refusal) => {
    expect(courierRefusal(name, number)).toBe(refusal);
  });

  // The stored text must equal a tab's status written as a string; "5", "x" and a missing key
  // match none and fall back to tab 1.
  it.each([
    [null, 1],
    ['2', 2],
    ['4', 4],
    ['5', 1],
    ['x', 1],
  ])('shoporder %j starts on tab %i', (stored, tab) => {
    expect(startTab(stored)).toBe(tab);
  });
});

describe('detail lines', () => {
  // The base is a paid delivery order with remark and courier filled in, so a case names just the
  // fields it changes.
  const detail = (change: Partial<OrderDetail>): OrderDetail => ({
    batchcode: 'MRV1',
    isscore: 0,
    ordershop: null,
    orderProduct: [],
    delivery_type: 2,
    orderaddress: null,
    order_status: 2,
    consume_barcode: '',
    price_detail: null,
    time_arr: { createtime: 't', paytime: 'p' },
    remark: 'r',
    delivery_info: { expressname: 'n', expressnum: 'x' },
    UserInfo: null,
    ...change,
  });
  it.each([0, 1, 2, 3, 4, 5])(
    'a delivery order at order_status %i lights that many steps, at most four',
    (status) => {
      // Status 5 is the case that needs the cap: min(5, 4) keeps four steps lit.
      expect(detailView(detail({ order_status: status }), 'merchant').lit).toBe(Math.min(status, 4));
    },
  );

  it('a pickup order has no progress, freight or pickup code; empty fields show no line', () => {
    // The base's `order_status` 2 would light two steps on a delivery order; as a pickup it lights
    // none. The whole object is compared, so a line that newly appears fails too.
    expect(
      detailView(
        detail({
          delivery_type: 1,
          time_arr: { createtime: 't', paytime: '' },
          remark: '',
          delivery_info: null,
        }),
        'merchant',
      ),
    ).toEqual({
      progress: false,
      lit: 0,
      pickup: false,
      money: true,
      freight: false,
      paytime: false,
      expressname: false,
      expressnum: false,
      remark: false,
    });
  });

  it('shows the buyer, the order of the shop and no pickup code', async () => {
    const { wrapper, requests } = await mountScreen(ShopOrderDetail, 'shop_manage/shop_order_detail', {
      signedIn: true,
      extras: { o_id: '8201' },
    });
    // The opener's `o_id` goes out under the name `order_id`.
    expect(requests.to('/api/delivery_order/detail')[0]?.fields).toEqual({ order_id: '8201' });
    const info = wrapper.get('[data-testid="detail-info"]').text();
    expect(info).toContain('用户昵称:陈阿杰');
    expect(info).toContain('联系电话:13800000002');
    expect(info).toContain('订单备注:不要香菜，谢谢');
    expect(info).not.toContain('快递名称');
    expect(wrapper.get('[data-testid="detail-address"]').text()).toContain('福建省厦门市思明区曾厝垵社88号');
    expect(wrapper.text()).not.toContain('取货核销码');
  });
});

describe('the courier panel', () => {
  it('keeps both fields on close; after shipping keeps the name and clears the number', async () => {
    const { wrapper, bridge, requests } = await mountScreen(ShopOrder, 'shop_manage/shop_order', {
      signedIn: true,
    });
    // Looks the buttons up afresh on each call, because the list is loaded again after shipping
    // and buttons found earlier may be gone from the page.
    const ship = () => wrapper.findAll('button').filter((b) => b.text() === '确认发货');
    await ship()[0]?.trigger('click');
    const [name, number] = wrapper.findAll('[data-testid="courier-panel"] input');
    await name?.setValue('顺丰速运');
    await number?.setValue('SF42');
    await wrapper.get('[data-testid="courier-panel"] [aria-label="关闭"]').trigger('click');
    expect(wrapper.find('[data-testid="courier-panel"]').exists()).toBe(false);
    // Closing also cleared the order's `batchcode`; pressing the button again sets it, and the
    // shipment below needs it.
    await ship()[0]?.trigger('click');
    const again = wrapper.findAll('[data-testid="courier-panel"] input');
    expect(again.map((i) => (i.element as HTMLInputElement).value)).toEqual(['顺丰速运', 'SF42']);
    await wrapper.get('[data-testid="courier-panel"] .confirm').trigger('click');
    await flushPromises();
    expect(alerts(bridge)).toEqual(['发货成功']);
    // Two requests for page 1: the one at opening and the reload after shipping.
    expect(requests.to('/api/customers.delivery_order/confirm_delivery')).toHaveLength(1);
    // The list starts again at page 1 once the alert is closed.
    expect(
      requests.to('/api/customers.delivery_order/index').filter((r) => r.fields.page === '1'),
    ).toHaveLength(2);
    await ship()[0]?.trigger('click');
    const after = wrapper.findAll('[data-testid="courier-panel"] input');
    expect(after.map((i) => (i.element as HTMLInputElement).value)).toEqual(['顺丰速运', '']);
  });
});

describe('the list', () => {
  it('opens on the stored tab and leaves the key; a refresh reloads page 1 and goes back to the kept offset once', async () => {
    const { wrapper, bridge, requests } = await mountScreen(ShopOrder, 'shop_manage/shop_order', {
      signedIn: true,
      storage: { shoporder: '2' },
    });
    expect(requests.to('/api/customers.delivery_order/index')[0]?.fields).toMatchObject({
      status: '2',
      page: '1',
    });
    // The start tab is read without being removed, unlike the scroll offset below, which is used
    // up.
    expect(storage.get('shoporder')).toBe('2');
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // `scrollY` has no setter, so the offset is given by redefining the property.
    Object.defineProperty(window, 'scrollY', { value: 480, configurable: true });
    await wrapper.findAll('[data-testid="merchant-order"] .goods')[0]?.trigger('click');
    expect(bridge.opened.at(-1)?.id).toBe('shop_order_detail.html');
    expect(storage.get('shopScroll')).toBe('480');
    // The path is `refresh`, reload, page 1 in, offset restored; the key is dropped on the way, so
    // later loads don't jump back to 480.
    bridge.emit('refresh');
    await flushPromises();
    expect(scrollTo).toHaveBeenCalledWith(0, 480);
    expect(storage.get('shopScroll')).toBeNull();
    // A tab switch forgets a kept offset.
    storage.set('shopScroll', '90');
    // The screen stands on tab 2, so this is a real switch; choosing the current tab would return
    // early and leave the offset stored.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '售后')
      ?.trigger('click');
    expect(storage.get('shopScroll')).toBeNull();
    // The new tab's list comes while the test still answers it.
    await flushPromises();
  });
});
