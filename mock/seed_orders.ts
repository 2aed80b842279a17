/**
 * The buyer's side of the mock: delivery addresses, coupons and the one store of order batches
 * (created unpaid by checkout, paid by the pay routes, verified at pickup by the shop, moved on
 * by the order routes and the control route). Money is kept in integer fen.
 */
import { fenOf } from './orders';
import type { MockGoods } from './seed_goods';
import { HAIBIAN_SHOP_ID, XIAOMAN_SHOP_ID } from './seed_shops';
import type { MockStore } from './store';

export interface MockAddress {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  location_p: string;
  location_c: string;
  location_a: string;
  address: string;
  is_default: 0 | 1;
}

export interface MockCoupon {
  id: number;
  user_id: number;
  need_fen: number;
  money_fen: number;
  expired: boolean;
  /** The batch whose payment used the coupon; `null` while unused. */
  used_by: string | null;
  title: string;
  /** First and last day of validity, as the wallet shows them. */
  date_begin_str: string;
  date_end_str: string;
  /** The red-packet win the coupon came from; `null` for any other coupon. */
  redrain_id: number | null;
}

/** A coupon offered to every buyer in the wallet's "待领取" tab, until that buyer claims it. */
export interface MockCouponOffer {
  id: number;
  need_fen: number;
  money_fen: number;
  title: string;
  date_begin_str: string;
  date_end_str: string;
  /** Buyers who have claimed it. */
  claimed_by: Set<number>;
}

export interface MockOrderLine {
  pid: number;
  /** The spec row id, "" for goods without spec rows. */
  product_prices_id: string;
  rcount: number;
  pname: string;
  prvalues_name: string;
  price_fen: number;
}

/** Tabs of the buyer's order list a batch moves through; 0 is on no tab (cancelled). */
export type MockOrderTab = 0 | 1 | 2 | 3 | 4 | 5;

/**
 * Tabs of the merchant's order list: 1 待发货, 2 已发货, 3 已完成; 0 on none (unpaid or
 * cancelled). Kept as a field that the moves set, never read off the progress number: an order
 * the merchant has not finished stays on 已发货 whatever the buyer did since.
 */
export type MerchantTab = 0 | 1 | 2 | 3;

export interface OrderMove {
  /** The tabs the batch must be on. */
  from: readonly MockOrderTab[];
  /** When given, the progress numbers the batch must have. */
  dsn_from?: readonly number[];
  /** When given, the merchant tabs the batch must be on. */
  merchant_from?: readonly MerchantTab[];
  to: MockOrderTab;
  delivery_status_number?: number;
  order_status?: number;
  /** The merchant tab the move puts the batch on. */
  merchant?: MerchantTab;
}

/**
 * Every move of a batch, as the server makes them; the app reads only the fields. The buyer's
 * tab, the progress number (`delivery_status_number`) and the express progress (`order_status`).
 */
export const ORDER_MOVES = {
  create: { from: [], to: 1, delivery_status_number: 1, order_status: 1, merchant: 0 },
  pay: { from: [1], to: 2, delivery_status_number: 2, order_status: 2, merchant: 1 },
  cancel: { from: [1], to: 0 },
  /** The merchant ships an express order. */
  confirm_delivery: {
    from: [2],
    merchant_from: [1],
    to: 3,
    delivery_status_number: 4,
    order_status: 3,
    merchant: 2,
  },
  /** The buyer confirms receipt. */
  finish_delivery: {
    from: [3],
    dsn_from: [4],
    to: 4,
    delivery_status_number: 5,
    order_status: 4,
    merchant: 2,
  },
  /** The shop scans the buyer's pickup code: shipped, waiting for the merchant's "确认完成". */
  pickup_verify: { from: [2], to: 3, delivery_status_number: 9, merchant: 2 },
  /** The merchant's "确认完成", once, from 已发货. */
  merchant_finish: {
    from: [3, 4],
    dsn_from: [5, 8, 9],
    merchant_from: [2],
    to: 4,
    delivery_status_number: 8,
    merchant: 3,
  },
  /** The buyer reviews the order. */
  review: { from: [4], dsn_from: [5, 8], to: 4, delivery_status_number: 6, merchant: 3 },
} as const satisfies Record<string, OrderMove>;

