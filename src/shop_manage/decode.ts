/** Decoders of what the merchant console's endpoints send; the records' types come from them. */
import { id, int, integer, listOf, needed, shape, text } from '@/app/decode';

/** One of the own shop's goods classes. */
export const goodsClass = shape({ id: needed(id), name: text });

export const decodeGoodsClasses = (data: unknown) => listOf(data, goodsClass);

/** The merchant's own shop inside the summary; screens that read more of it add their fields here. */
const summaryShop = shape({
  id: text,
  /** 1 not blue-V certified, 2 certified. */
  is_vip: int,
});

const finishedOrders = shape({
  /** Total sales in yuan as sent; `null` (read as "") when there are none. */
  sum_price: text,
});

/**
 * `data` of `/api/customers.home/index`: who the user is for the shop, the shop and its counts.
 * Counts are kept as the texts the server sends.
 */
export const merchantSummary = shape({
  /** 2: a manager, refused the owner-only operations; anything else: the owner. */
  is_shop_user: int,
  customer_info: needed(summaryShop),
  product_norelease_count: text,
  product_release_count: text,
  product_stock_count: text,
  order_list_num: text,
  customers_view_count: text,
  customers_collects_count: text,
  order_finish_info: finishedOrders,
});

/** `data` of `/api/customers.customers/detail`: the shop's promotion programme. */
export const programmeSettings = shape({
  promote_rate: text,
  /** 0 never applied, 1 endorsement on, 2 off; anything else is left unread. */
  promote_status: (value: unknown) => {
    const state = integer(value);
    return state === 0 || state === 1 || state === 2 ? state : undefined;
  },
  manager: text,
});
