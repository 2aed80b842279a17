/**
 * Registration and password reset. Neither signs the user in: on success the server's message is
 * shown and the screen goes back to the sign-in screen, where the user signs in.
 */
import type { Bridge } from '@/platform/bridge';
import { backPwd, register } from './api';
import { isPhone, typedPhone } from './phone';
import { alertRefusal, withWaiting } from './reply';
import type { Reply } from './request';
import type { Problem } from './signin';

export interface RegisterForm {
  invite_code: string;
  phone: string;
  code: string;
  passwd: string;
  agreed: boolean;
}

export interface ResetForm {
  phone: string;
  code: string;
  newpwd: string;
}

/** Checks in the order the user is told: invite code, phone, its form, SMS code, password, consent. */
export function registerProblem(form: RegisterForm): Problem {
  const phone = typedPhone(form.phone);
  if (form.invite_code === '') return '请输入邀请码';
  if (phone === '') return '请输入手机号码';
  if (!isPhone(phone)) return '请输入正确的手机号码';
  if (form.code === '') return '请输入验证码';
  if (form.passwd === '') return '请输入密码';
  if (!form.agreed) return '您未同意服务协议与隐私政策';
  return null;
}

/** Checks in the order the user is told: phone, its form, SMS code, new password. */
export function resetProblem(form: ResetForm): Problem {
  const phone = typedPhone(form.phone);
  if (phone === '') return '请输入手机号码';
  if (!isPhone(phone)) return '请输入正确的手机号码';
  if (form.code === '') return '请输入验证码';
  if (form.newpwd === '') return '请输入新的密码';
  return null;
}

/** A success alerts `msg` and goes back once it is closed; a refusal alerts `msg`, the form stays. */
async function finish(bridge: Bridge, reply: Reply<unknown>): Promise<void> {
  if (reply.kind !== 'ok') {
    await alertRefusal(bridge, reply);
    return;
  }
  await bridge.dialog.alert(reply.msg);
  bridge.webview.close();
}

/** "注册". */
export async function submitRegistration(bridge: Bridge, form: RegisterForm): Promise<void> {
  const problem = registerProblem(form);
  if (problem) {
    await bridge.dialog.alert(problem);
    return;
  }
  const fields = {
    phone: typedPhone(form.phone),
    passwd: form.passwd,
    code: form.code,
    p_invite_code: form.invite_code,
  };
  await finish(bridge, await withWaiting(bridge, '正在注册', () => register(fields)));
}

/** "确定" of the password reset. */
export async function submitReset(bridge: Bridge, form: ResetForm): Promise<void> {
  const problem = resetProblem(form);
  if (problem) {
    await bridge.dialog.alert(problem);
    return;
  }
  const fields = { phone: typedPhone(form.phone), code: form.code, newpwd: form.newpwd };
  await finish(bridge, await withWaiting(bridge, '正在提交...', () => backPwd(fields)));
}