export type OrderMoveName = keyof typeof ORDER_MOVES;

/** Whether `batch` may make `move` now. */
export function canMove(batch: MockBatch, move: OrderMove): boolean {
  return (
    move.from.includes(batch.tab) &&
    (move.dsn_from === undefined || move.dsn_from.includes(batch.delivery_status_number)) &&
    (move.merchant_from === undefined || move.merchant_from.includes(batch.merchant_tab))
  );
}

export function applyMove(batch: MockBatch, move: OrderMove): void {
  batch.tab = move.to;
  if (move.delivery_status_number !== undefined) batch.delivery_status_number = move.delivery_status_number;
  if (move.order_status !== undefined) batch.order_status = move.order_status;
  if (move.merchant !== undefined) batch.merchant_tab = move.merchant;
}

/** A buyer's refund or after-sale request (`apply_refund`) and the shop's decision on it. */
export interface MockRefundRequest {
  /** 1 refund, 2 return of goods (a request from the refund form is recorded as 1). */
  type: 1 | 2;
  /** The amount asked back: always the batch's total. */
  money_fen: number;
  expressnum: string;
  reason: string;
  remark: string;
  /** Unix seconds of the request. */
  datetime: number;
  /** The proofs' addresses; a path without origin is one of the mock's own pictures. */
  img_arr: string[];
  /** 0 waiting for the shop, 1 agreed and refunded, 2 refused. */
  examine_type: number;
  /** Unix seconds of the decision; `null` while waiting. */
  examine_datetime: number | null;
  examine_deny_reason: string;
}

/** A new request of `batch`, waiting for the shop, asking back the batch's total. */
export function newRefundRequest(
  batch: MockBatch,
  fields: Pick<MockRefundRequest, 'type' | 'reason' | 'remark' | 'expressnum' | 'img_arr'>,
  datetime = Math.floor(Date.now() / 1000),
): MockRefundRequest {
  return {
    ...fields,
    money_fen: batch.real_fen,
    datetime,
    examine_type: 0,
    examine_datetime: null,
    examine_deny_reason: '',
  };
}

/**
 * A refund request (from "待配送") moves the batch to "售后"; an after-sale request (from
 * "已完成") leaves it there too. Either waits for the merchant's review.
 */
export function requestRefund(batch: MockBatch, request: MockRefundRequest): void {
  batch.refund_request = request;
  batch.is_refund = 1;
  batch.order_apply_refund = request.examine_type;
  if (batch.tab === 2) batch.tab = 5;
}

/** Whether the batch has not been shipped or picked up yet (the shop may then only agree). */
export const unshipped = (batch: MockBatch) => batch.delivery_status_number <= 2;

/**
 * The merchant tabs a batch is listed on: 售后 (4) while it has a refund request; its own tab
 * unless that request waits (0) or was granted (1). A refused request (2) puts it back.
 */
export function onMerchantTab(batch: MockBatch, tab: number): boolean {
  if (tab === 4) return batch.is_refund === 1;
  if (refundHolds(batch)) return false;
  return batch.merchant_tab !== 0 && batch.merchant_tab === tab;
}

/** Whether the batch's refund request was agreed (and its money given back). */
export const refunded = (batch: MockBatch) => batch.is_refund === 1 && batch.order_apply_refund === 1;

/** The merchant may not ship or finish a batch whose refund request waits or was granted. */
export function refundHolds(batch: MockBatch): boolean {
  return batch.is_refund === 1 && (batch.order_apply_refund === 0 || batch.order_apply_refund === 1);
}

