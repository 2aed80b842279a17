/** What the circle offers other areas: its letters' records, their sending and their deleting. */
export { delPrivateLetter } from './api';
export { letterSender } from './letter_send';
export type * from './records';
export { LETTER_HIDDEN } from './records';
