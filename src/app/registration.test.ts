/*
 * Runs registration and password reset at three depths: the check functions alone, the submit
 * functions against the mock server, and the mounted `Register` screen with one canned reply. A
 * submit starts with the checks, so a test of a server refusal needs a form that passes them. The
 * outcome is read from the recorded requests, the fake bridge's `dialogs` and `closed`, and
 * `storage`. A successful submit is followed by a sign-in through the same bridge, which shows
 * that the mock kept the new account or password.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBridge } from '@/platform/fake';
import { mountScreen } from '../../test/unit/screen';
import { resetTransport, useMock } from '../../test/unit/transport';
import { smsSend } from './api';
import { setCurrentPage } from './page';
import Register from './Register.vue';
import {
  type RegisterForm,
  type ResetForm,
  registerProblem,
  resetProblem,
  submitRegistration,
  submitReset,
} from './registration';
import { phoneSignIn } from './signin';
import { storage } from './storage';

// `storage` outlives a test, and a token left by an earlier sign-in would break the check that
// registration stores none.
beforeEach(() => {
  storage.clear();
  setCurrentPage('register');
});

afterEach(() => {
  storage.clear();
  resetTransport();
});

/**
 * Passes every check, so a row that spreads it fails only for what it overrides.
 */
const filled: RegisterForm = {
  invite_code: 'MRV1001',
  phone: '13912345678',
  code: '123456',
  passwd: 'pw',
  agreed: true,
};

describe('registration checks, in order', () => {
  // Rows that spoil later fields as well pin the order: with phone, code and password empty and
  // consent off, the phone message has to win. `1391234567` has ten digits and is refused for its
  // form.
  it.each([
    [{ invite_code: '', phone: '', code: '', passwd: '', agreed: false }, '请输入邀请码'],
    [{ ...filled, phone: '', code: '', passwd: '', agreed: false }, '请输入手机号码'],
    [{ ...filled, phone: '12912345678', code: '', passwd: '' }, '请输入正确的手机号码'],
    [{ ...filled, phone: '1391234567' }, '请输入正确的手机号码'],
    [{ ...filled, code: '', passwd: '', agreed: false }, '请输入验证码'],
    [{ ...filled, passwd: '', agreed: false }, '请输入密码'],
    [{ ...filled, agreed: false }, '您未同意服务协议与隐私政策'],
    // The phone is read trimmed, as the SMS-code button reads it.
    [{ ...filled, phone: '13912345678 ' }, null],
    [filled, null],
  ])('%j → %j', (form, problem) => {
    expect(registerProblem(form)).toBe(problem);
  });
});

const reset: ResetForm = { phone: '13800000001', code: '123456', newpwd: 'new-pw' };

describe('password reset checks, in order', () => {
  // A letter after eleven digits fails the form check, while a leading space is trimmed before it
  // and gives `null`.
  it.each([
    [{ phone: '', code: '', newpwd: '' }, '请输入手机号码'],
    [{ phone: '13800000001x', code: '', newpwd: '' }, '请输入正确的手机号码'],
    [{ ...reset, code: '', newpwd: '' }, '请输入验证码'],
    [{ ...reset, newpwd: '' }, '请输入新的密码'],
    [{ ...reset, phone: ' 13800000001' }, null],
  ])('%j → %j', (form, problem) => {
    expect(resetProblem(form)).toBe(problem);
  });
});

