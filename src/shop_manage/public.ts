/** What the merchant console offers other areas: its records, its summary and the shop's wallet endpoints. */
export {
  homeIndex,
  shopWithdrawal,
  shopWithdrawalAccount,
  shopWithdrawalAccountSet,
  shopWithdrawalLog,
} from './api';
export type * from './records';
