/**
 * Records of the user centre that both the screens and the mock API use (type-only imports on
 * the mock's side); the records the server sends are declared by their decoders in `decode.ts`.
 */
import type { Decoded } from '@/app/decode';
import type {
  decodeNotice,
  decodeTeam,
  decodeUserInfo,
  decodeWithdrawalAccount,
  moneyLogEntry,
  recommendedUser,
  teamMember,
  withdrawalLogEntry,
} from './decode';

export type user_info = Decoded<typeof decodeUserInfo>;

/** Statuses of a merchant application; any other value means no application exists. */
export const SETTLE_STATUSES = [0, 1, 2, 4, 5] as const;

/**
 * The user's merchant application (`/api/client/settle_info`): 0 under review, 1 settled,
 * 2 refused (the reason in `fail_reason`), 4 quit, 5 removed by the platform. The entries and the
 * status screens read only `status` and `fail_reason` and hand the whole record on unchanged.
 */
export interface settle_info {
  status: number;
  fail_reason: string;
  shop_name: string;
  [field: string]: unknown;
}

export type notice_item = Decoded<typeof decodeNotice>;
export type recommended_user = Decoded<typeof recommendedUser>;
export type team_member = Decoded<typeof teamMember>;
export type team = Decoded<typeof decodeTeam>;

/** The notice centre's tabs: 1 system, 2 account, 3 circle. */
export type NoticeType = 1 | 2 | 3;

export type withdrawal_account = Decoded<typeof decodeWithdrawalAccount>;
export type money_log_entry = Decoded<typeof moneyLogEntry>;
export type withdrawal_log_entry = Decoded<typeof withdrawalLogEntry>;

/** A payout account kind, also the `withdrawal_type` of a withdrawal: 1 WeChat, 2 Alipay, 3 bank card. */
export type AccountKind = 1 | 2 | 3;

/** What saving one payout account sends; the branch address goes for a bank card only. */
export type AccountSave =
  | { type: 1 | 2; name: string; account: string }
  | { type: 3; name: string; account: string; opening_bank: string };

/** A withdrawal: the amount as typed and the chosen kind. */
export type WithdrawalFields = {
  money: string;
  withdrawal_type: AccountKind;
};
