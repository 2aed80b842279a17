/** What orders, payment and the address book offer other areas: their records. */
export type * from './records';
