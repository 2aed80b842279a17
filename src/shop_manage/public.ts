/** What the merchant console offers other areas: its records and its summary. */
export { homeIndex } from './api';
export type * from './records';
