/** Endpoints of orders, payment and the address book; all are sent for the signed-in user. */
import { endpoint, type PlainValue } from '@/app/request';
import {
  decodeAddress,
  decodeAddresses,
  decodeCoupons,
  decodeOrderCards,
  decodeOrderDetail,
  decodePointsGoodsDetail,
  decodePointsGoodsList,
  decodePrevInfo,
  decodeRedrainInfo,
  decodeRefundDetail,
  decodeScoreLog,
  decodeShareIndex,
  decodeUnifiedOrder,
} from './decode';
import type {
  CouponState,
  coupon,
  delivery_address,
  delivery_order,
  OrderDetail,
  PointsGoods,
  PointsGoodsDetail,
  PrevInfo,
  RedrainInfo,
  RefundDetail,
  ScoreType,
  ShareIndex,
  score_log_entry,
  UnifiedOrderData,
} from './records';

/** One checkout line in bracket form. */
export type OrderLine = { pid: string; product_prices_id: string; rcount: string | number };

export interface PreviewFields {
  [name: string]: PlainValue | readonly OrderLine[];
  products: readonly OrderLine[];
  address_id: string;
  coupons_user_id: string;
}

export const prevInfo = endpoint<PreviewFields, PrevInfo>({
  path: '/api/order/prevInfo',
  method: 'POST',
  token: 'token',
  decode: decodePrevInfo,
});

/** One tab of the wallet; checkout adds `NeedMoney` to the usable ones (0) for its goods total. */
export const couponIndex = endpoint<{ type: CouponState; NeedMoney?: string }, coupon[]>({
  path: '/api/coupon/index',
  method: 'GET',
  token: 'token',
  decode: decodeCoupons,
});

export const redrainInfo = endpoint<{ redrain_id: string }, RedrainInfo>({
  path: '/api/draw/redrain_info',
  method: 'GET',
  token: 'token',
  decode: decodeRedrainInfo,
});

export const unifiedOrder = endpoint<
  PreviewFields & { remark: string; promoteUserId: string },
  UnifiedOrderData
>({
  path: '/api/delivery_order/unifiedorder',
  method: 'POST',
  token: 'token',
  decode: decodeUnifiedOrder,
});

/** The points checkout's creation: the preview's fields and nothing else. */
export const pointsOrder = endpoint<PreviewFields, UnifiedOrderData>({
  path: '/api/delivery_order/unifiedorder',
  method: 'POST',
  token: 'token',
  decode: decodeUnifiedOrder,
});

export const paypwdCheck = endpoint<{ input_paypwd: string }>({
  path: '/api/user/paypwd_check',
  method: 'POST',
  token: 'token',
});

export const setPaypwd = endpoint<{ code: string; paypwd: string; re_paypwd: string }>({
  path: '/api/user/paypwd',
  method: 'POST',
  token: 'token',
});

/** Balance and points payments: a form post. */
export const payForm = endpoint<{ type: 1 | 11; batchcode: string }>({
  path: '/api/pay/pay',
  method: 'POST',
  token: 'token',
});

/** The device roads' pay request: the body is a ready text (`CallOptions.raw`), without a form type. */
export const payRaw = endpoint<Record<string, never>>({
  path: '/api/pay/pay',
  method: 'POST',
  token: 'token',
  body: 'text',
});

// ---------------------------------------------------------------------------------------------
// The address book

export type AddressFields = Pick<
  delivery_address,
  'name' | 'phone' | 'location_p' | 'location_c' | 'location_a' | 'address'
>;

export const addressIndex = endpoint<Record<string, never>, delivery_address[]>({
  path: '/api/address/index',
  method: 'GET',
  token: 'token',
  decode: decodeAddresses,
});

export const addressRead = endpoint<{ id: string }, delivery_address>({
  path: '/api/address/read',
  method: 'GET',
  token: 'token',
  decode: decodeAddress,
});

