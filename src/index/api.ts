/** Endpoints of discovery. Shop lists, districts and hot keywords are public reads. */
import type { PlainValue } from '@/app/request';
import { endpoint } from '@/app/request';
import {
  decodeArticleDetail,
  decodeKeywords,
  decodeProductDetail,
  decodeProductRows,
  decodeProductTypes,
  decodeRegionAreas,
  decodeShopCards,
  decodeShopPage,
  decodeTalentRows,
} from './decode';
import type {
  ArticleDetailView,
  ProductDetailView,
  ProductRowView,
  ProductType,
  RegionArea,
  ShopCardView,
  ShopPageView,
  TalentRow,
} from './records';

/** The fields of a list request; which ones a request carries depends on sort type and screen. */
export type CustomersFields = Readonly<Record<string, PlainValue>>;

const customers = { path: '/api/home/customers', method: 'GET', token: 'public' } as const;

/** `/api/home/customers` for sort types 1 to 4: shop cards. */
export const shopCards = endpoint<CustomersFields, ShopCardView[]>({ ...customers, decode: decodeShopCards });

/** `/api/home/customers` for sort type 5: talent rows (users). */
export const talentRows = endpoint<CustomersFields, TalentRow[]>({ ...customers, decode: decodeTalentRows });

export const partnerRegion = endpoint<{ city_name: string }, RegionArea[]>({
  path: '/api/home/partner_region',
  method: 'GET',
  token: 'public',
  decode: decodeRegionAreas,
});

export const searchHotKeywords = endpoint<Record<string, never>, string[]>({
  path: '/api/home/search_hot_keywords',
  method: 'GET',
  token: 'public',
  decode: decodeKeywords,
});

// ---------------------------------------------------------------------------------------------
// The home's sections. The section reads are decoded where they are drawn (`home.ts`): the home
// draws what a reply holds whatever its code (its category icons come with the user centre's
// application forms, `partnerInputInfo`).

export const noticesHome = endpoint<Record<string, never>>({
  path: '/api/notices/home',
  method: 'GET',
  token: 'public',
});

export const articleIndex = endpoint<{ city_name: string }>({
  path: '/api/article/index',
  method: 'GET',
  token: 'public',
});

// ---------------------------------------------------------------------------------------------
// The shop home page and the goods page

/** The shop page view of a shop; `user_lat`/`user_lng` 0 and 0 when the fix failed. */
export const customersDetail = endpoint<
  { customer_id: string; user_lat: number; user_lng: number },
  ShopPageView
>({ path: '/api/customers/detail', method: 'GET', token: 'optional', decode: decodeShopPage });

export const productTypes = endpoint<{ customer_id: string }, ProductType[]>({
  path: '/api/product/product_type',
  method: 'GET',
  token: 'public',
  decode: decodeProductTypes,
});

export const productList = endpoint<{ customer_id: string; product_type_id: string }, ProductRowView[]>({
  path: '/api/product/product_list',
  method: 'GET',
  token: 'public',
  decode: decodeProductRows,
});

/** `customer_id` is the empty text when the goods page was opened without a shop. */
export const productDetail = endpoint<{ product_id: string; customer_id: string }, ProductDetailView>({
  path: '/api/product/product_detail',
  method: 'GET',
  token: 'optional',
  decode: decodeProductDetail,
});

/** A toggle: `msg` "收藏成功" or "取消收藏成功" says what happened. */
export const collectCustomer = endpoint<{ customer_id: string }>({
  path: '/api/user/collect_customer',
  method: 'POST',
  token: 'token',
});

/** POST applies for promoting the shop (`msg` "申请推广成功"). */
export const applyShopPromote = endpoint<{ customer_id: string }>({
  path: '/api/user/myshop_promote',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// Articles and the category browser

export const articleDetail = endpoint<{ article_id: string }, ArticleDetailView>({
  path: '/api/article/detail',
  method: 'GET',
  token: 'public',
  decode: decodeArticleDetail,
});

/** The two-level category tree; read whatever its code (the browser tests none). */
export const partnerTypeTree = endpoint<Record<string, never>>({
  path: '/api/home/partner_type',
  method: 'GET',
  token: 'public',
});
