/** Decoders of what the merchant console's endpoints send; the records' types come from them. */
import {
  type Fields,
  fieldsOf,
  id,
  int,
  integer,
  isObject,
  listOf,
  needed,
  optional,
  shape,
  text,
  textOrNone,
  texts,
} from '@/app/decode';
import { productEvaluation } from '@/app/goods_review';
import { userCard } from '@/app/user_card';

/** One of the own shop's goods classes. */
export const goodsClass = shape({ id: needed(id), name: text });

export const decodeGoodsClasses = (data: unknown) => listOf(data, goodsClass);

/** The merchant's own shop inside the summary; screens that read more of it add their fields here. */
const summaryShop = shape({
  id: text,
  /** 1 not blue-V certified, 2 certified. */
  is_vip: int,
  /** The withdrawable income and the amount withdrawn but not yet paid out, as sent; null reads as "". */
  balance: text,
  in_withdraw_balance: text,
  /** The top-up balance that pays releases, in yuan as sent. */
  recharge_amount: text,
});

const finishedOrders = shape({
  /** Total sales in yuan as sent; `null` (read as "") when there are none. */
  sum_price: text,
});

/**
 * `data` of `/api/customers.home/index`: who the user is for the shop, the shop and its counts.
 * Counts are kept as the texts the server sends.
 */
export const merchantSummary = shape({
  /** 2: a manager, refused the owner-only operations; anything else: the owner. */
  is_shop_user: int,
  customer_info: needed(summaryShop),
  product_norelease_count: text,
  product_release_count: text,
  product_stock_count: text,
  order_list_num: text,
  customers_view_count: text,
  customers_collects_count: text,
  order_finish_info: finishedOrders,
});

/** `data` of `/api/customers.customers/detail`: the shop's promotion programme. */
export const programmeSettings = shape({
  promote_rate: text,
  /** 0 never applied, 1 endorsement on, 2 off; anything else is left unread. */
  promote_status: (value: unknown) => {
    const state = integer(value);
    return state === 0 || state === 1 || state === 2 ? state : undefined;
  },
  manager: text,
});

// ---------------------------------------------------------------------------------------------
// Reviews

/** A buyer's review as the shop answers it: its id is what the reply names. */
export function merchantReview(v: unknown) {
  const reviewId = isObject(v) ? textOrNone(v.id) : undefined;
  const review = productEvaluation(v);
  return reviewId === undefined || !review ? undefined : { ...review, id: reviewId };
}

/** One of the shop's goods with its reviews. */
export const reviewedGoods = shape({
  id: needed(textOrNone),
  name: text,
  default_imgurl: text,
  product_evaluations: (value: unknown) => listOf(value, merchantReview) ?? [],
});

export const decodeReviewedGoods = (data: unknown) => listOf(data, reviewedGoods);

// ---------------------------------------------------------------------------------------------
// People by day: collectors and visitors

/** A person in a day group, with the time of the collect or the visit. */
export interface DayPerson {
  userinfo: NonNullable<ReturnType<typeof userCard>>;
  time: string;
}

export interface DayGroup {
  label: string;
  people: DayPerson[];
}

/**
 * A page of people grouped under day labels, in the reply's key order; an empty list (the
 * server's "no one on this page") and an empty object are no groups. `timeField` names the time.
 */
export function decodeDayGroups(data: unknown, timeField: 'cdatetime' | 'created'): DayGroup[] | undefined {
  if (Array.isArray(data)) return [];
  if (!isObject(data)) return undefined;
  const person = (v: Fields): DayPerson | undefined => {
    const userinfo = userCard(v.userinfo);
    return userinfo ? { userinfo, time: text(v[timeField]) } : undefined;
  };
  return Object.entries(data).map(([label, list]) => ({ label, people: listOf(list, person) ?? [] }));
}

// ---------------------------------------------------------------------------------------------
// Promoters

/** One promoter of the shop: turnover and commission as the server writes them. */
export const promoterRow = shape({
  userinfo: (value: unknown) => promoterCard(value) ?? { wx_avatar: '', wx_nickname: '' },
  order_pay_price: text,
  money_str: text,
});

const promoterCard = shape({ wx_avatar: text, wx_nickname: text });

/** A page of promoters with the shop's total commission. */
export const decodePromoters = shape({
  money: text,
  list: needed((value: unknown) => listOf(value, promoterRow)),
});

/** One line of the shop's income log; texts shown as they arrive. */
export const incomeLine = shape({ pay_style_str: text, createtime_format1: text, money_str: text });

/** One line of the shop's sales log. */
export const salesLine = shape({ pay_style_str: text, paytime_format1: text, sales_price: text });

/** A row of the merchant goods lists (stock, publishable, published); the stock list reads the state text. */
export const merchantRow = shape({
  id: needed(id),
  default_imgurl: text,
  name: text,
  now_price: text,
  storenum: text,
  product_status_str: text,
});

export const decodeMerchantRows = (data: unknown) => listOf(data, merchantRow);

