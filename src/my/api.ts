/** Endpoints of the user centre; all are sent for the signed-in user. */
import { textOnly } from '@/app/decode';
import { endpoint } from '@/app/request';
import { decodeUserInfo } from './decode';
import type { user_info } from './records';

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
