/**
 * Loading a refund or after-sale request by its order number, for the buyer's detail and the
 * shop's review alike (through `loadRefundDetail` of public.ts): a refusal alerted, a failure
 * only logged.
 */
import { shallowRef } from 'vue';
import { shape, text } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { readExtras } from '@/app/navigate';
import type { Bridge } from '@/platform/bridge';
import { applyRefundDetail } from './api';
import type { RefundDetail } from './records';

/** `o_id` holds the order number (`batchcode`), not the order's id. */
export const refundDetailExtras = /* @__PURE__ */ shape({ o_id: text });

/** The request of the order `batchcode`; `undefined` after a refusal (alerted) or a failure (logged). */
export async function fetchRefundDetail(
  bridge: Bridge,
  batchcode: string,
): Promise<RefundDetail | undefined> {
  const reply = await applyRefundDetail({ batchcode });
  if (reply.kind === 'ok') return reply.data;
  if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
  return undefined;
}

/** The buyer's detail: the request of its extra `o_id`, loaded once. */
export function useRefundDetail(bridge: Bridge) {
  const detail = shallowRef<RefundDetail | null>(null);
  const drawn = awaitFirstContent();

  bridge.ready(async () => {
    const { o_id } = readExtras(bridge, 'order/apply_refund_detail', refundDetailExtras);
    const loaded = await fetchRefundDetail(bridge, o_id);
    if (!loaded) return;
    detail.value = loaded;
    drawn();
  });

  return { detail };
}