/** The tabs a batch is listed on: its own, and "售后" while it has a refund request. */
export function onTab(batch: MockBatch, tab: number): boolean {
  if (batch.buyer_deleted || batch.tab === 0) return false;
  return batch.tab === tab || (tab === 5 && batch.is_refund === 1);
}

/** The order centre's share of a finished order's price: the sharer's estimated earnings. */
export const SHARE_RATE_PERCENT = 10;

export interface MockBatch {
  order_id: number;
  batchcode: string;
  user_id: number;
  shop_id: number;
  lines: MockOrderLine[];
  /** 1 pickup, 2 delivery. */
  delivery_type: 1 | 2;
  address: Omit<MockAddress, 'user_id'> | null;
  coupon_id: number | null;
  remark: string;
  promoteUserId: number | null;
  goods_fen: number;
  express_fen: number;
  reduce_fen: number;
  coupon_fen: number;
  real_fen: number;
  tab: MockOrderTab;
  /** The merchant's tab, set by the moves. */
  merchant_tab: MerchantTab;
  delivery_status_number: number;
  /** Express progress: 1 submitted, 2 paid, 3 shipped, 4 received. */
  order_status: number;
  /** 1 a points order, paid with `need_score` points; 0 a money order. */
  isscore: number;
  need_score: number;
  /** 1 once a refund or after-sale request exists. */
  is_refund: 0 | 1;
  /** The merchant's review of the request: 0 waiting, 1 refunded, 2 refused. */
  order_apply_refund: number;
  /** The request itself, once there is one. */
  refund_request: MockRefundRequest | null;
  expressname: string;
  expressnum: string;
  /** Deleted by the buyer from their list. */
  buyer_deleted: boolean;
  /** Removed from the order centre's list (the order itself stays). */
  share_removed: boolean;
  /** The order's total came into its shop's income when it was finished (see books.ts). */
  income_credited: boolean;
  createtime: number;
  /** Unix seconds of the payment; `null` while unpaid. */
  paytime: number | null;
  pay_type: number | null;
  /** The ticket of the last device payment asked for; its notification must carry it. */
  pay_ticket: string | null;
  /** The pickup code the buyer shows as a QR code (paid pickup orders of the seed). */
  code?: string;
}

/** One line of a user's points log; `type` 0 gained, 1 spent, anything else neither. */
export interface MockScoreLine {
  user_id: number;
  pay_style_str: string;
  createtime: string;
  score: number;
  type: number;
}

/** A points log line of the seed: 1001 has 23 (pages of 10, 10 and 3). */
function scoreLine(i: number): MockScoreLine {
  const kinds = [
    { pay_style_str: '每日签到', score: 10, type: 0 },
    { pay_style_str: '积分兑换', score: 100, type: 1 },
    { pay_style_str: '消费赠送', score: 25, type: 0 },
    { pay_style_str: '积分调整', score: 5, type: 2 },
  ] as const;
  const kind = kinds[i % kinds.length] ?? kinds[0];
  const day = String(28 - i).padStart(2, '0');
  return { user_id: 1001, ...kind, createtime: `2026-12-${day} 09:30:00` };
}

/** A shop's owner and the manager the owner appointed, by user id. */
export interface MockShopStaff {
  owner: number;
  manager?: number;
}

export interface OrderData {
  addresses: MockAddress[];
  coupons: MockCoupon[];
  /** The points logs of the users, newest first. */
  scoreLog: MockScoreLine[];
  offers: MockCouponOffer[];
  nextCouponId: number;
  batches: MockBatch[];
  /** Users whose pay password was just checked: the next balance payment may go through. */
  paypwdChecked: Set<number>;
  nextAddressId: number;
  nextOrderId: number;
  /** Who may act for a shop on its orders, by shop id. */
  staff: Map<number, MockShopStaff>;
  /** Shops that have left the platform, by shop id: 4 quit, 5 removed. */
  leftShops: Map<number, 4 | 5>;
}

