/**
 * The pay road: pays one order batch that already exists on the server, by the device payment
 * (WeChat Pay, Alipay) or by the balance behind the six-digit pay password.
 *
 * The parts every paying screen shares are plain functions here (sheet codes, the raw pay body,
 * the device hand-off); `usePayRoad` is checkout's instance, which ends every road in my orders;
 * `useMyOrderPay` is my orders' and `payPointsCheckout` the points checkout's.
 */
import { type Ref, ref } from 'vue';
import { askChannels, type HandOff, handToDevice, PAY_FAILED_TOAST } from '@/app/device_pay';
import { openScreen } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import { userInfo } from '@/my/public';
import type { Bridge, PayChannelId } from '@/platform/bridge';
import { payForm, paypwdCheck, payRaw } from './api';

export { askChannels, devicePayload, type HandOff, handToDevice, PAY_FAILED_TOAST } from '@/app/device_pay';

/** The rows of the pay-method sheet, by sheet code. */
export const PAY_ROWS = [
  { code: 0, label: '微信支付' },
  { code: 1, label: '支付宝支付' },
  { code: 2, label: '零钱支付' },
] as const;

export type SheetCode = (typeof PAY_ROWS)[number]['code'];

export type Road = { kind: 'device'; channel: PayChannelId; type: 2 | 3 } | { kind: 'balance'; type: 1 };

export function roadOf(code: SheetCode): Road {
  if (code === 0) return { kind: 'device', channel: 'wxpay', type: 2 };
  if (code === 1) return { kind: 'device', channel: 'alipay', type: 3 };
  return { kind: 'balance', type: 1 };
}

/** The raw pay request's whole body; the batch code is encoded, so "&" or "=" in it stay its own. */
export function rawPayBody(type: 2 | 3, batchcode: string): string {
  return `type=${type}&batchcode=${encodeURIComponent(batchcode)}`;
}

/**
 * A device road up to the device's answer: the raw pay request, then the hand-off. `released`
 * runs when the raw request ends (the host's submit guard opens then); `null` is a transport
 * failure, already told ("获取订单信息失败！" for an HTTP status) or only logged.
 */
export async function payByDevice(
  bridge: Bridge,
  channels: Promise<PayChannelId[] | null>,
  batchcode: string,
  road: Extract<Road, { kind: 'device' }>,
  released: () => void,
): Promise<HandOff | null> {
  // A tap before the channel list arrived waits for it.
  const list = await channels;
  const reply = await payRaw({}, { raw: rawPayBody(road.type, batchcode) });
  released();
  if (reply.kind === 'failed') {
    if (reply.failure === 'http') await bridge.dialog.alert('获取订单信息失败！');
    return null;
  }
  return handToDevice(bridge, list, road.channel, reply);
}

/** My orders after a payment: on "待配送" (`type` 2) when it was paid, else on its first tab. */
function openMyOrdersAfter(bridge: Bridge, paid: boolean): void {
  openScreen(bridge, 'order/my_order', { id: 'my_order.html', ...(paid ? { extras: { type: 2 } } : {}) });
}

/** The device payment channels, asked for once when the bridge is ready. */
function channelsAtStart(bridge: Bridge): Promise<PayChannelId[] | null> {
  return new Promise((resolve) => {
    bridge.ready(() => resolve(askChannels(bridge)));
  });
}

/**
 * The balance road's first step: whether the user has a pay password. Without one the user is
 * asked to set one ("是" opens the set-up); a refusal is alerted.
 */
async function hasPayPassword(bridge: Bridge, waiting = false): Promise<boolean> {
  if (waiting) bridge.dialog.showWaiting();
  const reply = await userInfo({});
  if (waiting) bridge.dialog.closeWaiting();
  if (reply.kind === 'refused') await alertRefusal(bridge, reply);
  if (reply.kind !== 'ok') return false;
  if (reply.data.is_paypwd === 1) return true;
  const pressed = await bridge.dialog.confirm('您还没有设置过支付密码，是否现在设置？', '提示', ['是', '否']);
  if (pressed === 0) openScreen(bridge, 'my/set_pay_password', { id: 'set_pay_password.html' });
  return false;
}

// ---------------------------------------------------------------------------------------------
// Checkout's instance

export interface PayRoad {
  /** The pay-password sheet, while it is open. */
  readonly sheetShown: Readonly<Ref<boolean>>;
  /** The entry of the pay-password sheet. */
  readonly entry: Readonly<Ref<string>>;
  order_pay(batchcode: string, code: SheetCode): Promise<void>;
  /** Every change of the pay-password entry. */
  onEntry(text: string): void;
  /** The cancel routine, also the sheet's close icon. */
  hide_pay_pwd(): Promise<void>;
}

