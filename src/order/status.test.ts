/*
 * Pins down the pure functions that turn an order's number codes into buttons, badges, pricing and
 * visible detail rows. The tables are the fullest record of how those codes combine, so a change
 * of rule should show up as a changed row. Two builders supply orders: a small one for the card
 * buttons and a full detail whose parts can be overridden. The last group covers the places where
 * buyer and merchant see the same order differently.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from './records';
import {
  type CardButton,
  canConfirmFinish,
  cardButtons,
  cardPricing,
  detailView,
  litSteps,
  type OrderSide,
  type OrderTab,
  refundBadge,
} from './status';

/**
 * The defaults describe an order at progress 2 without a refund, so callers name just what
 * differs.
 */
const order = (isscore: number, dsn = 2, is_refund = 0) => ({
  isscore,
  delivery_status_number: dsn,
  is_refund,
});

describe('the buttons of a card', () => {
  // In each pair of rows that differ in isscore alone, 2 gives the same buttons as 0, while 1
  // swaps pay for exchange on tab 1 and leaves tabs 2, 4 and 5 without buttons. On tab 3 receiving
  // depends on progress 4. On tab 4 progress 5 or 8 adds the review, and is_refund 1 takes
  // after_sale away.
  it.each<[OrderTab, number, number, number, CardButton[]]>([
    // tab, isscore, delivery_status_number, is_refund, buttons
    [1, 0, 1, 0, ['pay', 'cancel']],
    [1, 1, 1, 0, ['exchange', 'cancel']],
    [1, 2, 1, 0, ['pay', 'cancel']],
    [2, 0, 2, 0, ['refund']],
    [2, 1, 2, 0, []],
    [2, 2, 2, 0, ['refund']],
    [3, 0, 4, 0, ['receive']],
    [3, 1, 4, 0, ['receive']],
    [3, 2, 4, 0, ['receive']],
    [3, 0, 5, 0, []],
    [3, 0, 9, 0, []],
    [3, 0, 3, 0, []],
    [4, 0, 5, 0, ['review', 'delete', 'after_sale']],
    [4, 0, 8, 0, ['review', 'delete', 'after_sale']],
    [4, 0, 6, 0, ['delete', 'after_sale']],
    [4, 0, 4, 0, ['delete', 'after_sale']],
    [4, 0, 3, 1, ['delete']],
    [4, 0, 5, 1, ['review', 'delete']],
    [4, 1, 5, 0, []],
    [4, 2, 8, 0, ['review', 'delete', 'after_sale']],
    [5, 0, 5, 1, ['delete', 'after_sale_detail']],
    [5, 1, 5, 1, []],
    [5, 2, 5, 1, ['delete', 'after_sale_detail']],
  ])('tab %i, isscore %i, dsn %i, is_refund %i: %j', (tab, isscore, dsn, isRefund, buttons) => {
    // `toEqual` on arrays also fixes the order in which the buttons appear.
    expect(cardButtons(tab, order(isscore, dsn, isRefund))).toEqual(buttons);
  });
});

describe('the status texts', () => {
  // Values outside 0 to 2 give an empty text instead of an error.
  it.each([
    [0, '待审核'],
    [1, '退款成功'],
    [2, '退款驳回'],
    [3, ''],
    [-1, ''],
  ])('order_apply_refund %i shows the badge %j', (value, text) => {
    expect(refundBadge(value)).toBe(text);
  });

  it.each([
    [0, 'money'],
    [1, 'points'],
    [2, 'none'],
  ] as const)('isscore %i prices a card as %s', (isscore, pricing) => {
    expect(cardPricing(isscore)).toBe(pricing);
  });

  it('offers the merchant "确认完成" at progress 5, 8 and 9 only', () => {
    // Progress 6 lies between accepted values, so a simple "5 or more" test would be wrong.
    expect([3, 4, 5, 6, 8, 9].filter(canConfirmFinish)).toEqual([5, 8, 9]);
  });
});

/**
 * The base is a paid express order with every optional row filled. Overrides are shallow: passing
 * `time_arr` replaces both of its times, so a test has to give the whole object.
 */
