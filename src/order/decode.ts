/**
 * The records of orders, payment and the address book and their decoders; `records.ts` names
 * their types. A field of the wrong type reads as its empty value, a list item without an id is
 * left out, and a reply whose `data` has the wrong shape as a whole decodes to `undefined` (a bad
 * reply for `send`).
 */
import { id, int, listOf, needed, shape, text } from '@/app/decode';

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
