/**
 * The refund form and the after-sale form: the order loaded by its id, a reason from the list,
 * the explanation (and on the after-sale form the type, the tracking number and the proofs),
 * and one request, sent at most once per 2000 ms and never while the last one is unanswered.
 * Both fire `refresh` at my orders whenever they go back, the back key included.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { shape, text } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard, timedGuard } from '@/app/guards';
import { readExtras } from '@/app/navigate';
import { withWaiting } from '@/app/reply';
import type { Reply } from '@/app/request';
import type { Bridge } from '@/platform/bridge';
import { applyRefundRequest } from './api';
import { loadOrderDetail } from './order_detail';
import type { OrderProduct } from './records';
import {
  amountOf,
  emptyRefundForm,
  INCOMPLETE,
  type RefundKind,
  refundComplete,
  refundFields,
} from './refund';

export const refundFormExtras = /* @__PURE__ */ shape({ o_id: text });

/** Taps on "提交" within this time of an accepted one are ignored. */
export const SUBMIT_GUARD_MS = 2000;

const PAGE = { refund: 'order/apply_refund', after_sale: 'order/after_sale' } as const;

/** Goes back to the opener, which reloads. */
export function backWithRefresh(bridge: Bridge): void {
  bridge.webview.opener()?.fire('refresh');
  bridge.webview.close();
}

/**
 * One guarded write of a form that ends by going back: alert `msg`; a success goes back with
 * `refresh` once the alert closes; a refusal leaves the form as it is.
 */
export function useGuardedSubmit(bridge: Bridge) {
  const timed = timedGuard(SUBMIT_GUARD_MS);
  const sending = replyGuard();
  async function send(request: () => Promise<Reply<unknown>>): Promise<void> {
    if (sending.busy.value || !timed.take()) return;
    const reply = await sending.run(() => withWaiting(bridge, undefined, request));
    if (!reply || reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') backWithRefresh(bridge);
  }
  return { send, busy: sending.busy };
}

/** A form's state and actions; `imgs` gives the after-sale proofs as they are at the tap. */
export function useRefundForm(bridge: Bridge, kind: RefundKind, imgs: () => string = () => '') {
  const form = reactive(emptyRefundForm());
  const lines = shallowRef<OrderProduct[]>([]);
  const choosing = ref(false);
  /** The order's reply is in: the rows under its goods lines take their place. */
  const answered = ref(false);
  const is_input = computed(() => refundComplete(kind, form));
  const submitting = useGuardedSubmit(bridge);
  const drawn = awaitFirstContent();

  bridge.ready(() => {
    const { o_id } = readExtras(bridge, PAGE[kind], refundFormExtras);
    bridge.webview.overrideBack(() => backWithRefresh(bridge));
    void get_data(o_id);
  });

  function get_data(o_id: string) {
    return loadOrderDetail(
      bridge,
      o_id,
      (order) => {
        lines.value = order.orderProduct;
        form.batchcode = order.batchcode;
        form.amount = amountOf(order.price_detail?.price ?? '');
        drawn();
      },
      () => {
        answered.value = true;
      },
    );
  }

  function choose(reason: string): void {
    form.reason = reason;
  }

  async function submit(): Promise<void> {
    if (!refundComplete(kind, form)) {
      void bridge.dialog.alert(INCOMPLETE);
      return;
    }
    const fields = refundFields(kind, form, imgs());
    await submitting.send(() => applyRefundRequest(fields));
  }

  return {
    form,
    lines,
    choosing,
    answered,
    is_input,
    busy: submitting.busy,
    choose,
    submit,
    goBack: () => backWithRefresh(bridge),
  };
}
