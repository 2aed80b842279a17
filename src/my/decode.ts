/**
 * The user centre's records and their decoders; `records.ts` names their types. A field of the
 * wrong type reads as its empty value; the flags whose other values change nothing on screen
 * (`issign`, `is_notices`) read as `undefined` when they are no whole number.
 */
import { fieldsOf, int, integer, shape, text } from '@/app/decode';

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
