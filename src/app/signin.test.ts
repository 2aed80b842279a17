/*
 * Runs the sign-in functions, and the sign-in screen itself, against a fake bridge and a replaced
 * transport, then compares what the bridge and the wire recorded: dialogs shown, pages opened,
 * requests sent. `useMock` puts a mock server with accounts behind the calls, `answerAll` gives
 * every request the same reply, and `failAll` makes the transport fail. The session goes through
 * the shared `storage`, so the hooks clear it around each test. Most cases compare whole lists, so
 * an extra dialog, page or request fails them as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WechatUser } from '@/platform/bridge';
import { createFakeBridge, type FakeBridge } from '@/platform/fake';
import { mountScreen } from '../../test/unit/screen';
import { answerAll, failAll, resetTransport, useMock } from '../../test/unit/transport';
import { smsSend } from './api';
import Login from './Login.vue';
import { setCurrentPage } from './page';
import { isPhone } from './phone';
import { reviewMode } from './review';
import {
  bindingToken,
  bindPhone,
  bindProblem,
  loginProblem,
  phoneSignIn,
  WECHAT_APP,
  wechatSignIn,
} from './signin';
import { storage } from './storage';

/**
 * What `openNewHome` leaves in `bridge.opened`: the plain address with no extras, so the new home
 * gets nothing from the screen that opened it.
 */
const HOME = { url: 'index.html', id: 'index.html', options: {}, via: 'open' };

// A session left in `storage` would let a later "stores nothing" case fail, or a "stores the
// token" case pass, for the wrong reason.
beforeEach(() => {
  storage.clear();
  setCurrentPage('login');
});

