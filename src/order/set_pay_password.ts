/** The pay-password set-up's checks. */
import { PASSWORD_LENGTH } from './password';

export interface PayPasswordForm {
  code: string;
  paypwd: string;
  re_paypwd: string;
}

/** The "确认" button's red look: every field holds something; the look gates nothing. */
export function payPasswordComplete(form: PayPasswordForm): boolean {
  return form.code.trim() !== '' && form.paypwd.trim() !== '' && form.re_paypwd.trim() !== '';
}

/** The submit checks in their order; the first failing one's alert, or `null`. */
export function payPasswordCheck(form: PayPasswordForm): string | null {
  if (form.code === '') return '请输入短信验证码';
  if (form.paypwd === '') return '请输入支付密码';
  if (form.paypwd.length !== PASSWORD_LENGTH) return '请输入六位数的支付密码';
  if (form.re_paypwd === '') return '请再次输入支付密码';
  if (form.re_paypwd !== form.paypwd) return '两次输入的密码不一致';
  return null;
}
