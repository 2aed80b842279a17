/** What orders, payment and the address book offer other areas: their records and the masked phone. */
export { maskedPhone } from './password';
export type * from './records';
