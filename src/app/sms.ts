/**
 * The SMS-code button: send a code to a phone, then keep the button blocked for 180 seconds.
 * One request per countdown; the request holds the page until its reply, as a synchronous
 * request would: no tap or typing is taken and no tick of the countdown runs before it.
 */
import { onScopeDispose, readonly, ref } from 'vue';
import type { Bridge } from '@/platform/bridge';
import { smsSend } from './api';
import { isPhone, typedPhone } from './phone';
import type { SmsCase } from './records';

export const SMS_COUNTDOWN_S = 180;
export const SMS_REST_LABEL = '获取验证码';

export interface SmsSource {
  /** The phone to send the code to, as the screen has it (trimmed here). */
  phone(): string;
  smsCase(): SmsCase;
}

/** Runs `work` with the page taking no input, like a request that holds the page's script thread. */
export async function holdPage<T>(work: () => Promise<T>): Promise<T> {
  const root = document.body;
  const wasInert = root.inert;
  root.inert = true;
  try {
    return await work();
  } finally {
    root.inert = wasInert;
  }
}

export function useSmsButton(bridge: Bridge, source: SmsSource) {
  const label = ref(SMS_REST_LABEL);
  /** Disabled and greyed from the tap to the end of the countdown. */
  const blocked = ref(false);
  let remaining = SMS_COUNTDOWN_S;
  let timer: ReturnType<typeof setInterval> | undefined;
  let disposed = false;

  function SetRemainTime(): void {
    if (remaining === 0) {
      clearInterval(timer);
      timer = undefined;
      blocked.value = false;
      label.value = SMS_REST_LABEL;
      return;
    }
    remaining -= 1;
    label.value = `重新获取(${remaining})`;
  }

  async function send_sms_code(): Promise<void> {
    // Blocked from the tap to the end of the countdown: one request per countdown.
    if (blocked.value) return;
    const phone = typedPhone(source.phone());
    if (!isPhone(phone)) {
      await bridge.dialog.alert('请输入有效的手机号码');
      return;
    }
    remaining = SMS_COUNTDOWN_S;
    blocked.value = true;
    label.value = `重新发送(${remaining})`;
    const reply = await holdPage(() => smsSend({ mobile: phone, case: source.smsCase() }));
    // The countdown runs whatever the reply; a screen that went meanwhile keeps no timer.
    if (disposed) return;
    timer = setInterval(SetRemainTime, 1000);
    if (reply.kind !== 'failed') await bridge.dialog.alert(reply.msg);
  }

  onScopeDispose(() => {
    disposed = true;
    clearInterval(timer);
  });

  return { label: readonly(label), blocked: readonly(blocked), send_sms_code };
}
