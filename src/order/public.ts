/**
 * What orders, payment and the address book offer other areas: their records, the order-detail
 * loader, the status rules, and a refund request as the shop's review loads and shows it (loaded
 * when first used, so the screens that only need the rules stay light). The order card, list
 * frame and detail body the merchant's screens draw are imported by their own paths.
 */
import { defineAsyncComponent } from 'vue';
import type { Bridge } from '@/platform/bridge';
import type { RefundDetail } from './records';

export { loadOrderDetail } from './order_detail';
export type * from './records';
export { decisions } from './refund';
export { canConfirmFinish, refundBadge } from './status';

/** The request's view, as both details show it. */
export const RefundRequest = /* @__PURE__ */ defineAsyncComponent(
  () => import('./components/RefundRequest.vue'),
);

/**
 * The request of the order `batchcode`, loaded by the buyer's detail's own loader and decoder;
 * `undefined` after a refusal (alerted) or a failure (logged).
 */
export async function loadRefundDetail(bridge: Bridge, batchcode: string): Promise<RefundDetail | undefined> {
  const { fetchRefundDetail } = await import('./refund_detail');
  return fetchRefundDetail(bridge, batchcode);
}