/** A priced spec row of the merchant's goods, each value as plain text. */
export const productPrice = shape({
  id: optional(id),
  proids_name: text,
  origin_price: text,
  now_price: text,
  storenum: text,
});

/** The merchant's view of one goods item, as the editors load it. */
export const merchantProduct = shape({
  name: text,
  type_id: text,
  productType: optional(goodsClass),
  slide_imgs: texts,
  product_prices: (value: unknown) => listOf(value, productPrice) ?? [],
  limit_buy: text,
  delivery_type: text,
  ExpressPrice: text,
  profiles: text,
  description_imgs: texts,
});

/** The per-day release price, in yuan as the server sends it. */
export const releaseMoney = shape({ money: text });

/** What the goods editors are opened with: the goods id, as text. */
export const goodsEditorExtras = shape({ p_id: needed(textOrNone) });

/** What the release payment is opened with: the ticked ids in screen order, the days, the total shown. */
export const confirmPaymentExtras = shape({ goods_id: texts, day_id: text, day_pic: text });

// ---------------------------------------------------------------------------------------------
// Endorsement applications

/** A user's application to endorse the shop: `status` 0 waiting, 1 agreed. */
export const endorsementApplication = shape({
  id: needed(textOrNone),
  status: int,
  user_info: needed((value: unknown) => userCard(value)),
});

export const decodeEndorsements = (data: unknown) => listOf(data, endorsementApplication);

// ---------------------------------------------------------------------------------------------
// The shop's points

const pointsGoods = shape({ default_imgurl: text, name: text, need_score: text });
const emptyGoods = { default_imgurl: '', name: '', need_score: '' };

/** One line of the shop's points log: its amount as the signed text the server writes. */
export const shopScoreLine = shape({ pay_style_str: text, createtime_format1: text, score_str: text });

export const decodeShopScoreLog = shape({
  total_score: text,
  list: (value: unknown) => listOf(value, shopScoreLine) ?? [],
});

/** A points order as listed: the list says `product_info`. */
export const shopPointsOrder = shape({
  id: needed(textOrNone),
  product_info: (value: unknown) => pointsGoods(value) ?? emptyGoods,
});

export const decodeShopPointsOrders = (data: unknown) => listOf(data, shopPointsOrder);

/** A points order in detail: the detail says `productInfo`; `status` 1 exchanged, 0 not. */
export const decodeShopPointsOrderDetail = shape({
  productInfo: (value: unknown) => pointsGoods(value) ?? emptyGoods,
  createtime_format1: text,
  status: (value: unknown) => integer(value),
});

// ---------------------------------------------------------------------------------------------
// The shop's profile

/** The shop's tiers: thresholds and reductions, pair i being tier i. */
const reduceArr = (value: unknown) => {
  const tiers = fieldsOf(value);
  return { man: texts(tiers?.man), jian: texts(tiers?.jian) };
};

const partnerTypes = shape({
  parent_partner_type_id: text,
  parent_partner_type_name: text,
  partner_type_id: text,
  partner_type_name: text,
});

/** The shop's profile, `data` of `/api/client/settle_info` for a settled merchant. */
export const decodeShopProfile = shape({
  id: text,
  shop_name: text,
  business_hours: text,
  phone: text,
  per_consume: text,
  /** The inviter's invite code. */
  referee: text,
  location_p: text,
  location_c: text,
  location_a: text,
  address: text,
  region_circle_id: text,
  region_circle_name: text,
  partner_type_infos: (value: unknown) => partnerTypes(value) ?? null,
  labels_arr: texts,
  logo: text,
  introduce: text,
  /** 1 self pickup, 2 delivery, 3 both. */
  delivery_type: int,
  introduce_imgs_arr: texts,
  /** The video covers; position i belongs to `video_cover_img_arr[i]` (the names are crossed). */
  introduce_videos_arr: texts,
  /** The video files. */
  video_cover_img_arr: texts,
  reduce_introduce: text,
  reduce_arr: reduceArr,
});

// ---------------------------------------------------------------------------------------------
// The merchant's orders

const nonEmpty = (value: unknown) => text(value) || undefined;

/** An order of the shop as the merchant's list shows it (keyed `id`, unlike the buyer's list). */
export const merchantOrder = shape({
  id: needed(nonEmpty),
  batchcode: text,
  ordershop: (value: unknown) => shape({ id: text, logo: text, shop_name: text })(value) ?? null,
  order_product: (value: unknown) =>
    listOf(value, shape({ default_imgurl: text, pname: text, prvalues_name: text, perprice: text })) ?? [],
  summary: (value: unknown) => shape({ product_total_count: text, total_price: text })(value) ?? null,
  /** 1 pickup, 2 delivery. */
  delivery_type: int,
  delivery_status_number: int,
  /** The review of a refund request: 0 waiting, 1 refunded, 2 refused. */
  order_apply_refund: int,
});

export const decodeMerchantOrders = (data: unknown) => listOf(data, merchantOrder);
