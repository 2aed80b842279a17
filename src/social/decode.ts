/**
 * The circle's records as the server sends them, each decoded once: the post (`moment`), its
 * comments (`moment_evaluation`) and their replies, the feed's page and the extras of the circle's
 * screens (letters are the shared services' `letter.ts`). The records' types come from them (`records.ts`).
 */
import {
  type Decoded,
  fieldsOf,
  id,
  int,
  integer,
  listOf,
  needed,
  optional,
  shape,
  strictListOf,
  text,
  textOrNone,
  texts,
} from '@/app/decode';
import { shopCardOf } from '@/app/shop_card';
import { userCard } from '@/app/user_card';

const NO_AUTHOR = { id: 0, wx_nickname: '', wx_avatar: '', level: 0, invite_code: '' };

/** The viewer's relation to a post, 0 or 1 each. */
const relation = shape({ follow_id: int, likes: int, collects: int });
/** The post's counters. */
const counters = shape({ likes: int, evaluations: int, collects: int });

const moment = {
  id: needed(id),
  user_id: text,
  userinfo: (v: unknown) => userCard(v) ?? { ...NO_AUTHOR },
  createtime: text,
  content: text,
  contentimgs: texts,
  videourl: text,
  video_cover_imgurl: text,
  show_address: int,
  address: text,
  /** 1 the viewer's own post, 0 another's; -1 (anything else) neither. */
  can_delete: (v: unknown) => integer(v) ?? -1,
  ope: (v: unknown) => relation(v) ?? { follow_id: 0, likes: 0, collects: 0 },
  nums: (v: unknown) => counters(v) ?? { likes: 0, evaluations: 0, collects: 0 },
};

/** A post as the lists show it. */
export const momentRecord = shape(moment);

const commentFields = {
  id: needed(id),
  user_id: text,
  user_wx_avatar: text,
  user_wx_nickname: text,
  created: text,
  discuss: text,
  /** 1: the viewer's own comment or reply. */
  delete: int,
};

/** A reply inside a comment's thread; `re_user_wx_nickname` names the person answered, if any. */
export const evaluationReply = shape({ ...commentFields, re_user_wx_nickname: text });

/** A top-level comment with its thread. */
export const momentEvaluation = shape({
  ...commentFields,
  evaluation_reply: (v: unknown) => listOf(v, evaluationReply) ?? [],
});

/** The post of the detail: the list's post with its comments. */
export const momentDetail = shape({
  ...moment,
  evaluations: (v: unknown) => listOf(v, momentEvaluation) ?? [],
});

const viewerCard = shape({ wx_avatar: text });

/** A page of `/api/moments/index`: its posts, and the viewer's card when signed in. */
export function decodeFeedPage(data: unknown) {
  const d = fieldsOf(data);
  const list = strictListOf(d?.list, momentRecord);
  if (!d || !list) return undefined;
  const viewer = viewerCard(d.user_info);
  return viewer ? { list, user_info: viewer } : { list };
}

export const detailExtras = shape({
  moment_id: needed((v: unknown) => (text(v) === '' ? undefined : text(v))),
  input_id: optional(integer),
  is_my: optional(integer),
});

/** The circle round trip, as stored in `socialReload`. */
export const socialReloadRecord = shape({
  index: int,
  page: int,
  isreload: int,
  is_follow: int,
  user_id: text,
  /** 1: the post `moment_id` was deleted in the detail; its card goes. */
  is_delete: int,
  moment_id: text,
});

export type FeedPage = Exclude<ReturnType<typeof decodeFeedPage>, undefined>;
export type DetailExtras = Decoded<typeof detailExtras>;
export type SocialReload = Decoded<typeof socialReloadRecord>;

// The card's decoder is read at each call: the shop area's module may load after this one.
/** An item of a follow list: the followed person's card. */
export const followItem = shape({ touserinfo: needed((v: unknown) => userCard(v)) });
/** An item of a fans list: the fan's card. */
export const fanItem = shape({ userinfo: needed((v: unknown) => userCard(v)) });

export const decodeFollowList = (data: unknown) => listOf(data, followItem)?.map((i) => i.touserinfo);
export const decodeFans = (data: unknown) => listOf(data, fanItem)?.map((i) => i.userinfo);

/** The extra of another person's follow or fans list. */
export const peopleExtras = shape({ user_id: text });

/** A person's circle profile. */
export const homeUserInfo = shape({
  id: needed(id),
  wx_avatar: text,
  wx_nickname: text,
  /** 1: a super member. */
  user_level: int,
  sex_str: text,
  age_str: text,
  autograph: text,
  /** 0 not followed, 1 followed; anything else (-1) shows no chip. */
  is_follow: (v: unknown) => integer(v) ?? -1,
  count: (v: unknown) =>
    shape({ tofollows_count: int, follows_count: int, likes_collects: int })(v) ?? {
      tofollows_count: 0,
      follows_count: 0,
      likes_collects: 0,
    },
});

const momentsDate = shape({ day: text, month: text });

/** A post of a person's own list, with its day and month. */
export function decodeOwnPosts(data: unknown) {
  return listOf(data, (v) => {
    const post = momentRecord(v);
    return post && { post, date: momentsDate(v.momentsdate) ?? { day: '', month: '' } };
  });
}

/** A post a person collected, by the collected post's id. */
export function decodeCollected(data: unknown) {
  return listOf(data, (v) => {
    const post = momentRecord(v.moments);
    const key = id(v.to_moment_id);
    return post && key !== undefined ? { to_moment_id: key, post } : undefined;
  });
}

/** The shops a person promotes, each as its list card. */
export const decodePromoted = (data: unknown) => listOf(data, (v) => shopCardOf(v.customers));

export const circleHomeExtras = shape({ user_id: optional(textOrNone) });
