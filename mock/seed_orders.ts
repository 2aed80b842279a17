/**
 * The buyer's side of the mock: delivery addresses, coupons and the one store of order batches
 * (created unpaid by checkout, paid by the pay routes, verified at pickup by the shop). Money is
 * kept in integer fen.
 */
import { XIAOMAN_SHOP_ID } from './seed_shops';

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

/** Tabs of the buyer's order list a batch moves through. */
export type MockOrderTab = 1 | 2 | 3 | 4 | 5;

/** Moves of a batch: the tab it must be in, the tab it goes to, and its progress number. */
export const ORDER_MOVES = {
  pay: { from: 1, to: 2, delivery_status_number: 2 },
  /** The shop scans the buyer's pickup code: shipped, waiting for the merchant's "确认完成". */
  pickup_verify: { from: 2, to: 3, delivery_status_number: 9 },
} as const satisfies Record<string, { from: MockOrderTab; to: MockOrderTab; delivery_status_number: number }>;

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
  delivery_status_number: number;
  createtime: number;
  /** Unix seconds of the payment; `null` while unpaid. */
  paytime: number | null;
  pay_type: number | null;
  /** The ticket of the last device payment asked for; its notification must carry it. */
  pay_ticket: string | null;
  /** The pickup code the buyer shows as a QR code (paid pickup orders of the seed). */
  code?: string;
}

/** A shop's owner and the manager the owner appointed, by user id. */
export interface MockShopStaff {
  owner: number;
  manager?: number;
}

export interface OrderData {
  addresses: MockAddress[];
  coupons: MockCoupon[];
  offers: MockCouponOffer[];
  nextCouponId: number;
  batches: MockBatch[];
  /** Users whose pay password was just checked: the next balance payment may go through. */
  paypwdChecked: Set<number>;
  nextAddressId: number;
  nextOrderId: number;
  /** Who may act for a shop on its orders, by shop id. */
  staff: Map<number, MockShopStaff>;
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

function pickupBatch([order_id, shop_id, user_id, code, pname, fen]: (typeof PICKUPS)[number]): MockBatch {
  const paytime = 1_742_000_000 + (order_id % 100) * 3600;
  return {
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
    delivery_status_number: ORDER_MOVES.pay.delivery_status_number,
    createtime: paytime - 120,
    paytime,
    pay_type: 1,
    pay_ticket: null,
    code,
  };
}

export function seedOrders(): OrderData {
  return {
    addresses: ADDRESSES.map((a, i) => ({ ...a, id: i + 1 })),
    coupons: COUPONS.map((c, i) => ({ ...c, id: 301 + i })),
    offers: OFFERS.map((o, i) => ({ ...o, id: 501 + i, claimed_by: new Set() })),
    nextCouponId: 601,
    batches: PICKUPS.map(pickupBatch),
    paypwdChecked: new Set(),
    nextAddressId: ADDRESSES.length + 1,
    nextOrderId: 1,
    staff: new Map([
      [XIAOMAN_SHOP_ID, { owner: 1001, manager: 1007 }],
      [1, { owner: OTHER_OWNER }],
    ]),
  };
}