const ADDRESSES: readonly Omit<MockAddress, 'id'>[] = [
  {
    user_id: 1001,
    name: '林小满',
    phone: '13800000001',
    location_p: '福建省',
    location_c: '厦门市',
    location_a: '思明区',
    address: '中山路108号3楼',
    is_default: 1,
  },
  {
    user_id: 1001,
    name: '林小满',
    phone: '13800000001',
    location_p: '福建省',
    location_c: '厦门市',
    location_a: '湖里区',
    address: '嘉禾路388号1201室',
    is_default: 0,
  },
];

const VALID = { date_begin_str: '2026.12.01', date_end_str: '2027.12.31' } as const;
const LAPSED = { date_begin_str: '2026.06.01', date_end_str: '2026.11.30' } as const;

/**
 * 1001's coupons in every state; the usable ones have thresholds of ¥10, ¥30 and ¥100, and the
 * ¥5 one was won in a red-packet rain (win 7000, whose sponsor gives no address or phone).
 */
const COUPONS: readonly Omit<MockCoupon, 'id'>[] = [
  {
    user_id: 1001,
    need_fen: 1000,
    money_fen: 200,
    expired: false,
    used_by: null,
    title: '全场通用券',
    ...VALID,
    redrain_id: null,
  },
  {
    user_id: 1001,
    need_fen: 3000,
    money_fen: 500,
    expired: false,
    used_by: null,
    title: '红包雨优惠券',
    ...VALID,
    redrain_id: 7000,
  },
  {
    user_id: 1001,
    need_fen: 10000,
    money_fen: 2000,
    expired: false,
    used_by: null,
    title: '满减大额券',
    ...VALID,
    redrain_id: null,
  },
  {
    user_id: 1001,
    need_fen: 2000,
    money_fen: 300,
    expired: false,
    used_by: 'seed-paid',
    title: '美食专享券',
    ...VALID,
    redrain_id: null,
  },
  {
    user_id: 1001,
    need_fen: 1000,
    money_fen: 100,
    expired: true,
    used_by: null,
    title: '秋季限时券',
    ...LAPSED,
    redrain_id: null,
  },
  {
    user_id: 1002,
    need_fen: 0,
    money_fen: 500,
    expired: false,
    used_by: null,
    title: '无门槛券',
    ...VALID,
    redrain_id: null,
  },
];

/** The two coupons every buyer can claim once. */
const OFFERS: readonly Omit<MockCouponOffer, 'id' | 'claimed_by'>[] = [
  { need_fen: 1500, money_fen: 300, title: '新店开业券', ...VALID },
  { need_fen: 5000, money_fen: 800, title: '周末狂欢券', ...VALID },
];

/** Shop 1 (鼓浪屿沙茶面) belongs to a merchant outside the demo accounts. */
const OTHER_OWNER = 2001;

/** Paid pickup orders waiting for the shop to scan their code: three at 小满甜品, one at shop 1. */
const PICKUPS: readonly [
  order_id: number,
  shop_id: number,
  buyer: number,
  code: string,
  item: string,
  fen: number,
][] = [
  [9001, XIAOMAN_SHOP_ID, 1002, '61820001', '芒果双皮奶', 2200],
  [9002, XIAOMAN_SHOP_ID, 1003, '61820002', '杨枝甘露', 1320],
  [9003, XIAOMAN_SHOP_ID, 1002, '61820003', '烧仙草', 1760],
  [9101, 1, 1002, '11020001', '扁食', 800],
];

/** A batch's fields that every seeded or created batch starts with. */
export function batchDefaults(): Pick<
  MockBatch,
  | 'isscore'
  | 'need_score'
  | 'is_refund'
  | 'order_apply_refund'
  | 'refund_request'
  | 'expressname'
  | 'expressnum'
  | 'buyer_deleted'
  | 'share_removed'
  | 'merchant_tab'
  | 'income_credited'
> {
  return {
    merchant_tab: 0,
    income_credited: false,
    isscore: 0,
    need_score: 0,
    is_refund: 0,
    order_apply_refund: 0,
    refund_request: null,
    expressname: '',
    expressnum: '',
    buyer_deleted: false,
    share_removed: false,
  };
}

