/**
 * Records of orders, payment and the address book that both the screens and the mock API use
 * (type-only imports on the mock's side). The records the server sends are declared by their
 * decoders in `decode.ts`, the source of their types here.
 */
import type { Decoded } from '@/app/decode';
import type {
  applyRefund,
  coupon as couponRecord,
  decodeAddress,
  decodeOrderDetail,
  decodePointsGoodsDetail,
  decodePrevInfo,
  decodeRedrainInfo,
  decodeRefundDetail,
  decodeShareIndex,
  decodeUnifiedOrder,
  moneyInfo,
  orderCard,
  orderLine,
  orderShop,
  pointsGoods,
  prevProduct,
  scoreLogEntry,
  shareCard,
} from './decode';

/** A yuan amount as the server sends it ("12.50" or 12.5); shown as sent, behind "¥". */
export type Amount = string;

export type delivery_address = Decoded<typeof decodeAddress>;
export type coupon = Decoded<typeof couponRecord>;
export type PrevProduct = Decoded<typeof prevProduct>;
export type money_info = Decoded<typeof moneyInfo>;
export type PrevInfo = Decoded<typeof decodePrevInfo>;
export type UnifiedOrderData = Decoded<typeof decodeUnifiedOrder>;
export type RedrainInfo = Decoded<typeof decodeRedrainInfo>;
export type score_log_entry = Decoded<typeof scoreLogEntry>;
/** A goods item of a points mall, as its list shows it. */
export type PointsGoods = Decoded<typeof pointsGoods>;
export type PointsGoodsDetail = Decoded<typeof decodePointsGoodsDetail>;
/** The two points malls: 1 the users', 2 the merchants'. */
export type ScoreType = 1 | 2;

/** A coupon's state, the wallet's tabs: 9 to claim, 0 usable, 1 used, 2 expired. */
export type CouponState = 9 | 0 | 1 | 2;

/** Server pay types of `/api/pay/pay`. */
export type PayType = 1 | 2 | 3 | 11;

/** An order (`delivery_order`) as the buyer's list shows it. */
export type delivery_order = Decoded<typeof orderCard>;
/** An order in its detail view, also the merchant's detail. */
export type OrderDetail = Decoded<typeof decodeOrderDetail>;
export type OrderShop = Decoded<typeof orderShop>;
export type OrderProduct = Decoded<typeof orderLine>;
/** A finished order as the order centre's card. */
export type ShareCard = Decoded<typeof shareCard>;
export type ShareIndex = Decoded<typeof decodeShareIndex>;

/** A buyer's refund or after-sale request and the shop's decision on it. */
export type apply_refund = Decoded<typeof applyRefund>;
/** The request with the order's lines and the envelope's `sendstatus`. */
export type RefundDetail = Decoded<typeof decodeRefundDetail>;
