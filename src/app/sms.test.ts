/*
 * Mounts the SMS-code button on a fake clock and follows a tap through the phone check, the
 * request, the alert with the server's message and the countdown that blocks the next tap. The
 * clock moves only when a test advances it, so each label can be checked at an exact second. The
 * label and `disabled` show the state of the countdown; the bridge and the wire show what the user
 * was told and what was sent.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeKey } from '@/platform/bridge';
import { createFakeBridge } from '@/platform/fake';
import { answerAll, failAll, resetTransport, useMock } from '../../test/unit/transport';
import AppSmsButton from './components/AppSmsButton.vue';
import type { SmsCase } from './records';

/**
 * The button finds its bridge by injection, so the fake is provided under `BridgeKey`. It is
 * attached to the real body because one test reads `document.body.inert`.
 */
function mountButton(phone: string, smsCase: SmsCase = 'register') {
  const bridge = createFakeBridge();
  const wrapper = mount(AppSmsButton, {
    props: { phone, case: smsCase },
    global: { provide: { [BridgeKey]: bridge } },
    attachTo: document.body,
  });
  const button = wrapper.get('button');
  const tap = async () => {
    // A disabled button takes no click, as on a device.
    if (!(button.element as HTMLButtonElement).disabled) await button.trigger('click');
    // Lets the request and its alert finish without moving the clock, so the countdown still
    // stands at its first value after a tap.
    await flushPromises();
  };
  return { bridge, wrapper, button, tap };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetTransport();
  // Most tests leave their button mounted, so its markup is removed from the shared body here.
  document.body.innerHTML = '';
});

describe('SMS-code button', () => {
  it.each([
    ['', 'empty'],
    ['12800000001', 'second digit 2'],
    ['1380000000', '10 digits starting 13'],
    ['138000000012', '12 digits'],
    ['1380000000a', 'a letter'],
  ])('refuses %j (%s) with "请输入有效的手机号码" and sends nothing', async (phone) => {
    const wire = answerAll({ code: 1000, msg: '验证码已发送' });
    const { bridge, button, tap } = mountButton(phone);
    await tap();
    expect(bridge.dialogs).toEqual([{ kind: 'alert', message: '请输入有效的手机号码' }]);
    expect(wire.sent).toEqual([]);
    expect(button.text()).toBe('获取验证码');
    // A refused phone must not start the countdown: the user can correct it and tap again at once.
    expect(button.attributes('disabled')).toBeUndefined();
  });

  it('counts 180 seconds from the tap, relabelling each second, then comes back at 181', async () => {
    const { wire } = useMock();
    const { bridge, button, tap } = mountButton(' 13912345678 ', 'forget');
    await tap();
    // The phone goes out trimmed, with the screen's case, without any token.
    expect(wire.sent.map((r) => [r.path, r.fields, r.headers.has('Api-Token')])).toEqual([
      ['/api/common/sms_send', { mobile: '13912345678', case: 'forget' }, false],
    ]);
    // The server refused this number, and the countdown runs all the same.
    expect(bridge.dialogs).toEqual([{ kind: 'alert', message: '该手机号未注册' }]);
    expect(button.text()).toBe('重新发送(180)');
    expect(button.attributes('disabled')).toBeDefined();
    expect(button.classes()).toContain('blocked');

    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('重新获取(179)');
    // 1 + 178 = 179 seconds have passed, which leaves 1. At 180 the label shows 0 and the button
    // is still blocked; only the tick at 181 frees it.
    await vi.advanceTimersByTimeAsync(178_000);
    expect(button.text()).toBe('重新获取(1)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('重新获取(0)');
    expect(button.attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('获取验证码');
    expect(button.attributes('disabled')).toBeUndefined();
    expect(button.classes()).not.toContain('blocked');
  });

  it('sends one request per countdown, and a new one once the label is back', async () => {
    const { wire } = useMock();
    const { wrapper, tap } = mountButton('13912345678');
    await tap();
    await vi.advanceTimersByTimeAsync(5000);
    await tap();
    // A click that reaches the handler anyway is still refused.
    await wrapper.get('button').trigger('click');
    await flushPromises();
    expect(wire.to('/api/common/sms_send')).toHaveLength(1);
    // 5 + 176 = 181 seconds since the first tap, the moment the button comes back.
    await vi.advanceTimersByTimeAsync(176_000);
    await tap();
    expect(wire.to('/api/common/sms_send')).toHaveLength(2);
  });

  it('holds the page and the countdown until the reply, then alerts its msg', async () => {
    let reply: (body: unknown) => void = () => {};
    // The reply is kept open and its resolver stored, so the test decides when the server answers.
    answerAll(() => new Promise((resolve) => (reply = resolve)));
    const { bridge, button, tap } = mountButton('13912345678');
    await tap();
    expect(document.body.inert).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds pass without a tick, since counting begins with the reply. That is why one
    // second after it the label says 179 and not 174.
    expect(button.text()).toBe('重新发送(180)');
    expect(bridge.dialogs).toEqual([]);

    reply({ code: 1001, msg: '发送太频繁' });
    await flushPromises();
    expect(document.body.inert).toBe(false);
    expect(bridge.dialogs).toEqual([{ kind: 'alert', message: '发送太频繁' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('重新获取(179)');
  });

  it('shows nothing on a transport failure and still blocks for the full countdown', async () => {
    failAll();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge, button, tap } = mountButton('13912345678');
    await tap();
    expect(bridge.dialogs).toEqual([]);
    // The failure does not shorten the wait: after 180 seconds the label has only reached 0.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(button.text()).toBe('重新获取(0)');
  });

  it('drops its timer with the screen', async () => {
    useMock();
    const { wrapper, tap } = mountButton('13912345678');
    await tap();
    wrapper.unmount();
    // A timer that outlived the screen would go on ticking for a button that no longer exists.
    expect(vi.getTimerCount()).toBe(0);
  });
});