function pickupBatch([order_id, shop_id, user_id, code, pname, fen]: (typeof PICKUPS)[number]): MockBatch {
  const paytime = 1_742_000_000 + (order_id % 100) * 3600;
  return {
    ...batchDefaults(),
    order_id,
    batchcode: `MRV${paytime}${order_id}`,
    user_id,
    shop_id,
    lines: [
      { pid: shop_id * 100 + 1, product_prices_id: '', rcount: 1, pname, prvalues_name: '', price_fen: fen },
    ],
    delivery_type: 1,
    address: null,
    coupon_id: null,
    remark: '',
    promoteUserId: null,
    goods_fen: fen,
    express_fen: 0,
    reduce_fen: 0,
    coupon_fen: 0,
    real_fen: fen,
    tab: ORDER_MOVES.pay.to,
    merchant_tab: ORDER_MOVES.pay.merchant,
    delivery_status_number: ORDER_MOVES.pay.delivery_status_number,
    order_status: ORDER_MOVES.pay.order_status,
    createtime: paytime - 120,
    paytime,
    pay_type: 1,
    pay_ticket: null,
    code,
  };
}

/** Where 陈阿杰's seeded orders were delivered. */
const AJIE_ADDRESS = {
  user_id: 1002,
  name: '陈阿杰',
  phone: '13800000002',
  location_a: '思明区',
  address: '曾厝垵社88号',
};

/** Where 王美美's seeded orders were delivered. */
const MEIMEI_ADDRESS = {
  user_id: 1003,
  name: '王美美',
  phone: '13800000003',
  location_a: '思明区',
  address: '环岛南路88号',
};

/** Where a seeded order of 1001 stands: its tab, progress number and express progress. */
const AT = {
  unpaid: { tab: 1, dsn: 1, os: 1, mt: 0 },
  paid: { tab: 2, dsn: 2, os: 2, mt: 1 },
  /** Shipped: "确认收货" is offered. */
  shipped: { tab: 3, dsn: 4, os: 3, mt: 2 },
  /** On "待完成" at a progress number that offers no button. */
  preparing: { tab: 3, dsn: 3, os: 3, mt: 2 },
  verified: { tab: 3, dsn: 9, os: 2, mt: 2 },
  received: { tab: 4, dsn: 5, os: 4, mt: 2 },
  /** Finished by the merchant. */
  finished: { tab: 4, dsn: 8, os: 4, mt: 3 },
  /** At dsn 8 and still on the merchant's 已发货: "确认完成" is offered there. */
  unfinished: { tab: 4, dsn: 8, os: 4, mt: 2 },
  reviewed: { tab: 4, dsn: 6, os: 4, mt: 3 },
  /** On "已完成" at a progress number that offers no review. */
  settled: { tab: 4, dsn: 3, os: 4, mt: 3 },
  /** Refunded after a refund request from "待配送". */
  refunding: { tab: 5, dsn: 2, os: 2, mt: 1 },
} as const;

interface SeedOrder {
  shop: number;
  /** Goods of the shop by their place in its list (from 1), with the count. */
  goods: readonly (readonly [k: number, rcount: number])[];
  at: keyof typeof AT;
  /** Points of a points order. */
  points?: number;
  /** The merchant's review of a refund request. */
  refund?: number;
  /** What the request asked, when it is not the plain refund every seeded request defaults to. */
  request?: Partial<Pick<MockRefundRequest, 'type' | 'reason' | 'remark' | 'expressnum' | 'img_arr'>>;
  express?: readonly [name: string, num: string];
  remark?: string;
  /** The pickup code of a pickup order. */
  code?: string;
  /** A pickup order at a shop that also delivers. */
  pickup?: boolean;
}

/** Shops of 1001's orders that have left the platform. */
const LEFT_SHOPS: readonly (readonly [number, 4 | 5])[] = [
  [20, 4],
  [21, 5],
];