// Undone here and not at the end of a test, so that a failed expectation cannot leave fake timers
// or a silenced `console.warn` to the next one.
afterEach(() => {
  storage.clear();
  resetTransport();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('phone rule', () => {
  // `isPhone` judges the text as given, so a leading space fails here although the forms accept it
  // after `typedPhone`. The row before the empty one ends in a full-width digit: eleven
  // characters, but not eleven ASCII digits.
  it.each([
    ['13800000001', true],
    ['19999999999', true],
    ['15012345678', true],
    ['12800000001', false],
    ['10800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
    ['1380000000１', false],
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(isPhone(phone)).toBe(valid);
  });
});

describe('form checks, in the order the user is told', () => {
  const login = { phone: '13800000001', passwd: 'pw' };
  // Rows with several faults prove the order: 12800000001 with an empty password reports the
  // phone, not the password. Three spaces count as no phone at all, while spaces around a valid
  // number are dropped before the check.
  it.each([
    [{ phone: '', passwd: '' }, '请输入手机号码'],
    [{ phone: '   ', passwd: 'pw' }, '请输入手机号码'],
    [{ phone: '12800000001', passwd: '' }, '请输入正确的手机号码'],
    [{ ...login, passwd: '' }, '请输入密码'],
    [{ ...login, phone: ' 13800000001 ' }, null],
    [login, null],
  ])('sign-in %j: %j', (form, problem) => {
    expect(loginProblem(form)).toBe(problem);
  });

  const bind = { invite_code: '', phone: '13800000001', passwd: 'pw', code: '123456' };
  // The first rows leave every later field empty too, so each message shows which check comes
  // first. `invite_code` is empty in all rows and the last two still pass, which keeps the invite
  // optional.
  it.each([
    [{ ...bind, phone: '', passwd: '', code: '' }, '请输入手机号码'],
    [{ ...bind, phone: '1380000000', passwd: '', code: '' }, '请输入正确的手机号码'],
    [{ ...bind, passwd: '', code: '' }, '请设置密码'],
    [{ ...bind, code: '' }, '请输入短信验证码'],
    [{ ...bind, phone: '13800000001 ' }, null],
    [bind, null],
  ])('binding %j: %j', (form, problem) => {
    expect(bindProblem(form)).toBe(problem);
  });
});

describe('phone sign-in', () => {
  it('stores the session only after the alert closes, then opens a new home', async () => {
    const { wire } = useMock();
    const bridge = createFakeBridge();
    let storedAtAlert: (string | null)[] = [];
    const alert = bridge.dialog.alert;
    // Storage is read while the alert is still open. Once `phoneSignIn` has returned the session
    // is there whichever step came first, so a check at the end could not tell the order.
    bridge.dialog.alert = async (message) => {
      storedAtAlert = [storage.get('user_token'), storage.get('user_id')];
      await alert(message);
    };
    await phoneSignIn(bridge, { phone: '13800000001 ', passwd: 'marovi123' });

    // The waiting indicator must be gone before the alert opens, otherwise the two would lie over
    // each other.
    expect(bridge.dialogs).toEqual([
      { kind: 'waiting', message: '正在登录' },
      { kind: 'close-waiting' },
      { kind: 'alert', message: '登录成功' },
    ]);
    expect(storedAtAlert).toEqual([null, null]);
    expect(storage.get('user_token')).toMatch(/^tk-1001-/);
    expect(storage.get('user_id')).toBe('1001');
    expect(bridge.opened).toEqual([HOME]);
    // The trailing space typed above is gone from the sent phone, and the empty query shows that
    // the password travels in the body and not in the address.
    const [request] = wire.sent;
    expect(request?.fields).toEqual({ phone: '13800000001', passwd: 'marovi123' });
    expect(request?.query).toBe('');
  });

  it('alerts a refusal and stores nothing', async () => {
    useMock();
    const bridge = createFakeBridge();
    await phoneSignIn(bridge, { phone: '13800000001', passwd: 'wrong' });
    // Only the last dialog matters here, as the waiting indicator opened and closed before it. A
    // refusal returns ahead of `storeSession`, so neither the token nor a new home may appear.
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '账号或密码错误' });
    expect(storage.get('user_token')).toBeNull();
    expect(bridge.opened).toEqual([]);
  });

  it('closes the indicator on a transport failure and logs the path only', async () => {
    failAll();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = createFakeBridge();
    await phoneSignIn(bridge, { phone: '13800000001', passwd: 'secret-pw' });
    // The list ends with the indicator closing: a transport failure, unlike a refusal, brings no
    // alert.
    expect(bridge.dialogs).toEqual([{ kind: 'waiting', message: '正在登录' }, { kind: 'close-waiting' }]);
    expect(warn.mock.calls.join(' ')).toContain('/api/no_login/login');
    // All arguments of all warnings are joined into one text, so the password or phone would be
    // found wherever it was logged.
    expect(warn.mock.calls.join(' ')).not.toMatch(/secret-pw|13800000001/);
  });

  it('sends nothing when a check fails', async () => {
    // The transport would accept any request, so an empty `wire.sent` can only come from the form
    // check stopping the call.
    const wire = answerAll({ code: 1000, msg: '' });
    const bridge = createFakeBridge();
    await phoneSignIn(bridge, { phone: '12800000001', passwd: 'pw' });
    expect(bridge.dialogs).toEqual([{ kind: 'alert', message: '请输入正确的手机号码' }]);
    expect(wire.sent).toEqual([]);
  });
});

describe('headers', () => {
  it('sign-in, WeChat sign-in and the review switch send Api-Device-Type "app" and no token', async () => {
    // A token has to be in storage here, or the missing `Api-Token` header would prove nothing.
    storage.set('user_token', 'stored-tk');
    const wire = answerAll({ code: 1000, msg: 'ok', data: { token: 't', bind_phone: 1 } });
    const bridge = wechatReady();
    await phoneSignIn(bridge, { phone: '13800000001', passwd: 'pw' });
    await start(bridge).tap();
    await reviewMode();
    // The requests are compared by position, so the three calls above are awaited one after
    // another.
    expect(
      wire.sent.map((r) => [r.path, r.headers.get('Api-Device-Type'), r.headers.has('Api-Token')]),
    ).toEqual([
      ['/api/no_login/login', 'app', false],
      ['/api/no_login/appwx_login', 'app', false],
      ['/api/test/hide_wechat_login', 'app', false],
    ]);
  });

  // Both rows have a token in storage. The first shows that a handed-over token wins over it, the
  // second that `undefined` falls back to it.
  it.each([
    ['the handed-over token', 'wx-tk', 'wx-tk'],
    ['the stored token without one', undefined, 'stored-tk'],
  ])('binding sends %s', async (_, extra, expected) => {
    storage.set('user_token', 'stored-tk');
    const wire = answerAll({ code: 1000, msg: '绑定成功' });
    const bridge = createFakeBridge();
    const token = bindingToken(extra);
    await bindPhone(bridge, { invite_code: '', phone: '13800000001', passwd: 'pw', code: '1' }, token);
    expect(wire.sent[0]?.headers.get('Api-Token')).toBe(expected);
    expect(wire.sent[0]?.headers.has('Api-Device-Type')).toBe(false);
    // The session keeps the token the binding was sent under, so in the first row `wx-tk` replaces
    // `stored-tk`.
    expect(storage.get('user_token')).toBe(expected);
  });
});

/**
 * Holds text, an empty text, a number and a list, so that one request shows how `wechatFields`
 * treats each of them.
 */
const WX_USER: WechatUser = {
  openid: 'wx-openid-1001',
  unionid: 'u-1',
  nickname: '林小满',
  headimgurl: '',
  sex: 2,
  privilege: ['chinaunicom', 'vip'],
};

/** A fake device with WeChat installed, whose sign-in authorises as `user`. */
function wechatReady(user: WechatUser = WX_USER): FakeBridge {
  // `tap` passes these gates in this order: app installed, service listed, login, user info, with
  // the authorisation checked just before the last. All are open here, and a test closes the one
  // it is about.
  const bridge = createFakeBridge();
  bridge.installedApps.push(WECHAT_APP.android);
  bridge.devices.wechatServices = { ok: true, value: ['weixin'] };
  bridge.devices.wechatLogin = { ok: true, value: undefined };
  bridge.devices.wechatUserInfo = { ok: true, value: user };
  bridge.authorizedServices.add('weixin');
  return bridge;
}

/** The sign-in screen's WeChat icon once the bridge is ready. */
function start(bridge: FakeBridge) {
  // `prepare` is not waited for, since `tap` itself awaits the list. Without this call the list
  // stays empty and every tap ends in the failure toast.
  const wechat = wechatSignIn(bridge);
  wechat.prepare();
  return wechat;
}

describe('WeChat sign-in', () => {
  it('a known account stores token and user id and opens a new home, without an alert', async () => {
    const { wire } = useMock();
    const bridge = wechatReady();
    await start(bridge).tap();
    expect(bridge.dialogs).toEqual([{ kind: 'toast', message: '登录认证成功！' }]);
    expect(storage.get('user_token')).toMatch(/^tk-1001-/);
    expect(storage.get('user_id')).toBe('1001');
    expect(bridge.opened).toEqual([HOME]);
    // Every member of the record, lists in the bracket form; then the service is signed out.
    const body = new URLSearchParams(wire.sent[0]?.body);
    // Compared as pairs because the two `privilege[]` entries share a name, and an object would
    // keep only the last. The empty `headimgurl` is sent too, not left out.
    expect([...body]).toEqual([
      ['openid', 'wx-openid-1001'],
      ['unionid', 'u-1'],
      ['nickname', '林小满'],
      ['headimgurl', ''],
      ['sex', '2'],
      ['privilege[]', 'chinaunicom'],
      ['privilege[]', 'vip'],
    ]);
    expect(bridge.loggedOut).toEqual(['weixin']);
  });

  it('an account without a phone stores nothing and opens bind_phone with the token', async () => {
    useMock();
    // The mock server has no account for this openid, so its reply does not carry `bind_phone` 1
    // and the flow turns to phone binding.
    const bridge = wechatReady({ ...WX_USER, openid: 'wx-brand-new' });
    await start(bridge).tap();
    expect(storage.get('user_token')).toBeNull();
    expect(storage.get('user_id')).toBeNull();
    // The token travels only in the extras. Storing it already would leave a session behind if the
    // user gave up on the binding screen.
    expect(bridge.opened).toEqual([
      {
        url: 'bind_phone.html',
        id: 'bind_phone.html',
        options: { animation: 'fade-in', extras: { user_token: expect.stringMatching(/^tk-/) } },
        via: 'open',
      },
    ]);
  });

  // Each row breaks one step, and the toasts show how far the tap got. Authorisation is checked
  // after the success toast, so that row shows both messages; failing user info adds none.
  it.each([
    [
      'login fails',
      (b: FakeBridge) => {
        b.devices.wechatLogin = { ok: false, error: { kind: 'cancelled', message: '' } };
      },
      ['登录认证失败！'],
    ],
    [
      'no authorisation',
      (b: FakeBridge) => {
        b.authorizedServices.clear();
      },
      ['登录认证成功！', '未授权登录！'],
    ],
    [
      'user info fails',
      (b: FakeBridge) => {
        b.devices.wechatUserInfo = { ok: false, error: { kind: 'failed', message: '' } };
      },
      ['登录认证成功！'],
    ],
    [
      'no WeChat service',
      (b: FakeBridge) => {
        b.devices.wechatServices = { ok: false, error: { kind: 'failed', message: '' } };
      },
      ['登录认证失败！'],
    ],
  ])('%s: toasts %j and sends nothing', async (_, arrange, toasts) => {
    const wire = answerAll({ code: 1000, msg: '', data: { token: 't', bind_phone: 1 } });
    const bridge = wechatReady();
    // The fault must be in place before `start`, because `prepare` asks for the service list at
    // once.
    arrange(bridge);
    await start(bridge).tap();
    expect(bridge.dialogs).toEqual(toasts.map((message) => ({ kind: 'toast', message })));
    expect(wire.sent).toEqual([]);
  });

  it('alerts a refusal', async () => {
    answerAll({ code: 1001, msg: '微信授权信息不完整' });
    const bridge = wechatReady();
    await start(bridge).tap();
    // The success toast of the WeChat login comes first, so the refusal is looked for at the end
    // of the list.
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '微信授权信息不完整' });
    expect(bridge.opened).toEqual([]);
  });

  it('without WeChat alerts "微信应用未安装" once per 1000 ms of taps', async () => {
    // Installed before the first tap, so that the timer which re-arms the alert runs on the fake
    // clock.
    vi.useFakeTimers();
    const bridge = createFakeBridge();
    const wechat = start(bridge);
    await wechat.tap();
    await vi.advanceTimersByTimeAsync(600);
    await wechat.tap();
    const alerts = () =>
      bridge.dialogs.filter((d) => d.kind === 'alert' && d.message === '微信应用未安装').length;
    expect(alerts()).toBe(1);
    // Taps fall at 0, 600 and 1000 ms. The first lowers the flag, the second finds it down and
    // stays silent, and the timer of the first raises it at 600 + 400 = 1000, so the third alerts
    // again.
    await vi.advanceTimersByTimeAsync(400);
    await wechat.tap();
    expect(alerts()).toBe(2);
    expect(bridge.opened).toEqual([]);
  });
});

