/**
 * The order review: one to five stars, a text, up to three photos through the review's upload
 * variant and the anonymity switch, published with one request at most every 2000 ms. The screen
 * fires `refresh` at my orders whenever it goes back.
 */
import { computed, reactive } from 'vue';
import { shape, text } from '@/app/decode';
import { readExtras } from '@/app/navigate';
import { usePictureFamily } from '@/app/upload';
import { UPLOAD_PAGES } from '@/app/upload_pages';
import type { Bridge } from '@/platform/bridge';
import { evaluation } from './api';
import { type ReviewState, reviewFields, STARS } from './refund';
import { backWithRefresh, useGuardedSubmit } from './refund_form';

/** `order_id` carries the order number (`batchcode`). */
export const evaluateExtras = shape({ order_id: text });

export function useOrderEvaluate(bridge: Bridge) {
  const config = UPLOAD_PAGES['order/order_evaluate'];
  const family = usePictureFamily(bridge, config);
  const review = reactive<ReviewState>({ level: STARS, discuss: '', anonymous: false });
  const highlighted = computed(() => review.discuss !== '');
  const submitting = useGuardedSubmit(bridge);
  let batchcode = '';

  bridge.ready(() => {
    ({ order_id: batchcode } = readExtras(bridge, 'order/order_evaluate', evaluateExtras));
    bridge.webview.overrideBack(() => backWithRefresh(bridge));
  });

  /** The k-th star lights stars 1 to k. */
  function light(k: number): void {
    review.level = Math.min(STARS, Math.max(1, k));
  }

  async function publish(): Promise<void> {
    const { discussimg } = config.sends(family.values.value);
    const fields = reviewFields(batchcode, review, discussimg);
    await submitting.send(() => evaluation(fields));
  }

  return {
    family,
    review,
    highlighted,
    busy: submitting.busy,
    light,
    publish,
    goBack: () => backWithRefresh(bridge),
  };
}