function detail(overrides: Partial<OrderDetail> = {}): OrderDetail {
  return {
    batchcode: 'MRV1',
    isscore: 0,
    ordershop: { id: '2', logo: '', shop_name: '店', status: 1 },
    orderProduct: [],
    delivery_type: 2,
    orderaddress: null,
    order_status: 2,
    consume_barcode: '',
    price_detail: null,
    time_arr: { createtime: '2025-01-01 10:00:00', paytime: '2025-01-01 10:01:00' },
    remark: '少放辣',
    delivery_info: { expressname: '顺丰速运', expressnum: 'SF1' },
    UserInfo: null,
    ...overrides,
  };
}

describe('what the detail shows', () => {
  // Type 2 shows progress and freight, type 1 the pickup part, and type 3 none of the three.
  it.each([
    [2, { progress: true, pickup: false, freight: true }],
    [1, { progress: false, pickup: true, freight: false }],
    [3, { progress: false, pickup: false, freight: false }],
  ])('delivery_type %i', (delivery_type, shown) => {
    expect(detailView(detail({ delivery_type }))).toMatchObject(shown);
  });

  // The count follows the status up to 4 and falls back to 0 at 5. No side is passed, so this is
  // also the buyer's view by default.
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [4, 4],
    [5, 0],
  ])('order_status %i lights %i steps of an express order', (order_status, lit) => {
    expect(detailView(detail({ order_status })).lit).toBe(lit);
  });

  it('lights no step of a pickup order', () => {
    // Status 3 would light three steps of an express order; a pickup order has no progress bar to
    // light.
    expect(detailView(detail({ delivery_type: 1, order_status: 3 })).lit).toBe(0);
  });

  it('hides the rows of empty values', () => {
    const view = detailView(
      detail({
        time_arr: { createtime: 'x', paytime: '' },
        remark: '',
        delivery_info: { expressname: '', expressnum: '' },
      }),
    );
    expect(view).toMatchObject({ paytime: false, remark: false, expressname: false, expressnum: false });
    // The untouched base must show the same four rows, which proves that the empty values above
    // caused the hiding.
    expect(detailView(detail())).toMatchObject({
      paytime: true,
      remark: true,
      expressname: true,
      expressnum: true,
    });
    // A missing parent object counts as empty values and must not throw.
    expect(detailView(detail({ delivery_info: null, time_arr: null }))).toMatchObject({
      paytime: false,
      expressnum: false,
    });
  });

  it('shows a points order without the shop header, money rows or freight', () => {
    // The base is an express order, which would normally show freight, so it is `isscore` 1 that
    // hides it here; the progress bar stays.
    expect(detailView(detail({ isscore: 1 }))).toMatchObject({
      money: false,
      freight: false,
      progress: true,
    });
  });
});

describe('the express steps an order lights', () => {
  // Both sides agree from -1 to 4, with negatives giving 0. Above 4 they part: at 5 or 9 the buyer
  // lights nothing, while the merchant stays at the full 4.
  it.each([
    // order_status, buyer, merchant
    [-1, 0, 0],
    [0, 0, 0],
    [1, 1, 1],
    [2, 2, 2],
    [3, 3, 3],
    [4, 4, 4],
    [5, 0, 4],
    [9, 0, 4],
  ])('order_status %i: the buyer lights %i, the merchant %i', (order_status, buyer, merchant) => {
    expect([litSteps(order_status, 'buyer'), litSteps(order_status, 'merchant')]).toEqual([buyer, merchant]);
  });

  // For the same points order the buyer loses money and freight while the merchant keeps them. At
  // delivery type 1 it is the other way round for the pickup part, which the buyer alone sees.
  it.each<[OrderSide, number, Partial<ReturnType<typeof detailView>>]>([
    ['buyer', 2, { progress: true, lit: 0, money: false, freight: false }],
    ['merchant', 2, { progress: true, lit: 4, money: true, freight: true }],
    ['buyer', 1, { progress: false, lit: 0, pickup: true }],
    ['merchant', 1, { progress: false, lit: 0, pickup: false }],
  ])('a points order at order_status 5 as the %s sees it, delivery_type %i', (side, delivery_type, shown) => {
    // Status 5 is used because it is where the two sides' lit steps differ.
    expect(detailView(detail({ isscore: 1, order_status: 5, delivery_type }), side)).toMatchObject(shown);
  });
});
