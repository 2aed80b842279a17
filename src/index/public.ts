/** What discovery offers other areas: its records. */
export type * from './records';
