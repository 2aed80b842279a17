/*
 * Checks the refund and review rules as plain functions, without screens or a mock API. `filled`
 * builds a form that is complete for a 退款 and `request` a full server record; each case changes
 * just the fields it is about. The cases follow a request from the order's price to the amount
 * sent, through completeness and the fields of each form, to the banner, rows and decisions that
 * buyer and shop see.
 */
import { describe, expect, it } from 'vitest';
import type { apply_refund } from './records';
import {
  amountOf,
  decisions,
  emptyRefundForm,
  moneyOf,
  type RefundForm,
  type RefundKind,
  refundBanner,
  refundComplete,
  refundFields,
  refundRows,
  reviewFields,
} from './refund';

/**
 * The type stays 1 and the tracking number empty, as `emptyRefundForm` sets them, so a 退货 case
 * must supply its own number.
 */
const filled = (change: Partial<RefundForm> = {}): RefundForm => ({
  ...emptyRefundForm(),
  batchcode: 'MRV1',
  amount: '25.50',
  reason: '不想要了',
  remark: '坏了',
  ...change,
});

describe('the amount and money', () => {
  it.each([
    ['25.50', '25.50', '25.5'],
    ['30.00', '30.00', '30'],
    ['0.10', '0.10', '0.1'],
    ['0.05', '0.05', '0.05'],
    ['12', '12', '12'],
    ['abc', '', undefined],
    ['1.999', '', undefined],
    ['', '', undefined],
  ])('price %j fills the amount %j and sends money %j', (price, amount, money) => {
    // "25.50" is 2550 fen: 25 whole and 50 cents, whose final zero is dropped, giving "25.5". For
    // "0.05" the 5 is padded to "05" first, otherwise it would read as 0.5. Text that is no
    // amount, such as "1.999", leaves the field empty and has no money.
    expect(amountOf(price)).toBe(amount);
    expect(moneyOf(amountOf(price))).toBe(money);
  });
});

describe('completeness of the form as it stands', () => {
  // The plain refund needs only a reason and a readable amount. After-sale also needs an
  // explanation, and 退货 a tracking number, so switching the type can make a finished form
  // incomplete again.
  it.each<[string, RefundKind, Partial<RefundForm>, boolean]>([
    ['refund, reason and amount', 'refund', { remark: '' }, true],
    ['refund without a reason', 'refund', { reason: '' }, false],
    ['a reason picked before the order loaded', 'refund', { amount: '' }, false],
    ['after-sale 退款 filled', 'after_sale', {}, true],
    ['after-sale 退款 without an explanation', 'after_sale', { remark: '' }, false],
    ['completed as 退款, switched to 退货', 'after_sale', { type: 2 }, false],
    ['退货 with a tracking number', 'after_sale', { type: 2, expressnum: '7531' }, true],
    ['退货 with an unreadable price', 'after_sale', { type: 2, expressnum: '7531', amount: 'x' }, false],
  ])('%s: %s', (_, kind, change, complete) => {
    expect(refundComplete(kind, filled(change))).toBe(complete);
  });
});