/**
 * Checkout's pay road. `release` opens the host's submit guard: at once on the balance road,
 * when the raw pay request ends on the device roads.
 */
export function usePayRoad(bridge: Bridge, release: () => void): PayRoad {
  const channels = channelsAtStart(bridge);
  const sheetShown = ref(false);
  const entry = ref('');
  /** The batch the sheet was last opened for. */
  let sheetBatch = '';
  /** A check or payment of the six characters is on its way. */
  let checking = false;

  const openMyOrders = (paid: boolean) => openMyOrdersAfter(bridge, paid);

  async function succeeded() {
    await bridge.dialog.alert('支付成功');
    openMyOrders(true);
  }

  function clearSheet() {
    entry.value = '';
    sheetShown.value = false;
  }

  async function hide_pay_pwd() {
    clearSheet();
    await bridge.dialog.alert('支付取消');
    openMyOrders(false);
  }

  async function device(batchcode: string, road: Extract<Road, { kind: 'device' }>) {
    const outcome = await payByDevice(bridge, channels, batchcode, road, release);
    if (!outcome) return;
    if (outcome.kind === 'device' && outcome.paid) return succeeded();
    if (outcome.kind === 'refused') void bridge.dialog.alert(outcome.msg);
    else bridge.dialog.toast(PAY_FAILED_TOAST);
    openMyOrders(false);
  }

  async function balance(batchcode: string) {
    release();
    if (await hasPayPassword(bridge)) small_change(batchcode);
  }

  function small_change(batchcode: string) {
    sheetBatch = batchcode;
    entry.value = '';
    sheetShown.value = true;
  }

  function onEntry(text: string) {
    entry.value = text;
    const typed = text.trim();
    if (typed.length !== 6 || checking) return;
    bridge.runtime.hideKeyboard();
    checking = true;
    void pay(sheetBatch, typed).finally(() => {
      checking = false;
    });
  }

  /** Six characters typed: the check, then the balance payment. */
  async function pay(batchcode: string, password: string) {
    bridge.dialog.showWaiting('正在提交');
    const check = await paypwdCheck({ input_paypwd: password });
    if (check.kind !== 'ok') {
      bridge.dialog.closeWaiting();
      // A transport failure leaves the sheet as it is, its six characters in.
      if (check.kind === 'failed') return;
      const cancelled = hide_pay_pwd();
      await bridge.dialog.alert(check.msg);
      return cancelled;
    }
    const paid = await payForm({ type: 1, batchcode });
    bridge.dialog.closeWaiting();
    if (paid.kind === 'ok') {
      // The typed password does not stay in the page beneath my orders.
      clearSheet();
      return succeeded();
    }
    if (paid.kind === 'refused') {
      await bridge.dialog.alert(paid.msg);
      await hide_pay_pwd();
    }
  }

  async function order_pay(batchcode: string, code: SheetCode) {
    const road = roadOf(code);
    if (road.kind === 'device') await device(batchcode, road);
    else await balance(batchcode);
  }

  return { sheetShown, entry, order_pay, onEntry, hide_pay_pwd };
}

// ---------------------------------------------------------------------------------------------
// My orders' instances: pay an unpaid order again (`repay_order`) or with points (`pay_with_points`)

export interface MyOrderPay {
  /** The pending order number: the batch of the card whose "去付款" or "去兑换" was tapped. */
  readonly pending: Readonly<Ref<string>>;
  /** The pay-method sheet "选择支付方式". */
  readonly methodSheet: Readonly<Ref<boolean>>;
  /** The points sheet with its one choice "积分支付". */
  readonly pointsSheet: Readonly<Ref<boolean>>;
  /** The pay-password sheet. */
  readonly sheetShown: Readonly<Ref<boolean>>;
  readonly entry: Readonly<Ref<string>>;
  openMethods(batchcode: string): void;
  openPoints(batchcode: string): void;
  /** The close icons of the three sheets: each hides its sheet and clears the pending number. */
  hideMethods(): void;
  hidePoints(): void;
  hidePassword(): void;
  repay_order(code: SheetCode): Promise<void>;
  pay_with_points(): Promise<void>;
  onEntry(text: string): void;
}

export interface MyOrderPayOptions {
  /** After a payment by WeChat Pay, Alipay or the balance: the list reloads in place. */
  paid(): void;
  /** After a points payment: a new my orders opens. */
  paidWithPoints(): void;
}

