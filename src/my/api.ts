/** Endpoints of the user centre; all are sent for the signed-in user. */
import { listOf, textOnly } from '@/app/decode';
import { endpoint } from '@/app/request';
import { type ShopCardView, shopCardOf } from '@/app/shop_card';
import {
  decodeMoneyLogPage,
  decodeNotices,
  decodePosters,
  decodeTeam,
  decodeTeamMembers,
  decodeUserInfo,
  decodeWithdrawalAccount,
  decodeWithdrawalLog,
  recommendedUser,
} from './decode';
import type {
  AccountSave,
  money_log_entry,
  NoticeType,
  notice_item,
  recommended_user,
  team,
  team_member,
  user_info,
  WithdrawalFields,
  withdrawal_account,
  withdrawal_log_entry,
} from './records';
import { decodePanelData, type PanelData } from './settle_decode';

/** The own profile, which the user centre, the settings and the pay road read. */
export const userInfo = endpoint<Record<string, never>, user_info>({
  path: '/api/user/user_info',
  method: 'GET',
  token: 'token',
  decode: decodeUserInfo,
});

/** The same profile for the nickname screen, which gives up after 10 s. */
export const userInfoWithin10s = endpoint<Record<string, never>, user_info>({
  ...userInfo.spec,
  timeoutMs: 10_000,
});

/** The daily sign-in; `msg` only. */
export const clientSignin = endpoint<Record<string, never>>({
  path: '/api/client/signin',
  method: 'POST',
  token: 'token',
});

/** One field of the own profile per request. */
export type ProfileChange =
  { wx_avatar: string } | { birthday: string } | { sex_str: string } | { wx_nickname: string };

export const modifyUserInfo = endpoint<ProfileChange>({
  path: '/api/user/modify_user_info',
  method: 'POST',
  token: 'token',
});

export const modifyUserPwd = endpoint<{ msgcode: string; passwd: string }>({
  path: '/api/user/modify_user_pwd',
  method: 'POST',
  token: 'token',
});

/** The current signature; "" when there is none. */
export const showAutograph = endpoint<Record<string, never>, string>({
  path: '/api/user/show_autograph',
  method: 'POST',
  token: 'token',
  decode: (data) => (data === null || data === undefined ? '' : textOnly(data)),
});

export const modifyAutograph = endpoint<{ autograph: string }>({
  path: '/api/user/modify_autograph',
  method: 'POST',
  token: 'token',
});

export const cancellationUser = endpoint<Record<string, never>>({
  path: '/api/user/cancellation_user',
  method: 'POST',
  token: 'token',
  timeoutMs: 10_000,
});

/** Sent with the token read before the storage was cleared (`CallOptions.token`). */
export const logout = endpoint<Record<string, never>>({
  path: '/api/user/logout',
  method: 'GET',
  token: 'token',
  timeoutMs: 10_000,
});

export const noticesIndex = endpoint<{ type: NoticeType; page: number }, notice_item[]>({
  path: '/api/notices/index',
  method: 'GET',
  token: 'token',
  decode: decodeNotices,
});

export const noticesSignRead = endpoint<{ type: NoticeType; id: number }>({
  path: '/api/notices/n_sign_read',
  method: 'POST',
  token: 'token',
});

export const noticesDelete = endpoint<{ type: NoticeType; id: number }>({
  path: '/api/notices/n_delete',
  method: 'POST',
  token: 'token',
});

export const inviteCodeImg = endpoint<Record<string, never>, string[]>({
  path: '/api/user/get_invite_code_img',
  method: 'GET',
  token: 'token',
  decode: decodePosters,
});

/** The users the signed-in user recommended. */
export const invitedUsers = endpoint<{ type: 1 }, recommended_user[]>({
  path: '/api/user/invites',
  method: 'GET',
  token: 'token',
  decode: (data) => listOf(data, recommendedUser),
});

/** The shops the signed-in user recommended, as list cards. */
export const invitedShops = endpoint<{ type: 2 }, ShopCardView[]>({
  path: '/api/user/invites',
  method: 'GET',
  token: 'token',
  decode: (data) => listOf(data, (item) => shopCardOf(item)),
});

export const myteam = endpoint<{ wx_nickname?: string }, team>({
  path: '/api/user/myteam',
  method: 'GET',
  token: 'token',
  decode: decodeTeam,
});

