/**
 * Tolerant readers for the records of discovery: every reply of these records goes through here
 * once, so the screens only ever see well-typed values. A field of the wrong type reads as its
 * empty value; an item that is not an object, or has no usable id, is left out; a reply whose
 * `data` has the wrong shape as a whole decodes to `undefined` (a bad reply for `send`).
 */
import type {
  Amount,
  ArticleCard,
  ArticleDetailView,
  ArticleProductView,
  ad,
  CustomersView,
  HomeCategory,
  NoticeLine,
  OrderShopView,
  ProductDetailView,
  ProductEvaluation,
  ProductPrice,
  ProductRowView,
  ProductType,
  partner_type,
  Region,
  RegionArea,
  ShopCardView,
  ShopPageView,
  TalentRow,
  UserInfo,
} from './records';

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: numbers become their text (a phone sent as a number), anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number sent as a number or a numeric text; `undefined` otherwise. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An integer field; 0 when absent or not a number. */
export function int(value: unknown): number {
  const n = numeric(value);
  return n === undefined ? 0 : Math.trunc(n);
}

function decimal(value: unknown): number {
  return numeric(value) ?? 0;
}

/** An amount kept as sent: a number becomes its text, a decimal text stays unchanged. */
export function amount(value: unknown): Amount {
  return text(value);
}

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map(text)
    : [];
}

