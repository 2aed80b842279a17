/**
 * What the user centre offers other areas: the own profile and its record, and the merchant
 * application as the home's tile reads it (its endpoint and where the tile leads).
 */
export { settleInfo, userInfo } from './api';
export type * from './records';
export { merchantTarget } from './settle_status';