describe('against the mock', () => {
  it('a registered user signs in with the new account; registration itself signs nobody in', async () => {
    const { wire, settings } = useMock();
    const bridge = createFakeBridge();
    await smsSend({ mobile: '13912345678', case: 'register' });
    // The spaces around the phone pass the check and must be gone from the request below.
    await submitRegistration(bridge, { ...filled, phone: ' 13912345678 ', code: settings.smsCode });
    // The exact match also shows that `invite_code` travels as `p_invite_code` and that `agreed`
    // is not sent.
    expect(wire.to('/api/no_login/register')[0]?.fields).toEqual({
      phone: '13912345678',
      passwd: 'pw',
      code: settings.smsCode,
      p_invite_code: 'MRV1001',
    });
    // `withWaiting` closes the indicator in its `finally`, before `finish` alerts, so this order
    // is fixed.
    expect(bridge.dialogs).toEqual([
      { kind: 'waiting', message: '正在注册' },
      { kind: 'close-waiting' },
      { kind: 'alert', message: '注册成功' },
    ]);
    expect(bridge.closed).toEqual(['test.html']);
    expect(storage.get('user_token')).toBeNull();

    await phoneSignIn(bridge, { phone: '13912345678', passwd: 'pw' });
    expect(storage.get('user_token')).toMatch(/^tk-/);
  });

  it('a reset password works at the next sign-in, the old one no more', async () => {
    const { settings } = useMock();
    const bridge = createFakeBridge();
    await smsSend({ mobile: '13800000001', case: 'forget' });
    await submitReset(bridge, { ...reset, code: settings.smsCode });
    expect(bridge.dialogs).toEqual([
      { kind: 'waiting', message: '正在提交...' },
      { kind: 'close-waiting' },
      { kind: 'alert', message: '密码重置成功，请重新登录' },
    ]);
    expect(bridge.closed).toEqual(['test.html']);

    await phoneSignIn(bridge, { phone: '13800000001', passwd: 'marovi123' });
    // The bridge is shared with the reset above, so `dialogs` still holds its entries and only the
    // last one is compared.
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '账号或密码错误' });
    await phoneSignIn(bridge, { phone: '13800000001', passwd: 'new-pw' });
    expect(storage.get('user_id')).toBe('1001');
  });

  // Each change leaves a form that passes the local checks, `000000` included, so the message
  // comes from the mock server and `finish` returns before closing the screen.
  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['an unknown invite code', { invite_code: 'NOPE' }, '邀请码不存在'],
    ['a registered phone', { phone: '13800000002' }, '该手机号已注册'],
  ])('%s is refused with msg and the screen stays', async (_, change, msg) => {
    useMock();
    const bridge = createFakeBridge();
    await smsSend({ mobile: '13912345678', case: 'register' });
    await submitRegistration(bridge, { ...filled, ...change });
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: msg });
    expect(bridge.closed).toEqual([]);
  });
});

describe('registration screen', () => {
  /** The registration screen; every request gets `reply`. */
  async function openRegister(reply: unknown) {
    const screen = await mountScreen(Register, 'register', { replies: () => reply });
    const fill = (placeholder: string, value: string) =>
      screen.wrapper.get(`input[placeholder="${placeholder}"]`).setValue(value);
    return { ...screen, fill };
  }

  it('asks for consent until the box is ticked, keeping what was typed', async () => {
    const { bridge, wrapper, fill, requests: wire } = await openRegister({ code: 1000, msg: '注册成功' });
    await fill('请输入邀请码', 'MRV1001');
    await fill('请输入手机号码', '13912345678');
    await fill('请输入验证码', '123456');
    await fill('请设置登录密码', 'pw');
    await wrapper.get('form').trigger('submit');
    // `trigger` waits for the DOM update only; the submit handler's promises need this flush.
    await flushPromises();
    expect(bridge.dialogs).toEqual([{ kind: 'alert', message: '您未同意服务协议与隐私政策' }]);
    expect(wire.sent).toEqual([]);
    expect((wrapper.get('input[placeholder="请输入手机号码"]').element as HTMLInputElement).value).toBe(
      '13912345678',
    );

    await wrapper.get('input[type="checkbox"]').setValue(true);
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    // Nothing was typed again, so this one request depends on the fields having kept their values.
    expect(wire.to('/api/no_login/register')).toHaveLength(1);
  });

  it('its SMS-code button asks a "register" code for the typed phone', async () => {
    const { fill, tap, requests: wire } = await openRegister({ code: 1000, msg: '验证码已发送' });
    await fill('请输入手机号码', '13912345678');
    await tap('获取验证码');
    // Index 0 also requires that opening the screen sends no request of its own.
    expect(wire.sent[0]?.fields).toEqual({ mobile: '13912345678', case: 'register' });
  });

  it('opens the agreements in the panel; its close icon hides it', async () => {
    const {
      wrapper,
      tap,
      requests: wire,
    } = await openRegister({
      code: 1000,
      msg: '',
      data: { description: '<p>协议正文</p>' },
    });
    await tap('《隐私政策》');
    expect(wire.sent[0]?.fields).toEqual({ type: '8' });
    const panel = wrapper.get('[data-testid="document-panel"]');
    // The reply holds only a description, so this heading has to come from the app.
    expect(panel.get('h3').text()).toBe('Marovi平台用户隐私协议');
    expect(panel.text()).toContain('协议正文');
    await panel.get('button[aria-label="关闭"]').trigger('click');
    expect(wrapper.find('[data-testid="document-panel"]').exists()).toBe(false);
  });
});
