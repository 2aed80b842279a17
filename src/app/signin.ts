/**
 * Signing in: phone and password, WeChat, and the phone binding that a WeChat account without
 * a phone must go through. Every road that succeeds stores the session and opens a new home at
 * the plain address, so the new home locates the user afresh; none returns to the asking screen.
 */
import type { Bridge, WechatUser } from '@/platform/bridge';
import { appWxLogin, login, wxLoginBindPhone } from './api';
import { shape, textOnly } from './decode';
import { openScreen } from './navigate';
import { isPhone, typedPhone } from './phone';
import { alertRefusal, withWaiting } from './reply';
import type { Fields, FieldValue } from './request';
import { HOME_ID } from './startup';
import { storage } from './storage';

/** The alert a form check ends with, or `null` when the form may be sent. */
export type Problem = string | null;

export interface LoginForm {
  phone: string;
  passwd: string;
}

export interface BindForm {
  invite_code: string;
  phone: string;
  passwd: string;
  code: string;
}

/** Checks in the order the user is told: phone, its form, password. */
export function loginProblem(form: LoginForm): Problem {
  const phone = typedPhone(form.phone);
  if (phone === '') return '请输入手机号码';
  if (!isPhone(phone)) return '请输入正确的手机号码';
  if (form.passwd === '') return '请输入密码';
  return null;
}

/** Checks in the order the user is told: phone, its form, password, SMS code. No invite is needed. */
export function bindProblem(form: BindForm): Problem {
  const phone = typedPhone(form.phone);
  if (phone === '') return '请输入手机号码';
  if (!isPhone(phone)) return '请输入正确的手机号码';
  if (form.passwd === '') return '请设置密码';
  if (form.code === '') return '请输入短信验证码';
  return null;
}

/**
 * Stores the session: the token, and the user's id whenever the reply carries it (the share
 * links and the own-page tests read `user_id`).
 */
export function storeSession(token: string, userId: string | number | undefined): void {
  storage.set('user_token', token);
  if (userId !== undefined) storage.set('user_id', String(userId));
}

function openNewHome(bridge: Bridge): void {
  openScreen(bridge, 'index', { id: HOME_ID });
}

/** "登录": the session is stored only once the user has closed the server's message. */
export async function phoneSignIn(bridge: Bridge, form: LoginForm): Promise<void> {
  const problem = loginProblem(form);
  if (problem) {
    await bridge.dialog.alert(problem);
    return;
  }
  const reply = await withWaiting(bridge, '正在登录', () =>
    login({ phone: typedPhone(form.phone), passwd: form.passwd }),
  );
  if (reply.kind !== 'ok') {
    await alertRefusal(bridge, reply);
    return;
  }
  await bridge.dialog.alert(reply.msg);
  storeSession(reply.data.token, reply.data.user_id);
  openNewHome(bridge);
}

/** "确认绑定" under the token WeChat sign-in handed over (or the stored one). */
export async function bindPhone(bridge: Bridge, form: BindForm, token: string): Promise<void> {
  const problem = bindProblem(form);
  if (problem) {
    await bridge.dialog.alert(problem);
    return;
  }
  bridge.runtime.hideKeyboard();
  const fields = {
    phone: typedPhone(form.phone),
    code: form.code,
    invite_code: form.invite_code,
    passwd: form.passwd,
  };
  const reply = await withWaiting(bridge, undefined, () => wxLoginBindPhone(fields, { token }));
  if (reply.kind !== 'ok') {
    await alertRefusal(bridge, reply);
    return;
  }
  await bridge.dialog.alert(reply.msg);
  storeSession(token, reply.data.user_id);
  openNewHome(bridge);
}

/** The extras of the binding screen: the token WeChat sign-in handed over. */
export const bindPhoneExtras = shape({ user_token: textOnly });

/** The token `bind_phone` binds under: the one handed over, else the stored one. */
export function bindingToken(handedOver: unknown): string {
  return typeof handedOver === 'string' && handedOver !== '' ? handedOver : (storage.get('user_token') ?? '');
}

// ---------------------------------------------------------------------------------------------
// WeChat

export const WECHAT_SERVICE = 'weixin';
export const WECHAT_APP = { android: 'com.tencent.mm', ios: 'weixin://' } as const;
const NOT_INSTALLED_REARM_MS = 1000;

/** Every member of WeChat's user record, under its own name; lists go in the bracket form. */
export function wechatFields(user: WechatUser): Fields {
  const fields: Record<string, FieldValue> = {};
  for (const [name, value] of Object.entries(user)) {
    if (typeof value === 'string' || typeof value === 'number') fields[name] = value;
    else if (typeof value === 'boolean') fields[name] = String(value);
    else if (Array.isArray(value)) fields[name] = value as FieldValue;
  }
  return fields;
}

/** Hands the record to the server; bind_phone 0 leads to phone binding with nothing stored. */
export async function wx_login(bridge: Bridge, user: WechatUser): Promise<void> {
  const reply = await appWxLogin(wechatFields(user));
  if (reply.kind !== 'ok') {
    await alertRefusal(bridge, reply);
    return;
  }
  if (reply.data.bind_phone === 1) {
    storeSession(reply.data.token, reply.data.user_id);
    openNewHome(bridge);
    return;
  }
  openScreen(bridge, 'bind_phone', {
    id: 'bind_phone.html',
    animation: 'fade-in',
    extras: { user_token: reply.data.token },
  });
}

/**
 * WeChat sign-in of the sign-in screen. `prepare()` fetches the sign-in services when the
 * bridge is ready; `tap()` is the WeChat icon.
 */
export function wechatSignIn(bridge: Bridge) {
  let services: Promise<string[]> = Promise.resolve([]);
  let notInstalledAlert = true;

  function prepare(): void {
    // A failure to fetch the list is ignored: the sign-in then cannot start.
    services = bridge.wechat.auth.services().then((r) => (r.ok ? r.value : []));
  }

  async function tap(): Promise<void> {
    setTimeout(() => {
      notInstalledAlert = true;
    }, NOT_INSTALLED_REARM_MS);
    if (!bridge.runtime.isInstalled(WECHAT_APP)) {
      if (notInstalledAlert) {
        notInstalledAlert = false;
        await bridge.dialog.alert('微信应用未安装');
      }
      return;
    }
    const auth = bridge.wechat.auth;
    // A list still loading is waited for; without a WeChat service the sign-in cannot go on.
    if (!(await services).includes(WECHAT_SERVICE)) {
      bridge.dialog.toast('登录认证失败！');
      return;
    }
    const signedIn = await auth.login(WECHAT_SERVICE);
    if (!signedIn.ok) {
      bridge.dialog.toast('登录认证失败！');
      return;
    }
    bridge.dialog.toast('登录认证成功！');
    if (!auth.authorized(WECHAT_SERVICE)) {
      bridge.dialog.toast('未授权登录！');
      return;
    }
    const info = await auth.userInfo(WECHAT_SERVICE);
    if (!info.ok) return;
    const sent = wx_login(bridge, info.value);
    // The next WeChat sign-in authorises afresh; the server's reply is not waited for.
    for (const id of await services) {
      if (auth.authorized(id)) void auth.logout(id);
    }
    await sent;
  }

  return { prepare, tap };
}
