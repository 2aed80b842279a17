/*
 * Covers the ways into an account: registering, signing in with a password, resetting it, and
 * signing in through WeChat. Most tests begin with startAtLogin, which leaves the sign-in screen
 * on top, and fill in forms with the small helpers below. A successful sign-in puts a second home
 * above the sign-in screen, which stays open underneath. The stored token and user id are read
 * through that screen's frame, so it has to exist whenever `stored` is called.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { DEMO_USERS } from '../../mock/seed';
import {
  type App,
  dialog,
  expectToast,
  it,
  openScreen,
  type StartOptions,
  screenshot,
  setMock,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const LOGIN = 'login.html';
/**
 * The request-address check in the registration test spells out the same digits, so change both
 * together.
 */
const SMS_CODE = '123456';
/** The id the mock gives the first new account: the one after the demo accounts. */
const NEW_USER_ID = Math.max(...DEMO_USERS.map((user) => user.id)) + 1;

/** Starts with consent given, then goes to sign-in the way a signed-out user does: 我的 → 是. */
async function startAtLogin(start: (options: StartOptions) => Promise<App>): Promise<App> {
  const started = await start({
    splash: false,
    storage: { user_sal: '1' },
    // Each new home locates the user as it starts.
    geolocation: { latitude: 24.4798, longitude: 118.0894 },
  });
  await waitForTop(started.page, 'index.html');
  await webview(started.page, 'index.html').getByTestId('tab-me').click();
  // Tapping 我的 while signed out raises a question, and 是 is the answer that leads to sign-in.
  await tapDialogButton(started.page, '是');
  await waitForTop(started.page, LOGIN);
  // Being on top is not enough for the tests; the form itself must be drawn before they type into
  // it.
  await visible(webview(started.page, LOGIN).getByRole('button', { name: '登录', exact: true }));
  return started;
}