describe('phone binding', () => {
  it('binds under the WeChat token, sends an empty invite code as "", and stores after the alert', async () => {
    const { wire, settings, store } = useMock();
    // An account with an openid but no phone, and a token for it, stand for what WeChat sign-in
    // hands over to the binding screen.
    const fresh = store.addUser({ phone: '', password: '', nickname: '微信用户', openid: 'wx-x' });
    const token = store.issueToken(fresh);
    const bridge = createFakeBridge();
    await smsSend({ mobile: '13912345678', case: 'register' });
    await bindPhone(
      bridge,
      { invite_code: '', phone: ' 13912345678', passwd: 'newpw', code: settings.smsCode },
      token,
    );
    // Picked by path, because the SMS request above is the first one on the wire. The empty invite
    // code must stay in the body as a field of its own.
    expect(wire.to('/api/user/wxlogin_bind_phone')[0]?.fields).toEqual({
      phone: '13912345678',
      code: settings.smsCode,
      invite_code: '',
      passwd: 'newpw',
    });
    // Binding passes no text to `withWaiting`, and the indicator then shows an empty message.
    expect(bridge.dialogs).toEqual([
      { kind: 'waiting', message: '' },
      { kind: 'close-waiting' },
      { kind: 'alert', message: '绑定成功' },
    ]);
    // The token is the one passed in, whereas the user id is taken from the reply.
    expect(storage.get('user_token')).toBe(token);
    expect(storage.get('user_id')).toBe(String(fresh.id));
    expect(bridge.opened).toEqual([HOME]);
  });

  it('a wrong SMS code is refused with msg; nothing is stored', async () => {
    const { store } = useMock();
    // The token is a valid one, so the refusal can only concern the code.
    const token = store.issueToken(store.addUser({ phone: '', password: '', nickname: 'w', openid: 'wx-y' }));
    const bridge = createFakeBridge();
    await bindPhone(bridge, { invite_code: '', phone: '13912345678', passwd: 'pw', code: '000000' }, token);
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '验证码错误' });
    expect(storage.get('user_token')).toBeNull();
  });
});

