/**
 * The records of orders, payment and the address book and their decoders; `records.ts` names
 * their types. A field of the wrong type reads as its empty value, a list item without an id is
 * left out, and a reply whose `data` has the wrong shape as a whole decodes to `undefined` (a bad
 * reply for `send`).
 */
import { id, int, integer, listOf, needed, shape, text, texts } from '@/app/decode';

const key = needed(id);

/** One delivery address of a user. */
export const decodeAddress = shape({
  id: key,
  name: text,
  phone: text,
  location_p: text,
  location_c: text,
  location_a: text,
  address: text,
  /** 1 the user's default address. */
  is_default: int,
});

export const decodeAddresses = (data: unknown) => listOf(data, decodeAddress);

/** One line of the checkout preview. */
export const prevProduct = shape({
  default_imgurl: text,
  pname: text,
  prvalues_name: text,
  now_price: text,
  rcount: int,
});

export const moneyInfo = shape({
  supply_totalprice: text,
  ExpressPrice: text,
  ReducePrice: text,
  realmoney: text,
  /** 1 pickup at the shop; any other value delivery. */
  delivery_type: int,
  needScore: text,
});

const prevInfo = shape({
  product_list: (value: unknown) => listOf(value, prevProduct),
  money_info: moneyInfo,
  address_info: (value: unknown) => decodeAddress(value) ?? null,
});

/** `data` of `/api/order/prevInfo`: without its money or its product list it is a bad reply. */
export function decodePrevInfo(data: unknown) {
  const info = prevInfo(data);
  if (!info?.money_info || !info.product_list) return undefined;
  return { ...info, money_info: info.money_info, product_list: info.product_list };
}

/** A coupon of the wallet; the checkout's coupon sheet reads its id and amounts. */
export const coupon = shape({
  /** In the tab to claim, the coupon offered; otherwise the user's own coupon. */
  id: key,
  /** The spend threshold. */
  NeedMoney: text,
  couponMoney: text,
  title: text,
  date_begin_str: text,
  date_end_str: text,
  /** 1: won in the red-packet rain, so it can be shared for splitting. */
  is_redrain: int,
  /** The red-packet win it came from. */
  redrain_id: text,
});

/** One line of the points log. */
export const scoreLogEntry = shape({
  pay_style_str: text,
  createtime: text,
  /** Points of the line, without a sign. */
  score: text,
  /** 0 gained, 1 spent. */
  type: int,
});

export const decodeScoreLog = (data: unknown) => listOf(data, scoreLogEntry);

/** A goods item of a points mall as its list shows it. */
export const pointsGoods = shape({
  /** The points goods id, apart from the shops' goods ids. */
  id: key,
  name: text,
  default_imgurl: text,
  /** Points for one item, shown as sent. */
  need_score: text,
});

export const decodePointsGoodsList = (data: unknown) => listOf(data, pointsGoods);

/** `data` of `/api/score/detail`. */
export const decodePointsGoodsDetail = shape({
  name: text,
  need_score: text,
  storenum: text,
  slide_imgs: texts,
  /** Formatted text from the server: shown only through the sanitiser. */
  description: text,
});

/** `data` of `/api/draw/redrain_info`: a won coupon and the rain's sponsor. */
export const decodeRedrainInfo = shape({
  coupon_info: needed(shape({ couponMoney: text, NeedMoney: text, title: text })),
  redrain_company: needed(
    shape({ company_name: text, company_introduce: text, company_address: text, company_phone: text }),
  ),
});

export const decodeCoupons = (data: unknown) => listOf(data, coupon);

/** `data` of `/api/delivery_order/unifiedorder`. A creation without a batch code cannot be paid: a bad reply. */
export const decodeUnifiedOrder = shape({
  batchcode: needed((value: unknown) => text(value) || undefined),
  /** 0: the shop is outside its business hours now; an absent status is no statement that it is closed. */
  business_hours_status: (value: unknown) => (value === undefined || value === null ? 1 : int(value)),
});

// ---------------------------------------------------------------------------------------------
// Orders

/** The shop of an order; `status` 4 or 5: the shop has left the platform (buyer list only). */
export const orderShop = shape({
  id: text,
  logo: text,
  shop_name: text,
  status: int,
});

