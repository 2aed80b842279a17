/**
 * Records of discovery: shops, goods, their priced spec rows, a shop's goods classes, reviews,
 * users' public cards and the talent rows of the shop lists. The server sends them; the app only
 * reads them, shows them and passes their ids on. The mock imports these types (type-only).
 *
 * Ids are integers. Amounts of money stay as the server sent them (a number or a decimal text,
 * kept here as text) and are shown after "¥" without rounding.
 */

/** A yuan amount as sent ("20.10", "35"); shown as is. */
export type Amount = string;

/** `is_vip` of a blue-V certified shop; any other value draws no badge. */
export const BLUE_V = 2;

/** A shop (the API's "customer": every `customer_id` names a shop id). */
export interface Shop {
  id: number;
  logo: string;
  shop_name: string;
  is_vip: number;
  /** Shown as the number beside the level emblem and as five stars. */
  level: number;
  per_consume: Amount;
  /** In the merchant's order; at most two of at most four characters, but shown as sent. */
  labels_arr: string[];
  /** The spend-and-save offer; empty when there is none. */
  reduce_introduce: string;
  full_address: string;
  /** The address in the `customers` view, in place of `full_address`. */
  address: string;
  /** Kilometres from the point sent with the request. */
  distance: number;
  phone: string;
  business_hours: string;
  /** 1 self pickup only, 2 delivery only, 3 both. */
  delivery_type: number;
  lat: number;
  lng: number;
  /** 1 collected by the requesting user, 0 not (the field is spelled so). */
  user_colect_customer: number;
  /** 1: the promote button is not offered to the requesting user. */
  is_user_promotion: number;
  /** 0 never applied, 1 switched on, 2 switched off. */
  promote_status: number;
  promote_rate: number;
  introduce: string;
  introduce_imgs_arr: string[];
  /** Video cover pictures; position j belongs to `video_cover_img_arr[j]`. */
  introduce_videos_arr: string[];
  /** Video files, in the order of `introduce_videos_arr` (the names do not describe the contents). */
  video_cover_img_arr: string[];
  /** Order header view only: 4 or 5 = the shop has left the platform. */
  status: number;
}

/** A shop as a list card (`/api/home/customers`, sort types 1 to 4). `distance` only with a point. */
export type ShopCardView = Pick<
  Shop,
  | 'id'
  | 'logo'
  | 'is_vip'
  | 'shop_name'
  | 'level'
  | 'reduce_introduce'
  | 'full_address'
  | 'per_consume'
  | 'labels_arr'
> &
  Partial<Pick<Shop, 'distance'>>;

/** The shop home page's view (`/api/customers/detail`). */
export type ShopPageView = Pick<
  Shop,
  | 'id'
  | 'logo'
  | 'is_vip'
  | 'shop_name'
  | 'level'
  | 'per_consume'
  | 'labels_arr'
  | 'is_user_promotion'
  | 'promote_status'
  | 'promote_rate'
  | 'full_address'
  | 'phone'
  | 'business_hours'
  | 'reduce_introduce'
  | 'lat'
  | 'lng'
  | 'user_colect_customer'
  | 'delivery_type'
  | 'introduce'
  | 'introduce_imgs_arr'
  | 'introduce_videos_arr'
  | 'video_cover_img_arr'
> &
  Partial<Pick<Shop, 'distance'>>;

/** The shop card nested under `customers` in collected and promoted shop lists. */
export type CustomersView = Pick<
  Shop,
  | 'id'
  | 'logo'
  | 'shop_name'
  | 'is_vip'
  | 'level'
  | 'labels_arr'
  | 'per_consume'
  | 'reduce_introduce'
  | 'address'
>;

/** The shop of an order. */
export type OrderShopView = Pick<Shop, 'id' | 'logo' | 'shop_name' | 'status'>;

/** One priced spec row of a goods item (buyer key `product_pros_price`). */
export interface ProductPrice {
  /** Travels as `attr_id`, `goods_attr` and `product_prices_id`. */
  id: number;
  proids_name: string;
  now_price: Amount;
  storenum: number;
}

/** The short public card of a user. */
export interface UserInfo {
  id: number;
  wx_nickname: string;
  wx_avatar: string;
  level: number;
  invite_code: string;
}

/** A buyer's review of goods bought. */
export interface ProductEvaluation {
  user_id: number;
  /** An anonymous review carries the nickname "****". */
  userinfo: UserInfo;
  createtime: string;
  discuss: string;
  discussimgs: string[];
  /** `null` when the shop has not replied. */
  customer_reply: string | null;
}

/** A goods item of a shop (the API's "product"). */
export interface Product {
  id: number;
  name: string;
  default_imgurl: string;
  slide_imgs: string[];
  now_price: Amount;
  origin_price: Amount;
  sell_count: number;
  storenum: number;
  /** Freight (the field name starts with capitals). */
  ExpressPrice: Amount;
  /** Unix seconds. */
  business_time_begin: number;
  business_time_end: number;
  profiles: string;
  /** Formatted server text: shown only through `formatted()`. */
  description: string;
  description_imgs: string[];
  product_pros_price: ProductPrice[];
  product_evaluations: ProductEvaluation[];
  /** 0 sold for money, 1 for points. */
  isscore: number;
  need_score: number;
}

/** A goods row of a shop's goods list (`/api/product/product_list`). */
export type ProductRowView = Pick<
  Product,
  'id' | 'name' | 'default_imgurl' | 'now_price' | 'origin_price' | 'sell_count'