export const addressSave = endpoint<AddressFields & { is_default: 0 }>({
  path: '/api/address/save',
  method: 'POST',
  token: 'token',
});

export const addressSetDefault = endpoint<{ id: number; is_default: 1 }>({
  path: '/api/address/update',
  method: 'POST',
  token: 'token',
});

export const addressUpdate = endpoint<AddressFields & { id: string }>({
  path: '/api/address/update',
  method: 'POST',
  token: 'token',
});

export const addressDelete = endpoint<{ id: string }>({
  path: '/api/address/delete',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// The buyer's orders and the order centre

export const orderIndex = endpoint<{ status: number; page: number }, delivery_order[]>({
  path: '/api/delivery_order/index',
  method: 'GET',
  token: 'token',
  decode: decodeOrderCards,
});

export const orderCancel = endpoint<{ order_id: string }>({
  path: '/api/delivery_order/cancel',
  method: 'POST',
  token: 'token',
});

export const orderDelete = endpoint<{ order_id: string }>({
  path: '/api/delivery_order/delete_order',
  method: 'POST',
  token: 'token',
});

export const finishDelivery = endpoint<{ batchcode: string }>({
  path: '/api/delivery_order/finish_delivery',
  method: 'POST',
  token: 'token',
});

export const orderDetail = endpoint<{ order_id: string }, OrderDetail>({
  path: '/api/delivery_order/detail',
  method: 'POST',
  token: 'token',
  decode: decodeOrderDetail,
});

export const shareIndex = endpoint<Record<string, never>, ShareIndex>({
  path: '/api/share/index',
  method: 'GET',
  token: 'token',
  decode: decodeShareIndex,
});

export const shareDelete = endpoint<{ batchcode: string }>({
  path: '/api/share/s_delete',
  method: 'POST',
  token: 'token',
});

/** One page of the own points log (`type` 2 always). */
export const scoreLog = endpoint<{ type: 2; page: number }, score_log_entry[]>({
  path: '/api/user/score_log',
  method: 'POST',
  token: 'token',
  decode: decodeScoreLog,
});

// ---------------------------------------------------------------------------------------------
// The points malls

export const scoreIndex = endpoint<{ score_type: ScoreType }, PointsGoods[]>({
  path: '/api/score/index',
  method: 'POST',
  token: 'token',
  decode: decodePointsGoodsList,
});

export const scoreDetail = endpoint<{ product_id: string }, PointsGoodsDetail>({
  path: '/api/score/detail',
  method: 'GET',
  token: 'token',
  decode: decodePointsGoodsDetail,
});

/** A shop's direct exchange in the merchant mall; only `msg` is read. */
export const scoreCustomerOrder = endpoint<{ product_id: string }>({
  path: '/api/score/score_customer_order',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// Refunds, after-sale requests and reviews

/** A refund (no `type`) or an after-sale request (`type` 1 refund, 2 return with `expressnum`). */
export interface ApplyRefundFields {
  [name: string]: string | number;
  batchcode: string;
  reason: string;
  remark: string;
  money: string;
}

export const applyRefundRequest = endpoint<
  ApplyRefundFields & { type?: 1 | 2; expressnum?: string; imgs?: string }
>({
  path: '/api/delivery_order/apply_refund',
  method: 'POST',
  token: 'token',
});

/** The request of an order by its number; the shop's detail reads the envelope's `sendstatus`. */
export const applyRefundDetail = endpoint<{ batchcode: string }, RefundDetail>({
  path: '/api/delivery_order/apply_refund_detail',
  method: 'GET',
  token: 'token',
  decode: decodeRefundDetail,
  envelope: ['sendstatus'],
});

export const evaluation = endpoint<{
  batchcode: string;
  level: number;
  discuss: string;
  discussimg: string;
  is_anonymous: 1 | 2;
}>({
  path: '/api/delivery_order/evaluation',
  method: 'POST',
  token: 'token',
});
