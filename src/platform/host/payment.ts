/**
 * The host's device payment stand-in: the channels "wxpay" and "alipay" (a setting beside the
 * phone removes either) and a sheet in the phone that shows what the payment order states and
 * takes 支付成功, 取消 or 失败.
 *
 * As a channel's SDK would, 支付成功 on an order the channel cannot read fails; otherwise the host
 * first sends the channel's notification to the address the order names — only on the app's
 * own server — and reports success only when that answers with code 1000.
 */
import { reactive } from 'vue';
import { Common } from '~config/common';
import type { DeviceResult, PayChannelId, PaymentService } from '../bridge';

export const CHANNEL_LABELS: Record<PayChannelId, string> = { wxpay: '微信支付', alipay: '支付宝' };

/** What a payment order states, as the host reads it. */
export interface PayOrder {
  batchcode: string;
  /** The amount as shown ("¥19.80"). */
  amount: string;
  notifyUrl: string;
  ticket: string;
}

export type PayChoice = 'paid' | 'cancel' | 'fail';

export interface PaySheet {
  channel: PayChannelId;
  /** `null`: the channel cannot read the order it was given. */
  order: PayOrder | null;
  answer(choice: PayChoice): void;
}

export interface PaymentState {
  channels: Record<PayChannelId, boolean>;
  sheet: PaySheet | null;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Alipay's `total_amount` in fen, as the channel reads it: yuan with at most two decimals;
 * `undefined` for any other text or an amount too large to count exactly.
 */
function alipayFen(amount: string): number | undefined {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount.trim());
  const fen = match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : Number.NaN;
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** The amount as the sheet shows it: 1980 → "¥19.80". */
function shownAmount(fen: number): string {
  const abs = Math.abs(fen);
  return `¥${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** WeChat Pay takes the JSON text of an order object; Alipay an order text of name=value pairs. */
export function readPayOrder(channel: PayChannelId, payload: string): PayOrder | null {
  let fields: Record<string, unknown>;
  let fen: number | undefined;
  if (channel === 'wxpay') {
    try {
      const parsed: unknown = JSON.parse(payload);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
      fields = parsed as Record<string, unknown>;
    } catch {
      return null;
    }
    fen = Number.isSafeInteger(fields.total_fee) ? Number(fields.total_fee) : undefined;
    fields.ticket = fields.prepayid;
  } else {
    fields = Object.fromEntries(new URLSearchParams(payload));
    fen = alipayFen(text(fields.total_amount));
    fields.ticket = fields.trade_ticket;
  }
  const order = {
    batchcode: text(fields.out_trade_no),
    notifyUrl: text(fields.notify_url),
    ticket: text(fields.ticket),
  };
  if (fen === undefined || !order.batchcode || !order.notifyUrl || !order.ticket) return null;
  return { ...order, amount: shownAmount(fen) };
}

/** Notifications go only to the app's own server. */
function ownServer(url: string): boolean {
  try {
    return new URL(url).origin === new URL(Common.domain || location.origin).origin;
  } catch {
    return false;
  }
}

const failed = (kind: 'cancelled' | 'failed' | 'unavailable', message: string): DeviceResult<void> => ({
  ok: false,
  error: { kind, message },
});

async function notify(channel: PayChannelId, order: PayOrder): Promise<boolean> {
  if (!ownServer(order.notifyUrl)) return false;
  try {
    const body = new URLSearchParams({ channel, out_trade_no: order.batchcode, ticket: order.ticket });
    const res = await fetch(order.notifyUrl, { method: 'POST', body });
    const reply = (await res.json()) as { code?: unknown };
    return res.ok && Number(reply.code) === 1000;
  } catch {
    return false;
  }
}

export function createPaymentStandIn() {
  const state = reactive<PaymentState>({ channels: { wxpay: true, alipay: true }, sheet: null });

  const service: PaymentService = {
    async channels() {
      const list = (Object.keys(state.channels) as PayChannelId[]).filter((id) => state.channels[id]);
      return { ok: true, value: list };
    },
    pay(channel, payload) {
      if (!state.channels[channel])
        return Promise.resolve(failed('unavailable', `no payment channel ${channel}`));
      // A sheet still open from an earlier payment counts as cancelled.
      state.sheet?.answer('cancel');
      const order = readPayOrder(channel, payload);
      return new Promise((resolve) => {
        state.sheet = {
          channel,
          order,
          async answer(choice) {
            state.sheet = null;
            if (choice === 'cancel') return resolve(failed('cancelled', '用户取消支付'));
            if (choice === 'fail' || !order) return resolve(failed('failed', '支付失败'));
            resolve(
              (await notify(channel, order))
                ? { ok: true, value: undefined }
                : failed('failed', '支付结果未确认'),
            );
          },
        };
      });
    },
  };

  return { state, service };
}

export type PaymentStandIn = ReturnType<typeof createPaymentStandIn>;
