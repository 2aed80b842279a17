/**
 * Refund and after-sale requests and the order review: the forms' reasons, completeness and the
 * fields they send, and how both details show a request and the shop's decision. Pure rules; the
 * screens' composables hold the state.
 */
import { parseYuan } from '@/app/money';
import type { apply_refund, RefundDetail } from './records';

/** The refund form (an order awaiting delivery) or the after-sale form (a completed order). */
export type RefundKind = 'refund' | 'after_sale';

/** Each form's reason row, the title of its list and the choices in order. */
export const REASONS = {
  refund: { row: '退款原因', title: '退款原因', choices: ['商品信息描述不好', '不想要了', '买错了', '其他'] },
  after_sale: {
    row: '售后原因',
    title: '申请原因',
    choices: ['商品信息描述不好', '功能/效果不好', '少件/漏件', '包装/商品破损', '其他'],
  },
} as const satisfies Record<RefundKind, { row: string; title: string; choices: readonly string[] }>;

export const INCOMPLETE = '请将内容填写完整';

/** What a form holds while it lives. */
export interface RefundForm {
  /** The order number, from the loaded order. */
  batchcode: string;
  /** The amount field: the order's `price`, '' until it has loaded or when it is no amount. */
  amount: string;
  /** The chosen reason's text; '' while none is chosen. */
  reason: string;
  remark: string;
  /** After-sale only: 1 refund ("退款"), 2 return of goods ("退货"). */
  type: 1 | 2;
  expressnum: string;
}

export function emptyRefundForm(): RefundForm {
  return { batchcode: '', amount: '', reason: '', remark: '', type: 1, expressnum: '' };
}

/** The amount field's text for the order's `price`: the price when it is an amount, else ''. */
export function amountOf(price: string): string {
  return parseYuan(price) === undefined ? '' : price.trim();
}

/**
 * `money` as sent: the amount read as a decimal number, so without trailing zeros ("25.50" →
 * "25.5", "30.00" → "30"); worked out in fen, never through a float. `undefined` for no amount.
 */
export function moneyOf(amount: string): string | undefined {
  const fen = parseYuan(amount);
  if (fen === undefined) return undefined;
  const whole = Math.floor(fen / 100);
  const cents = fen % 100;
  if (cents === 0) return String(whole);
  return `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

/** Whether the form as it stands may be sent ("提交" highlighted). */
export function refundComplete(kind: RefundKind, f: RefundForm): boolean {
  if (f.reason === '' || moneyOf(f.amount) === undefined) return false;
  if (kind === 'refund') return true;
  if (f.remark === '') return false;
  return f.type === 1 || f.expressnum !== '';
}

/** The fields of the request; `imgs` (each URL followed by a comma) only from the after-sale form. */
export function refundFields(kind: RefundKind, f: RefundForm, imgs: string) {
  const base = { batchcode: f.batchcode, reason: f.reason, remark: f.remark, money: moneyOf(f.amount) ?? '' };
  if (kind === 'refund') return base;
  if (f.type === 2) return { ...base, type: 2 as const, expressnum: f.expressnum, imgs };
  return { ...base, type: 1 as const, imgs };
}

// ---------------------------------------------------------------------------------------------
// The order review

export const STARS = 5;

export interface ReviewState {
  /** Lit stars, 1 to 5. */
  level: number;
  discuss: string;
  anonymous: boolean;
}

export function reviewFields(batchcode: string, s: ReviewState, discussimg: string) {
  return {
    batchcode,
    level: s.level,
    discuss: s.discuss,
    discussimg,
    is_anonymous: s.anonymous ? (1 as const) : (2 as const),
  };
}

// ---------------------------------------------------------------------------------------------
// The details

/** The buyer's detail or the shop's review of the request. */
export type RefundSide = 'buyer' | 'shop';

export interface RefundBanner {
  title: string;
  /** The decision time, shown for a refunded request. */
  time?: string;
  /** The shop's reason, shown after "说明：" for a refused one. */
  denial?: string;
}

/** The header's banner by `examine_type`; `null` for a value without one. */
export function refundBanner(r: apply_refund, side: RefundSide): RefundBanner | null {
  switch (r.examine_type) {
    case 0:
      return { title: side === 'buyer' ? '等待商家处理' : '等待处理' };
    case 1:
      return { title: '退款成功', time: r.examine_datetime_format1 };
    case 2:
      return { title: '退款失败', denial: r.examine_deny_reason };
    default:
      return null;
  }
}

/**
 * The request's rows, label and value. The buyer sees the amount whatever the type; the shop
 * sees the amount of a refund or the tracking number of a return (neither for another type).
 */
export function refundRows(r: apply_refund, side: RefundSide): [label: string, value: string][] {
  const amount: [string, string] = ['退款金额：', `¥${r.money}`];
  const byType: [string, string][] =
    side === 'buyer'
      ? [amount]
      : r.type === 1
        ? [amount]
        : r.type === 2
          ? [['物流单号：', r.expressnum]]
          : [];
  return [
    ['退款原因：', r.reason],
    ['退款说明：', r.remark],
    ...byType,
    ['申请时间：', r.datetime],
    ['订单号： ', r.batchcode],
  ];
}

/** What the shop may decide: agree on a waiting request; refuse too unless the order was not shipped. */
export function decisions(d: Pick<RefundDetail, 'apply_refund' | 'sendstatus'>): {
  agree: boolean;
  refuse: boolean;
} {
  const waiting = d.apply_refund.examine_type === 0;
  return { agree: waiting, refuse: waiting && d.sendstatus !== 0 };
}
