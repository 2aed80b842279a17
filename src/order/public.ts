/** What orders, payment and the address book offer other areas: their records, the masked phone and the status rules. */
export { maskedPhone } from './password';
export type * from './records';
export { canConfirmFinish, refundBadge } from './status';
