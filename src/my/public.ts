/**
 * What the user centre offers other areas: the own profile and its record, and the merchant
 * application as the home's tile reads it (its endpoint, status and the statuses it knows), with
 * the option lists of the application forms.
 */
export { partnerInputInfo, settleInfo, userInfo } from './api';
export type * from './records';
export { SETTLE_STATUSES } from './records';
export { settleStatus } from './settle_status';
