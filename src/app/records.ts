/**
 * Records of the shell that both the screens and the mock API use (type-only imports on the
 * mock's side, so the two cannot drift apart).
 */
import type { Decoded } from './decode';
import type { adRecord, decodeDrawResult, decodeRedrainConfig } from './promotions';

/** Every reply body of the server. */
export interface ReplyEnvelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

/** The success code, and the code for "no login, or the token is no longer valid". */
export const CODE_OK = 1000;
export const CODE_LOGIN_REQUIRED = 10001;

/** Server documents by type (the `type` field of `/api/client/about`). */
export type DocumentType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/** A server document: `description` is formatted text. */
export interface AppDocument {
  description: string;
  /** The current app version text (type 1 only). */
  version?: string;
  /** The blue-V fee in yuan (type 11 only). */
  vip_money?: string | number;
}

/** `data` of a phone sign-in. */
export interface LoginData {
  token: string;
  /** The own user id; the real server sends it as a number. */
  user_id?: string | number;
}

/** `data` of a WeChat sign-in. */
export interface WechatLoginData {
  token: string;
  /** 1: the account has a phone; 0: it must bind one before the token is stored. */
  bind_phone: 0 | 1;
  user_id?: string | number;
}

/** `data` of a phone binding, when the server sends any. */
export interface BindPhoneData {
  user_id?: string | number;
}

/** What an SMS code is for: a new account or a binding, a forgotten password, a signed-in change. */
export type SmsCase = 'register' | 'forget' | 'reset';

/** Kinds of shared object, sent as `type` to `/api/share/get_share_config` (1 is not used). */
export type ShareConfigType = 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** `data` of `/api/share/get_share_config`: the message title and description of a share. */
export interface share_config {
  share_title: string;
  share_desc: string;
}

/** The device kind sent with the push client id; "" on neither platform. */
export type DeviceType = 'android' | 'ios' | '';

/** `data` of the update check: the version the server offers and its download address. */
export interface UpdateAppData {
  ver: string;
  application_url: string;
}

/** What the location endpoints answer: the reverse geocoding of a point and a city's areas. */
export interface LnglatAddressData {
  result: { ad_info: { city: string; district: string } };
}

/** One entry of `/api/home/search_area`: an area of a city or district. */
export interface SearchArea {
  name: string;
}

/** `data.url` of `/api/common/video_upload`: the stored video and the cover the server made of it. */
export interface uploaded_video {
  img_url: string;
  video_url: string;
  /** The codec as the server reports it (kept with a circle post, unused elsewhere). */
  codec_name: string;
}

/** What a tap on an ad opens: 1 a shop home page, 2 a goods page, 3 an article page. */
export type AdRelationType = 1 | 2 | 3;

export type ad = Decoded<typeof adRecord>;

/** The ad positions: 1 home, 2 Discover, 3 order centre, 4 and 5 user centre. */
export type AdPosition = 1 | 2 | 3 | 4 | 5;

/** The red-packet schedule of `/api/draw/redrain_config`. */
export type redrain_config = Decoded<typeof decodeRedrainConfig>;

/** A draw of `/api/draw/redrain`. */
export type DrawResult = Decoded<typeof decodeDrawResult>;