>;

/** The goods page's view (`/api/product/product_detail`). */
export type ProductDetailView = Pick<
  Product,
  | 'id'
  | 'name'
  | 'default_imgurl'
  | 'slide_imgs'
  | 'now_price'
  | 'origin_price'
  | 'storenum'
  | 'ExpressPrice'
  | 'business_time_begin'
  | 'business_time_end'
  | 'profiles'
  | 'description'
  | 'description_imgs'
  | 'product_pros_price'
  | 'product_evaluations'
>;

/** A goods item under an article's `relation_products`. */
export type ArticleProductView = Pick<
  Product,
  'id' | 'name' | 'default_imgurl' | 'sell_count' | 'isscore' | 'now_price' | 'need_score'
>;

/** A goods class of one shop, in the shop's own order. */
export interface ProductType {
  id: number;
  name: string;
}

/** An item of `/api/home/customers` for sort type 5: a user, not a shop. */
export interface TalentRow {
  id: number;
  wx_avatar: string;
  wx_nickname: string;
  /** Another person's phone number: shown masked. */
  hphone: string;
  /** Number of fans. */
  follows: number;
  invite_code: string;
}

/** A business district. */
export interface Region {
  id: number;
  region_name: string;
}

/** The districts of one area of the city, in the server's order (`data.region` of partner_region). */
export interface RegionArea {
  area: string;
  regions: Region[];
}

/** The sort tabs: 1 附近, 2 商圈, 3 人气, 4 最新, 5 达人. */
export type SortType = 1 | 2 | 3 | 4 | 5;

// ---------------------------------------------------------------------------------------------
// The in-shop cart and its hand-over to checkout (plain object types, so they serve as web view
// extras and event data). The cart's rules are in `cart.ts`.

/** One line of the in-shop cart; also the `cart_data` event's line, sent as JSON text. */
export type cart_entry = {
  /** Goods id. */
  gid: string;
  name: string;
  /** Unit price as displayed: "¥ " and the price of the chosen spec row (or of the goods). */
  pic: string;
  /** Picture URL (`default_imgurl`). */
  img: string;
  /** Quantity, at least 1 (the event may carry it as digits; `parseCartLine` reads both). */
  num: number;
  /** Stock of the chosen spec row (or of the goods) when the line was made: the bound for `num`. */
  storenum: string;
  /** The chosen spec row; both members are the empty text for goods without spec rows. */
  attr: { attr_name: string; attr_id: string };
};

/** One checkout line. */
export type order_item = {
  pid: string;
  /** The spec row id; the empty text for goods without spec rows. */
  product_prices_id: string;
  /** Digits from the cart, a number from buy now. */
  rcount: string | number;
};

/** The extras with which checkout (`order/order_form`) is opened. */
export type checkout_extras = {
  goods_id: string;
  goods_attr: string;
  goods_num: '' | number;
  goods_arr: order_item[];
  /** The promoter credited with the order; absent when the opener has none. */
  user_id?: string;
  /** 1: the lines are `goods_arr` (cart); 0: the single goods of `goods_id` (buy now). */
  pay_method: 0 | 1;
};

// ---------------------------------------------------------------------------------------------
// The home's own sections

/** A shop category: the first level carries its icon and its second-level `children`. */
export interface partner_type {
  id: number;
  name: string;
  /** Icon picture; on the lists that feed icons only (the home's category row). */
  imgurl?: string;
  children?: Pick<partner_type, 'id' | 'name'>[];
}

/** A category icon of the home's row; the "more" entry has the id -1 and no picture. */
export type HomeCategory = Required<Pick<partner_type, 'id' | 'name' | 'imgurl'>>;

/** One line of the home's notice ticker. */
export interface NoticeLine {
  id: number;
  notice: string;
}

/** A promotional article as the home's article cards show it. */
export interface ArticleCard {
  id: number;
  title: string;
  /** The card picture. */
  default_imgurl: string;
}

/** Statuses of a merchant application; any other value means no application exists. */
export const SETTLE_STATUSES = [0, 1, 2, 4, 5] as const;

/**
 * The user's merchant application (`/api/client/settle_info`): 0 under review, 1 settled,
 * 2 refused (the reason in `fail_reason`), 4 quit, 5 removed by the platform. The home reads only
 * `status` and hands the whole record to the status screen.
 */
export interface settle_info {
  status: number;
  fail_reason: string;
  shop_name: string;
  [field: string]: unknown;
}

/** What a tap on an ad opens: 1 a shop home page, 2 a goods page, 3 an article page. */
export type AdRelationType = 1 | 2 | 3;

/** An advertisement of `/api/home/ads`, and a slide of an article. */
export interface ad {
  id: number;
  /** The picture, the only thing a slide shows; may be "". */
  imgurl: string;
  /** Any other value than 1, 2 or 3 opens nothing. */
  relation_type: number;
  /** The target's id as sent; `null` (or the text "null") means the ad has no target. */
  relation_type_id: string | null;
}

/** The ad positions: 1 home, 2 Discover, 3 order centre, 4 and 5 user centre. */
export type AdPosition = 1 | 2 | 3 | 4 | 5;

/** An article page's article (`/api/article/detail`): `content` is formatted text. */
export interface ArticleDetailView {
  title: string;
  content: string;
  relation_products: ArticleProductView[];
  relation_slides: ad[];
}