/** A member's own team; the member's id goes as `invite_code`. */
export const myteamUserteam = endpoint<{ invite_code: string }, team_member[]>({
  path: '/api/user/myteam_userteam',
  method: 'GET',
  token: 'token',
  decode: decodeTeamMembers,
});

/** The followed shops; each item carries its card under `customers`. */
export const collectCustomerList = endpoint<Record<string, never>, ShopCardView[]>({
  path: '/api/user/collect_customer_list',
  method: 'GET',
  token: 'token',
  decode: (data) => listOf(data, (item) => shopCardOf(item.customers)),
});
// ---------------------------------------------------------------------------------------------
// The merchant settlement form

/**
 * The signed-in user's merchant application, which the home's tile and the user centre's entrance
 * read; `data` is handed on whole, so it stays raw here.
 */
export const settleInfo = endpoint<Record<string, never>>({
  path: '/api/client/settle_info',
  method: 'GET',
  token: 'token',
});

/** The business districts of a city and the two-level shop categories; public. */
export const customerInputInfo = endpoint<{ city_name: string }, PanelData>({
  path: '/api/client/customer_input_info',
  method: 'GET',
  token: 'public',
  decode: decodePanelData,
});

export type SettleFields = {
  shop_name: string;
  business_hours: string;
  phone: string;
  per_consume: string;
  referee: string;
  location_p: string;
  location_c: string;
  location_a: string;
  address: string;
  region_circle_id: string;
  partner_type2_id: string;
  delivery_type: string;
  logo: string;
  license_pic: string;
  idcard_f_pic: string;
  idcard_b_pic: string;
  other_pic: string;
  introduce: string;
};

/** The application; only `code` and `msg` are read. */
export const settle = endpoint<SettleFields>({ path: '/api/client/settle', method: 'POST', token: 'token' });

// ---------------------------------------------------------------------------------------------
// The city-partner and cooperation applications

export const partner = endpoint<{
  name: string;
  idcard_no: string;
  phone: string;
  referee: string;
  location_p: string;
  location_c: string;
  location_a: string;
  partner_type_id: string;
  idcard_f_pic: string;
  idcard_b_pic: string;
  license_pic: string;
}>({ path: '/api/client/partner', method: 'POST', token: 'token' });

export const cooperation = endpoint<{
  type: string;
  name: string;
  phone: string;
  descript: string;
  imgs: string;
}>({
  path: '/api/client/cooperation',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// The wallet

/** The income tab sends its source; the expense tab sends none. */
export type MoneyLogFields = { type: 0; pay_style: number; page: number } | { type: 1; page: number };

/** One page of the balance log: its movements, then its withdrawals, as one list. */
export const moneyLog = endpoint<MoneyLogFields, money_log_entry[]>({
  path: '/api/user/money_log',
  method: 'GET',
  token: 'token',
  decode: decodeMoneyLogPage,
});

export const withdrawalAccount = endpoint<Record<string, never>, withdrawal_account>({
  path: '/api/user/withdrawal_account',
  method: 'GET',
  token: 'token',
  decode: decodeWithdrawalAccount,
});

export const withdrawalAccountSet = endpoint<AccountSave>({
  path: '/api/user/withdrawal_account_set',
  method: 'POST',
  token: 'token',
});

export const withdrawal = endpoint<WithdrawalFields>({
  path: '/api/user/withdrawal',
  method: 'POST',
  token: 'token',
});

export const withdrawalLog = endpoint<{ page: number }, withdrawal_log_entry[]>({
  path: '/api/user/withdrawal_log',
  method: 'GET',
  token: 'token',
  decode: decodeWithdrawalLog,
});

// ---------------------------------------------------------------------------------------------
// The shop's wallet: the same screens for the signed-in merchant's shop

export const shopWithdrawalAccount = endpoint<Record<string, never>, withdrawal_account>({
  path: '/api/customers.customers/withdrawal_account',
  method: 'GET',
  token: 'token',
  decode: decodeWithdrawalAccount,
});

export const shopWithdrawalAccountSet = endpoint<AccountSave>({
  path: '/api/customers.customers/withdrawal_account_set',
  method: 'POST',
  token: 'token',
});

export const shopWithdrawal = endpoint<WithdrawalFields>({
  path: '/api/customers.customers/withdrawal',
  method: 'POST',
  token: 'token',
});

export const shopWithdrawalLog = endpoint<{ page: number }, withdrawal_log_entry[]>({
  path: '/api/customers.customers/withdrawal_log',
  method: 'GET',
  token: 'token',
  decode: decodeWithdrawalLog,
});