describe('sign-in screen', () => {
  /** The sign-in screen; every request gets what `reply` gives. */
  async function mountLogin(reply: () => unknown) {
    const { bridge, wrapper } = await mountScreen(Login, 'login', { replies: reply });
    // `block` is a function so that each call searches the page as it is now; a wrapper found once
    // would not follow the block appearing and disappearing.
    return { bridge, wrapper, block: () => wrapper.find('[data-testid="other-sign-in"]') };
  }

  // The code reads the other way round from usual: success, 1000, means review mode is on and
  // hides the block, while the refusal 1001 shows it.
  it.each([
    ['review mode on (1000)', { code: 1000, msg: '开启' }, false],
    ['review mode off', { code: 1001, msg: '关闭' }, true],
  ])('%s: WeChat block shown %s', async (_, reply, shown) => {
    const { block } = await mountLogin(() => reply);
    expect(block().exists()).toBe(shown);
    if (shown) expect(block().text()).toContain('其他登录方式');
  });

  it('keeps the block hidden after a transport failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without an answer the screen cannot know that review mode is off, so the block stays hidden.
    const { block } = await mountLogin(() => Promise.reject(new TypeError('network down')));
    expect(block().exists()).toBe(false);
  });

  it('hides the block while the keyboard is up, and ignores the back key', async () => {
    const { bridge, block, wrapper } = await mountLogin(() => ({ code: 1001, msg: '关闭' }));
    const height = window.innerHeight;
    // `innerHeight` does not change by itself in the test page, so it is redefined, the event is
    // sent by hand, and one tick lets the screen redraw.
    const resize = async (h: number) => {
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
      window.dispatchEvent(new Event('resize'));
      await wrapper.vm.$nextTick();
    };
    // The limit lies between these two steps: from a height of 768, a drop of 51 to 717 counts as
    // the keyboard, a drop of 50 to 718 does not.
    await resize(height - 51);
    expect(block().exists()).toBe(false);
    await resize(height - 50);
    expect(block().exists()).toBe(true);
    // The window is shared with later tests, so the starting height is put back.
    await resize(height);
    bridge.pressBack();
    expect(bridge.closed).toEqual([]);
  });
});
