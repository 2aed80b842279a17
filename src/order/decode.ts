/**
 * Readers for the replies of orders, payment and the address book: a field of the wrong type
 * reads as its empty value, a list item without an id is left out, and a reply whose `data` has
 * the wrong shape as a whole decodes to `undefined` (a bad reply for `send`).
 */
import type {
  coupon,
  delivery_address,
  PayProfile,
  PrevInfo,
  PrevProduct,
  UnifiedOrderData,
} from './records';

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: a number becomes its text, anything else "". */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function int(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

function idOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

function listOf<T>(value: unknown, item: (v: Fields) => T | undefined): T[] | undefined {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((v) => {
    const decoded = isObject(v) ? item(v) : undefined;
    return decoded === undefined ? [] : [decoded];
  });
}

export function decodeAddress(v: unknown): delivery_address | undefined {
  if (!isObject(v)) return undefined;
  const id = idOf(v.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: text(v.name),
    phone: text(v.phone),
    location_p: text(v.location_p),
    location_c: text(v.location_c),
    location_a: text(v.location_a),
    address: text(v.address),
    is_default: int(v.is_default),
  };
}

export const decodeAddresses = (data: unknown) => listOf(data, decodeAddress);

function prevProduct(v: Fields): PrevProduct {
  return {
    default_imgurl: text(v.default_imgurl),
    pname: text(v.pname),
    prvalues_name: text(v.prvalues_name),
    now_price: text(v.now_price),
    rcount: int(v.rcount),
  };
}

export function decodePrevInfo(data: unknown): PrevInfo | undefined {
  if (!isObject(data) || !isObject(data.money_info)) return undefined;
  const products = listOf(data.product_list, prevProduct);
  if (!products) return undefined;
  const m = data.money_info;
  return {
    product_list: products,
    money_info: {
      supply_totalprice: text(m.supply_totalprice),
      ExpressPrice: text(m.ExpressPrice),
      ReducePrice: text(m.ReducePrice),
      realmoney: text(m.realmoney),
      delivery_type: int(m.delivery_type),
      needScore: text(m.needScore),
    },
    address_info: decodeAddress(data.address_info) ?? null,
  };
}

export const decodeCoupons = (data: unknown) =>
  listOf(data, (v): coupon | undefined => {
    const id = idOf(v.id);
    return id === undefined
      ? undefined
      : { id, NeedMoney: text(v.NeedMoney), couponMoney: text(v.couponMoney) };
  });

/** A creation without a batch code cannot be paid: a bad reply. */
export function decodeUnifiedOrder(data: unknown): UnifiedOrderData | undefined {
  if (!isObject(data)) return undefined;
  const batchcode = text(data.batchcode);
  if (batchcode === '') return undefined;
  // An absent status is no statement that the shop is closed.
  const status = data.business_hours_status;
  return { batchcode, business_hours_status: status === undefined || status === null ? 1 : int(status) };
}

export function decodePayProfile(data: unknown): PayProfile | undefined {
  if (!isObject(data)) return undefined;
  return { phone: text(data.phone), is_paypwd: int(data.is_paypwd) };
}
