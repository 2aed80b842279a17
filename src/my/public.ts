/** What the user centre offers other areas: the own profile and its record. */
export { userInfo } from './api';
export { decodeWithdrawalAccount, decodeWithdrawalLog } from './decode';
export type * from './records';
export { SETTLE_STATUSES } from './records';
