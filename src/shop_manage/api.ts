/** Endpoints of the merchant console; all are sent for the signed-in merchant's own shop. */
import { type Decoded, listOf } from '@/app/decode';
import { decodeLetters } from '@/app/letter';
import { endpoint } from '@/app/request';
import type { private_letter } from '@/social/public';
import {
  type DayGroup,
  decodeDayGroups,
  decodeEndorsements,
  decodeGoodsClasses,
  decodeMerchantOrders,
  decodeMerchantRows,
  decodePromoters,
  decodeReviewedGoods,
  decodeShopPointsOrderDetail,
  decodeShopPointsOrders,
  decodeShopProfile,
  decodeShopScoreLog,
  incomeLine,
  merchantProduct,
  merchantSummary,
  programmeSettings,
  releaseMoney,
  salesLine,
} from './decode';
import type { GoodsBody } from './goods_form';
import type {
  EndorsementApplication,
  GoodsClass,
  IncomeLine,
  MerchantOrder,
  MerchantRow,
  MerchantSummary,
  ProductListType,
  ProgrammeSettings,
  PromoterPage,
  ProRow,
  product,
  ReleasePayType,
  ReviewedGoods,
  SalesLine,
  ShopPointsOrder,
  ShopPointsOrderDetail,
  ShopProfile,
  ShopScoreLog,
} from './records';

/** The own shop's goods classes in their stored order. */
export const productTypesIndex = endpoint<Record<string, never>, GoodsClass[]>({
  path: '/api/customers.product_types/index',
  method: 'GET',
  token: 'token',
  decode: decodeGoodsClasses,
});

export const productTypesAdd = endpoint<{ name: string }>({
  path: '/api/customers.product_types/add',
  method: 'POST',
  token: 'token',
});

export const productTypesDelete = endpoint<{ id: string }>({
  path: '/api/customers.product_types/delete',
  method: 'POST',
  token: 'token',
});

