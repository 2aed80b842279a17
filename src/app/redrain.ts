/**
 * The red-packet rain and the new-user coupon of one tab screen. The server's schedule says what
 * shows and when; the screen only times its two panels and forwards the claims. Each screen
 * holds its own panels, timers and locks.
 *
 * Pending shows are cancelled by a newer schedule reply and by every close of the rain panel, so
 * a closed panel comes back no sooner than the schedule that follows the close says.
 */
import { defineAsyncComponent, ref } from 'vue';
import type { Bridge } from '@/platform/bridge';
import { couponUserGet, redrainConfig, redrainDraw } from './api';
import { openScreen } from './navigate';
import type { DrawResult, redrain_config } from './records';
import { loginGate } from './session';
import { storage } from './storage';

/** The new-user panel shows this long after the schedule reply. */
export const NEW_USER_DELAY_MS = 1000;
/** A drawable rain's panel shows this long after the schedule reply. */
export const RAIN_DELAY_MS = 15000;
/** A claim button ignores taps this long after an accepted one (and until its reply). */
export const CLAIM_LOCK_MS = 2000;

export type ScheduleStep =
  | { kind: 'new-user'; coupon_id: number }
  | { kind: 'rain' }
  | { kind: 'countdown'; seconds: number }
  | { kind: 'none' };

/** What a schedule reply asks for: the first rule that applies. */
export function scheduleStep(config: redrain_config): ScheduleStep {
  if (config.newuser_coupon_id !== 0) return { kind: 'new-user', coupon_id: config.newuser_coupon_id };
  if (config.can_draw === 1) return { kind: 'rain' };
  const first = config.waittime_arr[0];
  if (first && first.left_time > 0) return { kind: 'countdown', seconds: first.left_time };
  return { kind: 'none' };
}

/**
 * A claim lock: taken by an accepted tap, free again once `ms` have passed and the claim's reply
 * (if it sent one) has arrived, so a slow reply never lets a second claim through.
 */
export function claimLock(ms: number) {
  let timing = false;
  let waiting = false;
  return {
    take(): boolean {
      if (timing || waiting) return false;
      timing = true;
      setTimeout(() => {
        timing = false;
      }, ms);
      return true;
    },
    async during<T>(work: () => Promise<T>): Promise<T> {
      waiting = true;
      try {
        return await work();
      } finally {
        waiting = false;
      }
    },
  };
}

/** The two panels of a tab screen, loaded once a schedule asks for one (`scheduled`). */
export const RainPanels = /* @__PURE__ */ defineAsyncComponent(
  () => import('./components/AppRainPanels.vue'),
);

export function useRedRain(bridge: Bridge) {
  const rainShown = ref(false);
  const newUserShown = ref(false);
  /** A schedule reply has asked for a panel or a countdown: from then on the panels are drawn. */
  const scheduled = ref(false);
  /** Seconds left of the running countdown; `null` when none runs. */
  const countdown = ref<number | null>(null);
  let couponId = 0;
  let tick: ReturnType<typeof setInterval> | undefined;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const rainLock = claimLock(CLAIM_LOCK_MS);
  const newUserLock = claimLock(CLAIM_LOCK_MS);

  const city = () => storage.get('user_city') ?? '';

  function later(ms: number, show: () => void): void {
    const timer = setTimeout(() => {
      pending.delete(timer);
      show();
    }, ms);
    pending.add(timer);
  }

  function cancelPending(): void {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  }

  function stopCountdown(): void {
    clearInterval(tick);
    tick = undefined;
    countdown.value = null;
  }

  function startCountdown(seconds: number): void {
    stopCountdown();
    countdown.value = seconds;
    tick = setInterval(() => {
      countdown.value = (countdown.value ?? 1) - 1;
      if (countdown.value <= 0) show_hongbao();
    }, 1000);
  }

  async function get_time(): Promise<void> {
    const reply = await redrainConfig({ city_name: city() });
    // Any other reply, the login-required code included, ends the run quietly.
    if (reply.kind !== 'ok') return;
    cancelPending();
    const step = scheduleStep(reply.data);
    if (step.kind !== 'none') scheduled.value = true;
    if (step.kind === 'new-user') {
      couponId = step.coupon_id;
      later(NEW_USER_DELAY_MS, show_hongbao3);
    } else if (step.kind === 'rain') {
      later(RAIN_DELAY_MS, show_hongbao);
    } else if (step.kind === 'countdown') {
      startCountdown(step.seconds);
    }
  }

  function show_hongbao(): void {
    stopCountdown();
    rainShown.value = true;
  }

  function hide_hongbao(): void {
    rainShown.value = false;
    cancelPending();
    void get_time();
  }

  function show_hongbao3(): void {
    newUserShown.value = true;
  }

  /** Closing the new-user panel does not run the schedule. */
  function hide_hongbao3(): void {
    newUserShown.value = false;
  }

  async function claim_hongbao(): Promise<void> {
    if (!rainLock.take()) return;
    const asked = await loginGate(bridge, '登录即可领取红包是否现在登录？', { emptyIsSignedOut: true });
    if (!asked) return;
    const reply = await rainLock.during(() => redrainDraw({ city_name: city() }));
    if (reply.kind === 'ok') await hongbao_res(reply.data, reply.msg);
    else if (reply.kind === 'refused') {
      await bridge.dialog.alert(reply.msg);
      hide_hongbao();
    }
  }

  async function hongbao_res(result: DrawResult, msg: string): Promise<void> {
    if (result.key === 1 || result.key === 3) {
      await bridge.dialog.alert(msg);
      hide_hongbao();
    } else if (result.key === 2) {
      const pressed = await bridge.dialog.confirm('恭喜您获得一张优惠券，是否分享拆券？', '提示', [
        '是',
        '否',
      ]);
      // "否" keeps the panel: a later claim draws again.
      if (pressed !== 0) return;
      hide_hongbao();
      openScreen(bridge, 'share_kanxian', {
        id: 'share_kanxian.html',
        extras: { redrain_id: result.redrain_id },
      });
    }
  }

  async function claim_hongbao3(): Promise<void> {
    if (!newUserLock.take()) return;
    const reply = await newUserLock.during(() => couponUserGet({ coupon_id: couponId }));
    if (reply.kind !== 'ok') return;
    await bridge.dialog.alert(reply.msg);
    hide_hongbao3();
  }

  return {
    rainShown,
    newUserShown,
    scheduled,
    countdown,
    get_time,
    hide_hongbao,
    hide_hongbao3,
    claim_hongbao,
    claim_hongbao3,
  };
}

export type RedRain = ReturnType<typeof useRedRain>;
