/**
 * The device payment hand-off every paying screen shares: the channel list asked for once, and
 * the pay reply's payload handed to the channel. Kept apart from the pay road's requests, so a
 * screen that pays something else carries none of them.
 */
import type { Reply } from '@/app/request';
import type { Bridge, PayChannelId } from '@/platform/bridge';

/**
 * What the device channel is handed: WeChat Pay the JSON text of an object payload, Alipay a
 * text payload as it comes; `undefined` when the payload is not one the channel takes.
 */
export function devicePayload(channel: PayChannelId, data: unknown): string | undefined {
  if (channel === 'wxpay') {
    return typeof data === 'object' && data !== null && !Array.isArray(data)
      ? JSON.stringify(data)
      : undefined;
  }
  return typeof data === 'string' && data !== '' ? data : undefined;
}

/** The device's payment channels, asked for once when a paying screen starts; `null` when unavailable. */
export function askChannels(bridge: Bridge): Promise<PayChannelId[] | null> {
  return bridge.payment.channels().then((result) => {
    if (result.ok) return result.value;
    console.warn('[pay] no payment channels:', result.error.message);
    return null;
  });
}

export type HandOff =
  /** The payload went to the device; `paid` is its outcome. */
  | { kind: 'device'; paid: boolean }
  /** No payload the device takes, and the server refused: show its message. */
  | { kind: 'refused'; msg: string }
  /** No payload the device takes (or no such channel): the failure branch. */
  | { kind: 'failed' };

/**
 * Hands the pay reply's payload to the device on `channel`. A payload goes to the device whatever
 * the reply's code; without one, a refusal is reported with its `msg`. A device without the
 * channel fails. Also serves the other paying screens (top-up, release days, blue-V fee).
 */
export async function handToDevice(
  bridge: Bridge,
  channels: readonly PayChannelId[] | null,
  channel: PayChannelId,
  reply: Exclude<Reply<unknown>, { kind: 'failed' }>,
): Promise<HandOff> {
  const payload = devicePayload(channel, reply.data);
  if (payload === undefined)
    return reply.kind === 'refused' ? { kind: 'refused', msg: reply.msg } : { kind: 'failed' };
  if (!channels?.includes(channel)) return { kind: 'failed' };
  const result = await bridge.payment.pay(channel, payload);
  return { kind: 'device', paid: result.ok };
}

export const PAY_FAILED_TOAST = '支付失败 ';
