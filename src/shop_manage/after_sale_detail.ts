/**
 * The shop's review of a refund or after-sale request: agree after a confirm, or refuse with a
 * reason typed in the refusal panel. One decision at a time until its reply; a success goes back
 * to the merchant's order list with `refresh`, a refusal leaves the screen and the typed reason.
 */
import { computed, ref, shallowRef } from 'vue';
import { shape, text } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { readExtras } from '@/app/navigate';
import { withWaiting } from '@/app/reply';
import { decisions, loadRefundDetail, type RefundDetail } from '@/order/public';
import type { Bridge } from '@/platform/bridge';
import { refundExamine } from './api';

export const AGREE_CONFIRM = '是否同意此订单的售后请求？';
export const REASON_MISSING = '请填写驳回理由';

/** `o_id` holds the order number (`batchcode`), as the merchant order list hands it over. */
export const afterSaleDetailExtras = shape({ o_id: text });

export function useAfterSaleDetail(bridge: Bridge) {
  const detail = shallowRef<RefundDetail | null>(null);
  const drawn = awaitFirstContent();
  let batchcode = '';
  bridge.ready(async () => {
    ({ o_id: batchcode } = readExtras(bridge, 'shop_manage/after_sale_detail', afterSaleDetailExtras));
    const loaded = await loadRefundDetail(bridge, batchcode);
    if (!loaded) return;
    detail.value = loaded;
    drawn();
  });
  const offered = computed(() => (detail.value ? decisions(detail.value) : { agree: false, refuse: false }));
  const refusing = ref(false);
  const reason = ref('');
  const deciding = replyGuard();

  async function agree(): Promise<void> {
    if (deciding.busy.value) return;
    const pressed = await bridge.dialog.confirm(AGREE_CONFIRM, '提示', ['是', '否']);
    if (pressed === 0) await decide(1, '');
  }

  async function refuse(): Promise<void> {
    if (reason.value === '') {
      await bridge.dialog.alert(REASON_MISSING);
      return;
    }
    await decide(2, reason.value);
  }

  async function decide(examine_type: 1 | 2, examine_deny_reason: string): Promise<void> {
    const request = detail.value?.apply_refund;
    if (!request) return;
    const reply = await deciding.run(() => {
      refusing.value = false;
      return withWaiting(bridge, undefined, () =>
        refundExamine({ examine_type, examine_deny_reason, batchcode, money: request.money }),
      );
    });
    if (!reply || reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') {
      // The merchant order list reloads on it.
      bridge.webview.opener()?.fire('refresh');
      bridge.webview.close();
    }
  }

  return { detail, offered, refusing, reason, busy: deciding.busy, agree, refuse };
}
