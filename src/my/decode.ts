/**
 * The user centre's records and their decoders; `records.ts` names their types. A field of the
 * wrong type reads as its empty value; the flags whose other values change nothing on screen
 * (`issign`, `is_notices`) read as `undefined` when they are no whole number.
 */
import {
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
  texts,
} from '@/app/decode';

const counters = shape({
  /** How many shops the user follows. */
  user_collect_customer_count: text,
});

/** The signed-in user's own profile, `data` of `/api/user/user_info`. */
export const decodeUserInfo = shape({
  id: text,
  wx_nickname: text,
  /** May be empty: the default avatar shows then. */
  wx_avatar: text,
  invite_code: text,
  level: text,
  /** 1 a super member. */
  user_level: integer,
  /** Amounts, shown as they arrive. */
  balance: text,
  withdraw_balance: text,
  consumption_amount: text,
  min_num: text,
  count: (value: unknown) => counters(fieldsOf(value) ?? {}) ?? { user_collect_customer_count: '' },
  /** 0 not signed in for the current period, 1 signed in. */
  issign: integer,
  /** 1 the notice centre holds something unread. */
  is_notices: integer,
  /** "" when no phone is bound. */
  phone: text,
  /** "2010-01-01"; "" when never set. */
  birthday: text,
  sex_str: text,
  /** 1 a pay password is set. */
  is_paypwd: int,
  score: int,
});

/** The extras of the notice centre: `data_type` 3 opens the circle tab. */
export const messageExtras = shape({ data_type: optional(integer) });

const personCard = shape({ id: text, wx_avatar: text, wx_nickname: text });
const noticePost = shape({ id: text, content: text });
const answeredComment = shape({ discuss: text });
const withdrawal = shape({ money: text, status_str: text });

/** One notice of `/api/notices/index`; the fields of the other tabs may be absent. */
export const decodeNotice = shape({
  id: needed(id),
  notice: text,
  datetime: text,
  /** 0 unread, 1 read. */
  is_read: int,
  userWithdrawal: optional(withdrawal),
  moment_user_info: optional(personCard),
  /** 1 liked, 2 collected, 3 commented on a post, 4 replied to the user's comment. */
  moment_type: int,
  datetime_type2: text,
  moment: optional(noticePost),
  moment_evaluation: text,
  moment_re_evaluation: optional(answeredComment),
});

export const decodeNotices = (data: unknown) => listOf(data, decodeNotice);

/** The invite posters: picture addresses in display order. */
export const decodePosters = (data: unknown) => (Array.isArray(data) ? texts(data) : undefined);

/** A user the signed-in user recommended (tab 1 of `/api/user/invites`). */
export const recommendedUser = shape({
  id: needed(id),
  wx_avatar: text,
  wx_nickname: text,
  invite_code: text,
});

/** One member of a referral team. */
export const teamMember = shape({
  id: needed(id),
  wx_avatar: text,
  wx_nickname: text,
  /** 2 came in through a shared link: the source mark shows. */
  source_int: int,
  invite_user_nickname: text,
  createtime: text,
});

export const decodeTeamMembers = (data: unknown) => listOf(data, teamMember);

/** `data` of `/api/user/myteam`: the total and the members. */
export const decodeTeam = shape({ count: text, users: (value: unknown) => listOf(value, teamMember) ?? [] });

/** The extras of a member's team: whose team to show. */
export const teamLowerExtras = shape({ user_invite: text });

/** The three payout accounts, `data` of the withdrawal-account reads; "" where one is not set. */
export const decodeWithdrawalAccount = shape({
  wx_name: text,
  wx_account: text,
  ali_name: text,
  ali_account: text,
  bank_name: text,
  bank_account: text,
  opening_bank: text,
});

/** One line of the balance log; every text is shown as it arrives. */
export const moneyLogEntry = shape({ pay_style_str: text, datetime_format1: text, money_str: text });

/** A balance-log page: its movements, then its withdrawals; both lists must be there. */
export function decodeMoneyLogPage(data: unknown) {
  const page = fieldsOf(data);
  if (!page) return undefined;
  const moves = strictListOf(page.money_log_list, moneyLogEntry);
  const withdrawals = strictListOf(page.withdraw_money_log_list, moneyLogEntry);
  return moves && withdrawals ? [...moves, ...withdrawals] : undefined;
}

/** One withdrawal and its review state in the server's words. */
export const withdrawalLogEntry = shape({
  pay_style_str: text,
  createtime_format1: text,
  money_str: text,
  status_str: text,
});

export const decodeWithdrawalLog = (data: unknown) => listOf(data, withdrawalLogEntry);
