/**
 * Loading a refund or after-sale request by its order number, for the buyer's detail and the
 * shop's review alike: one request when the bridge is ready, a refusal alerted, a failure only
 * logged.
 */
import { shallowRef } from 'vue';
import { shape, text } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { readExtras } from '@/app/navigate';
import type { Bridge } from '@/platform/bridge';
import { applyRefundDetail } from './api';
import type { RefundDetail } from './records';

/** `o_id` holds the order number (`batchcode`), not the order's id. */
export const refundDetailExtras = shape({ o_id: text });

export function useRefundDetail(
  bridge: Bridge,
  page: 'order/apply_refund_detail' | 'shop_manage/after_sale_detail',
) {
  const detail = shallowRef<RefundDetail | null>(null);
  const drawn = awaitFirstContent();
  let batchcode = '';

  bridge.ready(() => {
    ({ o_id: batchcode } = readExtras(bridge, page, refundDetailExtras));
    void load();
  });

  async function load(): Promise<void> {
    const reply = await applyRefundDetail({ batchcode });
    if (reply.kind === 'ok') {
      detail.value = reply.data;
      drawn();
    } else if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
  }

  return { detail, batchcode: () => batchcode };
}
