import type { checkout_extras } from '@/index/records';

/**
 * Checkout extras of a cart at 鼓浪屿沙茶面 (pickup only): 沙茶面 标准份 ×2 and 加一勺沙茶酱 ×3,
 * ¥20.10 in all. Unit tests, browser tests and the bench open checkout with it.
 */
export const CHECKOUT_CART: checkout_extras = {
  goods_id: '',
  goods_attr: '',
  goods_num: '',
  goods_arr: [
    { pid: '101', product_prices_id: '5001', rcount: '2' },
    { pid: '103', product_prices_id: '', rcount: '3' },
  ],
  pay_method: 1,
};