/**
 * 1001's orders, newest first: every tab with money and points orders and every button case;
 * twelve on "已完成", so it pages 10 and 2.
 */
const ORDERS_1001: readonly SeedOrder[] = [
  {
    shop: 2,
    goods: [
      [1, 1],
      [2, 2],
    ],
    at: 'unpaid',
    remark: '少放辣，谢谢',
  },
  { shop: 3, goods: [[1, 1]], at: 'unpaid', points: 300 },
  { shop: 20, goods: [[1, 1]], at: 'unpaid' },
  { shop: 4, goods: [[1, 1]], at: 'paid' },
  { shop: 1, goods: [[2, 1]], at: 'paid', code: '11020002' },
  { shop: 5, goods: [[1, 1]], at: 'paid', points: 200 },
  { shop: 6, goods: [[1, 1]], at: 'shipped', express: ['顺丰速运', 'SF1400228866'] },
  { shop: 7, goods: [[1, 1]], at: 'preparing', express: ['中通快递', ''] },
  { shop: 1, goods: [[1, 2]], at: 'verified', code: '11020003' },
  { shop: 8, goods: [[1, 1]], at: 'shipped', points: 150, express: ['圆通速递', 'YT9876543210'] },
  {
    shop: 9,
    goods: [
      [1, 1],
      [2, 1],
    ],
    at: 'received',
    express: ['顺丰速运', 'SF1400228801'],
  },
  { shop: 10, goods: [[1, 1]], at: 'finished', express: ['中通快递', 'ZT7788990011'] },
  { shop: 11, goods: [[1, 1]], at: 'reviewed' },
  { shop: 12, goods: [[1, 1]], at: 'settled', refund: 0 },
  { shop: 14, goods: [[1, 1]], at: 'received', points: 500 },
  { shop: 15, goods: [[1, 1]], at: 'received' },
  { shop: 16, goods: [[1, 1]], at: 'finished' },
  { shop: 17, goods: [[1, 1]], at: 'reviewed' },
  { shop: 18, goods: [[1, 1]], at: 'finished' },
  { shop: 19, goods: [[1, 1]], at: 'reviewed' },
  { shop: 21, goods: [[1, 1]], at: 'reviewed' },
  { shop: 22, goods: [[1, 1]], at: 'finished' },
  { shop: 23, goods: [[1, 1]], at: 'refunding', refund: 1 },
  { shop: 24, goods: [[1, 1]], at: 'refunding', refund: 2 },
  { shop: 25, goods: [[1, 1]], at: 'refunding', refund: 3 },
];

/** The newest seeded order of 1001 was made at this time; each next one 90 minutes earlier. */
const NEWEST_SEEDED = 1_745_000_000;

/**
 * 陈阿杰's (1002) orders at 小满甜品, newest first: one to refund before pickup, two finished (to
 * review or to ask after-sale service for), and under "售后" a waiting return with two proofs, a
 * waiting refund before pickup, an agreed and a refused one.
 */
const ORDERS_1002: readonly SeedOrder[] = [
  { shop: XIAOMAN_SHOP_ID, goods: [[1, 1]], at: 'paid' },
  { shop: XIAOMAN_SHOP_ID, goods: [[2, 2]], at: 'received' },
  { shop: XIAOMAN_SHOP_ID, goods: [[3, 1]], at: 'finished' },
  {
    shop: XIAOMAN_SHOP_ID,
    goods: [[3, 2]],
    at: 'received',
    refund: 0,
    request: {
      type: 2,
      reason: '包装/商品破损',
      remark: '盒子压坏了，已寄回',
      expressnum: '75312345678',
      // Pictures the mock draws for the returned goods (the shop's third).
      img_arr: [1, 2].map((n) => `/mock/media/review/${XIAOMAN_SHOP_ID * 100 + 3}-${n}.svg`),
    },
  },
  { shop: XIAOMAN_SHOP_ID, goods: [[2, 1]], at: 'refunding', refund: 0, request: { reason: '买错了' } },
  { shop: XIAOMAN_SHOP_ID, goods: [[1, 1]], at: 'refunding', refund: 1, request: { reason: '不想要了' } },
  {
    shop: XIAOMAN_SHOP_ID,
    goods: [[2, 1]],
    at: 'finished',
    refund: 2,
    request: { type: 1, reason: '功能/效果不好', remark: '口感偏甜' },
  },
];