describe('the request fields', () => {
  // The refund form drops the pictures even when it is handed some. The after-sale form keeps
  // `imgs` even when empty, and a return of goods still states its money.
  it.each<[string, RefundKind, Partial<RefundForm>, string, Record<string, unknown>]>([
    [
      'the refund form sends no type, tracking number or pictures',
      'refund',
      { amount: '30.00', remark: '' },
      'ignored,',
      { batchcode: 'MRV1', reason: '不想要了', remark: '', money: '30' },
    ],
    [
      'after-sale 退款 sends type 1 and always imgs',
      'after_sale',
      { amount: '0.10' },
      '',
      { batchcode: 'MRV1', reason: '不想要了', remark: '坏了', money: '0.1', type: 1, imgs: '' },
    ],
    [
      '退货 adds the tracking number and still sends money',
      'after_sale',
      { type: 2, expressnum: '7531' },
      'http://x/u/1.jpg,',
      {
        batchcode: 'MRV1',
        reason: '不想要了',
        remark: '坏了',
        money: '25.5',
        type: 2,
        expressnum: '7531',
        imgs: 'http://x/u/1.jpg,',
      },
    ],
  ])('%s', (_, kind, change, imgs, fields) => {
    expect(refundFields(kind, filled(change), imgs)).toEqual(fields);
  });

  it.each([
    [
      { level: 5, discuss: '', anonymous: false },
      '',
      { level: 5, discuss: '', discussimg: '', is_anonymous: 2 },
    ],
    [
      { level: 1, discuss: '很好', anonymous: true },
      'a,b,',
      { level: 1, discuss: '很好', discussimg: 'a,b,', is_anonymous: 1 },
    ],
  ])('a review of %o sends %o', (state, pictures, fields) => {
    // `is_anonymous` is 1 for yes and 2 for no, never 0 or a boolean.
    expect(reviewFields('MRV9', state, pictures)).toEqual({ batchcode: 'MRV9', ...fields });
  });
});

/**
 * The decision time and the denial reason are both filled in whatever the state, so a banner that
 * showed the wrong one would fail the exact comparison.
 */
const request = (change: Partial<apply_refund> = {}): apply_refund => ({
  batchcode: 'MRV1',
  type: 1,
  money: '22.00',
  expressnum: '7531',
  reason: '买错了',
  remark: '说明',
  datetime: '2027-01-01 10:00:00',
  img_arr: [],
  examine_type: 0,
  examine_datetime_format1: '2027-01-01 11:00',
  examine_deny_reason: '已食用',
  ...change,
});

describe('the details', () => {
  it.each([
    [0, 'buyer', { title: '等待商家处理' }],
    [0, 'shop', { title: '等待处理' }],
    [1, 'buyer', { title: '退款成功', time: '2027-01-01 11:00' }],
    [2, 'shop', { title: '退款失败', denial: '已食用' }],
    [3, 'buyer', null],
    [-1, 'shop', null],
  ] as const)('examine_type %i on the %s side: %o', (examine_type, side, banner) => {
    expect(refundBanner(request({ examine_type }), side)).toEqual(banner);
  });

  // The buyer sees the amount even for a return (2). The shop sees the amount for type 1, the
  // tracking number for type 2 and neither for type 0. The space after "订单号：" belongs to the
  // label.
  it.each([
    ['buyer', 2, ['退款原因：', '退款说明：', '退款金额：', '申请时间：', '订单号： ']],
    ['shop', 1, ['退款原因：', '退款说明：', '退款金额：', '申请时间：', '订单号： ']],
    ['shop', 2, ['退款原因：', '退款说明：', '物流单号：', '申请时间：', '订单号： ']],
    ['shop', 0, ['退款原因：', '退款说明：', '申请时间：', '订单号： ']],
  ] as const)('%s rows of type %i', (side, type, labels) => {
    const rows = refundRows(request({ type }), side);
    expect(rows.map(([label]) => label)).toEqual(labels);
    expect(Object.fromEntries(rows)).toMatchObject(
      type === 2 && side === 'shop' ? { '物流单号：': '7531' } : { '订单号： ': 'MRV1' },
    );
  });

  it('the buyer reads the amount behind "¥" as sent', () => {
    expect(Object.fromEntries(refundRows(request(), 'buyer'))['退款金额：']).toBe('¥22.00');
  });

  // Only a waiting request (`examine_type` 0) can be decided. A `sendstatus` of 0 takes away the
  // refusal, while a missing one does not, because the rule compares strictly with 0.
  it.each([
    [0, 1, { agree: true, refuse: true }],
    [0, 0, { agree: true, refuse: false }],
    [0, undefined, { agree: true, refuse: true }],
    [1, 1, { agree: false, refuse: false }],
    [2, 0, { agree: false, refuse: false }],
  ])('examine_type %i with sendstatus %j offers %o', (examine_type, sendstatus, offered) => {
    expect(decisions({ apply_refund: request({ examine_type }), sendstatus })).toEqual(offered);
  });
});
