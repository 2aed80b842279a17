/**
 * Records of discovery. The server sends them; the app only reads them, shows them and passes
 * their ids on. The records the server sends are declared by their decoders in `decode.ts`, which
 * are the source of their types here. The mock imports these types (type-only).
 */
import type { Decoded } from '@/app/decode';
import type {
  articleCard,
  articleProduct,
  customersShop,
  decodeArticleDetail,
  homeCategory,
  noticeLine,
  orderShop,
  productDetail,
  productEvaluation,
  productPrice,
  productRow,
  productType,
  region,
  shopPage,
  talentRow,
  userInfo,
} from './decode';

/** A yuan amount as sent ("20.10", "35"); shown as is. */
export type Amount = string;

export type { ShopCardView } from '@/app/shop_card';
export type ShopPageView = Decoded<typeof shopPage>;
export type CustomersView = Decoded<typeof customersShop>;
export type OrderShopView = Decoded<typeof orderShop>;
export type UserInfo = Decoded<typeof userInfo>;
export type TalentRow = Decoded<typeof talentRow>;
export type ProductPrice = Decoded<typeof productPrice>;
export type ProductEvaluation = Decoded<typeof productEvaluation>;
export type ProductRowView = Decoded<typeof productRow>;
export type ProductDetailView = Decoded<typeof productDetail>;
export type ArticleProductView = Decoded<typeof articleProduct>;
export type ProductType = Decoded<typeof productType>;
export type Region = Decoded<typeof region>;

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

export type HomeCategory = Decoded<typeof homeCategory>;
export type NoticeLine = Decoded<typeof noticeLine>;
export type ArticleCard = Decoded<typeof articleCard>;

/** An article page's article (`/api/article/detail`). */
export type ArticleDetailView = Decoded<typeof decodeArticleDetail>;