/** One goods line of an order. */
export const orderLine = shape({
  pid: text,
  default_imgurl: text,
  pname: text,
  prvalues_name: text,
  /** Unit price, shown as sent. */
  perprice: text,
  rcount: text,
});

const orderLines = (value: unknown) => listOf(value, orderLine) ?? [];
const shopOf = (value: unknown) => orderShop(value) ?? null;

/** An order as the buyer's list shows it (`/api/delivery_order/index`). */
export const orderCard = shape({
  order_id: needed((value: unknown) => text(value) || undefined),
  batchcode: text,
  /** 0 a money order, 1 a points order. */
  isscore: int,
  ordershop: shopOf,
  order_product: orderLines,
  summary: shape({ products_count: text, price: text, needScore: text }),
  delivery_status_number: int,
  /** 1 a refund or after-sale request exists. */
  is_refund: int,
  /** The merchant's review of that request: 0 waiting, 1 refunded, 2 refused. */
  order_apply_refund: int,
});

export const decodeOrderCards = (data: unknown) => listOf(data, orderCard);

/** One order in its detail view (`/api/delivery_order/detail`). */
export const decodeOrderDetail = shape({
  batchcode: text,
  isscore: int,
  ordershop: shopOf,
  orderProduct: orderLines,
  /** 1 pickup at the shop, 2 express delivery. */
  delivery_type: int,
  orderaddress: (value: unknown) =>
    shape({
      name: text,
      phone: text,
      location_p: text,
      location_c: text,
      location_a: text,
      address: text,
    })(value) ?? null,
  /** 1 to 4: the express progress. */
  order_status: int,
  consume_barcode: text,
  price_detail: (value: unknown) =>
    shape({
      origin_price: text,
      ReducePrice: text,
      CouponPrice: text,
      ExpressPrice: text,
      price: text,
      product_total_count: text,
      needScore: text,
    })(value) ?? null,
  time_arr: (value: unknown) => shape({ createtime: text, paytime: text })(value) ?? null,
  remark: text,
  delivery_info: (value: unknown) => shape({ expressname: text, expressnum: text })(value) ?? null,
  /** The buyer; only the merchant's detail shows it. */
  UserInfo: (value: unknown) => shape({ wx_nickname: text, phone: text })(value) ?? null,
});

/** A finished order as the order centre shows it. */
export const shareCard = shape({
  id: text,
  batchcode: needed((value: unknown) => text(value) || undefined),
  ordershop: shopOf,
  order_product: orderLines,
  /** The sharer's estimated earnings, shown as sent. */
  pro_invite1_price: text,
});

/** `data` of `/api/share/index`: the cards and the sharer's own id. */
export function decodeShareIndex(data: unknown) {
  const index = shape({
    list: (value: unknown) => listOf(value, shareCard),
    user_info: (value: unknown) => shape({ id: text })(value) ?? null,
  })(data);
  if (!index?.list) return undefined;
  return { list: index.list, sharer: index.user_info?.id ?? '' };
}

// ---------------------------------------------------------------------------------------------
// Refund and after-sale requests

/** A refund or after-sale request (`apply_refund`), as both the buyer's and the shop's detail read it. */
export const applyRefund = shape({
  batchcode: text,
  /** 1 refund, 2 return of goods. */
  type: int,
  /** The amount asked back, kept exactly as sent (the shop's decision sends it back). */
  money: text,
  expressnum: text,
  reason: text,
  remark: text,
  datetime: text,
  img_arr: texts,
  /** 0 waiting for the shop, 1 agreed and refunded, 2 refused; any other value shows no banner. */
  examine_type: (value: unknown) => integer(value) ?? -1,
  examine_datetime_format1: text,
  examine_deny_reason: text,
});

const refundDetail = shape({
  apply_refund: needed(applyRefund),
  orderProduct: orderLines,
});

/**
 * `data` of `/api/delivery_order/apply_refund_detail` with the envelope's `sendstatus` (0: the
 * order was not shipped, so the shop may only agree); a reply without its request is a bad reply.
 */
export function decodeRefundDetail(data: unknown, envelope: Readonly<Record<string, unknown>> = {}) {
  const detail = refundDetail(data);
  if (!detail) return undefined;
  return { ...detail, sendstatus: integer(envelope.sendstatus) };
}
