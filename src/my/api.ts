/** Endpoints of the user centre; all are sent for the signed-in user. */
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

/** The daily sign-in; `msg` only. */
export const clientSignin = endpoint<Record<string, never>>({
  path: '/api/client/signin',
  method: 'POST',
  token: 'token',
});
