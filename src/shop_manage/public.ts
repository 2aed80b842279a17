/** What the merchant console offers other areas: its records. */
export type * from './records';
