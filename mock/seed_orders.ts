/**
 * The buyer's side of the mock: delivery addresses, coupons and the one store of order batches
 * (created unpaid by checkout, paid by the pay routes). Money is kept in integer fen.
 */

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
}

export interface OrderData {
  addresses: MockAddress[];
  coupons: MockCoupon[];
  batches: MockBatch[];
  /** Users whose pay password was just checked: the next balance payment may go through. */
  paypwdChecked: Set<number>;
  nextAddressId: number;
  nextOrderId: number;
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

/** 1001's coupons in every state; the usable ones have thresholds of ¥10, ¥30 and ¥100. */
const COUPONS: readonly Omit<MockCoupon, 'id'>[] = [
  { user_id: 1001, need_fen: 1000, money_fen: 200, expired: false, used_by: null },
  { user_id: 1001, need_fen: 3000, money_fen: 500, expired: false, used_by: null },
  { user_id: 1001, need_fen: 10000, money_fen: 2000, expired: false, used_by: null },
  { user_id: 1001, need_fen: 2000, money_fen: 300, expired: false, used_by: 'seed-paid' },
  { user_id: 1001, need_fen: 1000, money_fen: 100, expired: true, used_by: null },
  { user_id: 1002, need_fen: 0, money_fen: 500, expired: false, used_by: null },
];

export function seedOrders(): OrderData {
  return {
    addresses: ADDRESSES.map((a, i) => ({ ...a, id: i + 1 })),
    coupons: COUPONS.map((c, i) => ({ ...c, id: 301 + i })),
    batches: [],
    paypwdChecked: new Set(),
    nextAddressId: ADDRESSES.length + 1,
    nextOrderId: 1,
  };
}
