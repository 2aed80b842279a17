/**
 * What orders, payment and the address book offer other areas: their records, the masked phone,
 * the status rules, and a refund request as the shop's review loads and shows it.
 */

export { default as RefundRequest } from './components/RefundRequest.vue';
export { maskedPhone } from './password';
export type * from './records';
export { decisions } from './refund';
export { useRefundDetail } from './refund_detail';
export { backWithRefresh } from './refund_form';
export { canConfirmFinish, refundBadge } from './status';
