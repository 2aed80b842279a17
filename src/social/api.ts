/** Endpoints of the circle: the feed, posts, comments, follows; letters, which other areas send too. */
import { decodeLetters } from '@/app/letter';
import { endpoint } from '@/app/request';
import type { ShopCardView, UserInfo } from '@/index/public';
import {
  decodeCollected,
  decodeFans,
  decodeFeedPage,
  decodeFollowList,
  decodeOwnPosts,
  decodePromoted,
  type FeedPage,
  homeUserInfo,
  momentDetail,
} from './decode';
import type {
  CollectedPost,
  FeedTab,
  home_user_info,
  LetterKind,
  moment_detail,
  OwnPost,
  private_letter,
} from './records';

/** Deletes one letter for the signed-in party only; every caller sends `type` "2". */
export const delPrivateLetter = endpoint<{ private_id: string; type: '2' }>({
  path: '/api/user/del_private_letter',
  method: 'POST',
  token: 'token',
});

/** The signed-in user's letters of one kind (1 with users, 2 with shops, 3 from the platform). */
export const checkPrivateLetters = endpoint<{ type: LetterKind; page: number }, private_letter[]>({
  path: '/api/moments/check_private_letters',
  method: 'GET',
  token: 'token',
  decode: decodeLetters,
});

export type FeedFields = {
  page: number;
  /** The tab; "" when the stored tab is gone (storage cleared by a logout). */
  is_my_follow: FeedTab | '';
  user_lng: string;
  user_lat: string;
  city_name: string;
};

/** The feed's page: signed out, the server answers with an empty `Api-Token`. */
export const momentsIndex = endpoint<FeedFields, FeedPage>({
  path: '/api/moments/index',
  method: 'GET',
  token: 'optional',
  decode: decodeFeedPage,
});

/** Toggles following a user; `msg` says which way it went. */
export const userFollow = endpoint<{ to_user_id: number | string }>({
  path: '/api/user/follow',
  method: 'POST',
  token: 'token',
});

export const momentLike = endpoint<{ to_moment_id: number }>({
  path: '/api/moments/m_like',
  method: 'POST',
  token: 'token',
});

export const momentCollect = endpoint<{ to_moment_id: number }>({
  path: '/api/moments/m_collect',
  method: 'POST',
  token: 'token',
});

export const momentDelete = endpoint<{ moment_id: number }>({
  path: '/api/moments/m_delete',
  method: 'POST',
  token: 'token',
});

export const momentReport = endpoint<{ moment_id: number; content: string }>({
  path: '/api/moments/m_report',
  method: 'POST',
  token: 'token',
});

export const momentDetailGet = endpoint<{ moment_id: string }, moment_detail>({
  path: '/api/moments/m_detail',
  method: 'GET',
  token: 'token',
  decode: momentDetail,
});

export type DiscussFields = {
  discuss: string;
  moment_id: number;
  evaluation_id: number | '';
  re_evaluation_id: string;
  re_user_id: string;
};

export const momentDiscuss = endpoint<DiscussFields>({
  path: '/api/moments/m_discuss',
  method: 'POST',
  token: 'token',
});

export const evaluationDelete = endpoint<{ evaluation_id: number }>({
  path: '/api/moments/m_evaluation_delete',
  method: 'POST',
  token: 'token',
});

export type PostFields = {
  content: string;
  contentimg: string;
  address: string;
  show_address: 0 | 1;
  videourl: string;
  video_cover_imgurl: string;
};

export const momentPost = endpoint<PostFields>({
  path: '/api/moments/m_post',
  method: 'POST',
  token: 'token',
});

// The decoders below are looked up at each call: the circle's and the shop area's modules import
// each other, so they may not be defined yet when this module loads.

/** The people a person follows: the signed-in user's without `user_id`. */
export const followList = endpoint<{ user_id?: string }, UserInfo[]>({
  path: '/api/user/follow_list',
  method: 'GET',
  token: 'token',
  decode: (data) => decodeFollowList(data),
});

/** The people who follow a person: the signed-in user's without `user_id`. */
export const fansList = endpoint<{ user_id?: string }, UserInfo[]>({
  path: '/api/user/fans',
  method: 'GET',
  token: 'token',
  decode: (data) => decodeFans(data),
});

/** A person's circle profile: the signed-in user's without `user_id`. */
export const homeUserInfoGet = endpoint<{ user_id?: string }, home_user_info>({
  path: '/api/user/home_user_info',
  method: 'GET',
  token: 'token',
  decode: (data) => homeUserInfo(data),
});

export const userMoments = endpoint<{ page: number; user_id?: string }, OwnPost[]>({
  path: '/api/user/moments',
  method: 'GET',
  token: 'token',
  decode: (data) => decodeOwnPosts(data),
});

export const userTomoments = endpoint<{ page: number; user_id?: string }, CollectedPost[]>({
  path: '/api/user/tomoments',
  method: 'GET',
  token: 'token',
  decode: (data) => decodeCollected(data),
});

export const myshopPromoteList = endpoint<{ user_id?: string }, ShopCardView[]>({
  path: '/api/user/myshop_promote_list',
  method: 'GET',
  token: 'token',
  decode: (data) => decodePromoted(data),
});

/** GET ends the signed-in user's promotion of the shop (the server's own way to write). */
export const cancelShopPromote = endpoint<{ customer_id: string }>({
  path: '/api/user/myshop_promote',
  method: 'GET',
  token: 'token',
  noStore: true,
});

/** The circle search: the server's default stream filtered by `keyword`, without a tab. */
export const momentsSearch = endpoint<Omit<FeedFields, 'is_my_follow'> & { keyword: string }, FeedPage>({
  path: '/api/moments/index',
  method: 'GET',
  token: 'optional',
  decode: (data) => decodeFeedPage(data),
});
