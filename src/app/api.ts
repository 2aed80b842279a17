/** Endpoints of the shell. */

import { Common } from '~config/common';
import { fieldsOf, isUserId, text } from './decode';
import type { LetterObjectType } from './letter';
import { decodeDrawResult, decodeRedrainConfig } from './promotions';
import type {
  AppDocument,
  BindPhoneData,
  DeviceType,
  DocumentType,
  DrawResult,
  LnglatAddressData,
  LoginData,
  redrain_config,
  SearchArea,
  ShareConfigType,
  SmsCase,
  share_config,
  uploaded_video,
  WechatLoginData,
} from './records';
import { endpoint, type Fields } from './request';

function decodeDocument(data: unknown): AppDocument | undefined {
  const d = fieldsOf(data);
  if (!d) return undefined;
  const doc: AppDocument = { description: typeof d.description === 'string' ? d.description : '' };
  if (typeof d.version === 'string') doc.version = d.version;
  if (typeof d.vip_money === 'string' || typeof d.vip_money === 'number') doc.vip_money = d.vip_money;
  return doc;
}

const about = { path: '/api/client/about', method: 'POST', decode: decodeDocument } as const;

/** Documents 1, 7 and 8 are public; the others are fetched for the signed-in user. */
export const aboutPublic = endpoint<{ type: DocumentType }, AppDocument>({ ...about, token: 'public' });
export const aboutForUser = endpoint<{ type: DocumentType }, AppDocument>({ ...about, token: 'token' });

/** The store-review switch: a POST without fields; only `code` is read. */
export const hideWechatLogin = endpoint<Record<string, never>>({
  path: '/api/test/hide_wechat_login',
  method: 'POST',
  token: 'device',
});

// ---------------------------------------------------------------------------------------------
// Sign-in, registration and SMS codes

/** A sign-in reply must carry a token; the user id is kept when it is there. */
function decodeLogin(data: unknown): LoginData | undefined {
  const d = fieldsOf(data);
  if (!d || typeof d.token !== 'string' || d.token === '') return undefined;
  return isUserId(d.user_id) ? { token: d.token, user_id: d.user_id } : { token: d.token };
}

function decodeWechatLogin(data: unknown): WechatLoginData | undefined {
  const login = decodeLogin(data);
  const bind = Number(fieldsOf(data)?.bind_phone);
  if (!login || (bind !== 0 && bind !== 1)) return undefined;
  return { ...login, bind_phone: bind };
}

function decodeBindPhone(data: unknown): BindPhoneData {
  const id = fieldsOf(data)?.user_id;
  return isUserId(id) ? { user_id: id } : {};
}

export const login = endpoint<{ phone: string; passwd: string }, LoginData>({
  path: '/api/no_login/login',
  method: 'POST',
  token: 'device',
  decode: decodeLogin,
});

/** Sends every member of the WeChat user-info record under its own name. */
export const appWxLogin = endpoint<Fields, WechatLoginData>({
  path: '/api/no_login/appwx_login',
  method: 'POST',
  token: 'device',
  decode: decodeWechatLogin,
});

/** Sent under the token that WeChat sign-in handed over (`CallOptions.token`), else the stored one. */
export const wxLoginBindPhone = endpoint<
  { phone: string; code: string; invite_code: string; passwd: string },
  BindPhoneData
>({
  path: '/api/user/wxlogin_bind_phone',
  method: 'POST',
  token: 'token',
  decode: decodeBindPhone,
});

export const register = endpoint<{ phone: string; passwd: string; code: string; p_invite_code: string }>({
  path: '/api/no_login/register',
  method: 'POST',
  token: 'public',
});

export const backPwd = endpoint<{ phone: string; code: string; newpwd: string }>({
  path: '/api/no_login/backpwd',
  method: 'POST',
  token: 'public',
});

export const smsSend = endpoint<{ mobile: string; case: SmsCase }>({
  path: '/api/common/sms_send',
  method: 'POST',
  token: 'public',
});

// ---------------------------------------------------------------------------------------------
// Sharing

function decodeShareConfig(data: unknown): share_config | undefined {
  const d = fieldsOf(data);
  if (!d) return undefined;
  return { share_title: text(d.share_title), share_desc: text(d.share_desc) };
}

/** The share settings of one kind of shared object; public, so signed-out users share too. */
export const getShareConfig = endpoint<{ type: ShareConfigType }, share_config>({
  path: '/api/share/get_share_config',
  method: 'GET',
  token: 'public',
  decode: decodeShareConfig,
});

// ---------------------------------------------------------------------------------------------
// Push registration and the update check

/** A write sent by GET; it carries `Api-Token` even when nobody is signed in (then ""). */
export const updateCidRequest = endpoint<{ cid: string; device_type: DeviceType }>({
  path: '/api/getui/update_cid',
  method: 'GET',
  token: 'token',
});

/** A public read sent by POST; the reply is judged by `upgradeOffer` in `update.ts`. */
export const isUpdateApp = endpoint<{ wgtVer: string; phone_name: string }>({
  path: '/api/common/is_update_app',
  method: 'POST',
  token: 'public',
});