/**
 * More of 小满甜品's orders beside 陈阿杰's above, for the merchant's tabs: a delivery order with a
 * remark to ship, and on 已发货 a shipped one, one at progress 8 the shop has not finished yet and a
 * verified pickup order.
 */
const XIAOMAN_1002: readonly SeedOrder[] = [
  { shop: XIAOMAN_SHOP_ID, goods: [[1, 2]], at: 'paid', remark: '不要香菜，谢谢' },
  { shop: XIAOMAN_SHOP_ID, goods: [[3, 2]], at: 'unfinished', express: ['圆通速递', 'YT9900300003'] },
];

/**
 * 王美美's (1003) orders at 小满甜品: shipped, a verified pickup and ten finished, the last with an
 * after-sale request in a state the app knows no word for (3); with 陈阿杰's two, twelve on 已完成.
 */
const XIAOMAN_1003: readonly SeedOrder[] = [
  { shop: XIAOMAN_SHOP_ID, goods: [[2, 1]], at: 'shipped', express: ['顺丰速运', 'SF1400300001'] },
  { shop: XIAOMAN_SHOP_ID, goods: [[1, 1]], at: 'verified', pickup: true },
  ...Array.from(
    { length: 9 },
    (_, i): SeedOrder => ({
      shop: XIAOMAN_SHOP_ID,
      goods: [[(i % 3) + 1, 1 + (i % 2)]],
      at: i % 3 === 0 ? 'reviewed' : 'finished',
      express: ['顺丰速运', `SF14003011${String(i).padStart(2, '0')}`],
    }),
  ),
  { shop: XIAOMAN_SHOP_ID, goods: [[1, 1]], at: 'settled', refund: 3 },
];

/** The shop's reason on every seeded refused request. */
export const SEEDED_DENIAL = '商品已食用，不符合退款条件';

/** The seeded request of an order with a refund case: made an hour after it, decided an hour later. */
function seededRequest(batch: MockBatch, order: SeedOrder): MockRefundRequest {
  const examine_type = order.refund ?? 0;
  const request = newRefundRequest(
    batch,
    { type: 1, reason: '其他', remark: '', expressnum: '', img_arr: [], ...order.request },
    batch.createtime + 3600,
  );
  return {
    ...request,
    examine_type,
    examine_datetime: examine_type === 0 ? null : batch.createtime + 7200,
    examine_deny_reason: examine_type === 2 ? SEEDED_DENIAL : '',
  };
}

/** `older` places the orders after that many of the buyer's newer ones in time. */
function seededBatches(
  store: MockStore,
  orders: readonly SeedOrder[],
  buyer: number,
  firstId: number,
  older = 0,
) {
  return orders.map((order, index) => {
    const batch = seededBatch(store, order, older + index, buyer, firstId + index);
    if (order.refund !== undefined) batch.refund_request = seededRequest(batch, order);
    return batch;
  });
}

