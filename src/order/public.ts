/**
 * What orders, payment and the address book offer other areas: their records, the order-detail
 * loader and its goods lines, the status rules, and a refund request as the shop's review loads
 * and shows it (loaded when first used, so the screens that only need the rules stay light).
 */
import { defineAsyncComponent } from 'vue';
import type { Bridge } from '@/platform/bridge';
import type { RefundDetail } from './records';

export { get_data } from './order_detail';
export type * from './records';
export { decisions } from './refund';
export { canConfirmFinish, refundBadge } from './status';

/** An order's goods lines, as both order details show them. */
export const OrderLines = /* @__PURE__ */ defineAsyncComponent(() => import('./components/OrderLines.vue'));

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
