/*
 * Checks the pay-password set-up twice over: first the pure check function on plain objects, then
 * the mounted screen with its inputs, SMS request, submit and alerts. The table fixes which
 * message wins when several fields are wrong. The screen tests then show that those checks run on
 * submit, before any request, and that a server refusal is handled separately. The fake clock is
 * switched on midway through one test, after the typing is done.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { alerts, button, mountScreen, tap } from '../../test/unit/screen';
import SetPayPassword from './SetPayPassword.vue';
import { payPasswordCheck } from './set_pay_password';

describe('the set-up checks', () => {
  // Passes every check, so each row below changes just the fields it is about.
  const filled = { code: '123456', paypwd: '135790', re_paypwd: '135790' };
  // The expected alert is that of the first failing check. '13579' repeated correctly still fails
  // on its length of 5, because length is tested before the repeat. A code of one blank is not the
  // empty string, so it passes here, although the button's look trims and would stay grey.
  it.each([
    ['no SMS code', { code: '' }, '请输入短信验证码'],
    ['an SMS code of blanks goes to the server', { code: ' ' }, null],
    ['no password', { paypwd: '' }, '请输入支付密码'],
    [
      'five characters, even with a matching repeat',
      { paypwd: '13579', re_paypwd: '13579' },
      '请输入六位数的支付密码',
    ],
    ['no repeat', { re_paypwd: '' }, '请再次输入支付密码'],
    ['a different repeat', { re_paypwd: '135791' }, '两次输入的密码不一致'],
    ['everything missing: the code first', { code: '', paypwd: '', re_paypwd: '' }, '请输入短信验证码'],
    ['a complete form', {}, null],
  ])('%s', (_name, change, alert) => {
    // Later spreads win, so `change` replaces the matching entries of `filled`.
    expect(payPasswordCheck({ ...filled, ...change })).toBe(alert);
  });
});

/**
 * The elements are looked up once and reused, which works as long as the screen keeps the same
 * inputs mounted.
 */
const entries = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => ({
  code: wrapper.find('input[placeholder="输入验证码"]'),
  paypwd: wrapper.find('input[aria-label="设置支付密码"]'),
  repeat: wrapper.find('input[aria-label="确认支付密码"]'),
});

describe('the pay-password set-up', () => {
  it('shows the masked profile phone, sends the code of case "reset" and sets the password once per 2000 ms', async () => {
    const {
      requests: r,
      api,
      bridge,
      wrapper,
    } = await mountScreen(SetPayPassword, 'my/set_pay_password', {
      signedIn: 1002,
    });
    // The mask keeps the first three and last four digits, while the SMS request below must carry
    // the full number.
    expect(wrapper.find('[data-testid="masked-phone"]').text()).toBe('138****0002');
    await tap(wrapper, '获取验证码');
    expect(r.to('/api/common/sms_send').map((s) => s.fields)).toEqual([
      { mobile: '13800000002', case: 'reset' },
    ]);

    const { code, paypwd, repeat } = entries(wrapper);
    // The button works while grey; the checks name the first missing field.
    await tap(wrapper, '确认');
    expect(alerts(bridge).at(-1)).toBe('请输入短信验证码');
    await code.setValue('123456');
    await paypwd.setValue('1357901');
    // Seven characters were typed; the entry keeps the first six, turning 1357901 into 135790.
    expect((paypwd.element as HTMLInputElement).value).toBe('135790');
    // The first six boxes belong to the first password and show a dot for each character, not the
    // character itself.
    expect(
      wrapper
        .findAll('.box')
        .slice(0, 6)
        .map((b) => b.text()),
    ).toEqual(['·', '·', '·', '·', '·', '·']);
    expect(button(wrapper, '确认').classes()).not.toContain('active');
    await repeat.setValue('135790');
    expect(button(wrapper, '确认').classes()).toContain('active');

    // Faked just before the submit, so that both clicks fall at the same moment, inside the 2000
    // ms window.
    vi.useFakeTimers();
    await button(wrapper, '确认').trigger('click');
    await button(wrapper, '确认').trigger('click');
    // Runs pending timers together with the promises between them, letting the request and its
    // alert finish.
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(r.to('/api/user/paypwd').map((s) => s.fields)).toEqual([
      { code: '123456', paypwd: '135790', re_paypwd: '135790' },
    ]);
    expect(alerts(bridge).at(-1)).toBe('设置成功');
    expect(bridge.closed).toEqual(['set_pay_password.html']);
    expect(api.store.userById(1002)?.paypwd).toBe('135790');
  });

  it('a tap on a box row empties it; a refused set-up keeps every field', async () => {
    const {
      requests: r,
      bridge,
      wrapper,
    } = await mountScreen(SetPayPassword, 'my/set_pay_password', {
      signedIn: 1002,
    });
    const { code, paypwd, repeat } = entries(wrapper);
    await paypwd.setValue('111111');
    // The click stands for a tap on the row of boxes and must clear the whole entry, not just its
    // last character.
    await paypwd.trigger('click');
    expect((paypwd.element as HTMLInputElement).value).toBe('');
    await code.setValue('999999');
    await paypwd.setValue('111111');
    await repeat.setValue('111111');
    await tap(wrapper, '确认');
    // The form passes all local checks, so the wrong code is discovered by the server after one
    // request.
    expect(r.to('/api/user/paypwd')).toHaveLength(1);
    expect(alerts(bridge).at(-1)).toBe('验证码错误');
    expect(bridge.closed).toEqual([]);
    expect([code, paypwd, repeat].map((f) => (f.element as HTMLInputElement).value)).toEqual([
      '999999',
      '111111',
      '111111',
    ]);
  });

  it('an account without a phone is sent to bind one under its own token; the code button refuses', async () => {
    const { bridge, wrapper } = await mountScreen(SetPayPassword, 'my/set_pay_password', { signedIn: 1009 });
    // Appears on mounting, before the user has touched anything.
    expect(alerts(bridge)).toEqual(['您还没有绑定手机号码，请先去绑定']);
    expect(bridge.opened).toEqual([
      {
        url: '../bind_phone.html',
        id: 'bind_phone.html',
        options: { extras: { user_token: 'demo-token-1009' } },
        via: 'open',
      },
    ]);
    // With no phone to mask, just the four asterisks are left.
    expect(wrapper.find('[data-testid="masked-phone"]').text()).toBe('****');
    await tap(wrapper, '获取验证码');
    expect(alerts(bridge).at(-1)).toBe('请输入有效的手机号码');
  });
});