function seededBatch(
  store: MockStore,
  order: SeedOrder,
  index: number,
  buyer: number,
  order_id: number,
): MockBatch {
  const shopGoods = store.shopPages.goods.filter((g) => g.shop_id === order.shop);
  const lines = order.goods.map(([k, rcount]) => {
    const goods = shopGoods[k - 1] as MockGoods;
    const spec = goods.specs[0];
    return {
      pid: goods.id,
      product_prices_id: spec ? String(spec.id) : '',
      rcount,
      pname: goods.name,
      prvalues_name: spec?.proids_name ?? '',
      price_fen: fenOf(spec?.now_price ?? goods.now_price),
    };
  });
  const pickup = order.pickup ?? store.discovery.shops.find((s) => s.id === order.shop)?.delivery_type === 1;
  const goods_fen = lines.reduce((sum, l) => sum + l.price_fen * l.rcount, 0);
  const express_fen = pickup ? 0 : 500;
  const at = AT[order.at];
  const createtime = NEWEST_SEEDED - index * 5400;
  // The order keeps its delivery address as it was; 陈阿杰 keeps none in his address book.
  const [first] = ADDRESSES;
  const address =
    first && (buyer === 1001 ? first : { ...first, ...(buyer === 1003 ? MEIMEI_ADDRESS : AJIE_ADDRESS) });
  return {
    ...batchDefaults(),
    order_id,
    batchcode: `MRV${createtime}${order_id}`,
    user_id: buyer,
    shop_id: order.shop,
    lines,
    delivery_type: pickup ? 1 : 2,
    address: pickup || !address ? null : { ...address, id: 1 },
    coupon_id: null,
    remark: order.remark ?? '',
    promoteUserId: null,
    goods_fen,
    express_fen,
    reduce_fen: 0,
    coupon_fen: 0,
    real_fen: goods_fen + express_fen,
    tab: at.tab,
    merchant_tab: at.mt,
    delivery_status_number: at.dsn,
    order_status: at.os,
    isscore: order.points === undefined ? 0 : 1,
    need_score: order.points ?? 0,
    is_refund: order.refund === undefined ? 0 : 1,
    order_apply_refund: order.refund ?? 0,
    // A seeded money order finished and not refunded is in its shop's income already.
    income_credited: at.tab === 4 && order.points === undefined && order.refund !== 1,
    expressname: order.express?.[0] ?? '',
    expressnum: order.express?.[1] ?? '',
    createtime,
    paytime: at.tab === 1 ? null : createtime + 60,
    pay_type: at.tab === 1 ? null : order.points === undefined ? 1 : 11,
    pay_ticket: null,
    ...(order.code === undefined ? {} : { code: order.code }),
  };
}

export function seedOrders(store: MockStore): OrderData {
  return {
    addresses: ADDRESSES.map((a, i) => ({ ...a, id: i + 1 })),
    coupons: COUPONS.map((c, i) => ({ ...c, id: 301 + i })),
    scoreLog: Array.from({ length: 23 }, (_, i) => scoreLine(i)),
    offers: OFFERS.map((o, i) => ({ ...o, id: 501 + i, claimed_by: new Set() })),
    nextCouponId: 601,
    batches: [
      ...PICKUPS.map(pickupBatch),
      ...seededBatches(store, ORDERS_1001, 1001, 8001),
      ...seededBatches(store, ORDERS_1002, 1002, 8101),
      ...seededBatches(store, XIAOMAN_1002, 1002, 8201, ORDERS_1002.length),
      ...seededBatches(store, XIAOMAN_1003, 1003, 8301),
    ],
    paypwdChecked: new Set(),
    nextAddressId: ADDRESSES.length + 1,
    nextOrderId: 1,
    staff: new Map([
      [XIAOMAN_SHOP_ID, { owner: 1001, manager: 1007 }],
      [HAIBIAN_SHOP_ID, { owner: 1008 }],
      [1, { owner: OTHER_OWNER }],
    ]),
    leftShops: new Map(LEFT_SHOPS),
  };
}

/** Whether the user owns or manages the shop, and so may act on its orders. */
export function runsShop(orders: OrderData, userId: number, shopId: number): boolean {
  const staff = orders.staff.get(shopId);
  return staff !== undefined && (staff.owner === userId || staff.manager === userId);
}

/** A yuan amount as a client sends it ("25.5", "30"), in fen; `undefined` for anything else. */
export function strictFen(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A list of picture addresses sent as one field, each followed by a comma. */
export function pictureList(text: string): string[] {
  return text
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
}
