/*
 * Mounts the fee payment page with scripted device answers and server replies, taps its buttons by
 * their text, and checks what reached the server, the device and the screen. The tests run on a
 * fake clock because the page raises its pay panel from a 100 ms timer. A typical case opens the
 * panel, picks a channel, then compares the recorded requests, payments, dialogs and opened pages.
 * The last group mounts the result page alone and presses back.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import ShopVipPay from './ShopVipPay.vue';
import VipPaySuccess from './VipPaySuccess.vue';

const CHANNELS = { payChannels: { ok: true, value: ['wxpay', 'alipay'] } } as const;
const PAID = { ...CHANNELS, pay: { ok: true, value: undefined } } as const;
const toasts = (b: { dialogs: readonly { kind: string; message?: string }[] }) =>
  b.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message);

/**
 * Advances exactly the 100 ms the page waits before raising the panel. It does not require the
 * panel to appear, so the case without a fee can use it too.
 */
async function tapPay(wrapper: Parameters<typeof tap>[0]) {
  await tap(wrapper, '确认支付');
  await vi.advanceTimersByTimeAsync(100);
}

/** "确认支付", then the panel, whose sheet loads when first shown. */
async function openPanel(wrapper: Parameters<typeof tap>[0]) {
  await tapPay(wrapper);
  // The throw is what makes waitFor try again; a callback that merely returned would end the wait
  // at once.
  await vi.waitFor(() => {
    if (!wrapper.findAll('button').some((b) => b.text() === '微信支付')) throw new Error('no pay panel yet');
  });
}

// Runs after a failed test as well, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the blue-V fee payment', () => {
  it.each([
    ['微信支付', 'wxpay', '2', /^\{.*"out_trade_no":"VIP/],
    ['支付宝支付', 'alipay', '3', /out_trade_no=VIP.*total_amount=199\.00/],
  ])('"%s" pays the fee on %s with type %s and opens the result', async (label, channel, type, payload) => {
    // The fake clock also moves on with real time, so timers the test does not advance by hand
    // still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { wrapper, bridge, requests } = await mountScreen(ShopVipPay, 'shop_manage/shop_vip_pay', {
      signedIn: 1008,
      devices: PAID,
    });
    expect(wrapper.find('[data-testid="vip-fee"]').text()).toBe('¥199.00');
    await openPanel(wrapper);
    await tap(wrapper, label);
    // The numeric type 2 or 3 is recorded as text, and money is the fee without the "¥" that the
    // screen puts in front.
    expect(requests.to('/api/pay/opening_vip').map((r) => r.fields)).toEqual([{ type, money: '199.00' }]);
    expect(bridge.payments.map((p) => p.channel)).toEqual([channel]);
    expect(bridge.payments[0]?.order).toMatch(payload);
    expect(bridge.opened.map((o) => o.id)).toEqual(['vip_pay_success.html']);
  });

  it.each([
    [
      'the device fails',
      { ...CHANNELS, pay: { ok: false, error: { code: 'failed', message: '取消' } } },
      ['支付失败 '],
      [],
    ],
    ['the device lacks the channel', { payChannels: { ok: true, value: ['alipay'] } }, ['支付失败 '], []],
  ])('%s: "支付失败 " and the merchant stays to pay again', async (_name, devices, toasted, opened) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { wrapper, bridge, requests } = await mountScreen(ShopVipPay, 'shop_manage/shop_vip_pay', {
      signedIn: 1008,
      devices: devices as never,
    });
    await openPanel(wrapper);
    await tap(wrapper, '微信支付');
    expect(toasts(bridge)).toEqual(toasted);
    expect(bridge.opened.map((o) => o.id)).toEqual(opened);
    // A second full round shows that the failure let go of the one-payment guard: two taps, two
    // requests.
    await openPanel(wrapper);
    await tap(wrapper, '微信支付');
    expect(requests.to('/api/pay/opening_vip')).toHaveLength(2);
  });

  it('a refusal without a payload alerts its msg and reaches no device (a blue-V shop)', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { wrapper, bridge } = await mountScreen(ShopVipPay, 'shop_manage/shop_vip_pay', {
      signedIn: 1001,
      devices: PAID,
    });
    await openPanel(wrapper);
    await tap(wrapper, '支付宝支付');
    expect(alerts(bridge)).toEqual(['该店铺已是蓝V']);
    expect(bridge.payments).toEqual([]);
  });

  it.each([
    ['before the fee has arrived', 'pending'],
    ['after the fee was refused', 'refused'],
  ])('"确认支付" %s opens no panel and pays nothing', async (_name, fee) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { wrapper, requests, bridge } = await mountScreen(ShopVipPay, 'shop_manage/shop_vip_pay', {
      signedIn: 1008,
      devices: PAID,
      // A promise that never settles keeps the fee at "", and so does the refusal, which also
      // alerts its msg.
      replies: (_r, url) =>
        url.pathname === '/api/client/about'
          ? fee === 'pending'
            ? new Promise(() => {})
            : { code: 1001, msg: '请稍后再试' }
          : undefined,
    });
    await tapPay(wrapper);
    await flushPromises();
    // The 100 ms have already passed here, so a missing mask means no panel was scheduled, not
    // that it is still due.
    expect(wrapper.find('[data-testid="vip-mask"]').exists()).toBe(false);
    expect(requests.to('/api/pay/opening_vip')).toEqual([]);
    expect(alerts(bridge)).toEqual(fee === 'refused' ? ['请稍后再试'] : []);
  });

  it('while a payment is under way the panel reopened takes no entry', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let release: (value: unknown) => void = () => {};
    const { wrapper, bridge, requests } = await mountScreen(ShopVipPay, 'shop_manage/shop_vip_pay', {
      signedIn: 1008,
      devices: PAID,
      replies: (_, url) =>
        url.pathname === '/api/pay/opening_vip'
          ? new Promise((resolve) => {
              // Keeps the fee request open until the test calls release, which holds the guard
              // busy through the second tap.
              release = resolve;
            }).then(() => ({ code: 1000, msg: '', data: { out_trade_no: 'VIP1', prepayid: 't' } }))
          : undefined,
    });
    await openPanel(wrapper);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '微信支付')
      ?.trigger('click');
    // Picking an entry closes the panel, so it has to be raised again before the second tap.
    await openPanel(wrapper);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '微信支付')
      ?.trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    release(undefined);
    await flushPromises();
    // Counted after the first reply is in, so a second tap that had merely been queued would show
    // up here.
    expect(requests.to('/api/pay/opening_vip')).toHaveLength(1);
    expect(bridge.payments).toHaveLength(1);
  });
});

describe('the payment result', () => {
  it('back opens a new console home and the result stays', async () => {
    // No payment comes first, so the back press alone accounts for the page opened.
    const { bridge } = await mountScreen(VipPaySuccess, 'shop_manage/vip_pay_success', { signedIn: 1008 });
    bridge.pressBack();
    expect(bridge.opened.map((o) => [o.id, o.via])).toEqual([['shop_index.html', 'open']]);
    expect(bridge.closed).toEqual([]);
  });
});
