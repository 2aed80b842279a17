/*
 * Runs the top-up from typed amount to device payment with a fake payment device. A tap on "确认充值"
 * opens the choice of channel, the chosen channel sends the recharge request, and the device is
 * asked to pay only if the server accepts. The tests follow a paid, a refused and a cancelled
 * top-up.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import Recharge from './Recharge.vue';

const channels = { ok: true, value: ['wxpay', 'alipay'] } as const;

/**
 * `pay` sets the device's result for the whole screen: success by default, a cancelled payment
 * otherwise.
 */
async function open(pay: { ok: boolean } = { ok: true }) {
  const screen = await mountScreen(Recharge, 'shop_manage/recharge', {
    signedIn: true,
    devices: {
      payChannels: channels,
      pay: pay.ok ? { ok: true, value: undefined } : { ok: false, error: { kind: 'cancelled', message: '' } },
    },
  });
  const entry = screen.wrapper.find('input');
  // `setValue` fires only the input event; keyup and change are added so that filtering bound to
  // either of them runs too.
  const type = async (text: string) => {
    await entry.setValue(text);
    await entry.trigger('keyup');
    await entry.trigger('change');
  };
  const balance = () => screen.wrapper.find('[data-testid="recharge-balance"]').text();
  return { ...screen, entry, type, balance };
}

describe('the top-up', () => {
  // The third decimal is dropped, so 12.345 becomes 12.34 in the field and in the request. Type
  // "3" is Alipay; WeChat, below, is "2".
  it('pays the filtered amount by Alipay, empties the entry and reads the balance again', async () => {
    const { wrapper, bridge, requests, type, entry, balance } = await open();
    expect(balance()).toBe('¥20.00');
    await type('12.345');
    expect((entry.element as HTMLInputElement).value).toBe('12.34');
    await tap(wrapper, '确认充值');
    await tap(wrapper, '支付宝支付');
    expect(requests.to('/api/pay/recharge')[0]?.fields).toEqual({ money: '12.34', type: '3' });
    expect((entry.element as HTMLInputElement).value).toBe('');
    expect(bridge.payments.map((p) => p.channel)).toEqual(['alipay']);
    expect(alerts(bridge)).toEqual(['支付成功']);
    // The fake device sends no notification: the balance is read anew, unchanged.
    expect(requests.to('/api/customers.home/index')).toHaveLength(2);
    expect(balance()).toBe('¥20.00');
  });

  // Only the empty entry is stopped on the screen. "0" counts as filled in, so the server refuses
  // it, and the entry is emptied even then.
  it('an empty entry alerts and sends nothing; "0" is sent and its refusal alerted without a device payment', async () => {
    const { wrapper, bridge, requests, type, entry } = await open();
    await tap(wrapper, '确认充值');
    await tap(wrapper, '微信支付');
    expect(alerts(bridge)).toEqual(['请输入充值金额']);
    expect(wrapper.find('[data-testid="recharge-sheet"]').exists()).toBe(false);
    expect(requests.to('/api/pay/recharge')).toHaveLength(0);

    await type('0');
    await tap(wrapper, '确认充值');
    await tap(wrapper, '微信支付');
    expect(requests.to('/api/pay/recharge')[0]?.fields).toEqual({ money: '0', type: '2' });
    expect(alerts(bridge).at(-1)).toBe('请输入正确的充值金额');
    expect(bridge.payments).toEqual([]);
    expect((entry.element as HTMLInputElement).value).toBe('');
  });

  it('a cancelled payment toasts "支付失败 " and reads nothing again', async () => {
    const { wrapper, bridge, requests, type } = await open({ ok: false });
    await type('50');
    await tap(wrapper, '确认充值');
    await tap(wrapper, '微信支付');
    await flushPromises();
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'toast', message: '支付失败 ' });
    // The single read is the one at the opening: a cancelled payment cannot have changed the
    // balance.
    expect(requests.to('/api/customers.home/index')).toHaveLength(1);
  });
});
