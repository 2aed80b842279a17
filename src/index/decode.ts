/**
 * The records of discovery and their decoders: shops, goods, their priced spec rows, a shop's
 * goods classes, reviews, users' public cards and the talent rows of the shop lists. Each record
 * is declared once here as a `shape`; `records.ts` names its type. Every reply of these records
 * goes through here once, so the screens only ever see well-typed values. A field of the wrong
 * type reads as its empty value; an item that is not an object, or has no usable id, is left out;
 * a reply whose `data` has the wrong shape as a whole decodes to `undefined` (a bad reply).
 *
 * Ids are integers. Amounts of money stay as the server sent them (a number or a decimal text,
 * kept as text) and are shown after "¥" without rounding.
 */
import {
  decimal,
  id,
  int,
  isObject,
  listOf,
  needed,
  numeric,
  shape,
  strictListOf,
  text,
  texts,
} from '@/app/decode';
import { productEvaluation } from '@/app/goods_review';
import { adRecord } from '@/app/promotions';
import { customersShop, distance, shopBase, shopCard, shopCardOf } from '@/app/shop_card';
import { userCard } from '@/app/user_card';
import type { Amount } from './records';

export { customersShop, productEvaluation, shopCard, shopCardOf };

/** An amount kept as sent: a number becomes its text, a decimal text stays unchanged. */
export function amount(value: unknown): Amount {
  return text(value);
}

const key = needed(id);

/** A price the record cannot do without: a number or a numeric text, kept as sent. */
const price = needed((value: unknown) => (numeric(value) === undefined ? undefined : text(value)));

// ---------------------------------------------------------------------------------------------
// Shops (the API's "customer": every `customer_id` names a shop id)

/** The shop home page's view (`/api/customers/detail`). */
export const shopPage = shape({
  ...shopBase,
  /** 1: the promote button is not offered to the requesting user. */
  is_user_promotion: int,
  /** 0 never applied, 1 switched on, 2 switched off. */
  promote_status: int,
  promote_rate: decimal,
  full_address: text,
  phone: text,
  business_hours: text,
  lat: decimal,
  lng: decimal,
  /** 1 collected by the requesting user, 0 not (the field is spelled so). */
  user_colect_customer: int,
  /** 1 self pickup only, 2 delivery only, 3 both. */
  delivery_type: int,
  introduce: text,
  introduce_imgs_arr: texts,
  /** Video cover pictures; position j belongs to `video_cover_img_arr[j]`. */
  introduce_videos_arr: texts,
  /** Video files, in the order of `introduce_videos_arr` (the names do not describe the contents). */
  video_cover_img_arr: texts,
  distance,
});

/** The shop of an order. */
export const orderShop = shape({
  id: key,
  logo: text,
  shop_name: text,
  /** 4 or 5: the shop has left the platform. */
  status: int,
});

// ---------------------------------------------------------------------------------------------
// Users

/** The short public card of a user. */
export const userInfo = userCard;

/** An item of `/api/home/customers` for sort type 5: a user, not a shop. */
export const talentRow = shape({
  id: key,
  wx_avatar: text,
  wx_nickname: text,
  /** Another person's phone number: shown masked. */
  hphone: text,
  /** Number of fans. */
  follows: int,
  invite_code: text,
});

// ---------------------------------------------------------------------------------------------
// Goods (the API's "product")

/** One priced spec row of a goods item (buyer key `product_pros_price`). */
export const productPrice = shape({
  /** Travels as `attr_id`, `goods_attr` and `product_prices_id`. */
  id: key,
  proids_name: text,
  now_price: price,
  storenum: int,
});

/** The fields of a goods item that its list row shows. */
const productBase = {
  id: key,
  name: text,
  default_imgurl: text,
  now_price: price,
  origin_price: amount,
};

/** A goods row of a shop's goods list (`/api/product/product_list`). */
export const productRow = shape({ ...productBase, sell_count: int });