export function useMyOrderPay(bridge: Bridge, options: MyOrderPayOptions): MyOrderPay {
  const channels = channelsAtStart(bridge);
  const pending = ref('');
  const methodSheet = ref(false);
  const pointsSheet = ref(false);
  const sheetShown = ref(false);
  const entry = ref('');
  /** The screen's submit guard: one pay-method tap at a time, until the road has taken over. */
  let tapping = false;
  /** A check or payment of the six characters is on its way. */
  let checking = false;
  /** The points payment is on its way. */
  let pointsPaying = false;

  function hideMethods() {
    methodSheet.value = false;
    pending.value = '';
  }
  function hidePoints() {
    pointsSheet.value = false;
    pending.value = '';
  }
  function hidePassword() {
    entry.value = '';
    sheetShown.value = false;
    pending.value = '';
  }

  async function repay_order(code: SheetCode) {
    // The row tap reads the pending number before the sheet hides, which clears it.
    const batchcode = pending.value;
    hideMethods();
    if (tapping || batchcode === '') return;
    tapping = true;
    const road = roadOf(code);
    if (road.kind === 'balance') {
      const ready = await hasPayPassword(bridge, true).finally(() => {
        tapping = false;
      });
      if (!ready) return;
      pending.value = batchcode;
      entry.value = '';
      sheetShown.value = true;
      return;
    }
    const outcome = await payByDevice(bridge, channels, batchcode, road, () => {
      tapping = false;
    });
    if (!outcome) return;
    if (outcome.kind === 'device' && outcome.paid) {
      await bridge.dialog.alert('支付成功');
      options.paid();
    } else if (outcome.kind === 'refused') await bridge.dialog.alert(outcome.msg);
    else bridge.dialog.toast(PAY_FAILED_TOAST);
  }

  function onEntry(text: string) {
    entry.value = text;
    const typed = text.trim();
    if (typed.length !== 6 || checking) return;
    const batchcode = pending.value;
    bridge.runtime.hideKeyboard();
    // The sheet goes at the sixth character, before the check is sent.
    hidePassword();
    checking = true;
    void payBalance(batchcode, typed).finally(() => {
      checking = false;
    });
  }

  async function payBalance(batchcode: string, password: string) {
    bridge.dialog.showWaiting('正在提交');
    const check = await paypwdCheck({ input_paypwd: password });
    if (check.kind !== 'ok') {
      bridge.dialog.closeWaiting();
      if (check.kind === 'refused') await bridge.dialog.alert(check.msg);
      return;
    }
    const paid = await payForm({ type: 1, batchcode });
    bridge.dialog.closeWaiting();
    if (paid.kind === 'failed') return;
    await bridge.dialog.alert(paid.msg);
    if (paid.kind === 'ok') options.paid();
  }

  async function pay_with_points() {
    const batchcode = pending.value;
    if (batchcode === '' || pointsPaying) return;
    const pressed = await bridge.dialog.confirm('是否确认积分支付？', '提示', ['是', '否']);
    if (pressed !== 0 || pointsPaying) return;
    pointsPaying = true;
    const reply = await payForm({ type: 11, batchcode }).finally(() => {
      pointsPaying = false;
    });
    if (reply.kind === 'ok') {
      await bridge.dialog.alert('支付成功');
      options.paidWithPoints();
    } else if (reply.kind === 'refused') {
      hidePoints();
      await bridge.dialog.alert(reply.msg);
    }
  }

  return {
    pending,
    methodSheet,
    pointsSheet,
    sheetShown,
    entry,
    openMethods(batchcode) {
      pending.value = batchcode;
      methodSheet.value = true;
    },
    openPoints(batchcode) {
      pending.value = batchcode;
      pointsSheet.value = true;
    },
    hideMethods,
    hidePoints,
    hidePassword,
    repay_order,
    pay_with_points,
    onEntry,
  };
}

// ---------------------------------------------------------------------------------------------
// The points checkout's instance

/**
 * Pays the batch the points checkout has just created with points: "支付成功", then my orders
 * on "待配送"; a refusal hides the pay panel (`refused`) and shows `msg`; a transport failure is
 * only logged, the batch left unpaid in my orders.
 */
export async function payPointsCheckout(
  bridge: Bridge,
  batchcode: string,
  refused: () => void,
): Promise<void> {
  const reply = await payForm({ type: 11, batchcode });
  if (reply.kind === 'ok') {
    await bridge.dialog.alert('支付成功');
    openMyOrdersAfter(bridge, true);
  } else if (reply.kind === 'refused') {
    refused();
    await bridge.dialog.alert(reply.msg);
  }
}