/** An id: a non-negative integer, as a number or a text; `undefined` when there is none. */
export function id(value: unknown): number | undefined {
  const n = numeric(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** The items of a list that decode; `undefined` when `value` is not a list (`null` is none). */
export function listOf<T>(value: unknown, item: (v: Fields) => T | undefined): T[] | undefined {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const v of value) {
    if (!isObject(v)) continue;
    const decoded = item(v);
    if (decoded !== undefined) out.push(decoded);
  }
  return out;
}

function withId<T>(v: Fields, build: (id: number) => T): T | undefined {
  const key = id(v.id);
  return key === undefined ? undefined : build(key);
}

function distance(v: Fields): { distance?: number } {
  const d = numeric(v.distance);
  return d === undefined ? {} : { distance: d };
}

// ---------------------------------------------------------------------------------------------
// Shops

export function shopCard(v: Fields): ShopCardView | undefined {
  return withId(v, (key) => ({
    id: key,
    logo: text(v.logo),
    is_vip: int(v.is_vip),
    shop_name: text(v.shop_name),
    level: int(v.level),
    reduce_introduce: text(v.reduce_introduce),
    full_address: text(v.full_address),
    per_consume: amount(v.per_consume),
    labels_arr: texts(v.labels_arr),
    ...distance(v),
  }));
}

export function shopPage(v: Fields): ShopPageView | undefined {
  return withId(v, (key) => ({
    id: key,
    logo: text(v.logo),
    is_vip: int(v.is_vip),
    shop_name: text(v.shop_name),
    level: int(v.level),
    per_consume: amount(v.per_consume),
    labels_arr: texts(v.labels_arr),
    is_user_promotion: int(v.is_user_promotion),
    promote_status: int(v.promote_status),
    promote_rate: decimal(v.promote_rate),
    full_address: text(v.full_address),
    phone: text(v.phone),
    business_hours: text(v.business_hours),
    reduce_introduce: text(v.reduce_introduce),
    lat: decimal(v.lat),
    lng: decimal(v.lng),
    user_colect_customer: int(v.user_colect_customer),
    delivery_type: int(v.delivery_type),
    introduce: text(v.introduce),
    introduce_imgs_arr: texts(v.introduce_imgs_arr),
    introduce_videos_arr: texts(v.introduce_videos_arr),
    video_cover_img_arr: texts(v.video_cover_img_arr),
    ...distance(v),
  }));
}

export function customersShop(v: Fields): CustomersView | undefined {
  return withId(v, (key) => ({
    id: key,
    logo: text(v.logo),
    shop_name: text(v.shop_name),
    is_vip: int(v.is_vip),
    level: int(v.level),
    labels_arr: texts(v.labels_arr),
    per_consume: amount(v.per_consume),
    reduce_introduce: text(v.reduce_introduce),
    address: text(v.address),
  }));
}

export function orderShop(v: Fields): OrderShopView | undefined {
  return withId(v, (key) => ({
    id: key,
    logo: text(v.logo),
    shop_name: text(v.shop_name),
    status: int(v.status),
  }));
}

// ---------------------------------------------------------------------------------------------
// Users

export function userInfo(v: Fields): UserInfo | undefined {
  return withId(v, (key) => ({
    id: key,
    wx_nickname: text(v.wx_nickname),
    wx_avatar: text(v.wx_avatar),
    level: int(v.level),
    invite_code: text(v.invite_code),
  }));
}

export function talentRow(v: Fields): TalentRow | undefined {
  return withId(v, (key) => ({
    id: key,
    wx_avatar: text(v.wx_avatar),
    wx_nickname: text(v.wx_nickname),
    hphone: text(v.hphone),
    follows: int(v.follows),
    invite_code: text(v.invite_code),
  }));
}

// ---------------------------------------------------------------------------------------------
// Goods

export function productPrice(v: Fields): ProductPrice | undefined {
  return withId(v, (key) => ({
    id: key,
    proids_name: text(v.proids_name),
    now_price: amount(v.now_price),
    storenum: int(v.storenum),
  }));
}

export function productEvaluation(v: Fields): ProductEvaluation {
  // A review without a readable card is still a review: it shows with an empty card.
  const card = isObject(v.userinfo) ? userInfo(v.userinfo) : undefined;
  return {
    user_id: int(v.user_id),
    userinfo: card ?? { id: int(v.user_id), wx_nickname: '', wx_avatar: '', level: 0, invite_code: '' },
    createtime: text(v.createtime),
    discuss: text(v.discuss),
    discussimgs: texts(v.discussimgs),
    customer_reply: typeof v.customer_reply === 'string' ? v.customer_reply : null,
  };
}

export function productRow(v: Fields): ProductRowView | undefined {
  return withId(v, (key) => ({
    id: key,
    name: text(v.name),
    default_imgurl: text(v.default_imgurl),
    now_price: amount(v.now_price),
    origin_price: amount(v.origin_price),
    sell_count: int(v.sell_count),
  }));
}

export function productDetail(v: Fields): ProductDetailView | undefined {
  return withId(v, (key) => ({
    id: key,
    name: text(v.name),
    default_imgurl: text(v.default_imgurl),
    slide_imgs: texts(v.slide_imgs),
    now_price: amount(v.now_price),
    origin_price: amount(v.origin_price),
    storenum: int(v.storenum),
    ExpressPrice: amount(v.ExpressPrice),
    business_time_begin: int(v.business_time_begin),
    business_time_end: int(v.business_time_end),
    profiles: text(v.profiles),
    description: text(v.description),
    description_imgs: texts(v.description_imgs),
    product_pros_price: listOf(v.product_pros_price, productPrice) ?? [],
    product_evaluations: listOf(v.product_evaluations, productEvaluation) ?? [],
  }));
}

export function articleProduct(v: Fields): ArticleProductView | undefined {
  return withId(v, (key) => ({
    id: key,
    name: text(v.name),
    default_imgurl: text(v.default_imgurl),
    sell_count: int(v.sell_count),
    isscore: int(v.isscore),
    now_price: amount(v.now_price),
    need_score: int(v.need_score),
  }));
}

export function productType(v: Fields): ProductType | undefined {
  return withId(v, (key) => ({ id: key, name: text(v.name) }));
}

// ---------------------------------------------------------------------------------------------
// Whole replies

/** `data` of `/api/home/customers` for sort types 1 to 4. */
export const decodeShopCards = (data: unknown) => listOf(data, shopCard);

/** `data` of `/api/home/customers` for sort type 5. */
export const decodeTalentRows = (data: unknown) => listOf(data, talentRow);

function region(v: Fields): Region | undefined {
  return withId(v, (key) => ({ id: key, region_name: text(v.region_name) }));
}

/** `data.region` of `/api/home/partner_region`: area name → districts, in the server's order. */
export function decodeRegionAreas(data: unknown): RegionArea[] | undefined {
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

function homeCategory(v: Fields): HomeCategory | undefined {
  return withId(v, (key) => ({ id: key, name: text(v.name), imgurl: text(v.imgurl) }));
}

function noticeLine(v: Fields): NoticeLine | undefined {
  return withId(v, (key) => ({ id: key, notice: text(v.notice) }));
}

function articleCard(v: Fields): ArticleCard | undefined {
  return withId(v, (key) => ({ id: key, title: text(v.title), default_imgurl: text(v.default_imgurl) }));
}

function strictListOf<T>(value: unknown, item: (v: Fields) => T | undefined): T[] | undefined {
  return Array.isArray(value) ? listOf(value, item) : undefined;
}

/** `data.types` of `/api/client/partner_input_info`. */
export function decodeCategoryTypes(data: unknown): HomeCategory[] | undefined {
  return isObject(data) ? strictListOf(data.types, homeCategory) : undefined;
}

/** `data` of `/api/notices/home`. */
export const decodeNoticeLines = (data: unknown) => strictListOf(data, noticeLine);

/** `data` of `/api/article/index`. */
export const decodeArticleCards = (data: unknown) => strictListOf(data, articleCard);

/** `data` of `/api/customers/detail`. */
export const decodeShopPage = (data: unknown) => (isObject(data) ? shopPage(data) : undefined);

/** `data` of `/api/product/product_type`: the classes in display order. */
export const decodeProductTypes = (data: unknown) => listOf(data, productType);

/** `data` of `/api/product/product_list`. */
export const decodeProductRows = (data: unknown) => listOf(data, productRow);

/** `data` of `/api/product/product_detail`. */
export const decodeProductDetail = (data: unknown) => (isObject(data) ? productDetail(data) : undefined);

// ---------------------------------------------------------------------------------------------
// Ads

export function adRecord(v: Fields): ad | undefined {
  return withId(v, (key) => ({
    id: key,
    imgurl: text(v.imgurl),
    relation_type: int(v.relation_type),
    relation_type_id:
      v.relation_type_id === null || v.relation_type_id === undefined ? null : text(v.relation_type_id),
  }));
}

/** A list of ads (`data` of `/api/home/ads`, an article's `relation_slides`); `undefined` when not a list. */
export const decodeAds = (data: unknown) => strictListOf(data, adRecord);

/** `data` of `/api/article/detail`. */
export function decodeArticleDetail(data: unknown): ArticleDetailView | undefined {
  if (!isObject(data)) return undefined;
  return {
    title: text(data.title),
    content: text(data.content),
    relation_products: listOf(data.relation_products, articleProduct) ?? [],
    relation_slides: listOf(data.relation_slides, adRecord) ?? [],
  };
}

// ---------------------------------------------------------------------------------------------
// The category tree

function partnerTypeChild(v: Fields): Pick<partner_type, 'id' | 'name'> | undefined {
  return withId(v, (key) => ({ id: key, name: text(v.name) }));
}

function partnerType(v: Fields): Required<Pick<partner_type, 'id' | 'name' | 'children'>> | undefined {
  return withId(v, (key) => ({
    id: key,
    name: text(v.name),
    children: listOf(v.children, partnerTypeChild) ?? [],
  }));
}

/** `data` of `/api/home/partner_type`, whatever the code; a missing or broken list reads as empty. */
export const decodePartnerTypes = (data: unknown) => listOf(data, partnerType) ?? [];
