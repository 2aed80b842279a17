/*
 * Mounts the order detail screen on seeded orders and checks what it shows for express, pickup and
 * points orders. Each test mounts twice: the first mount, with an order id of "0", gives access to
 * the seeded store, and the second opens the order found there. The ids are looked up instead of
 * written out, which relies on both mounts seeding the same orders. Requests, dialogs and fired
 * events are read back from the records the mount returns.
 */
import { describe, expect, it } from 'vitest';
import { alerts, mountScreen } from '../../test/unit/screen';
import OrderDetail from './OrderDetail.vue';

/** A seeded order of 1001 by the shop it was bought at. */
const orderAt = (api: Awaited<ReturnType<typeof mountScreen>>['api'], shop: number) =>
  String(api.store.orders.batches.find((b) => b.user_id === 1001 && b.shop_id === shop)?.order_id);

describe('the order detail', () => {
  it('shows a shipped express order with three lit steps, and copies its number as shown', async () => {
    // Does double duty: it supplies the store for the lookup and is itself the refused order
    // checked at the end.
    const first = await mountScreen(OrderDetail, 'order/order_detail', {
      signedIn: true,
      extras: { order_id: '0' },
    });
    const { wrapper, bridge, requests } = await mountScreen(OrderDetail, 'order/order_detail', {
      signedIn: true,
      extras: { order_id: orderAt(first.api, 6) },
      opener: 'my_order.html',
    });
    // Comparing the whole list also proves that the detail is requested exactly once.
    expect(requests.to('/api/delivery_order/detail').map((r) => r.fields)).toEqual([
      { order_id: orderAt(first.api, 6) },
    ]);
    expect(bridge.dialogs.some((d) => d.kind === 'waiting')).toBe(false);
    // Compares the lit steps in order, so an extra or missing one fails too.
    expect(wrapper.findAll('[data-lit="true"]').map((s) => s.text())).toEqual(['已提交', '待发货', '待收货']);
    expect(wrapper.text()).toContain('运费');
    expect(wrapper.text()).toContain('-¥');
    expect(wrapper.find('[data-testid="detail-pickup"]').exists()).toBe(false);
    await wrapper.find('[data-testid="express-number"]').trigger('click');
    await bridge.settle();
    expect(bridge.dialogs.find((d) => d.kind === 'confirm')).toMatchObject({ message: '是否要复制快递单号' });
    // The toast needs both the first button of the confirm and a successful copy, so it covers the
    // whole path of `copyNumber`.
    expect(bridge.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message)).toEqual(['复制成功']);
    // The back key takes the overridden route, which fires at the opener; that is why this mount
    // names `my_order.html` as its opener.
    bridge.pressBack();
    expect(bridge.fired).toEqual([expect.objectContaining({ target: 'my_order.html', event: 'refresh' })]);
    // A refused order keeps the empty layout.
    expect(alerts(first.bridge)).toEqual(['订单不存在']);
    expect(first.wrapper.find('[data-testid="detail-progress"]').exists()).toBe(false);
  });

  it('shows a paid pickup order with its code, no progress, no freight; an unshipped one has no courier rows', async () => {
    const probe = await mountScreen(OrderDetail, 'order/order_detail', {
      signedIn: true,
      extras: { order_id: '0' },
    });
    // Found by its pickup code, which must then reappear in the address of the QR image.
    const pickup = probe.api.store.orders.batches.find((b) => b.user_id === 1001 && b.code === '11020002');
    const { wrapper } = await mountScreen(OrderDetail, 'order/order_detail', {
      signedIn: true,
      extras: { order_id: String(pickup?.order_id) },
    });
    expect(wrapper.find('[data-testid="detail-pickup"] img').attributes('src')).toMatch(
      /\/mock\/qr\/11020002\.png$/,
    );
    expect(wrapper.find('[data-testid="detail-progress"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('运费');
    expect(wrapper.text()).not.toContain('快递单号');
  });

  it('shows a points order in points, without the money rows', async () => {
    const probe = await mountScreen(OrderDetail, 'order/order_detail', {
      signedIn: true,
      extras: { order_id: '0' },
    });
    // `tab` 1 picks a points order that is still unpaid, hence no "支付时间" below.
    const points = probe.api.store.orders.batches.find(
      (b) => b.user_id === 1001 && b.isscore === 1 && b.tab === 1,
    );
    const { wrapper } = await mountScreen(OrderDetail, 'order/order_detail', {
      signedIn: true,
      extras: { order_id: String(points?.order_id) },
    });
    // Anchored at the end, so nothing such as a money amount may follow the 300 points.
    expect(wrapper.find('[data-testid="detail-total"]').text()).toMatch(/积分：300$/);
    expect(wrapper.find('[data-testid="detail-money"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('支付时间');
  });
});
