/** Endpoints of the circle: the feed, posts, comments, follows; letters, which other areas send too. */
import { endpoint } from '@/app/request';
import type { UserInfo } from '@/index/public';
import {
  decodeFans,
  decodeFeedPage,
  decodeFollowList,
  decodeLetters,
  type FeedPage,
  momentDetail,
} from './decode';
import type { FeedTab, LetterKind, LetterObjectType, moment_detail, private_letter } from './records';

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

/** The people a person follows: the signed-in user's without `user_id`. */
export const followList = endpoint<{ user_id?: string }, UserInfo[]>({
  path: '/api/user/follow_list',
  method: 'GET',
  token: 'token',
  decode: decodeFollowList,
});

/** The people who follow a person: the signed-in user's without `user_id`. */
export const fansList = endpoint<{ user_id?: string }, UserInfo[]>({
  path: '/api/user/fans',
  method: 'GET',
  token: 'token',
  decode: decodeFans,
});
