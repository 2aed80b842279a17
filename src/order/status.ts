/**
 * What an order's status fields show: the buyer list's tabs and each card's buttons, the refund
 * badge, and which blocks and rows the detail shows. The server moves orders; these rules only
 * read the fields.
 */
import type { delivery_order, OrderDetail } from './records';

/** The buyer list's tabs, by the `status` sent with the list request. */
export const ORDER_TABS = [
  { status: 1, label: '待付款' },
  { status: 2, label: '待配送' },
  { status: 3, label: '待完成' },
  { status: 4, label: '已完成' },
  { status: 5, label: '售后' },
] as const;

export type OrderTab = (typeof ORDER_TABS)[number]['status'];

export function isOrderTab(value: unknown): value is OrderTab {
  return ORDER_TABS.some((t) => t.status === value);
}

export const BUTTON_TEXT = {
  pay: '去付款',
  exchange: '去兑换',
  cancel: '取消订单',
  refund: '申请退款',
  receive: '确认收货',
  review: '我要评价',
  delete: '删除订单',
  after_sale: '申请售后',
  after_sale_detail: '售后详情',
} as const;

export type CardButton = keyof typeof BUTTON_TEXT;

type StatusFields = Pick<delivery_order, 'isscore' | 'delivery_status_number' | 'is_refund'>;

/** A points order is `isscore` 1 only; any other value gets the money order's buttons. */
export const isPointsOrder = (order: Pick<delivery_order, 'isscore'>) => order.isscore === 1;

/** The buttons of a card on `tab`, in the order shown. */
export function cardButtons(tab: OrderTab, order: StatusFields): CardButton[] {
  const points = isPointsOrder(order);
  const dsn = order.delivery_status_number;
  switch (tab) {
    case 1:
      return [points ? 'exchange' : 'pay', 'cancel'];
    case 2:
      return points ? [] : ['refund'];
    case 3:
      return dsn === 4 ? ['receive'] : [];
    case 4:
      if (points) return [];
      return [
        ...(dsn === 5 || dsn === 8 ? (['review'] as const) : []),
        'delete',
        ...(order.is_refund !== 1 ? (['after_sale'] as const) : []),
      ];
    case 5:
      return points ? [] : ['delete', 'after_sale_detail'];
  }
}

/** The refund badge's text by `order_apply_refund`; "" shows the icon alone. */
export function refundBadge(order_apply_refund: number): string {
  return ['待审核', '退款成功', '退款驳回'][order_apply_refund] ?? '';
}

/** Whether the merchant's shipped tab offers "确认完成". */
export const canConfirmFinish = (delivery_status_number: number) =>
  [5, 8, 9].includes(delivery_status_number);

/** A shop header whose shop has quit (4) or was removed (5) is refused. */
export const shopHasLeft = (status: number) => status === 4 || status === 5;

/**
 * How a card shows its money: a money order (`isscore` 0) its unit prices and "¥" total, a
 * points order its points total, any other value neither (but the money order's header).
 */
export function cardPricing(isscore: number): 'money' | 'points' | 'none' {
  if (isscore === 0) return 'money';
  return isscore === 1 ? 'points' : 'none';
}

export const EXPRESS_STEPS = ['已提交', '待发货', '待收货', '已完成'] as const;

/** Who reads an order detail: its buyer, or the merchant of its shop. */
export type OrderSide = 'buyer' | 'merchant';

/**
 * How many of `EXPRESS_STEPS` an express order lights, from the first: `order_status` of them.
 * Past the last step the two sides differ: the buyer lights none, the merchant all four.
 */
export function litSteps(order_status: number, side: OrderSide): number {
  if (order_status < 1) return 0;
  if (order_status <= EXPRESS_STEPS.length) return order_status;
  return side === 'merchant' ? EXPRESS_STEPS.length : 0;
}

export interface DetailView {
  /** Express progress and address. */
  progress: boolean;
  /** How many steps are lit, from the first. */
  lit: number;
  /** The pickup code under "取货核销码" (the buyer's only). */
  pickup: boolean;
  /** The shop header, the unit prices and the money rows ("商品总价", "店铺优惠", "优惠券"). */
  money: boolean;
  freight: boolean;
  paytime: boolean;
  remark: boolean;
  expressname: boolean;
  expressnum: boolean;
}

/**
 * Which blocks and rows the order detail shows. The merchant's has no points variant and no
 * pickup code.
 */
export function detailView(d: OrderDetail, side: OrderSide = 'buyer'): DetailView {
  const money = side === 'merchant' || !isPointsOrder(d);
  const express = d.delivery_type === 2;
  return {
    progress: express,
    lit: express ? litSteps(d.order_status, side) : 0,
    pickup: side === 'buyer' && d.delivery_type === 1,
    money,
    freight: money && express,
    paytime: (d.time_arr?.paytime ?? '') !== '',
    remark: d.remark !== '',
    expressname: (d.delivery_info?.expressname ?? '') !== '',
    expressnum: (d.delivery_info?.expressnum ?? '') !== '',
  };
}
