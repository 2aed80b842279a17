/**
 * Records of orders, payment and the address book that both the screens and the mock API use
 * (type-only imports on the mock's side).
 */

/** A yuan amount as the server sends it ("12.50" or 12.5); shown as sent, behind "¥". */
export type Amount = string;

/** One delivery address of a user. */
export interface delivery_address {
  id: number;
  name: string;
  phone: string;
  location_p: string;
  location_c: string;
  location_a: string;
  address: string;
  /** 1 the user's default address. */
  is_default: number;
}

/** A coupon as the checkout's coupon sheet reads it. */
export interface coupon {
  id: number;
  /** The spend threshold. */
  NeedMoney: Amount;
  couponMoney: Amount;
}

/** One line of the checkout preview. */
export interface PrevProduct {
  default_imgurl: string;
  pname: string;
  prvalues_name: string;
  now_price: Amount;
  rcount: number;
}

export interface money_info {
  supply_totalprice: Amount;
  ExpressPrice: Amount;
  ReducePrice: Amount;
  realmoney: Amount;
  /** 1 pickup at the shop; any other value delivery. */
  delivery_type: number;
  needScore: Amount;
}

/** `data` of `/api/order/prevInfo`. */
export interface PrevInfo {
  product_list: PrevProduct[];
  money_info: money_info;
  address_info: delivery_address | null;
}

/** `data` of `/api/delivery_order/unifiedorder`. */
export interface UnifiedOrderData {
  batchcode: string;
  /** 0: the shop is outside its business hours now. */
  business_hours_status: number;
}

/** What the pay road and the set-up read of the own profile. */
export interface PayProfile {
  phone: string;
  /** 1 a pay password is set. */
  is_paypwd: number;
}

/** Server pay types of `/api/pay/pay`. */
export type PayType = 1 | 2 | 3 | 11;
