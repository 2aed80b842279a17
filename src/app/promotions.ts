/**
 * The tab screens' promotions as the server sends them, each decoded once: the ads of the ad
 * areas (and an article's slides) and the red-packet rain. Their types are in `records.ts`.
 */
import { fieldsOf, id, int, needed, shape, strictListOf, text } from './decode';

/** An advertisement of `/api/home/ads`, and a slide of an article. */
export const adRecord = shape({
  id: needed(id),
  /** The picture, the only thing a slide shows; may be "". */
  imgurl: text,
  /** What a tap opens (`AdRelationType`); any other value than 1, 2 or 3 opens nothing. */
  relation_type: int,
  /** The target's id as sent; `null` (or the text "null") means the ad has no target. */
  relation_type_id: (value: unknown) => (value === null || value === undefined ? null : text(value)),
});

/** A list of ads (`data` of `/api/home/ads`, an article's `relation_slides`); `undefined` when not a list. */
export const decodeAds = (data: unknown) => strictListOf(data, adRecord);

/** `data` of `/api/draw/redrain_config`; a coupon id of 0, null or missing reads as 0. */
export const decodeRedrainConfig = shape({
  newuser_coupon_id: int,
  can_draw: int,
  /** Coming rains; only the first is used. */
  waittime_arr: (value: unknown) =>
    Array.isArray(value) ? value.map((w) => ({ left_time: int(fieldsOf(w)?.left_time) })) : [],
});

/** `data` of `/api/draw/redrain`: `key` 2 won the packet `redrain_id`; 1 and 3 end with `msg`. */
export const decodeDrawResult = shape({ key: int, redrain_id: text });