/** The goods page's view (`/api/product/product_detail`). */
export const productDetail = shape({
  ...productBase,
  /** The goods page shows all three prices: a detail without one of them is no goods record. */
  origin_price: price,
  slide_imgs: texts,
  storenum: int,
  /** Freight (the field name starts with capitals). */
  ExpressPrice: price,
  /** Unix seconds. */
  business_time_begin: int,
  business_time_end: int,
  profiles: text,
  /** Formatted server text: shown only through `formatted()`. */
  description: text,
  description_imgs: texts,
  product_pros_price: (value: unknown) => listOf(value, productPrice) ?? [],
  product_evaluations: (value: unknown) => listOf(value, productEvaluation) ?? [],
});

/** A goods item under an article's `relation_products`. */
export const articleProduct = shape({
  id: key,
  name: text,
  default_imgurl: text,
  sell_count: int,
  /** 0 sold for money, 1 for points. */
  isscore: int,
  now_price: amount,
  need_score: int,
});

/** A goods class of one shop, in the shop's own order. */
export const productType = shape({ id: key, name: text });

// ---------------------------------------------------------------------------------------------
// Whole replies

/** `data` of `/api/home/customers` for sort types 1 to 4. */
export const decodeShopCards = (data: unknown) => listOf(data, shopCard);

/** `data` of `/api/home/customers` for sort type 5. */
export const decodeTalentRows = (data: unknown) => listOf(data, talentRow);

/** A business district. */
export const region = shape({ id: key, region_name: text });

/** `data.region` of `/api/home/partner_region`: area name → districts, in the server's order. */
export function decodeRegionAreas(data: unknown) {
  if (!isObject(data) || !isObject(data.region)) return undefined;
  return Object.entries(data.region).map(([area, list]) => ({ area, regions: listOf(list, region) ?? [] }));
}

/** `data` of `/api/home/search_hot_keywords`: keyword texts in the server's order. */
export function decodeKeywords(data: unknown): string[] | undefined {
  if (data === null || data === undefined) return [];
  return Array.isArray(data) ? texts(data).filter((k) => k !== '') : undefined;
}

// ---------------------------------------------------------------------------------------------
// The home's sections. Their replies are read whatever their code: a list the reply holds is
// drawn, a reply without one (`undefined`) leaves the section as it was.

/** A category icon of the home's row; the "more" entry has the id -1 and no picture. */
export const homeCategory = shape({ id: key, name: text, imgurl: text });

/** One line of the home's notice ticker. */
export const noticeLine = shape({ id: key, notice: text });

/** A promotional article as the home's article cards show it. */
export const articleCard = shape({
  id: key,
  title: text,
  /** The card picture. */
  default_imgurl: text,
});

/** `data.types` of `/api/client/partner_input_info`. */
export function decodeCategoryTypes(data: unknown) {
  return isObject(data) ? strictListOf(data.types, homeCategory) : undefined;
}

/** `data` of `/api/notices/home`. */
export const decodeNoticeLines = (data: unknown) => strictListOf(data, noticeLine);

/** `data` of `/api/article/index`. */
export const decodeArticleCards = (data: unknown) => strictListOf(data, articleCard);

/** `data` of `/api/customers/detail`. */
export const decodeShopPage = shopPage;

/** `data` of `/api/product/product_type`: the classes in display order. */
export const decodeProductTypes = (data: unknown) => listOf(data, productType);

/** `data` of `/api/product/product_list`. */
export const decodeProductRows = (data: unknown) => listOf(data, productRow);

/** `data` of `/api/product/product_detail`. */
export const decodeProductDetail = productDetail;

// ---------------------------------------------------------------------------------------------
// Articles

/** `data` of `/api/article/detail`: `content` is formatted text. */
export const decodeArticleDetail = shape({
  title: text,
  content: text,
  relation_products: (value: unknown) => listOf(value, articleProduct) ?? [],
  relation_slides: (value: unknown) => listOf(value, adRecord) ?? [],
});

// ---------------------------------------------------------------------------------------------
// The category tree

const partnerTypeChild = shape({ id: key, name: text });

const partnerType = shape({
  id: key,
  name: text,
  children: (value: unknown) => listOf(value, partnerTypeChild) ?? [],
});

/** `data` of `/api/home/partner_type`, whatever the code; a missing or broken list reads as empty. */
export const decodePartnerTypes = (data: unknown) => listOf(data, partnerType) ?? [];
