/**
 * Records of the user centre that both the screens and the mock API use (type-only imports on
 * the mock's side); the records the server sends are declared by their decoders in `decode.ts`.
 */
import type { Decoded } from '@/app/decode';
import type { decodeNotice, decodeTeam, decodeUserInfo, recommendedUser, teamMember } from './decode';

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