/** The whole class list in screen order: `class_arr[i][id]`, `class_arr[i][name]`. */
export const productTypesEdit = endpoint<{ class_arr: readonly { id: string; name: string }[] }>({
  path: '/api/customers.product_types/edit',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// The console home

/** The merchant summary: counters, the own shop, and whether the user is its owner. */
export const homeIndex = endpoint<Record<string, never>, MerchantSummary>({
  path: '/api/customers.home/index',
  method: 'GET',
  token: 'token',
  decode: merchantSummary,
});

/** The shop's promotion programme; the console reads it once, by GET. */
export const customersDetail = endpoint<Record<string, never>, ProgrammeSettings>({
  path: '/api/customers.customers/detail',
  method: 'GET',
  token: 'token',
  decode: programmeSettings,
});

/** Flips user endorsement on or off; `msg` says which ("开启成功" / "关闭成功"). */
export const cancelPromote = endpoint<Record<string, never>>({
  path: '/api/customers.customers/cancel_promote',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// Goods

/** A new goods item of the own shop: the goods body as JSON. */
export const productsAdd = endpoint<GoodsBody>({
  path: '/api/customers.products/add',
  method: 'POST',
  token: 'token',
  body: 'json',
});

// ---------------------------------------------------------------------------------------------
// The message box

/** The letters written to the shop, each with its thread's answers, all in one reply. */
export const checkMessageBox = endpoint<Record<string, never>, private_letter[]>({
  path: '/api/customers.home/check_message_box',
  method: 'GET',
  token: 'token',
  decode: decodeLetters,
});

// ---------------------------------------------------------------------------------------------
// Reviews and collectors

/** The shop's goods, each with all its reviews. */
export const productEvaluations = endpoint<Record<string, never>, ReviewedGoods[]>({
  path: '/api/customers.products/product_evaluations',
  method: 'GET',
  token: 'token',
  decode: decodeReviewedGoods,
});

/** The shop's reply to a review: a write sent by GET, so never answered from a cache. */
export const customerReply = endpoint<{ reply_id: string; discuss: string }>({
  path: '/api/customers.products/customer_reply',
  method: 'GET',
  token: 'token',
  noStore: true,
});

export const collectionUserList = endpoint<{ page: number }, DayGroup[]>({
  path: '/api/customers.home/collection_user_list',
  method: 'GET',
  token: 'token',
  decode: (data) => decodeDayGroups(data, 'cdatetime'),
});

// ---------------------------------------------------------------------------------------------
// Promoters and visitors

export const promoteUsermoneyLog = endpoint<{ page: number }, PromoterPage>({
  path: '/api/customers.customers/promote_usermoney_log',
  method: 'GET',
  token: 'token',
  decode: decodePromoters,
});

export const homeViews = endpoint<{ page: number }, DayGroup[]>({
  path: '/api/customers.home/views',
  method: 'GET',
  token: 'token',
  decode: (data) => decodeDayGroups(data, 'created'),
});

// ---------------------------------------------------------------------------------------------
// Refund requests

/** The shop's decision on a refund request: 1 agree, 2 refuse with a reason; `money` as the request holds it. */
export const refundExamine = endpoint<{
  examine_type: 1 | 2;
  examine_deny_reason: string;
  batchcode: string;
  money: string;
}>({
  path: '/api/customers.delivery_order/refund_examine',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// The shop's money logs (its payout accounts and withdrawals are in the user centre's wallet, whose
// screens both sides share)

/** The shop's whole income log, in one reply. */
export const customerMoneyAllLog = endpoint<Record<string, never>, IncomeLine[]>({
  path: '/api/customers.customers/customer_money_all_log',
  method: 'GET',
  token: 'token',
  decode: (data) => listOf(data, incomeLine),
});

/** The shop's whole sales log, in one reply. */
export const customerMoneySaleLog = endpoint<Record<string, never>, SalesLine[]>({
  path: '/api/customers.customers/customer_money_sale_log',
  method: 'GET',
  token: 'token',
  decode: (data) => listOf(data, salesLine),
});

// ---------------------------------------------------------------------------------------------
// Goods lists, release and top-up

/** The own shop's goods of one list type, whole. */
export const productsIndex = endpoint<{ type: ProductListType }, MerchantRow[]>({
  path: '/api/customers.products/index',
  method: 'GET',
  token: 'token',
  decode: decodeMerchantRows,
});

export const productsDetail = endpoint<{ product_id: string }, product>({
  path: '/api/customers.products/detail',
  method: 'POST',
  token: 'token',
  decode: merchantProduct,
});

/** Every field of goods not on sale, as one JSON body: `p_id` first, then the goods body. */
export const productsEdit = endpoint<{ p_id: string } & GoodsBody>({
  path: '/api/customers.products/edit',
  method: 'POST',
  token: 'token',
  body: 'json',
});

/** The prices and stock of the goods' spec rows, as one JSON body. */
export const productsModifyPrices = endpoint<{ p_id: string; pro: readonly ProRow[] }>({
  path: '/api/customers.products/modify_prices',
  method: 'POST',
  token: 'token',
  body: 'json',
});

export const productDelete = endpoint<{ product_id: string }>({
  path: '/api/customers.products/product_delete',
  method: 'POST',
  token: 'token',
});

/** Takes goods off sale: `product_ids[]` per id. */
export const noRelease = endpoint<{ product_ids: readonly string[] }>({
  path: '/api/customers.products/no_release',
  method: 'POST',
  token: 'token',
});

export const releaseDayMoney = endpoint<Record<string, never>, Decoded<typeof releaseMoney>>({
  path: '/api/customers.products/release_day_money',
  method: 'GET',
  token: 'token',
  decode: releaseMoney,
});

/** Releases goods for paid days; WeChat Pay and Alipay answer a payment order payload in `data`. */
export const releaseDayPay = endpoint<{ product_ids: readonly string[]; day: string; type: ReleasePayType }>({
  path: '/api/pay/release_day_pay',
  method: 'POST',
  token: 'token',
});

/** Pays money into the top-up balance: `data` is the payment order payload. */
export const recharge = endpoint<{ money: string; type: 2 | 3 }>({
  path: '/api/pay/recharge',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// Programmes: promotion rate, endorsements, quitting, the manager, the blue-V fee

/** The programme settings as the manager screen reads them (the server answers POST too). */
export const customersDetailPost = endpoint<Record<string, never>, ProgrammeSettings>({
  ...customersDetail.spec,
  method: 'POST',
});

/** The percentage the shop gives up on promoted sales, as typed; the first one opens promotion. */
export const promoteRate = endpoint<{ promote_rate: string }>({
  path: '/api/customers.customers/promote_rate',
  method: 'POST',
  token: 'token',
});

export const promoteList = endpoint<Record<string, never>, EndorsementApplication[]>({
  path: '/api/customers.customers/promote_list',
  method: 'GET',
  token: 'token',
  decode: decodeEndorsements,
});

/** A decision on an application: `type` 1 agrees, 2 rejects. */
export const promoteExamine = endpoint<{ promote_id: string; type: 1 | 2 }>({
  path: '/api/customers.customers/promote_examine',
  method: 'POST',
  token: 'token',
});

/** The owner closes the shop on the platform. */
export const applyWithdraw = endpoint<Record<string, never>>({
  path: '/api/customers.customers/apply_withdraw',
  method: 'POST',
  token: 'token',
});

/** Names the manager by invite code; "" removes him. */
export const setManager = endpoint<{ invite_code: string }>({
  path: '/api/customers.customers/set_manager',
  method: 'POST',
  token: 'token',
});

/**
 * Creates the blue-V fee payment (`type` 2 WeChat Pay, 3 Alipay) for the fee in yuan; `data` is
 * the payment order payload for the device, read by the pay road's hand-off.
 */
export const openingVip = endpoint<{ type: 2 | 3; money: string }>({
  path: '/api/pay/opening_vip',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// The shop's points

export const customerScoreLog = endpoint<Record<string, never>, ShopScoreLog>({
  path: '/api/customers.customers/customer_score_log',
  method: 'GET',
  token: 'token',
  decode: decodeShopScoreLog,
});

export const customerScoreOrderLog = endpoint<{ page: number }, ShopPointsOrder[]>({
  path: '/api/customers.customers/customer_score_order_log',
  method: 'POST',
  token: 'token',
  decode: decodeShopPointsOrders,
});

export const customerScoreOrderDetail = endpoint<{ id: string }, ShopPointsOrderDetail>({
  path: '/api/customers.customers/customer_score_order_detail',
  method: 'POST',
  token: 'token',
  decode: decodeShopPointsOrderDetail,
});

// ---------------------------------------------------------------------------------------------
// The shop's profile: settings, pictures, videos and tiers

const settleInfo = { path: '/api/client/settle_info', token: 'token', decode: decodeShopProfile } as const;

/** The settings and tiers screens read the profile by GET, the media screens by POST. */
export const settleInfoGet = endpoint<Record<string, never>, ShopProfile>({ ...settleInfo, method: 'GET' });
export const settleInfoPost = endpoint<Record<string, never>, ShopProfile>({ ...settleInfo, method: 'POST' });

/** The editable settings in the order the server reads them; `labels` only when there are some. */
export const customersConfig = endpoint<{
  business_hours: string;
  phone: string;
  per_consume: string;
  address: string;
  delivery_type: string;
  logo: string;
  introduce: string;
  labels?: readonly string[];
}>({ path: '/api/customers.customers/config', method: 'POST', token: 'token' });

/** The shop's pictures in screen order, `introduce_imgs[]` once per address. */
export const setIntroduceImgs = endpoint<{ introduce_imgs: readonly string[] }>({
  path: '/api/customers.customers/set_introduce_imgs',
  method: 'POST',
  token: 'token',
});

/** Covers in `introduce_videos[]`, then the videos in `video_cover_imgs[]` (the names are crossed). */
export const setIntroduceVideos = endpoint<{
  introduce_videos: readonly string[];
  video_cover_imgs: readonly string[];
}>({ path: '/api/customers.customers/set_introduce_videos', method: 'POST', token: 'token' });

/** The discount text and every tier row as typed, `man[]` and `jian[]` in row order. */
export const customersReduce = endpoint<{
  reduce_introduce: string;
  man: readonly string[];
  jian: readonly string[];
}>({ path: '/api/customers.customers/reduce', method: 'POST', token: 'token' });

// ---------------------------------------------------------------------------------------------
// The shop's orders

/** One page of one merchant tab: 1 待发货, 2 已发货, 3 已完成, 4 售后. */
export const deliveryOrderIndex = endpoint<{ status: number; page: number }, MerchantOrder[]>({
  path: '/api/customers.delivery_order/index',
  method: 'GET',
  token: 'token',
  decode: decodeMerchantOrders,
});

export const confirmDelivery = endpoint<{ batchcode: string; expressnum: string; expressname: string }>({
  path: '/api/customers.delivery_order/confirm_delivery',
  method: 'POST',
  token: 'token',
});

export const deliveryFinish = endpoint<{ batchcode: string }>({
  path: '/api/customers.delivery_order/finish',
  method: 'POST',
  token: 'token',
});