// ---------------------------------------------------------------------------------------------
// Location: reverse geocoding of the stored point and the areas of a city (city picker)

function decodeLnglatAddress(data: unknown): LnglatAddressData | undefined {
  const info = fieldsOf(fieldsOf(fieldsOf(data)?.result)?.ad_info);
  if (!info || typeof info.city !== 'string' || typeof info.district !== 'string') return undefined;
  return { result: { ad_info: { city: info.city, district: info.district } } };
}

/** Entries without a text name are left out. */
function decodeSearchAreas(data: unknown): SearchArea[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((entry) => {
    const name = fieldsOf(entry)?.name;
    return typeof name === 'string' && name !== '' ? [{ name }] : [];
  });
}

/** `location` is the latitude, a comma and the longitude. */
export const lnglatToAddress = endpoint<{ location: string }, LnglatAddressData>({
  path: '/api/common/lnglat_to_address',
  method: 'GET',
  token: 'public',
  decode: decodeLnglatAddress,
});

export const searchArea = endpoint<{ city_name: string }, SearchArea[]>({
  path: '/api/home/search_area',
  method: 'GET',
  token: 'public',
  decode: decodeSearchAreas,
});

// ---------------------------------------------------------------------------------------------
// Picture upload

export interface UploadedPicture {
  url: string;
}

/** A success must name the stored picture; anything else is no address a form may keep. */
function decodeUploaded(data: unknown): UploadedPicture | undefined {
  const url = fieldsOf(data)?.url;
  return typeof url === 'string' && url !== '' ? { url } : undefined;
}

const fileUpload = { path: '/api/common/file_upload', method: 'POST', decode: decodeUploaded } as const;

export type FileUploadFields = { image: string; is_moments?: 1 };

/** Most forms upload without a token; the server takes the picture with and without one. */
export const fileUploadPublic = endpoint<FileUploadFields, UploadedPicture>({
  ...fileUpload,
  token: 'public',
});
export const fileUploadForUser = endpoint<FileUploadFields, UploadedPicture>({
  ...fileUpload,
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// Video upload

/** A success must name both the video and its cover; the codec may be missing. */
function decodeUploadedVideo(data: unknown): uploaded_video | undefined {
  const url = fieldsOf(fieldsOf(data)?.url);
  if (!url || typeof url.video_url !== 'string' || typeof url.img_url !== 'string') return undefined;
  if (url.video_url === '' || url.img_url === '') return undefined;
  return { img_url: url.img_url, video_url: url.video_url, codec_name: text(url.codec_name) };
}

/** Multipart with the one part `videourl`: send it through `uploadVideo` in `video.ts`. */
export const videoUpload = endpoint<Record<string, never>, uploaded_video>({
  path: '/api/common/video_upload',
  method: 'POST',
  token: 'token',
  body: 'multipart',
  decode: decodeUploadedVideo,
});

// ---------------------------------------------------------------------------------------------
// Order verification

/** The scanned address's own query fields, with the session as `user_token` (no `Api-Token`). */
export const pickupVerify = endpoint<Record<string, string>>({
  path: Common.pickupVerifyPath,
  method: 'GET',
  token: 'public',
});

// ---------------------------------------------------------------------------------------------
// The tab screens' promotions

/** The ads of a position and city; decoded where they are drawn (`ads.ts`), by each area's rule. */
export const homeAds = endpoint<{ type: number; city_name: string }>({
  path: '/api/home/ads',
  method: 'GET',
  token: 'public',
});

// The red-packet rain and the new-user coupon: the stored token, or "" when signed out

export const redrainConfig = endpoint<{ city_name: string }, redrain_config>({
  path: '/api/draw/redrain_config',
  method: 'GET',
  token: 'token',
  decode: decodeRedrainConfig,
});

/** A draw in the rain of the city; it claims a packet, so it is a write despite the GET. */
export const redrainDraw = endpoint<{ city_name: string }, DrawResult>({
  path: '/api/draw/redrain',
  method: 'GET',
  token: 'token',
  decode: decodeDrawResult,
});

/** Claims one coupon for the signed-in user; only the code and `msg` are read. */
export const couponUserGet = endpoint<{ coupon_id: number }>({
  path: '/api/coupon/user_get',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// The option lists of the application forms, which the home's category icons read too

/** Option lists of the application forms: `type` 1 the home's category icons, 2 partner kinds. */
export const partnerInputInfo = endpoint<{ type: 1 | 2 }>({
  path: '/api/client/partner_input_info',
  method: 'GET',
  token: 'public',
});

// ---------------------------------------------------------------------------------------------
// Letters, which a shop's page, the circle's inbox and the shop's message box send

/**
 * A letter: a new one carries "" as `private_id` and `re_private_id`; an answer carries the
 * listed letter's `id` and `re_private_id`. Only the code is read.
 */
export const privateLetter = endpoint<{
  private_user_id: string;
  private_id: string;
  re_private_id: string;
  private_content: string;
  object_type: LetterObjectType;
}>({ path: '/api/user/private_letter', method: 'POST', token: 'token' });