async function stored(page: Page, key: 'user_token' | 'user_id'): Promise<string | null> {
  const frame = await webviewFrame(page, LOGIN);
  // The function runs inside the browser and cannot see variables of the test, so the key is
  // handed over as an argument.
  return frame.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The alert now showing reads `text`; "确定" closes it. */
async function closeAlert(page: Page, text: string): Promise<void> {
  expect(await textOf(dialog(page))).toContain(text);
  await tapDialogButton(page, '确定');
}

/**
 * The phone number must be filled in before this is called. It presses the button for the code,
 * closes the confirmation and types the code.
 */
async function requestSmsCode(page: Page, screen: FrameLocator): Promise<void> {
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await closeAlert(page, '验证码已发送');
  // The countdown may or may not have ticked by now, so both wordings pass: 重新发送(180) at the start
  // and, for example, 重新获取(179) later.
  expect(await textOf(screen.locator('.sms-button'))).toMatch(/^重新(发送\(180\)|获取\(\d+\))$/);
  await screen.getByPlaceholder(/验证码/).fill(SMS_CODE);
}

/**
 * Only fills in and submits the form. The caller deals with the dialog that follows, so the same
 * helper serves right and wrong passwords.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = webview(page, LOGIN);
  await login.getByPlaceholder('请输入手机号码').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  // Without `exact` the name would match in part and also find the 微信登录 button.
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** Sign-in opened a second home at the plain address, on top of the sign-in screen. */
async function expectNewHome(page: Page): Promise<void> {
  await waitForTop(page, 'index.html');
  // Asks the host for its list of open webviews, since the older home is covered and cannot be
  // told from the new one on screen.
  const homes = (await page.evaluate(() => window.__maroviHost.webviews())).filter(
    (w) => w.id === 'index.html',
  );
  expect(homes).toHaveLength(2);
  // The pattern ends right after index.html, so a home opened with a query string would fail.
  expect(homes[1]?.url).toMatch(/\/app\/index\.html$/);
}

/** Every request address the screens send, to show no secret travels in one. */
function watchAddresses(page: Page): string[] {
  const addresses: string[] = [];
  // Only addresses are recorded, not headers or bodies, and only for API calls made after this
  // point.
  page.on('request', (r) => {
    if (r.url().includes('/api/')) addresses.push(r.url());
  });
  return addresses;
}

describe('registration and sign-in', () => {
  it('registers a new user with the SMS code, goes back, and signs in with the new account', async ({
    start,
  }) => {
    const app = await startAtLogin(start);
    const { page } = app;
    const addresses = watchAddresses(page);
    await webview(page, LOGIN).getByRole('button', { name: '没有账号，去注册' }).click();
    await waitForTop(page, 'register.html');
    const register = webview(page, 'register.html');
    await register.getByPlaceholder('请输入邀请码').fill('MRV1001');
    await register.getByPlaceholder('请输入手机号码').fill('13912345678');
    await requestSmsCode(page, register);
    await register.getByPlaceholder('请设置登录密码').fill('hello-pw');

    // Pressed with every field filled but the box unticked, so the missing consent is the only
    // thing left to refuse.
    await register.getByRole('button', { name: '注册' }).click();
    await closeAlert(page, '您未同意服务协议与隐私政策');
    await register.getByRole('checkbox').check();
    await screenshot(page, 'signin-register-filled');
    await register.getByRole('button', { name: '注册' }).click();
    await closeAlert(page, '注册成功');
    await waitForTop(page, LOGIN);
    // Registering must not sign the user in; a token appears only after the separate sign-in
    // below.
    expect(await stored(page, 'user_token')).toBeNull();

    await signIn(page, '13912345678', 'hello-pw');
    // closeAlert is not used here because it would close the message at once, and storage has to
    // be read while the message is still open.
    await visible(dialog(page));
    expect(await textOf(dialog(page))).toContain('登录成功');
    // Nothing is stored until the user closes the message.
    expect(await stored(page, 'user_token')).toBeNull();
    await tapDialogButton(page, '确定');
    await expectNewHome(page);
    // The token is expected to begin with the new user's id, so for id 1011 it would start with
    // tk-1011-.
    expect(await stored(page, 'user_token')).toMatch(new RegExp(`^tk-${NEW_USER_ID}-`));
    expect(await stored(page, 'user_id')).toBe(String(NEW_USER_ID));
    // Looks for the password, the SMS code, a token or the phone number in any recorded address.
    // Request bodies may hold them.
    expect(addresses.join(' ')).not.toMatch(/hello-pw|123456|tk-|13912345678/);
    expect(app.errors).toEqual([]);
  });

  it('a wrong password is refused and the fields keep what was typed', async ({ start }) => {
    const app = await startAtLogin(start);
    const { page } = app;
    await signIn(page, '13800000001', 'not-it');
    await closeAlert(page, '账号或密码错误');
    expect(await webview(page, LOGIN).getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000001');
    // A refused attempt must leave no token behind.
    expect(await stored(page, 'user_token')).toBeNull();
  });

  it('resets the password, and the new one signs in', async ({ start }) => {
    const app = await startAtLogin(start);
    const { page } = app;
    await webview(page, LOGIN).getByRole('button', { name: '忘记密码？' }).click();
    await waitForTop(page, 'forget.html');
    const forget = webview(page, 'forget.html');
    await forget.getByPlaceholder('请输入手机号码').fill('13800000002');
    await requestSmsCode(page, forget);
    await forget.getByPlaceholder('请设置新的登录密码').fill('fresh-pw');
    await screenshot(page, 'signin-forget-filled');
    await forget.getByRole('button', { name: '确定' }).click();
    await closeAlert(page, '密码重置成功');
    await waitForTop(page, LOGIN);

    await signIn(page, '13800000002', 'fresh-pw');
    await closeAlert(page, '登录成功');
    await expectNewHome(page);
    // The phone number used above belongs to demo account 1002, so the reset changed the existing
    // account and did not create another.
    expect(await stored(page, 'user_id')).toBe('1002');
  });
});

describe('WeChat sign-in', () => {
  it('a new WeChat user binds a phone and reaches a new home', async ({ start }) => {
    const app = await startAtLogin(start);
    const { page } = app;
    const login = webview(page, LOGIN);
    await visible(login.getByText('其他登录方式'));
    await screenshot(page, 'signin-login');
    await login.getByRole('button', { name: '微信登录' }).click();
    // The WeChat sheet belongs to the host page, so it is searched for there and not in the
    // sign-in webview.
    const sheet = await visible(page.getByTestId('host-wechat'));
    await screenshot(page, 'signin-wechat-sheet');
    await sheet.getByRole('button', { name: /新微信用户/ }).click();
    await expectToast(page, '登录认证成功！');

    await waitForTop(page, 'bind_phone.html');
    // WeChat's approval alone does not sign a new user in; the token is stored only once a phone
    // is bound.
    expect(await stored(page, 'user_token')).toBeNull();
    const bind = webview(page, 'bind_phone.html');
    await visible(bind.getByRole('heading', { name: '绑定' }));
    await bind.getByPlaceholder('输入手机号码').fill('13712345678');
    await bind.getByPlaceholder('请设置密码').fill('wx-pw');
    await requestSmsCode(page, bind);
    await screenshot(page, 'signin-bind-filled');
    await bind.getByRole('button', { name: '确认绑定' }).click();
    await closeAlert(page, '绑定成功');
    await expectNewHome(page);
    // The registration test expects this same id, so both rely on starting from a mock in which no
    // other account has been added.
    expect(await stored(page, 'user_token')).toMatch(new RegExp(`^tk-${NEW_USER_ID}-`));
    expect(await stored(page, 'user_id')).toBe(String(NEW_USER_ID));
    expect(app.errors).toEqual([]);
  });

  it('a known WeChat user goes straight to a new home, without an alert', async ({ start }) => {
    const app = await startAtLogin(start);
    const { page } = app;
    await webview(page, LOGIN).getByRole('button', { name: '微信登录' }).click();
    await (await visible(page.getByTestId('host-wechat'))).getByRole('button', { name: /林小满/ }).click();
    await expectNewHome(page);
    // The known user gets no message to confirm, unlike the password and binding routes, which
    // each end in an alert.
    expect(await page.getByTestId('host-dialog').count()).toBe(0);
    expect(await stored(page, 'user_id')).toBe('1001');
  });

  it('without WeChat installed alerts "微信应用未安装" and stays', async ({ start }) => {
    const app = await startAtLogin(start);
    const { page } = app;
    // Unticks a setting on the host page, which makes the host act as if WeChat were missing. It
    // has to happen before the button is tapped.
    await page.getByTestId('host-wechat-settings').getByLabel('已安装微信').uncheck();
    await webview(page, LOGIN).getByRole('button', { name: '微信登录' }).click();
    await closeAlert(page, '微信应用未安装');
    expect(await page.getByTestId('host-wechat').count()).toBe(0);
    await waitForTop(page, LOGIN);
  });

  it('review mode on hides the WeChat block', async ({ start }) => {
    // Starts without opening the app's page, so that review mode can be set in the mock before any
    // screen asks for it.
    const app = await start({ path: false });
    await setMock(app, { review: true });
    const { page } = app;
    // The wait is set up before navigation, because an answer that arrives before anyone listens
    // would be missed. It is awaited only after the sign-in screen has been opened.
    const switchAnswered = page.waitForResponse((r) => r.url().endsWith('/api/test/hide_wechat_login'));
    await page.goto(`${app.url}/?splash=0`);
    await openScreen(app, 'login.html', LOGIN);
    // The checks for absence below would pass too early if they ran before the switch had been
    // answered.
    await switchAnswered;
    const login = webview(page, LOGIN);
    await visible(login.getByRole('button', { name: '登录', exact: true }));
    expect(await login.getByText('其他登录方式').count()).toBe(0);
    expect(await login.getByRole('button', { name: '微信登录' }).count()).toBe(0);
    await screenshot(page, 'signin-login-review');
  });
});
